/**
 * Screen-size scaling from the 750 × 1334 design canvas. Widths and font sizes in the designs are
 * given in design pixels; these helpers turn them into CSS pixels for the current screen.
 */

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface ScreenMetrics {
  /** Logical (CSS) width of the screen. */
  width: number;
  /** Logical (CSS) height of the screen. */
  height: number;
  /** The system's text scale factor; 1 in a browser. */
  textScale: number;
}

function readWindow(): ScreenMetrics {
  const doc = typeof document !== 'undefined' ? document.documentElement : null;
  return {
    width: doc?.clientWidth || window.innerWidth || DESIGN_WIDTH,
    height: doc?.clientHeight || window.innerHeight || DESIGN_HEIGHT,
    textScale: 1,
  };
}

/** The window's size as last read; read again after a resize. */
let windowRead: ScreenMetrics | null = null;

/**
 * The window's size, read once and again after each resize: the screens scale by it while they
 * draw, and reading it then would make the browser lay out the page in the middle of each draw.
 */
function windowMetrics(): ScreenMetrics {
  if (typeof window === 'undefined') return { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, textScale: 1 };
  if (!windowRead) {
    windowRead = readWindow();
    window.addEventListener('resize', () => (windowRead = null), { once: true });
  }
  return windowRead;
}

let metricsSource: () => ScreenMetrics = windowMetrics;
let firstScreenWidth: number | null = null;

function current(): ScreenMetrics {
  return metricsSource();
}

function safeScale(textScale: number): number {
  return textScale > 0 && Number.isFinite(textScale) ? textScale : 1;
}

export const UtilTool = {
  /** The logical screen width, taken once at first use (it keeps that value after a resize). */
  get ScreenWidth(): number {
    firstScreenWidth ??= current().width;
    return firstScreenWidth;
  },

  /** n design pixels scaled to the screen width. */
  w(n: number): number {
    return (n * current().width) / DESIGN_WIDTH;
  },

  /** n design pixels scaled to the screen height. */
  h(n: number): number {
    return (n * current().height) / DESIGN_HEIGHT;
  },

  /** A font size of n design pixels that does not grow with the system's font-size setting. */
  sp(n: number): number {
    const m = current();
    return (n * m.width) / DESIGN_WIDTH / safeScale(m.textScale);
  },

  /** Same as `w`. */
  width(n: number): number {
    return UtilTool.w(n);
  },

  /** Same as `sp`. */
  font(n: number): number {
    return UtilTool.sp(n);
  },

  /** Replaces where the screen size comes from (tests); `null` goes back to the window. */
  setMetricsSource(source: (() => ScreenMetrics) | null): void {
    metricsSource = source ?? windowMetrics;
    firstScreenWidth = null;
  },
};
