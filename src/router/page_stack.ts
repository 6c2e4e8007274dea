import { computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { PageExtras } from './app_router';
import { standAside } from '../util/idle';

/** How a page comes in and goes out. */
export type Transition =
  | 'cupertino' // slides in from the right; a swipe from the left edge closes it
  | 'bottom' // slides up from the bottom (the router's default)
  | 'fade' // fades; for transparent overlay pages, the page below stays visible
  | 'platform' // the standard page route, used when the stack restarts
  | 'none';

const TRANSITIONS: ReadonlySet<string> = new Set<Transition>(['cupertino', 'bottom', 'fade', 'platform', 'none']);

/** One page of the stack: its route with the query, how it came in, extra constructor values. */
export interface StackEntry {
  readonly key: string;
  readonly path: string;
  readonly transition: Transition;
  readonly extras?: PageExtras;
}

/** What each history entry holds: the whole stack at that point. */
interface Snapshot {
  orvelle: 1;
  epoch: string;
  pos: number;
  entries: StackEntry[];
}

/** The part of `window.history` and `window.location` the stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  /** The current address: path and query. */
  url(): string;
  push(state: unknown, url: string): void;
  replace(state: unknown, url: string): void;
  go(delta: number): void;
  listen(onPopState: (state: unknown) => void): () => void;
}

export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    url: () => win.location.pathname + win.location.search,
    push: (state, url) => win.history.pushState(state, '', url),
    replace: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(onPopState) {
      const handler = (e: PopStateEvent) => onPopState(e.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** What the stack asks of the route table. */
export interface RouteCheck {
  /** A route of the table whose query gives its screen something to show. */
  known(path: string): boolean;
  /** A route that opens the first page. */
  isHome(path: string): boolean;
  notFound(path: string): void;
}

/** The extra that marks a stack entry as an overlay (a sheet or dialog) rather than a page. */
export const OVERLAY = 'overlay';

export function isOverlay(entry: StackEntry): boolean {
  return entry.extras?.[OVERLAY] === true;
}

export interface OverlayHandle {
  /** Resolves once the overlay is gone from the stack. */
  readonly closed: Promise<void>;
  /** Takes the overlay away (when it is still the top entry). */
  close(): void;
}

/** Address of a route: always with one leading slash. */
export function addressOf(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

function newId(): string {
  const c = globalThis.crypto;
  if (c && 'randomUUID' in c) return c.randomUUID().slice(0, 13);
  return Math.random().toString(36).slice(2, 15);
}

const MAX_ENTRIES = 200;
const WATCHDOG_MS = 1500;

function readExtras(value: unknown): PageExtras | undefined | false {
  if (value === undefined) return undefined;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  for (const v of Object.values(value)) {
    if (v !== null && !['string', 'number', 'boolean'].includes(typeof v)) return false;
  }
  return value as PageExtras;
}

/** Reads a history entry's state; anything that is not one of ours gives null. */
function readSnapshot(state: unknown): Snapshot | null {
  if (!state || typeof state !== 'object') return null;
  const s = state as Partial<Record<keyof Snapshot, unknown>>;
  if (s.orvelle !== 1 || typeof s.epoch !== 'string' || !Number.isSafeInteger(s.pos) || (s.pos as number) < 0) return null;
  if (!Array.isArray(s.entries) || s.entries.length === 0 || s.entries.length > MAX_ENTRIES) return null;
  const entries: StackEntry[] = [];
  for (const raw of s.entries as unknown[]) {
    if (!raw || typeof raw !== 'object') return null;
    const e = raw as Record<string, unknown>;
    const extras = readExtras(e.extras);
    if (typeof e.key !== 'string' || typeof e.path !== 'string' || typeof e.transition !== 'string' || !TRANSITIONS.has(e.transition) || extras === false) {
      return null;
    }
    entries.push({ key: e.key, path: e.path, transition: e.transition as Transition, ...(extras ? { extras } : {}) });
  }
  return { orvelle: 1, epoch: s.epoch, pos: s.pos as number, entries };
}

/**
 * The app's page stack, kept in step with the browser history: every history entry holds the
 * whole stack, so back, forward and reload restore every page. Pushing adds a history entry;
 * popping goes through `history.back()` and the stack changes when the `popstate` arrives;
 * a restart replaces the stack at once and then walks the history back to the app's first entry.
 * Operations asked for while a history traversal is on its way run after it, in order.
 */
export class PageStack {
  entries: readonly StackEntry[] = [];
  private epoch = newId();
  private pos = 0;
  private started = false;
  private readonly waiters = new Map<string, (value: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  /** A traversal of ours has been sent and its popstate has not come yet. */
  private traversing = false;
  private sentPops = 0;
  private pendingPops = 0;
  private flushQueued = false;
  private settleTo: Snapshot | null = null;
  private readonly queue: Array<() => void> = [];
  private draining = false;
  private watchdog: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;
  /** Pages whose back, the browser's included, closes every page above the first. */
  private readonly backToFirstKeys = new Set<string>();

  constructor(
    private readonly port: HistoryPort,
    private readonly routes: RouteCheck,
    readonly homePath = '/',
  ) {
    makeObservable<PageStack, never>(this, { entries: observableRef, top: computed, length: computed });
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  /** Whether a pop would close a page (counting the pops already on their way). */
  get canPop(): boolean {
    return this.entries.length - 1 - this.sentPops - this.pendingPops > 0;
  }

  /** Builds the stack from the current history entry, or from the address when it holds none. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.unlisten = this.port.listen((state) => this.onPopState(state));
    const snap = readSnapshot(this.port.state);
    if (snap) {
      this.epoch = snap.epoch;
      this.pos = snap.pos;
      // A sheet does not survive a reload: its entry is dropped with it.
      const kept = snap.entries.filter((e) => this.routes.known(e.path) && !isOverlay(e));
      this.setEntries(kept.length ? kept : [this.entry(this.homePath, 'none')]);
      if (kept.length !== snap.entries.length) this.port.replace(this.snapshot(), addressOf(this.top!.path));
      return;
    }
    const url = this.port.url();
    const home = this.entry(this.homePath, 'none');
    if (this.routes.isHome(url)) {
      this.setEntries([this.entry(url, 'none')]);
      this.port.replace(this.snapshot(), addressOf(url));
    } else if (!this.routes.known(url)) {
      this.routes.notFound(url);
      this.setEntries([home]);
      this.port.replace(this.snapshot(), addressOf(this.homePath));
    } else {
      // A deep link: the first page below it, so that back leads into the app.
      this.setEntries([home]);
      this.port.replace(this.snapshot(), addressOf(this.homePath));
      // Marked as coming from outside: a screen may then refuse what only the app itself may ask.
      this.setEntries([home, this.entry(url, 'none', { fromOutside: true })]);
      this.pos = 1;
      this.port.push(this.snapshot(), addressOf(url));
    }
  }

  dispose(): void {
    this.unlisten?.();
    this.unlisten = null;
    if (this.watchdog) clearTimeout(this.watchdog);
  }

  /** Opens a page on top; resolves with the value the page closes with. */
  push<T = unknown>(path: string, transition: Transition = 'cupertino', extras?: PageExtras): Promise<T | undefined> {
    return this.opening<T>(path, transition, extras, (entry) => {
      this.setEntries([...this.entries, entry]);
      this.pos += 1;
      this.port.push(this.snapshot(), addressOf(entry.path));
    });
  }

  /**
   * Once the stack is free, makes the entry of a new page for `path` and hands it to `place`; the
   * promise resolves with the value the page closes with. An unknown path opens nothing.
   */
  private opening<T>(path: string, transition: Transition, extras: PageExtras | undefined, place: (entry: ReturnType<PageStack['entry']>) => void): Promise<T | undefined> {
    return new Promise<unknown>((resolve) =>
      this.run(() => {
        if (!this.routes.known(path)) {
          this.routes.notFound(path);
          resolve(undefined);
          return;
        }
        const entry = this.entry(path, transition, extras);
        // The new page gets the machine: background start-up work waits a moment.
        standAside();
        this.waiters.set(entry.key, resolve);
        place(entry);
      }),
    ) as Promise<T | undefined>;
  }

  /**
   * Opens an overlay over the top page (a sheet, a chooser, a dialog): an entry of its own in the
   * stack and the history, drawn as nothing, so back closes it before any page. `closed` resolves
   * when it has gone: by back, by `close()`, or with the pages under it. `close()` takes it away
   * only while it is the top entry.
   */
  openOverlay(): OverlayHandle {
    let key: string | null = null;
    let closeAsked = false;
    const close = () => {
      if (key === null) closeAsked = true;
      else if (this.top?.key === key) this.pop();
    };
    const closed = new Promise<void>((resolve) =>
      this.run(() => {
        const entry = this.entry(this.top?.path ?? this.homePath, 'fade', { [OVERLAY]: true });
        key = entry.key;
        this.waiters.set(entry.key, () => resolve());
        this.setEntries([...this.entries, entry]);
        this.pos += 1;
        this.port.push(this.snapshot(), addressOf(entry.path));
        if (closeAsked) close();
      }),
    );
    return { closed, close };
  }

  /** Opens a page in place of the top one (which closes without a value). */
  replace<T = unknown>(path: string, transition: Transition = 'cupertino', extras?: PageExtras): Promise<T | undefined> {
    return this.opening<T>(path, transition, extras, (entry) => {
      const old = this.top;
      this.setEntries([...this.entries.slice(0, -1), entry]);
      this.port.replace(this.snapshot(), addressOf(entry.path));
      if (old) this.settle(old.key, undefined);
    });
  }

  /** Makes one page the only page; no page of the former stack can be gone back to. */
  restart<T = unknown>(path: string, transition: Transition = 'platform', extras?: PageExtras): Promise<T | undefined> {
    return this.opening<T>(path, transition, extras, (entry) => {
      const old = this.entries;
      this.epoch = newId();
      this.setEntries([entry]);
      const back = this.pos;
      this.pos = 0;
      if (back > 0) {
        this.settleTo = this.snapshot();
        this.traverse(-back);
      } else {
        this.port.replace(this.snapshot(), addressOf(entry.path));
      }
      for (const e of old) this.settle(e.key, undefined);
    });
  }

  /**
   * While set, a back through the browser's history that leaves the page of `key` goes on to the
   * first page, as the page's own back does; the pages between close with it. Answers the undo.
   */
  backToFirst(key: string): () => void {
    this.backToFirstKeys.add(key);
    return () => {
      this.backToFirstKeys.delete(key);
    };
  }

  /** Closes the top page with a value for the page that opened it; nothing on the first page. */
  pop(result?: unknown): void {
    if (this.settleTo || (this.queue.length > 0 && !this.draining)) {
      this.queue.push(() => this.pop(result));
      return;
    }
    const index = this.entries.length - 1 - this.sentPops - this.pendingPops;
    if (index < 1) return;
    this.results.set(this.entries[index].key, result);
    this.pendingPops += 1;
    this.scheduleFlush();
  }

  /** Closes pages until only the first is left. */
  popToRoot(): void {
    if (this.settleTo || (this.queue.length > 0 && !this.draining)) {
      this.queue.push(() => this.popToRoot());
      return;
    }
    const count = this.entries.length - 1 - this.sentPops - this.pendingPops;
    if (count < 1) return;
    this.pendingPops += count;
    this.scheduleFlush();
  }

  private get busy(): boolean {
    return this.traversing || this.pendingPops > 0 || this.settleTo !== null;
  }

  private run(op: () => void): void {
    if (this.busy || (this.queue.length > 0 && !this.draining)) this.queue.push(op);
    else op();
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      while (!this.busy && this.queue.length > 0) this.queue.shift()!();
    } finally {
      this.draining = false;
    }
  }

  private scheduleFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flushPops();
    });
  }

  /** Pops asked for in one tick go back through the history together. */
  private flushPops(): void {
    if (this.traversing || this.pendingPops === 0) return;
    this.sentPops = this.pendingPops;
    this.pendingPops = 0;
    this.traverse(-this.sentPops);
  }

  private traverse(delta: number): void {
    this.traversing = true;
    if (this.watchdog) clearTimeout(this.watchdog);
    // A traversal that never answers (the history was changed under us) must not block the stack.
    this.watchdog = setTimeout(() => this.onTraversalLost(), WATCHDOG_MS);
    this.port.go(delta);
  }

  private onTraversalLost(): void {
    this.watchdog = null;
    if (!this.traversing) return;
    this.traversing = false;
    this.sentPops = 0;
    if (this.settleTo) {
      this.port.replace(this.settleTo, addressOf(this.top!.path));
      this.settleTo = null;
    }
    this.afterTraversal();
  }

  private onPopState(state: unknown): void {
    const ours = this.traversing;
    this.traversing = false;
    this.sentPops = 0;
    if (this.watchdog) {
      clearTimeout(this.watchdog);
      this.watchdog = null;
    }
    if (this.settleTo) {
      // The restart has reached the app's first entry: it now holds the new stack.
      this.port.replace(this.settleTo, addressOf(this.top!.path));
      this.settleTo = null;
    } else {
      const snap = readSnapshot(state);
      if (!snap) {
        // An entry we did not make (an in-page anchor): it shows the current stack.
        this.port.replace(this.snapshot(), addressOf(this.top!.path));
      } else if (snap.epoch !== this.epoch) {
        // A forward entry of a stack that a restart replaced: go back to where we were.
        if (snap.pos !== this.pos) {
          this.traverse(this.pos - snap.pos);
          return;
        }
        this.port.replace(this.snapshot(), addressOf(this.top!.path));
      } else if (!ours && this.leavesBackToFirst(snap)) {
        // The user went back from a page whose back leads to the first page: go on there.
        this.apply(snap.entries.slice(0, 1));
        this.pos = snap.pos;
        this.traverse(-snap.pos);
        return;
      } else {
        this.pos = snap.pos;
        this.apply(snap.entries);
      }
    }
    this.afterTraversal();
  }

  /** A step back in the history that closes a page marked to go back to the first page. */
  private leavesBackToFirst(snap: Snapshot): boolean {
    const top = this.top;
    if (!top || !this.backToFirstKeys.has(top.key) || snap.pos >= this.pos || snap.pos < 1) return false;
    return !snap.entries.some((e) => e.key === top.key);
  }

  private afterTraversal(): void {
    if (this.pendingPops > 0) this.flushPops();
    this.drain();
  }

  /** Takes the stack of a history entry: closed pages get their results, reopened ones come back. */
  private apply(next: StackEntry[]): void {
    const current = new Map(this.entries.map((e) => [e.key, e]));
    // An overlay comes back only while it is still open (going forward never reopens a closed sheet).
    let kept = next.filter((e) => current.has(e.key) || (this.routes.known(e.path) && !isOverlay(e))).map((e) => current.get(e.key) ?? e);
    if (kept.length === 0) kept = [this.entry(this.homePath, 'none')];
    const keys = new Set(kept.map((e) => e.key));
    const removed = this.entries.filter((e) => !keys.has(e.key));
    this.setEntries(kept);
    for (const e of removed) this.settle(e.key, this.results.get(e.key));
    // A result is only for the pops still waiting to be sent (the top pages).
    kept.forEach((e, i) => {
      if (i < kept.length - this.pendingPops) this.results.delete(e.key);
    });
  }

  private settle(key: string, value: unknown): void {
    this.results.delete(key);
    const resolve = this.waiters.get(key);
    this.waiters.delete(key);
    resolve?.(value);
  }

  private entry(path: string, transition: Transition, extras?: PageExtras): StackEntry {
    return { key: newId(), path: addressOf(path), transition, ...(extras ? { extras: { ...extras } } : {}) };
  }

  private setEntries(entries: StackEntry[]): void {
    runInAction(() => {
      this.entries = entries;
    });
  }

  private snapshot(): Snapshot {
    return {
      orvelle: 1,
      epoch: this.epoch,
      pos: this.pos,
      entries: this.entries.map((e) => ({ key: e.key, path: e.path, transition: e.transition, ...(e.extras ? { extras: { ...e.extras } } : {}) })),
    };
  }
}
