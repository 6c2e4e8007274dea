/*
 * Drives `Countdown` on fake timers, so seconds pass only when a test advances them. The table
 * cases go through `trace`, which plays starts, stops and waits against one countdown and writes
 * its state after each step as a short string. The other two tests look at what those strings
 * cannot show: how many timers are pending, and which states the callback hears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Countdown, type CountdownState } from './countdown';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

type Step = { after: number } | { act: (c: Countdown) => void };

/** Runs the steps and notes the state after each one, as "left/running" ("-" for no figure). */
function trace(steps: Step[]): string[] {
  const seen: string[] = [];
  const note = (s: CountdownState) => `${s.left ?? '-'}${s.running ? '' : ' idle'}`;
  const c = new Countdown();
  for (const step of steps) {
    if ('act' in step) step.act(c);
    else vi.advanceTimersByTime(step.after * 1000);
    // The state is read once per step, so a wait of several seconds shows only its last figure:
    // `count(5), sec(2)` gives 5, then 3.
    seen.push(note(c.state));
  }
  return seen;
}

const count = (from: number, last?: number): Step => ({ act: (c) => c.count(from, last) });
const stop: Step = { act: (c) => c.stop() };
const sec = (n = 1): Step => ({ after: n });

describe('Countdown', () => {
  it.each<[string, Step[], string[]]>([
    ['a count shows its first figure at once', [count(3)], ['3']],
    ['it goes one less each second down to 0, and ends the second after', [count(2), sec(), sec(), sec(), sec()], ['2', '1', '0', '-1 idle', '-1 idle']],
    ['a count down to 1 ends at 0', [count(3, 1), sec(), sec(), sec()], ['3', '2', '1', '0 idle']],
    ['a start while it runs starts over, with one timer', [count(5), sec(2), count(5), sec()], ['5', '3', '5', '4']],
    ['a start after the end counts again', [count(1, 1), sec(), count(2, 1), sec()], ['1', '0 idle', '2', '1']],
    ['stop ends it and keeps the figure; no tick follows', [count(5), sec(), stop, sec(3)], ['5', '4', '4 idle', '4 idle']],
    ['stop before any start changes nothing', [stop], ['- idle']],
  ])('%s', (_, steps, states) => {
    expect(trace(steps)).toEqual(states);
  });

  it('leaves no timer behind once it ends or is stopped', () => {
    const c = new Countdown();
    c.count(1);
    expect(vi.getTimerCount()).toBe(1);
    // From 1 the ticks give 0, then -1; only the second is below `last` (0) and clears the
    // interval.
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    c.count(9);
    c.count(9);
    expect(vi.getTimerCount()).toBe(1);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('to a moment: no figure before the first tick, an unknown second changes nothing, the first reading below the end ends it', () => {
    // One reading is taken per tick: the null at two seconds adds no state, and 999 at four
    // seconds is the first below 1000.
    const readings: (number | null)[] = [2500, null, 1500, 999, 0];
    const seen: CountdownState[] = [];
    const c = new Countdown((s) => seen.push(s));
    c.until(() => readings.shift() ?? null, 1000);
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([
      { left: null, running: true },
      { left: 2500, running: true },
      { left: 1500, running: true },
      { left: 999, running: false },
    ]);
    // Ten seconds have room for ten ticks, but `read` is not called after the fourth.
    expect(readings).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
