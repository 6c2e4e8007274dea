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
/** How long background work stands aside after the user opens a page. */
export const STAND_ASIDE_MS = 1500;

/** Work for after the first screen: run when idle; what it returns is awaited before the next. */
export type BackgroundTask = () => void | Promise<unknown>;

interface Queued {
  task: BackgroundTask;
  priority: number;
  order: number;
}

// Unit tests draw screens on their own: for them the first screen is always drawn.
let drawn = import.meta.env.MODE === 'test';
let limit: ReturnType<typeof setTimeout> | null = null;
const queue: Queued[] = [];
let enqueued = 0;
let running = false;
let asideUntil = 0;

/** Says that the first screen shows its content (or its failure): the work that waited may start. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (limit !== null) clearTimeout(limit);
  limit = null;
  runNext();
}

/** The user has opened a page: background work waits a moment, so the page gets the machine. */
export function standAside(ms: number = STAND_ASIDE_MS): void {
  asideUntil = Math.max(asideUntil, Date.now() + ms);
}

function runNext(): void {
  if (running || !drawn || queue.length === 0) return;
  running = true;
  const wait = asideUntil - Date.now();
  const start = () =>
    whenIdle(() => {
      if (asideUntil > Date.now()) {
        running = false;
        runNext();
        return;
      }
      queue.sort((x, y) => x.priority - y.priority || x.order - y.order);
      const next = queue.shift();
      let done: Promise<unknown> = Promise.resolve();
      try {
        done = Promise.resolve(next?.task());
      } catch {
        // A task that fails at once does not hold up the rest.
      }
      void done
        .catch(() => {})
        .then(() => {
          running = false;
          runNext();
        });
    });
  if (wait > 0) setTimeout(start, wait);
  else start();
}

/**
 * Runs `task` once the first screen has shown its content, when the main thread is idle, one
 * task at a time (lower `priority` first; a task's promise is awaited before the next starts),
 * standing aside for a moment whenever the user opens a page. So nothing it loads or does competes
 * with the first picture or with what the user asked for (the main thread is idle while the first
 * answers are on their way, too early for it). Returns a function that takes it off the queue.
 */
export function afterFirstScreen(task: BackgroundTask, priority = 0): () => void {
  const queued: Queued = { task, priority, order: enqueued++ };
  queue.push(queued);
  if (!drawn) limit ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LIMIT_MS);
  runNext();
  return () => {
    const at = queue.indexOf(queued);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Tests start from an empty queue, with the first screen not yet drawn. */
export function resetBackgroundForTests(firstScreenDrawn = false): void {
  queue.length = 0;
  running = false;
  asideUntil = 0;
  drawn = firstScreenDrawn;
  if (limit !== null) clearTimeout(limit);
  limit = null;
}
