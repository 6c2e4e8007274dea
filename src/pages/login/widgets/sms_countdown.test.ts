/*
 * Runs the SMS countdown hook on fake timers, so a full minute passes without real waiting. Each
 * test renders the hook, starts it inside act and moves the clock with a shared helper, then
 * compares the button's text and flags. The pending timer count shows whether the interval was
 * really released.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useSmsCountdown } from './sms_countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function seconds(n: number) {
  // The ticks set React state, so the clock moves inside act; otherwise result.current could still
  // hold the previous render.
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe('useSmsCountdown', () => {
  it('counts "已发送60s" down to "已发送1s", reads "重新发送" still inert, and takes taps again one second later', () => {
    const { result } = renderHook(() => useSmsCountdown(60));
    expect([result.current.text, result.current.available, result.current.running]).toEqual(['点击获取验证码', true, false]);
    act(() => result.current.start());
    expect([result.current.text, result.current.available, result.current.running]).toEqual(['已发送60s', false, true]);
    const seen: string[] = [result.current.text];
    for (let i = 0; i < 60; i++) {
      seconds(1);
      seen.push(result.current.text);
    }
    // 61 readings: the one taken right after start, then one per second, from 60 through 1 to the
    // resend text at zero.
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => `已发送${60 - i}s`), '重新发送']);
    expect([result.current.available, result.current.running]).toEqual([false, true]);
    seconds(1);
    expect([result.current.text, result.current.available, result.current.running, result.current.remaining]).toEqual(['重新发送', true, false, 60]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a successful check stops the countdown at once and the button is usable', () => {
    const { result } = renderHook(() => useSmsCountdown(60));
    act(() => result.current.start());
    seconds(10);
    act(() => result.current.stopForResend());
    expect([result.current.text, result.current.available, result.current.running]).toEqual(['重新发送', true, false]);
    // Five more seconds prove that no leftover tick brings the countdown text back.
    seconds(5);
    expect(result.current.text).toBe('重新发送');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaving the screen stops the timer', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown(60));
    act(() => result.current.start());
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
