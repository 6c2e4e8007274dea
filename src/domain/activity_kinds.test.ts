/*
 * Compares the activity table with a second, handwritten copy, looked up by type, and pins the
 * home menu's order. Types are given partly as strings, partly as numbers, since the lookup
 * accepts both.
 */
import { describe, expect, it } from 'vitest';
import { ActivityKinds, activityKindOf, HOME_MENU_KINDS } from './activity_kinds';

/** Every kind's record: type, title, row, rule, banner. */
const KINDS: Array<[string | number, string, string, string, boolean]> = [
    [1, '大牌特卖', 'plain', 'open', true],
    ['2', '爆款区', 'hot', 'open', true],
    [3, '清仓区', 'stock', 'open', true],
    [4, '优选生活', 'buyNow', 'open', false],
    ['5', '限量秒杀', 'buyNow', 'open', true],
    [6, '每日爆款特卖', 'buyNow', 'open', true],
    ['7', '首单礼', 'firstOrder', 'firstOrder', true],
    [8, '新人特惠', 'inviteNew', 'chances', true],
];

describe('activity kinds', () => {
  it('the table holds every kind, once', () => {
    expect(KINDS.map(([type]) => Number(type))).toEqual(Object.values(ActivityKinds).map((k) => k.type));
  });

  it.each(KINDS)('type %s: %s', (type, title, row, rule, banner) => {
    const kind = activityKindOf(type);
    // The guard turns an unknown type into a plain failed comparison instead of a thrown error.
    expect(kind && [kind.type, kind.title, kind.row, kind.rule, kind.banner]).toEqual([Number(type), title, row, rule, banner]);
  });

  // The lookup compares text exactly, so '05' is not 5, and '' is not taken for zero.
  it.each([0, 9, '', 'x', '05', null, undefined])('%j is no kind', (type) => {
    expect(activityKindOf(type)).toBeNull();
  });

  it('the home menu: five entries with their pictures, in order', () => {
    // The menu's order is its own, by type 8, 7, 1, 3, 2.
    expect(HOME_MENU_KINDS.map((k) => [k.title, k.icon])).toEqual([
      ['新人特惠', 'icon_recommend.png'],
      ['首单礼', 'icon_gift.png'],
      ['大牌特卖', 'icon_brand.png'],
      ['清仓区', 'icon_sale.png'],
      ['爆款区', 'icon_fire.png'],
    ]);
  });
});
