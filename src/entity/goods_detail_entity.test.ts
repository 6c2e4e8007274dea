/*
 * Pins down how strictly a goods detail is read. Fixtures go through a full read and write, then
 * small hand-made objects probe one rule at a time: whole prices, missing parts, wrong kinds and
 * absent lists. A wrong kind anywhere in the nested data throws for the whole detail, while
 * missing data yields null or an empty list depending on the field. The activity variant of the
 * detail gets a round trip of its own.
 */
import { describe, expect, it } from 'vitest';
import { goodsDetailLongjing, promotionGoodsDetailOrange } from '../../server/seed/fixtures/goods_detail';
import { GoodsDetailEntity, ProductList, Rebate } from './goods_detail_entity';
import { PromotionGoodsDetailEntity } from './promotion_goods_detail_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('GoodsDetailEntity', () => {
  it('round-trips a goods with specifications, products, commissions and a shop', () => {
    const e = expectRoundTrip(goodsDetailLongjing, GoodsDetailEntity.fromJson);
    // A product without a price would count as 0 here and so break the expected minimum of 118.5.
    const prices = e.productList?.map((p) => p.price ?? 0) ?? [];
    expect([Math.min(...prices), Math.max(...prices)]).toEqual([118.5, 298]);
    expect(e.rebate?.am2_list?.[3].commission_price).toBe(11.85);
    // Keys are written in the order the fields are declared, so the last two declared come out
    // last.
    expect(Object.keys(e.toJson()).slice(-2)).toEqual(['merchant', 'rebate']);
  });

  it('reads whole prices: a page must not fail because a price came as 12', () => {
    const e = GoodsDetailEntity.fromJson({
      productList: [{ specifications: [], price: 12 }],
      info: { gallery: [], counterPrice: 20, retailPrice: 12 },
      brand: { floorPrice: 9 },
      rebate: { am1_list: [{ productId: 1, commission_price: 1 }] },
    });
    expect([e.productList?.[0].price, e.info?.retailPrice, e.brand?.floorPrice]).toEqual([12, 12, 9]);
  });

  it('missing objects stay empty; a missing product list differs from an empty one', () => {
    const e = GoodsDetailEntity.fromJson({ userHasCollect: false });
    expect([e.rebate, e.brand, e.info, e.merchant, e.productList]).toEqual([null, null, null, null, null]);
    expect(GoodsDetailEntity.fromJson({ productList: [] }).productList).toEqual([]);
  });

  // Each row puts one wrong kind at a different depth. Nothing is converted: '12.00' is not
  // parsed, 1 is not taken as true, and a numeric `userId` is refused here although the lenient
  // review entity accepts one.
  it.each([
    ['a price as text', { productList: [{ specifications: [], price: '12.00' }] }],
    ['specifications as text', { productList: [{ specifications: '礼盒装' }] }],
    ['a gallery as an object', { info: { id: 1181001, gallery: {} } }],
    ['a favourite flag as a number', { userHasCollect: 1 }],
    ['a review whose user id is a number', { comment: [{ userId: 10001 }] }],
    ['a null product', { productList: [null] }],
  ])('fails the whole read on %s', (_name, json) => {
    expect(() => GoodsDetailEntity.fromJson(json)).toThrow(TypeError);
  });

  // `specifications` and `gallery` are text lists, which become empty when missing or null; a
  // missing entity list such as `productList` stays null instead.
  it.each([
    ['a product without specifications', { productList: [{ price: 12.5 }] }, (e: GoodsDetailEntity) => e.productList?.[0].specifications],
    ['a product with null specifications', { productList: [{ specifications: null }] }, (e: GoodsDetailEntity) => e.productList?.[0].specifications],
    ['an empty product object', { productList: [{}] }, (e: GoodsDetailEntity) => e.productList?.[0].specifications],
    ['goods info without a gallery', { info: { id: 1181001 } }, (e: GoodsDetailEntity) => e.info?.gallery],
  ])('reads %s, the missing list as empty', (_name, json, list) => {
    expect(list(GoodsDetailEntity.fromJson(json))).toEqual([]);
  });

  it('reads a product of an empty specification list with every other field empty', () => {
    const p = GoodsDetailEntity.fromJson({ productList: [{ specifications: [] }] }).productList?.[0];
    // A new `ProductList` supplies the null defaults, so a field added to the class later is
    // covered without editing this expectation.
    expect(p).toEqual(Object.assign(new ProductList(), { specifications: [] }));
  });

  // Null numbers keep their keys, but the null `am1_list` is left out of the written map.
  it('writes a rebate with only the am_2 list', () => {
    const json = Rebate.fromJson({ am2_list: [{ productId: 2301, commission_price: 29.8 }] }).toJson();
    expect(json).toEqual({ am1: null, am2: null, am2_list: [{ productId: 2301, commission_price: 29.8 }] });
  });
});

describe('PromotionGoodsDetailEntity', () => {
  it('round-trips an activity product', () => {
    const e = expectRoundTrip(promotionGoodsDetailOrange, PromotionGoodsDetailEntity.fromJson);
    expect([e.activityPrice, e.activityInventory]).toEqual([59.9, 300]);
  });
});
