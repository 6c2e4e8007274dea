/*
 * Checks the search start page and result pages by round trips, then the readers' answers to
 * absent, fractional and wrongly typed values. The two page kinds have separate entities, so the
 * failure cases choose a reader by the shape of their JSON.
 */
import { describe, expect, it } from 'vitest';
import { searchIndex, searchResultFullPage, searchResultTea } from '../../server/seed/fixtures/search';
import { expectRoundTrip } from './round_trip_test_helper';
import { SearchPageEntity, SearchResultEntity, SearchResultItems } from './search_entity';

describe('search entities', () => {
  it('round-trip the start page and result pages', () => {
    const start = expectRoundTrip(searchIndex, SearchPageEntity.fromJson);
    // The order matters here: the keywords must come out as the fixture lists them.
    expect(start.historyKeywordList?.map((h) => h.keyword)).toEqual(['普洱', '四件套', '牛肉干']);
    expect(start.defaultKeyword?.isDefault).toBe(true);
    expect(expectRoundTrip(searchResultTea, SearchResultEntity.fromJson).items?.length).toBeGreaterThan(2);
    expect(expectRoundTrip(searchResultFullPage, SearchResultEntity.fromJson).items).toHaveLength(20);
  });

  it('a start page without a default keyword reads the two lists', () => {
    const e = SearchPageEntity.fromJson({ hotKeywordList: [{ keyword: '脐橙' }], historyKeywordList: [] });
    // An absent object reads as null while an empty list stays a list, so the two remain
    // distinguishable.
    expect([e.defaultKeyword, e.hotKeywordList?.length, e.historyKeywordList]).toEqual([null, 1, []]);
  });

  it.each([12, 12.5])('reads a price of %j', (price) => {
    expect(SearchResultItems.fromJson({ counterPrice: price }).counterPrice).toBe(price);
  });

  it.each([
    ['an id as text', { items: [{ id: '1181001' }] }],
    ['a keyword as a number', { historyKeywordList: [{ keyword: 1 }] }],
    ['a hot keyword flag as text', { hotKeywordList: [{ isHot: 'true' }] }],
  ])('fails on %s', (_name, json) => {
    // Only the result-page case has an "items" key; the keyword cases go to the start page's
    // reader. Each fault lies in a nested row and must still reach the caller.
    expect(() => (('items' in json) ? SearchResultEntity.fromJson(json) : SearchPageEntity.fromJson(json))).toThrow(TypeError);
  });
});
