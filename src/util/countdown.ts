/** The step of every countdown in the app: one second. */
export const COUNTDOWN_STEP_MS = 1000;

/** What a countdown shows. */
export interface CountdownState {
  /**
   * What is left: whole seconds for a count, the last reading for a countdown to a moment (null
   * until its first tick). After the end it keeps the reading that ended it.
   */
  readonly left: number | null;
  /** The countdown runs. */
  readonly running: boolean;
}

export const IDLE_COUNTDOWN: CountdownState = { left: null, running: false };

/**
 * A countdown by seconds, for a model or a hook (`useCountdown` in widgets/). One timer at a time:
 * a new start replaces a running countdown, and `stop()` ends it without a further change. What
 * the figures read like is the screen's own business.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private current: CountdownState = IDLE_COUNTDOWN;

  /** `changed` hears every new state. */
  constructor(private readonly changed: (state: CountdownState) => void = () => {}) {}

  get state(): CountdownState {
    return this.current;
  }

  /**
   * Counts whole seconds: `from` at once, one less each second down to `last`; the second after
   * `last` ends the countdown.
   */
  count(from: number, last = 0): void {
    let left = from;
    this.run(from, () => (left -= 1), (n) => n < last);
  }

  /**
   * Counts to a moment: each second `read` says what is left (null: not known this second, the tick
   * changes nothing); the first reading below `endBelow` ends the countdown.
   */
  until(read: () => number | null, endBelow: number): void {
    this.run(null, read, (n) => n < endBelow);
  }

  /** Ends a running countdown; `left` keeps its last figure. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.current.running) this.set({ left: this.current.left, running: false });
  }

  private run(first: number | null, read: () => number | null, ends: (left: number) => boolean): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.set({ left: first, running: true });
    const timer = setInterval(() => {
      const left = read();
      if (left === null) return;
      const over = ends(left);
      if (over) {
        clearInterval(timer);
        this.timer = null;
      }
      this.set({ left, running: !over });
    }, COUNTDOWN_STEP_MS);
    this.timer = timer;
  }

  private set(state: CountdownState): void {
    this.current = state;
    this.changed(state);
  }
}
