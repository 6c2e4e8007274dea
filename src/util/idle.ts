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
