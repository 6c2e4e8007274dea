import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { PullToRefresh, SpinLoading, type PullStatus } from './toolkit_plain';
import { describeError, log } from '../util/log';
import { LineIcon } from './refresh_icons';
import { BRAND_COLOR } from './brand';
import { scrollParentOf } from './scroll_parent';
import { afterNextPaint } from '../util/idle';
import './refresh.css';

export type RefreshHeaderState = 'idle' | 'armed' | 'refreshing' | 'done' | 'failed';
export type RefreshFooterState = 'idle' | 'armed' | 'loading' | 'noMore' | 'failed';

/** The pull-to-refresh header: 60 high (its rows' height in refresh.css); a finished or failed refresh stays 600 ms. */
export const wHeader = {
  height: 60,
  completeDuration: 600,
  texts: {
    idle: '下拉刷新',
    armed: '释放更新',
    refreshing: '加载中',
    done: '加载完成',
    failed: '加载失败',
  } satisfies Record<RefreshHeaderState, string>,
} as const;

/** The load-more footer: 60 high (its rows' height in refresh.css), at the end of the list; a finished load stays 300 ms. */
export const wFooter = {
  height: 60,
  completeDuration: 300,
  texts: {
    idle: '上拉加载',
    armed: '释放加载',
    loading: '加载中',
    noMore: '加载完成',
    failed: '加载失败',
  } satisfies Record<RefreshFooterState, string>,
} as const;

/** The material look: a spinning disc instead of texts, 70 high (header) and 52 high (footer), as in refresh.css; a finished refresh stays 1300 ms. */
export const materialHeader = { height: 70, completeDuration: 1300 } as const;

/** Circumference of the disc's ring (radius 9). */
const RING = 2 * Math.PI * 9;

/** How full the ring is for a pull: in proportion to the pulled distance over the trigger distance, full at or beyond it. */
export function ringFill(pulled: number, trigger: number = materialHeader.height): number {
  if (!(pulled > 0) || !(trigger > 0)) return 0;
  return Math.min(1, pulled / trigger);
}
export const materialFooter = { height: 52 } as const;

function Spinner() {
  // In the row's colour.
  return <SpinLoading data-testid="refresh-spinner" className="orv-refresh-spinner" color="currentColor" />;
}

const HEADER_ICONS: Record<RefreshHeaderState, ReactNode> = {
  idle: <LineIcon name="arrow-down" />,
  armed: <LineIcon name="refresh" />,
  refreshing: <Spinner />,
  done: <LineIcon name="done" />,
  failed: <LineIcon name="error" />,
};

const FOOTER_ICONS: Record<RefreshFooterState, ReactNode> = {
  idle: <LineIcon name="arrow-up" />,
  armed: <LineIcon name="sync" />,
  loading: <Spinner />,
  noMore: null,
  failed: <LineIcon name="error" />,
};

function IndicatorRow({ icon, text, state, children }: { icon: ReactNode; text: string; state: string; children?: ReactNode }) {
  return (
    <div className="orv-refresh-row orv-refresh-texts" data-state={state}>
      {icon && <span className="orv-refresh-icon">{icon}</span>}
      <span className="orv-refresh-text">{text}</span>
      {children}
    </div>
  );
}

/** What the header shows in each state: an icon 15 to the left of the text. */
export function RefreshHeaderContent({ state }: { state: RefreshHeaderState }) {
  return <IndicatorRow state={state} icon={HEADER_ICONS[state]} text={wHeader.texts[state]} />;
}

/** What the footer shows in each state; "加载完成" (no more data) has no icon. A failed load can be tapped to retry. */
export function RefreshFooterContent({ state, onRetry }: { state: RefreshFooterState; onRetry?: () => void }) {
  const row = <IndicatorRow state={state} icon={FOOTER_ICONS[state]} text={wFooter.texts[state]} />;
  if (state !== 'failed' || !onRetry) return row;
  return (
    <button type="button" className="orv-refresh-retry" onClick={onRetry}>
      <IndicatorRow state={state} icon={FOOTER_ICONS[state]} text={wFooter.texts[state]}>
        <span className="orv-refresh-hint">点击重试</span>
      </IndicatorRow>
    </button>
  );
}

/** The material header's disc: its ring fills as the pull nears the trigger, and it spins while refreshing. */
function MaterialDisc({ status }: { status: PullStatus }) {
  const spinning = status === 'refreshing';
  const box = useRef<HTMLDivElement>(null);
  const [fill, setFill] = useState(0);
  useEffect(() => {
    // The list animates its head area's height with the pull, outside React: follow that height.
    const head = box.current?.closest('.adm-pull-to-refresh-head');
    if (!head || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFill(ringFill(head.getBoundingClientRect().height)));
    observer.observe(head);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className="orv-refresh-material" data-state={status} data-fill={fill.toFixed(2)}>
      <div className="orv-refresh-disc">
        {spinning ? (
          <SpinLoading data-testid="refresh-spinner" className="orv-refresh-spinner-material" color={BRAND_COLOR} />
        ) : (
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
            <circle
              cx="12"
              cy="12"
              r="9"
              className="orv-refresh-ring"
              fill="none"
              strokeWidth="2.5"
              strokeLinecap="round"
              strokeDasharray={`${(status === 'canRelease' ? 1 : fill) * RING} ${RING}`}
              transform="rotate(-90 12 12)"
            />
          </svg>
        )}
      </div>
    </div>
  );
}

export function headerStateOf(status: PullStatus, failed: boolean): RefreshHeaderState {
  switch (status) {
    case 'pulling':
      return 'idle';
    case 'canRelease':
      return 'armed';
    case 'refreshing':
      return 'refreshing';
    case 'complete':
      return failed ? 'failed' : 'done';
  }
}

export interface WRefreshHeaderProps {
  /** Reloads the list; resolving to false, or failing, shows "加载失败". */
  onRefresh: () => Promise<unknown>;
  children?: ReactNode;
  /** The material look (a disc that follows the pull) instead of the texts. */
  material?: boolean;
  disabled?: boolean;
}

/**
 * Watches `target` cross the view of the box that scrolls it, that view's lower edge moved
 * `below` pixels further down, as the browser works it out while it draws: nothing is read in a
 * scroll event. The box is looked up once the first frame with `target` is painted: read from
 * the commit that puts a list in, its styles would be worked out in the middle of React's work (a
 * whole list moved in at once), not by the browser's own frame. Returns a function that asks for
 * a fresh report of where `target` stands (from the next frame, once laid out).
 */
function useInView(target: RefObject<HTMLElement | null>, report: (inView: boolean) => void, below = 0): () => void {
  const latest = useRef(report);
  useLayoutEffect(() => {
    latest.current = report;
  });
  const watching = useRef<{ observer: IntersectionObserver; el: HTMLElement } | null>(null);
  useEffect(() => {
    const el = target.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const cancel = afterNextPaint(() => {
      const scroller = scrollParentOf(el);
      const root = scroller === document.scrollingElement ? null : scroller;
      const observer = new IntersectionObserver(
        (entries) => {
          const last = entries.at(-1);
          if (last) latest.current(last.isIntersecting);
        },
        { root, rootMargin: `0px 0px ${below}px 0px` },
      );
      observer.observe(el);
      watching.current = { observer, el };
    });
    return () => {
      cancel();
      watching.current?.observer.disconnect();
      watching.current = null;
    };
  }, [target, below]);
  return useCallback(() => {
    const w = watching.current;
    if (!w) return;
    // Watched afresh, the target is reported once as it stands, crossing or not.
    w.observer.unobserve(w.el);
    w.observer.observe(w.el);
  }, []);
}

/**
 * Whether the box that scrolls `probe` (an empty line at the top of its list) stands at its top.
 * Only there can a pull begin; away from it the pull's touch handlers are taken off, so a touch
 * scroll of a long list neither waits for the page's script nor runs it on every move.
 */
function useAtTop(probe: RefObject<HTMLElement | null>): boolean {
  const [atTop, setAtTop] = useState(true);
  useInView(probe, setAtTop);
  return atTop;
}

/**
 * The toolkit's pull to refresh puts an empty touch-move listener on its box once drawn, without
 * options, which makes it a blocking one: every touch move over the list would wait for the page's
 * script before the list may scroll, away from its top too. Drawn first inside that box, this has
 * the listener put on as a passive one (this effect runs before the box's own). The pull's drag
 * listeners, blocking as a pull needs, are on only while the list stands at its top.
 */
function PassiveTouchMoves({ probe }: { probe: RefObject<HTMLElement | null> }) {
  useEffect(() => {
    const box = probe.current?.closest<HTMLElement>('.adm-pull-to-refresh');
    if (!box) return;
    const add = EventTarget.prototype.addEventListener;
    const passiveMoves: typeof box.addEventListener = function (this: HTMLElement, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      add.call(this, type, listener, type === 'touchmove' && options === undefined ? { passive: true } : options);
    };
    box.addEventListener = passiveMoves;
    return () => {
      if (box.addEventListener === passiveMoves) Reflect.deleteProperty(box, 'addEventListener');
    };
  }, [probe]);
  return null;
}

/** A list that reloads when pulled down past its header's height. */
export function WRefreshHeader({ onRefresh, children, material = false, disabled }: WRefreshHeaderProps) {
  const [failed, setFailed] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const atTop = useAtTop(probe);
  const metrics = material ? materialHeader : wHeader;
  const refresh = async (): Promise<void> => {
    let ok: boolean;
    try {
      ok = (await onRefresh()) !== false;
    } catch (e) {
      log('刷新失败: ', describeError(e));
      ok = false;
    }
    setFailed(!ok);
  };
  const list = (
    <PullToRefresh
      onRefresh={refresh}
      headHeight={metrics.height}
      threshold={metrics.height}
      completeDelay={metrics.completeDuration}
      disabled={disabled || !atTop}
      renderText={(status) => (material ? <MaterialDisc status={status} /> : <RefreshHeaderContent state={headerStateOf(status, failed)} />)}
    >
      <div ref={probe} className="orv-refresh-probe" />
      <PassiveTouchMoves probe={probe} />
      {children}
    </PullToRefresh>
  );
  // The material disc floats over the content, which stays where it is while pulled; the texts move down with it.
  return material ? <div className="orv-refresh-floating">{list}</div> : list;
}

export function footerStateOf(hasMore: boolean, failed: boolean, loading: boolean): RefreshFooterState {
  if (!hasMore) return 'noMore';
  if (failed) return 'failed';
  if (loading) return 'loading';
  return 'idle';
}

export interface WRefreshFooterProps {
  /** Loads the next page; resolving to false, or failing, shows "加载失败". */
  loadMore: () => Promise<unknown>;
  /** False once the owning screen knows there are no more pages. */
  hasMore: boolean;
  material?: boolean;
  /** How far before the end of the list loading starts, in CSS pixels. */
  threshold?: number;
}

/**
 * The end of a list: loads the next page by itself as the end comes within `threshold` of the
 * view, and again after each page while the end is still that near. The browser says when the
 * end comes near as it draws (nothing is read while the list scrolls). A failed load waits for a
 * tap on "加载失败".
 */
export function WRefreshFooter({ loadMore, hasMore, material = false, threshold = 250 }: WRefreshFooterProps) {
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // Pages loaded: the footer looks again where it stands once the rows of each are drawn.
  const [loaded, setLoaded] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const busy = useRef(false);
  const latest = useRef({ loadMore, hasMore, failed });
  useLayoutEffect(() => {
    latest.current = { loadMore, hasMore, failed };
  });
  const load = useCallback(async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    let ok = false;
    try {
      ok = (await latest.current.loadMore()) !== false;
    } catch (e) {
      log('加载更多失败: ', describeError(e));
    } finally {
      busy.current = false;
    }
    setLoading(false);
    setFailed(!ok);
    if (ok) setLoaded((n) => n + 1);
  }, []);
  const lookAgain = useInView(
    box,
    (near) => {
      const { hasMore: more, failed: stopped } = latest.current;
      if (near && more && !stopped) void load();
    },
    threshold,
  );
  // After a page's rows (committed with this), and when a list started again has pages to load.
  useEffect(() => {
    if (hasMore) lookAgain();
  }, [loaded, hasMore, lookAgain]);
  const retry = () => {
    setFailed(false);
    void load();
  };
  const state = footerStateOf(hasMore, failed, loading);
  return (
    <div ref={box} className="orv-refresh-footer">
      {!material ? (
        <RefreshFooterContent state={state} onRetry={retry} />
      ) : (
        <div className="orv-refresh-row orv-refresh-material-footer" data-state={state}>
          {state === 'loading' && <SpinLoading data-testid="refresh-spinner" className="orv-refresh-spinner-material" color={BRAND_COLOR} />}
          {state === 'failed' && (
            <button type="button" className="orv-refresh-retry" onClick={retry}>
              <LineIcon name="error" />
            </button>
          )}
        </div>
      )}
    </div>
  );
}
