/*
 * Checks that the activity and goods-page entities read fixture JSON and write it back unchanged,
 * then feeds small hand-made objects to the readers to pin prices, tags and the purchase limit.
 * Wrong kinds must end in a TypeError, while absent values settle to null or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { promotionDetail, promotionGoodsPage } from '../../server/seed/fixtures/promotion';
import { PromotionDetailEntity, PromotionListEntity, PromotionListItems, Rule } from './promotion_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('promotion entities', () => {
  it('round-trip an activity and its goods', () => {
    const activity = expectRoundTrip(promotionDetail, PromotionDetailEntity.fromJson);
    expect(activity.rule?.remainingChances()).toBe(2);
    const page = expectRoundTrip(promotionGoodsPage, PromotionListEntity.fromJson);
    expect(page.items?.[0].brandNname).toBe('赣南果园');
  });

  it.each([9.9, 10])('reads an activity price of %j', (price) => {
    expect(PromotionListItems.fromJson({ activityPrice: price }).activityPrice).toBe(price);
  });

  // The bad row sits inside a page, so this also shows that one wrong field in a nested row fails
  // the reading of the whole page.
  it.each([
    ['a price as text', { activityPrice: '9.90' }],
    ['a tag that is not text', { tags: ['包邮', 1] }],
    ['tags as one text', { tags: '包邮' }],
  ])('a row refuses %s', (_name, json) => {
    expect(() => PromotionListEntity.fromJson({ items: [json] })).toThrow(TypeError);
  });

  it.each([[{}], [{ tags: null }], [{ tags: [] }]])('a row with %j has an empty tag list', (json) => {
    expect(PromotionListItems.fromJson(json).tags).toEqual([]);
  });

  // With 1 of 3 bought, 3 - 1 leaves 2; with 5 of 3 the difference is -2 and is raised to 0. A
  // missing count gives null, which callers must keep apart from 0.
  it.each([
    [{ user_buy_count: 1, user_buy_limit: 3 }, 2],
    [{ user_buy_count: 3, user_buy_limit: 3 }, 0],
    [{ user_buy_count: 5, user_buy_limit: 3 }, 0],
    [{ user_buy_limit: 3 }, null],
    [{ user_buy_count: 1 }, null],
  ])('remaining chances of %j: %j, never below 0', (json, chances) => {
    expect(Rule.fromJson(json).remainingChances()).toBe(chances);
  });

  it('an activity without a rule reads with none', () => {
    expect(PromotionDetailEntity.fromJson({ id: 12, activityType: 8 }).rule).toBeNull();
    // A number is not taken for a boolean, so 1 does not read as true.
    expect(() => PromotionDetailEntity.fromJson({ status: 1 })).toThrow(TypeError);
  });
});
