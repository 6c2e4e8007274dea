import { useEffect, useState } from 'react';
import { Countdown, IDLE_COUNTDOWN, type CountdownState } from '../util/countdown';

export interface CountdownHook extends CountdownState {
  /** Counts whole seconds from `from` down to `last` (see `Countdown.count`). */
  count(from: number, last?: number): void;
  /** Counts to a moment (see `Countdown.until`). */
  until(read: () => number | null, endBelow: number): void;
  stop(): void;
}

/** A screen's countdown: redraws on each tick and stops when the screen goes. */
export function useCountdown(): CountdownHook {
  const [state, setState] = useState<CountdownState>(IDLE_COUNTDOWN);
  // The same countdown and the same three functions for the screen's whole life.
  const [controls] = useState(() => {
    const countdown = new Countdown(setState);
    return {
      count: (from: number, last?: number) => countdown.count(from, last),
      until: (read: () => number | null, endBelow: number) => countdown.until(read, endBelow),
      stop: () => countdown.stop(),
    };
  });
  useEffect(() => controls.stop, [controls]);
  return { ...state, ...controls };
}
