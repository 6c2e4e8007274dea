/*
 * Checks how a picture's width ÷ height is found: from its address, else by loading it, else
 * square. A fake Image answers from the sizes table on fake timers, so each test sets the size
 * first, starts the measurement and then moves the clock on.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetMeasuredAspects, knownAspect, measureAspect, useMeasuredPrefix } from './picture_aspect';

/** Pictures that load after a moment with the sizes given here, or never. */
const sizes = new Map<string, [number, number] | 'never' | 'broken'>();

class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Setting the address starts the load, and the handlers are looked up 10 ms later, when the
   * timer fires.
   */
  set src(url: string) {
    const size = sizes.get(url);
    // No timer is started here, so the measurement can end only by its own wait.
    if (size === 'never') return;
    setTimeout(() => {
      if (size === undefined || size === 'broken') return this.onerror?.();
      [this.naturalWidth, this.naturalHeight] = size;
      this.onload?.();
    }, 10);
  }
}

beforeEach(() => {
  // Measurements outlive a test in the module's map. Both square cases use x.jpg, and the second
  // would otherwise get the first one's remembered 1 without loading anything.
  forgetMeasuredAspects();
  sizes.clear();
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('picture proportions', () => {
  it('come from the address when it tells the size, else from the picture itself', async () => {
    expect(knownAspect('https://cdn.example/a-400x600.jpg')).toBeCloseTo(2 / 3);
    expect(knownAspect('https://cdn.example/real.jpg')).toBeNull();
    sizes.set('https://cdn.example/real.jpg', [800, 1000]);
    const aspect = measureAspect('https://cdn.example/real.jpg');
    await vi.advanceTimersByTimeAsync(20);
    expect(await aspect).toBeCloseTo(0.8);
    expect(knownAspect('https://cdn.example/real.jpg')).toBeCloseTo(0.8);
  });

  it.each([
    ['a broken picture', 'broken' as const, 20],
    ['a picture that never answers', 'never' as const, 3100],
  ])('%s is drawn square', async (_name, size, wait) => {
    // The broken picture reports after 10 ms, well inside 20; the silent one needs 3100 to pass
    // the 3000 ms wait.
    sizes.set('https://cdn.example/x.jpg', size);
    const aspect = measureAspect('https://cdn.example/x.jpg');
    await vi.advanceTimersByTimeAsync(wait);
    expect(await aspect).toBe(1);
  });

  it('a grid draws cards in order only once their proportions are known, so none moves once shown', async () => {
    sizes.set('https://cdn.example/slow.jpg', [300, 900]);
    const rows = [{ pic: 'https://cdn.example/a-400x400.png' }, { pic: 'https://cdn.example/slow.jpg' }, { pic: null }];
    const pictureOf = (r: { pic: string | null }) => r.pic;
    const { result } = renderHook(() => useMeasuredPrefix(rows, pictureOf));
    // The run stops at slow.jpg, so the third row waits too, although a row without a picture
    // already counts as square.
    expect(result.current).toEqual(rows.slice(0, 1));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(result.current).toEqual(rows);
    expect(knownAspect('https://cdn.example/slow.jpg')).toBeCloseTo(1 / 3);
  });
});
