/*
 * Checks how a list is cut into pages and how page and size are read from a query. Malformed or
 * out-of-range input gives null, while the default stands in only for an absent value.
 */
import { describe, expect, it } from 'vitest';
import { boundedWhole, pageAsked, pageOf } from './paging';

const query = (values: Record<string, string>) => ({ req: { query: (key: string) => values[key] } });

describe('paged lists', () => {
  it.each([
    ['the first of three pages', 1, [1, 2], false],
    ['the last page, full to the end', 3, [5, 6], true],
    ['a page past the end', 4, [], true],
  ])('answer %s', (_what, page, items, footer) => {
    // Page 3 starts at index 4, and 4 + 2 reaches the length 6, so `footer` is true although the
    // page is full.
    expect(pageOf([1, 2, 3, 4, 5, 6], { page, pageSize: 2 })).toEqual({ page, pageSize: 2, footer, items });
  });

  it('write each row of the page only', () => {
    const written: number[] = [];
    const answer = pageOf([1, 2, 3, 4, 5], { page: 2, pageSize: 2 }, (n) => (written.push(n), `#${n}`));
    // `written` shows that rows are written after the cut: 1, 2 and 5 never reach the row
    // function.
    expect([answer.items, answer.footer, written]).toEqual([['#3', '#4'], false, [3, 4]]);
  });

  it.each([
    ['nothing asked', {}, { page: 1, pageSize: 10 }],
    ['a page and a size', { page: '3', pageSize: '50' }, { page: 3, pageSize: 50 }],
    ['page 0', { page: '0' }, null],
    ['a negative page', { page: '-1' }, null],
    ['a size over the longest page', { pageSize: '51' }, null],
    ['no number', { page: 'two' }, null],
  ])('read %s', (_what, values, expected) => {
    expect(pageAsked(query(values), 10)).toEqual(expected);
  });

  it.each([
    ['absent', undefined, 7],
    ['empty', '', 7],
    ['a number', 3, 3],
    ['digits with spaces', ' 4 ', 4],
    ['below the bounds', '0', null],
    ['above the bounds', '10', null],
    ['a fraction', '2.5', null],
    ['blank', '  ', null],
  ])('bound a whole number %s', (_what, value, expected) => {
    // An empty string takes the fallback 7, but two spaces do not: they trim to nothing, fail the
    // digit pattern and give null.
    expect(boundedWhole(value, 7, 1, 9)).toBe(expected);
  });
});
