/*
 * Drives the guard through a pending, a refused and a failing action, checking that the busy state
 * is set at once and cleared on either outcome.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useBusyGuard } from './busy_guard';

describe('useBusyGuard', () => {
  it('runs one action at a time and is busy until it settles, however it ends', async () => {
    const { result } = renderHook(() => useBusyGuard());
    let finish!: (v: string) => void;
    let first!: Promise<string | undefined>;
    act(() => {
      first = result.current.run(() => new Promise<string>((r) => (finish = r)));
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.isBusy()).toBe(true);
    // Starts as a real string, so undefined afterwards proves the guard refused the call.
    let second: string | undefined = 'ran';
    await act(async () => {
      second = await result.current.run(async () => 'second');
    });
    expect(second).toBeUndefined();
    await act(async () => finish('first'));
    expect(await first).toBe('first');
    expect(result.current.busy).toBe(false);
    await act(async () => {
      // The rejection reaches the caller, yet the guard must still be released.
      await expect(result.current.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    });
    expect(result.current.isBusy()).toBe(false);
  });
});
