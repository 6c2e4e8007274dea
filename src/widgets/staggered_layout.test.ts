/*
 * Checks the two pure layout helpers with tables of inputs and expected results, so no DOM is
 * needed: heights go in and column indexes, top edges and a total height come out, or a picture
 * address goes in and a ratio or null comes out.
 */
import { describe, expect, it } from 'vitest';
import { aspectFromUrl, placeInColumns } from './staggered_layout';

describe('placeInColumns', () => {
  it.each([
    ['equal heights alternate, left first', [100, 100, 100, 100], [0, 1, 0, 1]],
    ['a tall first card sends the next two right', [300, 100, 100, 100], [0, 1, 1, 1]],
    ['the third goes under the shorter second', [200, 120, 100], [0, 1, 1]],
    ['a tie after two cards goes left', [150, 100, 50, 10], [0, 1, 1, 0]],
    ['no cards', [], []],
  ])('%s', (_what, heights, columns) => {
    expect(placeInColumns(heights, 2).column).toEqual(columns);
  });

  it('counts the gap between cards of a column, not above the first', () => {
    // The 60 card ends column 1 at 60, higher than column 0's 100, so the 30 card goes there at 60
    // + 10 = 70 and ends at 100, level with column 0.
    const { column, top, height } = placeInColumns([100, 60, 30], 2, 10);
    expect(column).toEqual([0, 1, 1]);
    expect(top).toEqual([0, 0, 70]);
    expect(height).toBe(100);
  });
});

describe('aspectFromUrl', () => {
  // The 0x400 address gives null because the pattern asks for at least two digits on each side, so
  // it fails before the sizes are compared with zero.
  it.each([
    ['/static/seed/pic-g12-400x533.svg', 400 / 533],
    ['https://cdn.example.com/a/b_750x320.png?v=2', 750 / 320],
    ['https://cdn.example.com/a/b.png', null],
    ['/static/seed/pic-g1-0x400.svg', null],
    [null, null],
  ])('%s gives %s', (url, aspect) => {
    expect(aspectFromUrl(url)).toBe(aspect);
  });
});
