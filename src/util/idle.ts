import { FIRST_SCREEN_MARK } from './marks';

/**
 * Runs `task` once the main thread is idle, or after `timeoutMs` at the latest (browsers without
 * idle callbacks wait a short while instead). Returns a function that cancels it.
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

/**
 * Runs `task` in a task of its own once the next frame has been painted, so what it reads of the
 * page's styles and layout the frame has already worked out. Returns a function that cancels it.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** How long start-up work waits for the first screen at most (a start on another screen never says it is drawn). */
export const FIRST_SCREEN_LIMIT_MS = 4000;
/** How long background work stands aside after the user opens a page. */
export const STAND_ASIDE_MS = 1500;
/** How long the user must have left the screen alone (no touch, wheel or key) before a task runs. */
export const STILL_MS = 1500;
/** After this long from the first screen, work runs even while the user keeps touching the screen. */
export const STILL_LIMIT_MS = 10_000;

/** Work for after the first screen: run when idle; what it returns is awaited before the next. */
export type BackgroundTask = () => void | Promise<unknown>;

interface Queued {
  task: BackgroundTask;
  priority: number;
  order: number;
}

// Unit tests draw screens on their own: for them the first screen is always drawn. (Scripts run
// outside the bundler, the benches among them, have no `import.meta.env`.)
let drawn = import.meta.env?.MODE === 'test';
let limit: ReturnType<typeof setTimeout> | null = null;
const queue: Queued[] = [];
let enqueued = 0;
let running = false;
/** The background task now under way (its promise), if any. */
let underWay: Promise<unknown> | null = null;
let asideUntil = 0;
let lastInputAt = -Infinity;
let drawnAt = 0;
let listening = false;
/** Work that runs as soon as the first screen is drawn, ahead of the queue. */
const onDrawn = new Set<() => void>();

/** Notes the user's touches, wheel turns and keys (once, for the whole page). */
function listenForInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const seen = () => {
    lastInputAt = Date.now();
  };
  for (const type of ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'keydown']) {
    window.addEventListener(type, seen, { capture: true, passive: true });
  }
}

/**
 * How long the screen must have stood still (no finger moving, no wheel, nothing scrolling) before
 * the next piece of the work a touch set off runs.
 */
export const MOVE_REST_MS = 300;
let lastMoveAt = -Infinity;
let movesListening = false;

/** Notes what keeps a scroll going: a finger moving, the wheel, any box scrolling (once, for the whole page). */
function listenForMoves(): void {
  if (movesListening || typeof window === 'undefined') return;
  movesListening = true;
  const moved = () => {
    lastMoveAt = Date.now();
  };
  for (const type of ['touchmove', 'wheel', 'scroll']) window.addEventListener(type, moved, { capture: true, passive: true });
}

/** A piece of work for after the user's next touch or key, with its place in the line. */
interface ActPiece {
  run(): void;
  later: number;
}

/** Work waiting for the user's next touch or key. */
const onAct: ActPiece[] = [];
/** Work the user's touch or key has set off, not yet run: one piece a frame. */
const actedOn: ActPiece[] = [];
let actListening = false;
let stepping = false;
const ACT_TYPES = ['pointerdown', 'touchstart', 'keydown'] as const;

function acted(): void {
  stopListeningForAct();
  actedOn.push(...onAct.splice(0));
  // Stable: pieces of one place keep the order they were asked for in.
  actedOn.sort((x, y) => x.later - y.later);
  stepActedOn();
}

function stopListeningForAct(): void {
  if (!actListening) return;
  actListening = false;
  ACT_TYPES.forEach((type) => window.removeEventListener(type, acted, { capture: true }));
}

/**
 * Runs the set-off work one piece a frame, each in a task of its own after the frame is painted;
 * while the screen scrolls (a swipe and its fling) the pieces wait until it has stood still.
 */
function stepActedOn(): void {
  if (stepping || actedOn.length === 0) return;
  stepping = true;
  afterNextPaint(() => {
    const moving = lastMoveAt + MOVE_REST_MS - Date.now();
    if (moving > 0) {
      setTimeout(() => {
        stepping = false;
        stepActedOn();
      }, moving);
      return;
    }
    stepping = false;
    const next = actedOn.shift();
    try {
      next?.run();
    } finally {
      stepActedOn();
    }
  });
}

/**
 * Runs `task` once, after the user's next touch or key (the user heads somewhere: what a tap will
 * need may load meanwhile), never before. The work a touch sets off runs one piece a frame, each in
 * a task of its own once the frame is painted, in the order asked for, pieces with a higher `later`
 * after the others: the finger that began a scroll does not wait for all of it at once. While the
 * screen scrolls the pieces wait until it has stood still for `MOVE_REST_MS` (a tap runs them at
 * once): a swipe and its fling are drawn without them. Returns a function that cancels it.
 */
export function whenUserActs(task: () => void, later = 0): () => void {
  if (typeof window === 'undefined') return () => {};
  listenForMoves();
  const piece: ActPiece = { run: () => task(), later };
  onAct.push(piece);
  if (!actListening) {
    actListening = true;
    ACT_TYPES.forEach((type) => window.addEventListener(type, acted, { capture: true, passive: true }));
  }
  return () => {
    for (const list of [onAct, actedOn]) {
      const at = list.indexOf(piece);
      if (at >= 0) list.splice(at, 1);
    }
    if (onAct.length === 0) stopListeningForAct();
  };
}

/** Says that the first screen shows its content (or its failure): the work that waited may start. */
export function markFirstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  drawnAt = Date.now();
  // For the traces of the start-up benchmark: what comes after this is work put off until now.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(FIRST_SCREEN_MARK);
  if (limit !== null) clearTimeout(limit);
  limit = null;
  const now = [...onDrawn];
  onDrawn.clear();
  for (const task of now) setTimeout(task, 0);
  runNext();
}

/**
 * Runs `task` in a task of its own as soon as the first screen is drawn (at once when it is),
 * without waiting for the user to leave the screen alone: for what the user's next move needs
 * (the home list's load-more footer and pull to refresh). Returns a function that cancels it.
 */
export function whenFirstScreenDrawn(task: () => void): () => void {
  if (drawn) {
    const handle = setTimeout(task, 0);
    return () => clearTimeout(handle);
  }
  onDrawn.add(task);
  limit ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LIMIT_MS);
  return () => onDrawn.delete(task);
}

/** The user has opened a page: background work waits a moment, so the page gets the machine. */
export function standAside(ms: number = STAND_ASIDE_MS): void {
  asideUntil = Math.max(asideUntil, Date.now() + ms);
}

/**
 * How long to wait before the next task: while a page just opened is being drawn, and while the
 * user is working the screen (for the first seconds only), until they stop a moment.
 */
function waitForStillness(): number {
  const now = Date.now();
  const touching = now - drawnAt >= STILL_LIMIT_MS ? 0 : lastInputAt + STILL_MS - now;
  return Math.max(0, touching, asideUntil - now);
}

function runNext(): void {
  if (running || !drawn || queue.length === 0) return;
  running = true;
  const again = (ms: number) =>
    setTimeout(() => {
      running = false;
      runNext();
    }, ms);
  const wait = waitForStillness();
  if (wait > 0) {
    again(wait);
    return;
  }
  whenIdle(() => {
    const late = waitForStillness();
    if (late > 0) {
      again(late);
      return;
    }
    queue.sort((x, y) => x.priority - y.priority || x.order - y.order);
    const next = queue.shift() as Queued;
    let done: Promise<unknown> = Promise.resolve();
    try {
      done = Promise.resolve(next.task());
    } catch {
      // A task that fails at once does not hold up the rest.
    }
    const settled = done.catch(() => {});
    underWay = settled;
    void settled.then(() => {
      if (underWay === settled) underWay = null;
      running = false;
      runNext();
    });
  });
}

/**
 * Runs `task` once the first screen has shown its content, when the main thread is idle, one
 * task at a time (lower `priority` first; a task's promise is awaited before the next starts). It
 * stands aside for a moment whenever the user opens a page, and while the user is touching,
 * turning the wheel or typing (for the first seconds only). So nothing it loads or does competes
 * with the first picture or with what the user is doing (the main thread is idle while the first
 * answers are on their way, too early for it). Returns a function that takes it off the queue.
 */
export function afterFirstScreen(task: BackgroundTask, priority = 0): () => void {
  const queued: Queued = { task, priority, order: enqueued++ };
  queue.push(queued);
  listenForInput();
  if (!drawn) limit ??= setTimeout(markFirstScreenDrawn, FIRST_SCREEN_LIMIT_MS);
  runNext();
  return () => {
    const at = queue.indexOf(queued);
    if (at >= 0) queue.splice(at, 1);
  };
}

/** Settles once the background task under way, if any, has finished (a test's screen can end before its task does). */
export function backgroundTaskDone(): Promise<void> {
  return (underWay ?? Promise.resolve()).then(() => {});
}

/** Each test starts with no page opening of an earlier test to stand aside for. */
export function endStandAsideForTests(): void {
  asideUntil = 0;
}

/** Tests start from an empty queue, with the first screen not yet drawn. */
export function resetBackgroundForTests(firstScreenDrawn = false): void {
  queue.length = 0;
  onAct.length = 0;
  actedOn.length = 0;
  stepping = false;
  if (typeof window !== 'undefined') stopListeningForAct();
  onDrawn.clear();
  running = false;
  asideUntil = 0;
  lastInputAt = -Infinity;
  lastMoveAt = -Infinity;
  drawnAt = firstScreenDrawn ? Date.now() : 0;
  drawn = firstScreenDrawn;
  if (limit !== null) clearTimeout(limit);
  limit = null;
}
