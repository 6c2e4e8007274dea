/*
 * Runs the countdown hook on fake timers, covering its redraws, the stable identity of its
 * functions and its cleanup on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useCountdown } from './countdown';

beforeEach(() => {
  // Must come before the hook starts counting, or its timer would run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useCountdown', () => {
  it('redraws on each tick and keeps the same functions', () => {
    const { result } = renderHook(() => useCountdown());
    const { count, stop } = result.current;
    act(() => result.current.count(2));
    expect([result.current.left, result.current.running]).toEqual([2, true]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.left).toBe(1);
    // Unchanged identities let callers list these functions as effect dependencies without
    // rerunning on each tick.
    expect([result.current.count, result.current.stop]).toEqual([count, stop]);
  });

  it('stops when the screen goes', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.count(60));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
