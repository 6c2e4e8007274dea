import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { placeInColumns } from './staggered_layout';
import './staggered_grid.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  keyOf: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A card's height before it has been drawn, for a column this wide. */
  estimateHeight: (item: T, columnWidth: number) => number;
  /** Space between the columns and between the cards of a column, in px. */
  gap: number;
  className?: string;
}

type Heights = ReadonlyMap<string, number>;

/** The heights of the cells that differ from `known`, or null when none does. */
function remeasure(cells: Iterable<[string, HTMLElement]>, known: Heights): Map<string, number> | null {
  let next: Map<string, number> | null = null;
  for (const [key, cell] of cells) {
    const h = cell.getBoundingClientRect().height;
    if (known.get(key) !== h) {
      next ??= new Map(known);
      next.set(key, h);
    }
  }
  return next;
}

/**
 * Two columns of cards as tall as their content: each card goes, in order, to the column that
 * ends higher up (the left one on a tie). Cards are measured as they are laid out, before the
 * screen shows them, so a new page never moves the cards above it.
 */
export function StaggeredGrid<T>({ items, keyOf, renderItem, estimateHeight, gap, className }: StaggeredGridProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const cells = useRef(new Map<string, HTMLDivElement>());
  const [width, setWidth] = useState(0);
  const [heights, setHeights] = useState<Heights>(() => new Map());

  const keys = useMemo(() => items.map((item, i) => keyOf(item, i)), [items, keyOf]);
  const columnWidth = width > 0 ? (width - gap) / 2 : 0;

  const placement = useMemo(
    () => placeInColumns(items.map((item, i) => heights.get(keys[i]) ?? estimateHeight(item, columnWidth)), 2, gap),
    [items, keys, heights, estimateHeight, columnWidth, gap],
  );

  // Cards are measured as the browser lays them out, before it paints them: the observer hears of
  // each card put in place (and of every later change of a card's height: a picture of unknown
  // size arriving, fonts) right after the frame's layout, when reading sizes costs nothing, and a
  // difference places them again before that frame is painted. Only the cards are watched, not the
  // grid, whose own height their new places change.
  const observer = useRef<ResizeObserver | null>(null);
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const seen = new ResizeObserver(() => {
      const el = root.current;
      if (!el) return;
      flushSync(() => {
        setWidth(el.clientWidth);
        setHeights((known) => remeasure(cells.current.entries(), known) ?? known);
      });
    });
    observer.current = seen;
    const all = watched.current;
    return () => {
      seen.disconnect();
      all.clear();
      observer.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const seen = observer.current;
    if (!seen) return;
    const now = new Set<Element>(cells.current.values());
    for (const cell of watched.current) {
      if (now.has(cell)) continue;
      seen.unobserve(cell);
      watched.current.delete(cell);
    }
    for (const cell of now) {
      if (watched.current.has(cell)) continue;
      seen.observe(cell);
      watched.current.add(cell);
    }
  });

  const columns: ReactNode[][] = [[], []];
  items.forEach((item, i) => {
    const key = keys[i];
    const c = placement.column[i];
    columns[c].push(
      <div
        key={key}
        data-key={key}
        data-column={c}
        className="sg-cell"
        ref={(node) => {
          if (node) cells.current.set(key, node);
          else cells.current.delete(key);
        }}
      >
        {renderItem(item, i)}
      </div>,
    );
  });

  return (
    <div ref={root} className={className ? `sg-grid ${className}` : 'sg-grid'} style={{ '--sg-gap': `${gap}px` } as CSSProperties} data-testid="staggered-grid">
      {columns.map((cards, c) => (
        <div key={c} className="sg-column" data-testid={`staggered-column-${c}`}>
          {cards}
        </div>
      ))}
    </div>
  );
}
