/*
 * Checks by tables of cases which page a goods card opens and which tag texts it shows.
 */
import { describe, expect, it } from 'vitest';
import { goodsCardRoute, tagTexts, type GoodsCardRow } from './goods_route';

const row = (extra: Partial<GoodsCardRow>): GoodsCardRow => ({ id: 56, name: 'x', picUrl: null, retailPrice: 1, counterPrice: 2, tags: null, ...extra });

describe('goodsCardRoute', () => {
  // The two promotion ids go into the address as a pair: with 12 or 34 alone the route falls back
  // to the goods id.
  it.each([
    ['both promotion ids', row({ salesManagerActivityId: 12, salesManagerProductId: 34 }), '/community/community_goods_detail?id=56&productId=34&activityId=12'],
    ['no activity id', row({ salesManagerProductId: 34 }), '/community/community_goods_detail?id=56'],
    ['no product id', row({ salesManagerActivityId: 12, salesManagerProductId: null }), '/community/community_goods_detail?id=56'],
    ['a search result row', row({}), '/community/community_goods_detail?id=56'],
    ['no goods id', row({ id: null }), null],
  ])('%s', (_what, r, route) => {
    expect(goodsCardRoute(r)).toBe(route);
  });
});

describe('tagTexts', () => {
  // In the mixed list null and the object fall out by type, 7 becomes '7', and the empty text is
  // dropped last.
  it.each([
    [null, []],
    [[], []],
    [['包邮', '', 7, null, { a: 1 }], ['包邮', '7']],
  ])('%j shows %j', (tags, texts) => {
    expect(tagTexts(tags as unknown[] | null)).toEqual(texts);
  });
});
