import { useCallback, useRef, useState } from 'react';

export interface BusyGuard {
  /** The action runs: for the view (a spinner, a dimmed button). */
  readonly busy: boolean;
  /** The same, read at once (taps can come faster than a redraw). */
  isBusy(): boolean;
  /** Runs `action` unless one is running; taps while it runs do nothing and answer undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
}

/**
 * The guard of a button whose action is a promise, as antd-mobile's `loading="auto"` does for its
 * own buttons: one run at a time, and `busy` while it runs, whether it ends well or not.
 */
export function useBusyGuard(): BusyGuard {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const isBusy = useCallback(() => running.current, []);
  const run = useCallback(async <T,>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, isBusy, run };
}
