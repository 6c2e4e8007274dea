import { act } from '@testing-library/react';

// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/**
 * Waits for what an answer of the stand-in backend brings while the test's clock is fake: the
 * fake clock stands still, real time runs (the answer travels in real time). Gives up, with the
 * check's own failure, after `limitMs` of real time.
 */
export async function untilAnswered(check: () => void, limitMs = 10_000): Promise<void> {
  const start = realNow();
  for (;;) {
    try {
      check();
      return;
    } catch (e) {
      if (realNow() - start > limitMs) throw e;
    }
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));
  }
}
