import type { Context } from 'hono';

/** Beyond this many keys a counter sweeps out the keys whose events have all aged out. */
const SWEEP_AT = 10_000;

/** Events per key within a sliding window ("codes sent to this phone in the last 24 hours"). */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();

  constructor(readonly windowMs: number) {}

  count(key: string, now = Date.now()): number {
    return this.live(key, now).length;
  }

  add(key: string, now = Date.now()): number {
    const list = this.live(key, now);
    list.push(now);
    this.events.set(key, list);
    if (this.events.size > SWEEP_AT) this.sweep(now);
    return list.length;
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  private live(key: string, now: number): number[] {
    const list = (this.events.get(key) ?? []).filter((t) => now - t < this.windowMs);
    if (list.length === 0) this.events.delete(key);
    else this.events.set(key, list);
    return list;
  }

  private sweep(now: number): void {
    for (const key of [...this.events.keys()]) this.live(key, now);
  }
}

export interface LockRule {
  /** Failures within `windowMs` that lock the key. */
  max: number;
  windowMs: number;
  /** How long a lock holds. */
  lockMs: number;
}

/** Failures per key (a phone, a client address); too many within the window lock the key for a while. */
export class LockOut {
  private readonly failures: WindowCounter;
  private readonly until = new Map<string, number>();

  constructor(readonly rule: LockRule) {
    this.failures = new WindowCounter(rule.windowMs);
  }

  isLocked(key: string, now = Date.now()): boolean {
    const until = this.until.get(key);
    if (until === undefined) return false;
    if (now < until) return true;
    this.until.delete(key);
    return false;
  }

  /** Counts a failure; answers whether the key is locked now. */
  fail(key: string, now = Date.now()): boolean {
    if (this.failures.add(key, now) >= this.rule.max) {
      this.failures.clear(key);
      this.until.set(key, now + this.rule.lockMs);
      if (this.until.size > SWEEP_AT) for (const [k, t] of [...this.until]) if (t <= now) this.until.delete(k);
    }
    return this.isLocked(key, now);
  }

  /** A success forgets the failures so far (never a lock in force). */
  succeed(key: string): void {
    this.failures.clear(key);
  }
}

export interface SlowRule {
  /** Events within `windowMs` that go at full speed. */
  free: number;
  windowMs: number;
  /** The wait of the first event past the free ones; it doubles with each further event. */
  baseMs: number;
  maxMs: number;
}

/**
 * Events per key (a client address) that slow the key down rather than lock it out: past the free
 * ones each event waits longer, up to a cap. Many people share an address (a carrier's, an office's,
 * a proxy's), so an address is never refused, only slowed.
 */
export class SlowDown {
  private readonly events: WindowCounter;

  constructor(readonly rule: SlowRule) {
    this.events = new WindowCounter(rule.windowMs);
  }

  /** Counts an event; answers how long it waits. */
  add(key: string, now = Date.now()): number {
    const over = this.events.add(key, now) - this.rule.free;
    if (over <= 0) return 0;
    return Math.min(this.rule.maxMs, this.rule.baseMs * 2 ** Math.min(over - 1, 30));
  }
}

/**
 * Runs at most `size` jobs at once (password hashing, which holds a thread of the pool). Jobs wait
 * in one line per key (a client address) and the lines take turns, so a flood from one address
 * waits behind itself, never in front of everybody else. A line holds at most `perKey` jobs and all
 * lines together `waitingAtMost`; a job beyond that is not run (null), so a flood cannot fill memory.
 */
export class JobPool {
  private running = 0;
  /** Key → its waiting jobs, in order of arrival; the map's order is the turn order. */
  private readonly lines = new Map<string, Array<() => void>>();
  private readonly perKeyCount = new Map<string, number>();
  private waitingCount = 0;
  /** Jobs started so far. */
  started = 0;
  /** The most jobs that ran at once. */
  peak = 0;

  constructor(
    readonly size: number,
    readonly perKey: number,
    readonly waitingAtMost: number,
  ) {}

  /** Whether a key may queue another job now. */
  admits(key: string): boolean {
    return (this.perKeyCount.get(key) ?? 0) < this.perKey && this.waitingCount < this.waitingAtMost;
  }

  /** Runs `job` when its turn comes; null when its line or the pool is full (the job is not run). */
  async run<T>(key: string, job: () => Promise<T>): Promise<T | null> {
    if (!this.admits(key)) return null;
    this.perKeyCount.set(key, (this.perKeyCount.get(key) ?? 0) + 1);
    try {
      if (this.running < this.size) this.running += 1;
      else await this.wait(key);
      this.started += 1;
      this.peak = Math.max(this.peak, this.running);
      try {
        return await job();
      } finally {
        this.handOn();
      }
    } finally {
      const n = (this.perKeyCount.get(key) ?? 1) - 1;
      if (n <= 0) this.perKeyCount.delete(key);
      else this.perKeyCount.set(key, n);
    }
  }

  private wait(key: string): Promise<void> {
    this.waitingCount += 1;
    return new Promise<void>((resolve) => {
      const line = this.lines.get(key);
      if (line) line.push(resolve);
      else this.lines.set(key, [resolve]);
    });
  }

  /** A place freed goes straight to the first job of the next line, which then waits its next turn at the back. */
  private handOn(): void {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running -= 1;
      return;
    }
    const [key, line] = first.value;
    const next = line.shift()!;
    this.lines.delete(key);
    if (line.length > 0) this.lines.set(key, line);
    this.waitingCount -= 1;
    next();
  }
}

/** The proxies whose word on the client's address is taken: their own addresses, as the socket has them. */
export type TrustedProxies = ReadonlySet<string>;

const CLIENT_ADDRESS = 'clientAddress';

function socketAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}

/**
 * The address a request came from: the socket's, unless that is a trusted proxy, whose
 * X-Forwarded-For then names it (the last address in it that is not itself a trusted proxy).
 * Without trusted proxies the header is the client's own word and is not read.
 */
export function resolveClientAddress(c: Context, trusted: TrustedProxies): string {
  const socket = socketAddress(c);
  if (!trusted.has(socket)) return socket;
  const hops = (c.req.header('x-forwarded-for') ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.has(hops[i])) return hops[i].slice(0, 64);
  return socket;
}

/** Sets each request's client address once, for `clientAddress` to read. */
export function clientAddressOf(trusted: TrustedProxies) {
  return async (c: Context, next: () => Promise<void>) => {
    c.set(CLIENT_ADDRESS as never, resolveClientAddress(c, trusted) as never);
    await next();
  };
}

/**
 * The address a request came from, as the app's middleware resolved it; the socket's for a request
 * handed to a route directly (tests).
 */
export function clientAddress(c: Context): string {
  const set = c.get(CLIENT_ADDRESS as never) as string | undefined;
  return set ?? socketAddress(c);
}
