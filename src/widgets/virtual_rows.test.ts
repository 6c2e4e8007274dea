/*
 * Tests the row height function against a real virtualizer that has no scroll element and
 * observers that do nothing, so sizes come only from the estimate, the seeded cache or a made-up
 * observer entry. Row elements throw when their height is read, which turns any direct measurement
 * into a failure.
 */
import { describe, expect, it } from 'vitest';
import { Virtualizer } from '@tanstack/react-virtual';
import { rowHeight } from './virtual_rows';

/** A virtualizer of three rows reckoned at 90 px, the second already measured at 120. */
function virtualizer(): Virtualizer<HTMLElement, Element> {
  const v = new Virtualizer<HTMLElement, Element>({
    count: 3,
    getScrollElement: () => null,
    estimateSize: () => 90,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  });
  // The cache is keyed by item key, which defaults to the index, so key 1 is the second row.
  v.itemSizeCache.set(1, 120);
  // Reckons every row's place.
  v.getTotalSize();
  return v;
}

/** A row element at `index` whose height may only be read where `readable`. */
function row(index: number, readable: boolean): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  // An own property shadows the prototype's offsetHeight, so the read itself can be caught.
  Object.defineProperty(el, 'offsetHeight', {
    get: () => {
      if (!readable) throw new Error('a new row was measured on its own');
      return 77;
    },
  });
  return el;
}

const entry = (el: Element, blockSize: number) => ({ target: el, borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry;

describe('rowHeight', () => {
  it.each([
    ['a row not measured yet keeps its reckoned height', 0, 90],
    ['a measured row keeps its measured height', 1, 120],
  ])('%s until the resize observer reports it', (_, index, height) => {
    // No entry is passed, so the height comes from the virtualizer's reckoned places, found
    // through the data-index attribute.
    expect(rowHeight(row(index, false), undefined, virtualizer())).toBe(height);
  });

  it.each([133, 133.41])("takes the resize observer's size when it reports one, unrounded (%s)", (size) => {
    const el = row(2, false);
    // Row 2 is already reckoned at 90, yet the reported size wins.
    expect(rowHeight(el, entry(el, size), virtualizer())).toBe(size);
  });
});
