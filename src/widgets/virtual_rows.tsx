import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode, type Ref } from 'react';
import { measureElement as measureRow, observeElementOffset, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { afterNextPaint } from '../util/idle';
import { scrollParentOf } from './scroll_parent';

/**
 * A row's height for the virtualizer. A row the resize observer reports comes with its size. A row
 * just put in place keeps the height it is reckoned at until that report: reading it at once would
 * lay the page out again for every new row (each one moves the rows after it), where the
 * observer's report measures them all after one layout, before the frame is painted.
 */
export function rowHeight(el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>): number {
  // As laid out, to the fraction of a pixel: rounded heights would add up to rows placed a few
  // pixels off their content's flow down a long list (and off the cards of a grid drawn before).
  const box = entry?.borderBoxSize?.[0];
  if (box) return box.blockSize;
  if (entry) return measureRow(el, entry, v);
  return v.measurementsCache[v.indexFromElement(el)]?.size ?? measureRow(el, entry, v);
}

/**
 * The scrolling box's offset as it moves, and at once as it stands: a list put into a box that is
 * scrolled already (the home's goods, drawn by this list from the user's first touch on) starts
 * from where the box stands, where it would otherwise scroll the box back to its top.
 */
const observeOffsetNow: typeof observeElementOffset = (instance, report) => {
  const stop = observeElementOffset(instance, report);
  if (instance.scrollElement) report(instance.scrollElement.scrollTop, false);
  return stop;
};

/** An element's distance from the top of the document's layout, unmoved by transforms (a pull to refresh) and scrolling. */
function offsetOf(el: HTMLElement): number {
  let top = 0;
  for (let n: HTMLElement | null = el; n; n = n.offsetParent as HTMLElement | null) top += n.offsetTop + (n === el ? 0 : n.clientTop);
  return top;
}

/**
 * The virtualizer's hold of a position change during an iPhone touch (`@tanstack/virtual-core`'s own
 * fields, pinned with its version): the change held, and the touch's tail whose end writes it.
 */
interface HeldOffset {
  _holdOffset?: number;
  _iosGesture?: { end?: () => void; host?: { onTailClosed?: () => void } };
}

/** What a screen may ask of its list once drawn. */
export interface VirtualRowsHandle {
  /** Brings the last row into view, its end at the bottom of the box. */
  scrollToEnd(): void;
}

/**
 * One drawn row's content. It is drawn again only when its item, its place or the row drawing
 * changes, so rows entering the view do not redraw the rows already there (a screen that hands a
 * row drawing of its own making on each render, rather than one made once, gives up that saving).
 */
const RowContent = memo(function RowContent<T>({ item, index, render }: { item: T; index: number; render: (item: T, index: number) => ReactNode }) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** A row's height before it is drawn (a typical row's, margins included), or a row's own for a column this wide. */
  estimateHeight: number | ((item: T, columnWidth: number) => number);
  rowKey: (item: T, index: number) => Key;
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * Rows drawn beyond each edge of the view, from the list's second frame with rows on: its first
   * frame lays out and paints only the rows it shows (a conversation opens on its newest rows alone).
   */
  overscan?: number;
  /**
   * Columns side by side (a staggered grid): each row goes, in order, to the column that ends
   * higher up, and stays in it; `gap` apart across and down.
   */
  columns?: number;
  gap?: number;
  className?: string;
  style?: CSSProperties;
  /** Also the list's `data-count`: how many rows it holds, drawn or not. */
  testId?: string;
  /**
   * Which end the list holds on to. `'end'` is a conversation's: it opens at its last row, keeps the
   * row in view where it stands when rows are put before the first one (an older page), and
   * follows rows added after the last one while the view is at the end.
   */
  anchor?: 'start' | 'end';
  /** Room above the first row, laid out with the rows (a change of it keeps the row in view in place). */
  headHeight?: number;
  /** What stands in that room (a spinner while an older page loads). */
  head?: ReactNode;
  ref?: Ref<VirtualRowsHandle>;
}

/** How near its end, in pixels, a list anchored at its end still counts as being there. */
const AT_END = 40;

/**
 * A long list inside a scrolling page that draws only the rows in and near the view. It scrolls
 * with the box it sits in (whatever stands above it in that box scrolls along), and each row is
 * measured once drawn, so rows may differ in height. A row's vertical margins belong inside it.
 */
export function VirtualRows<T>({
  items,
  estimateHeight,
  rowKey,
  renderRow,
  overscan = 4,
  columns = 1,
  gap = 0,
  className,
  style,
  testId,
  anchor = 'start',
  headHeight = 0,
  head,
  ref,
}: VirtualRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);
  const [width, setWidth] = useState(0);
  // A box that is not laid out (hidden, or in a test's document) has no view to fill: it holds every
  // row. Until its place is known (the commit's layout effect, before the first paint) it holds none.
  const [laidOut, setLaidOut] = useState<boolean | null>(null);
  // The scrolling box's size as the list was placed: the rows of the first draw fill the view at
  // once, rather than after the virtualizer has measured the box and drawn again.
  const [view, setView] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = box.current;
    const parent = scrollParentOf(el);
    setScroller(parent);
    if (!el || !parent) {
      setLaidOut(false);
      return;
    }
    // Where the list starts in the scrolling content: it moves as what stands above it changes.
    const place = () => {
      setLaidOut(parent.clientHeight > 0);
      setView((v) => (v.width === parent.clientWidth && v.height === parent.clientHeight ? v : { width: parent.clientWidth, height: parent.clientHeight }));
      setWidth(el.clientWidth);
      setMargin(offsetOf(el) - offsetOf(parent) - parent.clientTop);
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(parent);
    for (let p: HTMLElement | null = el; p && p !== parent; p = p.parentElement) {
      for (let s = p.previousElementSibling; s; s = s.previousElementSibling) observer.observe(s);
    }
    return () => observer.disconnect();
  }, []);

  // The rows beyond the view come once the first frame with rows in it is painted (not a frame of
  // the empty list that waits for its first page).
  const [beyond, setBeyond] = useState(false);
  const hasRows = items.length > 0;
  useEffect(() => {
    if (beyond || laidOut !== true || !hasRows) return;
    return afterNextPaint(() => setBeyond(true));
  }, [beyond, laidOut, hasRows]);

  const columnWidth = (width - gap * (columns - 1)) / columns;
  // The virtualizer works out every row's place again whenever its key function changes: it
  // changes only with the rows (and the estimate with the column width), not on every draw, so
  // a draw for rows entering the view costs those rows, not all of them.
  const latest = useRef({ rowKey, estimateHeight });
  latest.current = { rowKey, estimateHeight };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the column width changes every estimate
  const getItemKey = useCallback((i: number) => latest.current.rowKey(items[i], i), [items, columnWidth]);
  const estimateSize = useCallback(
    (i: number) => {
      const estimate = latest.current.estimateHeight;
      return typeof estimate === 'number' ? estimate : estimate(items[i], columnWidth);
    },
    [items, columnWidth],
  );
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    // Off until the list is placed: the size it starts from is the box's, not none.
    enabled: laidOut === true,
    initialRect: view,
    getScrollElement: () => scroller,
    estimateSize,
    lanes: columns,
    gap: columns > 1 ? gap : 0,
    getItemKey,
    overscan: beyond ? overscan : 0,
    scrollMargin: margin,
    measureElement: rowHeight,
    paddingStart: headHeight,
    anchorTo: anchor,
    followOnAppend: anchor === 'end',
    scrollEndThreshold: anchor === 'end' ? AT_END : undefined,
    // Opened at the end: the first rows drawn are the last ones (the offset is held to the end).
    initialOffset: anchor === 'end' ? Number.MAX_SAFE_INTEGER : undefined,
    observeElementOffset: anchor === 'end' ? observeElementOffset : observeOffsetNow,
    // A scroll's end from the browser's own event where it has one, not from a timer set again
    // on every scroll event that reads the box (laying the page out) once the events stop.
    useScrollendEvent: true,
    // While scrolling, rows move by their styles alone: React draws only when rows enter or leave,
    // and not inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
  });
  useImperativeHandle(ref, () => ({ scrollToEnd: () => virtualizer.scrollToEnd() }), [virtualizer]);
  // On an iPhone the virtualizer holds a position change (an older page put above) while a finger is
  // down and writes it once the scrolling has come to rest, 150 ms after the lift; a new touch in
  // that time holds it on, so quick swipes at the top would never reach the older rows. A finger
  // lifted at the top leaves nothing moving to write against: the change is written at once.
  useEffect(() => {
    if (anchor !== 'end' || !scroller) return;
    const lifted = () => {
      if (scroller.scrollTop < 0 || scroller.scrollTop > 1) return;
      const inner = virtualizer as unknown as HeldOffset;
      const gesture = inner._iosGesture;
      if (!inner._holdOffset || typeof gesture?.end !== 'function' || typeof gesture.host?.onTailClosed !== 'function') return;
      gesture.end();
      gesture.host.onTailClosed();
    };
    // Not captured: the virtualizer's own capturing listener has taken the lift in by then.
    scroller.addEventListener('touchend', lifted, { passive: true });
    scroller.addEventListener('touchcancel', lifted, { passive: true });
    return () => {
      scroller.removeEventListener('touchend', lifted);
      scroller.removeEventListener('touchcancel', lifted);
    };
  }, [anchor, scroller, virtualizer]);
  const holdBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      virtualizer.containerRef(el);
    },
    [virtualizer],
  );
  // The room of every row even then, so what stands below (a load-more footer) is not brought into view.
  if (laidOut === null) {
    const room = headHeight + (typeof estimateHeight === 'number' ? (items.length * estimateHeight) / columns : 0);
    return <div ref={box} className={className} data-testid={testId} data-count={items.length} style={{ ...style, height: room }} />;
  }
  if (!laidOut) {
    return (
      <div ref={box} className={className} data-testid={testId} data-count={items.length} style={style}>
        {head}
        {items.map((item, i) => (
          <div key={rowKey(item, i)}>{renderRow(item, i)}</div>
        ))}
      </div>
    );
  }
  const rows = virtualizer.getVirtualItems();
  const column = `((100% - ${gap * (columns - 1)}px) / ${columns})`;
  return (
    <div
      ref={holdBox}
      className={className}
      data-testid={testId}
      data-count={items.length}
      style={{ ...style, position: 'relative' }}
    >
      {head !== undefined ? <div style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: headHeight }}>{head}</div> : null}
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          data-column={row.lane}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: columns > 1 ? `calc(${row.lane} * (${column} + ${gap}px))` : 0, width: columns > 1 ? `calc(${column})` : '100%' }}
        >
          <RowContent item={items[row.index]} index={row.index} render={renderRow} />
        </div>
      ))}
    </div>
  );
}
