/*
 * Checks design-pixel scaling against made-up screens and against the real window. The metrics
 * source is shared module state, so most tests inject their own and a hook puts the window back
 * afterwards. The window tests depend on a cached size that a resize event clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UtilTool } from './util_tool';

// Null also forgets the remembered ScreenWidth, so the next test takes its own first value.
afterEach(() => UtilTool.setMetricsSource(null));

describe('UtilTool', () => {
  it.each([
    // screen width, height, text scale, design px, w, h, sp
    [375, 667, 1, 750, 375, 375, 375],
    [390, 844, 1, 30, 15.6, 18.9805, 15.6],
    [390, 844, 1.3, 26, 13.52, 16.4498, 10.4],
    [414, 896, 2, 100, 55.2, 67.1664, 27.6],
    [390, 844, 1, 0, 0, 0, 0],
  ])('%i×%i at text scale %d: %i design px', (width, height, textScale, n, w, h, sp) => {
    // For 26 design px at 390 wide, w is 26 × 390 / 750 = 13.52; sp divides that by the text scale
    // 1.3, giving 10.4.
    UtilTool.setMetricsSource(() => ({ width, height, textScale }));
    expect(UtilTool.w(n)).toBeCloseTo(w, 3);
    expect(UtilTool.width(n)).toBeCloseTo(w, 3);
    expect(UtilTool.h(n)).toBeCloseTo(h, 3);
    expect(UtilTool.sp(n)).toBeCloseTo(sp, 3);
    expect(UtilTool.font(n)).toBeCloseTo(sp, 3);
  });

  it('a broken text scale does not blow font sizes up', () => {
    UtilTool.setMetricsSource(() => ({ width: 750, height: 1334, textScale: 0 }));
    // A scale of 0 is treated as 1, avoiding a division by zero.
    expect(UtilTool.sp(20)).toBe(20);
  });

  it('ScreenWidth keeps its first value; w follows the current width', () => {
    let width = 390;
    UtilTool.setMetricsSource(() => ({ width, height: 844, textScale: 1 }));
    expect(UtilTool.ScreenWidth).toBe(390);
    width = 500;
    expect(UtilTool.ScreenWidth).toBe(390);
    expect(UtilTool.w(750)).toBe(500);
  });

  it('reads the window by default', () => {
    expect(UtilTool.w(750)).toBe(document.documentElement.clientWidth || window.innerWidth);
  });

  it('reads the window once, and again after a resize', () => {
    const was = window.innerWidth;
    // This width counts only while clientWidth is 0, because the window read prefers clientWidth.
    const setWidth = (value: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value });
    try {
      setWidth(400);
      window.dispatchEvent(new Event('resize'));
      expect(UtilTool.w(750)).toBe(400);
      setWidth(500);
      expect(UtilTool.w(750)).toBe(400);
      window.dispatchEvent(new Event('resize'));
      expect(UtilTool.w(750)).toBe(500);
    } finally {
      setWidth(was);
      // Drops the cached 500 so later reads see the restored width.
      window.dispatchEvent(new Event('resize'));
    }
  });
});
