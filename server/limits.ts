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

/**
 * Runs at most `size` jobs at once (password hashing, which holds a thread of the pool), in order
 * of arrival, and at most `perKey` running or waiting for one key: a flood from one client address
 * waits behind itself, never in front of everybody else.
 */
export class JobPool {
  private running = 0;
  private readonly waiting: Array<() => void> = [];
  private readonly perKeyCount = new Map<string, number>();
  /** Jobs started so far. */
  started = 0;
  /** The most jobs that ran at once. */
  peak = 0;

  constructor(
    readonly size: number,
    readonly perKey: number,
  ) {}

  /** Whether a key may queue another job now. */
  admits(key: string): boolean {
    return (this.perKeyCount.get(key) ?? 0) < this.perKey;
  }

  /** Runs `job` when a place is free; null when the key already has its `perKey` jobs (the job is not run). */
  async run<T>(key: string, job: () => Promise<T>): Promise<T | null> {
    if (!this.admits(key)) return null;
    this.perKeyCount.set(key, (this.perKeyCount.get(key) ?? 0) + 1);
    try {
      // A place freed is handed straight to the first in line, so none arriving meanwhile slips past.
      if (this.running < this.size) this.running += 1;
      else await new Promise<void>((resolve) => this.waiting.push(resolve));
      this.started += 1;
      this.peak = Math.max(this.peak, this.running);
      try {
        return await job();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const n = (this.perKeyCount.get(key) ?? 1) - 1;
      if (n <= 0) this.perKeyCount.delete(key);
      else this.perKeyCount.set(key, n);
    }
  }
}

/**
 * The address a request came from, as the socket has it. Headers such as X-Forwarded-For are the
 * client's own word and are not read. Requests handed to the app directly (tests) have no socket.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress ?? 'local';
}
