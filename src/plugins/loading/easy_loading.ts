import { log } from '../../util/log';

export enum EasyLoadingStyle {
  light = 'light',
  dark = 'dark',
  custom = 'custom',
}

export enum EasyLoadingMaskType {
  none = 'none',
  black = 'black',
  custom = 'custom',
}

export enum EasyLoadingIndicatorType {
  fadingCircle = 'fadingCircle',
  circle = 'circle',
  threeBounce = 'threeBounce',
  chasingDots = 'chasingDots',
  wave = 'wave',
  wanderingCubes = 'wanderingCubes',
  rotatingCircle = 'rotatingCircle',
  rotatingPlain = 'rotatingPlain',
  doubleBounce = 'doubleBounce',
  fadingFour = 'fadingFour',
  fadingCube = 'fadingCube',
  pulse = 'pulse',
  cubeGrid = 'cubeGrid',
  foldingCube = 'foldingCube',
  pumpingHeart = 'pumpingHeart',
  dualRing = 'dualRing',
  hourGlass = 'hourGlass',
  pouringHourGlass = 'pouringHourGlass',
  fadingGrid = 'fadingGrid',
  ring = 'ring',
  ripple = 'ripple',
  spinningCircle = 'spinningCircle',
  squareCircle = 'squareCircle',
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the overlay shows right now; replaced (never mutated) on every change. */
export interface LoadingEntry {
  key: number;
  status: string | null;
  indicator: boolean;
  opacity: number;
  fadeMs: number;
}

const FADE_MS = 300;
const FADE_IN_DELAY_MS = 30;

/**
 * The loading overlay: a spinner with a status text, or a text-only toast, drawn above every page
 * by `LoadingOverlayHost`. One overlay at a time; a new one replaces the old at once.
 */
export class EasyLoading {
  private static _instance: EasyLoading | null = null;

  static get instance(): EasyLoading {
    EasyLoading._instance ??= new EasyLoading();
    return EasyLoading._instance;
  }

  static show(status?: string | null): void {
    EasyLoading.instance._show(status ?? null, true);
  }

  static showToast(status: string): void {
    EasyLoading.instance._show(status, false);
  }

  static dismiss(): Promise<void> {
    EasyLoading.instance._dismiss();
    return Promise.resolve();
  }

  readonly loadingStyle = EasyLoadingStyle.light;
  readonly indicatorType = EasyLoadingIndicatorType.fadingCircle;
  readonly maskType = EasyLoadingMaskType.none;
  readonly textAlign = 'center' as const;
  readonly contentPadding: Insets = { left: 20, right: 20, top: 15, bottom: 15 };
  readonly textPadding: Insets = { left: 0, right: 0, top: 0, bottom: 10 };
  readonly indicatorSize = 40;
  readonly radius = 5;
  readonly fontSize = 14;
  readonly lineWidth = 0;
  readonly displayDuration = 2000;

  private _context: object | null = null;
  /** What was asked for before the host was there: shown once the host is in place. */
  private _waiting: { status: string | null; indicator: boolean } | null = null;

  /** Set by the host while it is mounted. */
  get context(): object | null {
    return this._context;
  }

  set context(context: object | null) {
    this._context = context;
    const waiting = this._waiting;
    if (!context || !waiting) return;
    // After the host's draw (it sets this while drawing), never in the middle of it.
    queueMicrotask(() => {
      if (this._waiting !== waiting || !this._context) return;
      this._waiting = null;
      this._show(waiting.status, waiting.indicator);
    });
  }

  private _entry: LoadingEntry | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _nextKey = 0;
  private readonly listeners = new Set<() => void>();

  get entry(): LoadingEntry | null {
    return this._entry;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(entry: LoadingEntry | null): void {
    this._entry = entry;
    for (const l of [...this.listeners]) l();
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _remove(): void {
    if (this._entry) this.set(null);
  }

  _show(status: string | null, indicator: boolean): void {
    if (!this._context) {
      // The app's first requests may end before its first draw has built the host: the latest
      // one waits for it (its display time starts when it can be seen).
      this._waiting = { status, indicator };
      return;
    }
    this._waiting = null;
    this._cancelTimer();
    const key = ++this._nextKey;
    const animation = this._entry === null;
    this._remove();
    this.set({ key, status, indicator, opacity: animation ? 0 : 1, fadeMs: animation ? FADE_MS : 0 });
    if (animation) {
      setTimeout(() => {
        if (this._entry?.key === key) this.set({ ...this._entry, opacity: 1 });
      }, FADE_IN_DELAY_MS);
    }
    this._timer = setTimeout(() => this._dismiss(), this.displayDuration);
  }

  _dismiss(): void {
    this._waiting = null;
    this._cancelTimer();
    const entry = this._entry;
    if (!entry) {
      log('隐藏');
      return;
    }
    this.set({ ...entry, opacity: 0, fadeMs: FADE_MS });
    setTimeout(() => {
      if (this._entry?.key === entry.key) this.set(null);
    }, FADE_MS);
  }

  /** Tests start each case from a clean overlay. */
  reset(): void {
    this._cancelTimer();
    this._waiting = null;
    this._entry = null;
  }
}
