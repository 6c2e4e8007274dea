/**
 * Runs `task` once the main thread is idle (after `timeoutMs` at the latest, when given; browsers
 * without idle callbacks wait a short while instead). Returns a function that cancels it.
 */
export function whenIdle(task: () => void, timeoutMs?: number): () => void {
  if (typeof window === 'undefined') {
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  }
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(task, 200);
  return () => window.clearTimeout(handle);
}

/** How long start-up work waits for the first screen at most (a start on another screen never says it is drawn). */
export const FIRST_SCREEN_LIMIT_MS = 4000;

// Unit tests draw screens on their own: for them the first screen is always drawn.
let drawn = import.meta.env.MODE === 'test';
const waiting: Array<() => void> = [];
let limit: ReturnType<typeof setTimeout> | null = null;

/** Says that the first screen shows its content (or its failure): the work that waited may start. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (limit !== null) clearTimeout(limit);
  for (const start of waiting.splice(0)) start();
}

/**
 * Runs `task` when the main thread is idle after the first screen has shown its content, so that
 * nothing it loads or does competes with the first picture (the main thread is idle while the
 * first answers are on their way, too early for it). Returns a function that cancels it.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  const start = () => {
    if (!cancelled) cancelIdle = whenIdle(task);
  };
  if (drawn) start();
  else {
    waiting.push(start);
    limit ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LIMIT_MS);
  }
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
