/*
 * Covers the home page's data: activity blocks, banner groups and pages of selected goods.
 * Fixtures are read and written back first; the later cases use minimal objects to separate input
 * that throws from input that merely leaves a field null or empty. All the readers involved are
 * strict, so a wrong kind in a nested block fails the entire read.
 */
import { describe, expect, it } from 'vitest';
import {
  bannersCarousel,
  bannersPlayStrategy,
  featuredGoodsPage1,
  featuredGoodsPage2,
  homeIndex,
} from '../../server/seed/fixtures/home';
import { HomeActivityEntity } from './home_activity_entity';
import { BannerModel, BannerModelItem } from './home_entity';
import { HomeRecommendProductsEntity, HomeRecommendProductsItems } from './home_rec_products_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('home entities', () => {
  it('round-trip the activity blocks, both banner positions and the selected goods', () => {
    expect(expectRoundTrip(homeIndex, HomeActivityEntity.fromJson).subjects?.fashion?.activityType).toBe(8);
    expect(expectRoundTrip(bannersCarousel, BannerModel.fromJson).bannerModelItems?.[0].items).toHaveLength(3);
    expect(expectRoundTrip(bannersPlayStrategy, BannerModel.fromJson).bannerModelItems?.[0].items?.[0].jumpUrl).toBe('/activity/guide.html');
    const page = expectRoundTrip(featuredGoodsPage1, HomeRecommendProductsEntity.fromJson);
    // The pair shows paging: the first page is full with 20 rows and `footer` false, and the
    // second ends the list with `footer` true.
    expect([page.items?.length, page.footer]).toEqual([20, false]);
    expect(expectRoundTrip(featuredGoodsPage2, HomeRecommendProductsEntity.fromJson).footer).toBe(true);
  });

  // Null and an empty array stay distinguishable after reading, so a caller can tell a failure
  // from a position without banners.
  it('a failed banner request (null) gives no list', () => {
    expect(BannerModel.fromJson(null).bannerModelItems).toBeNull();
    expect(BannerModel.fromJson([]).bannerModelItems).toEqual([]);
  });

  // Each row carries its own closure because the readers differ; the call must run inside `expect`
  // for the throw to be caught.
  it.each([
    ['a position as text', () => BannerModel.fromJson([{ postion: '1' }])],
    ['a null banner group', () => BannerModel.fromJson([null])],
    ['tags as text', () => HomeRecommendProductsItems.fromJson({ tags: '包邮' })],
    ['a block whose images are text', () => HomeActivityEntity.fromJson({ subjects: { newProducts: { title: '新品首发', images: 'a.jpg' } } })],
    ['no home object', () => HomeActivityEntity.fromJson(null)],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // `tags` is a `Values` list whose elements are not inspected, so the number 2 stays a number.
  // When missing it is null, unlike the `images` text list, which becomes empty.
  it('reads a whole counter price and mixed tags', () => {
    const row = HomeRecommendProductsItems.fromJson({ counterPrice: 59, retailPrice: 39.9, tags: ['包邮', 2] });
    expect([row.counterPrice, row.tags]).toEqual([59, ['包邮', 2]]);
    expect(HomeRecommendProductsItems.fromJson({}).tags).toBeNull();
  });

  it('missing blocks stay empty', () => {
    expect(HomeActivityEntity.fromJson({}).subjects).toBeNull();
    // a block without images keeps the rest of the home data
    expect(HomeActivityEntity.fromJson({ subjects: { newProducts: { title: '新品首发' } } }).subjects?.newProducts?.images).toEqual([]);
    const s = HomeActivityEntity.fromJson({ subjects: { fashion: { images: [] } } }).subjects;
    expect([s?.newProducts, s?.preferredLife, s?.fashion?.images]).toEqual([null, null, []]);
  });

  // `items` is null here and gets no key, so the map holds nothing but `postion`.
  it('writes a banner group without items as its position only', () => {
    expect(BannerModelItem.fromJson({ postion: 2 }).toJson()).toEqual({ postion: 2 });
  });
});
