// The home's goods drawn only near the view, with the code of the virtual list: no part of the
// first screen (the home recommend section loads it at the user's first touch or key).
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { estimateGridItemHeight, GoodGridItem } from '../../../widgets/good_grid_item';
import { GoodListItem } from '../../../widgets/good_list_item';
import { VirtualRows } from '../../../widgets/virtual_rows';
import { scrollParentOf } from '../../../widgets/scroll_parent';

type Row = HomeRecommendProductsItems;

/** A list row's height before it is drawn. */
const LIST_ROW_HEIGHT = 130;

/** The heights of the cards drawn before this list took over: it places them where they stood. */
const drawnHeights = new WeakMap<Row, number>();

const renderGrid = (row: Row) => <GoodGridItem row={row} />;
const renderList = (row: Row) => <GoodListItem row={row} />;
const estimateCard = (row: Row, columnWidth: number) => drawnHeights.get(row) ?? estimateGridItemHeight(row, columnWidth);

/**
 * Takes over from the cards drawn in full in `section`: keeps their heights, and the section's
 * height until the list has been laid out (the page neither moves nor loses its scroll). Returns
 * what lets the section's height go again.
 */
export function handOver(section: HTMLElement | null, shown: readonly Row[], keyOf: (row: Row, i: number) => string): () => void {
  if (!section) return () => {};
  const cells = new Map<string, number>();
  section.querySelectorAll<HTMLElement>('[data-testid="staggered-grid"] [data-key]').forEach((cell) => {
    cells.set(cell.dataset.key ?? '', cell.getBoundingClientRect().height);
  });
  shown.forEach((row, i) => {
    const height = cells.get(keyOf(row, i));
    if (height !== undefined) drawnHeights.set(row, height);
  });
  section.style.minHeight = `${section.offsetHeight}px`;
  return () => (section.style.minHeight = '');
}

/** The goods as a staggered grid or a list, drawn only near the view. */
export function HomeGoodsRows({ rows, list, keyOf }: { rows: readonly Row[]; list: boolean; keyOf: (row: Row, i: number) => string }) {
  return list ? (
    <VirtualRows items={rows} estimateHeight={LIST_ROW_HEIGHT} rowKey={keyOf} renderRow={renderList} />
  ) : (
    <VirtualRows items={rows} rowKey={keyOf} renderRow={renderGrid} estimateHeight={estimateCard} columns={2} gap={8} />
  );
}

/** How long the home list stands still after a touch before its goods go over to the virtual list. */
export const REST_MS = 300;

/** What keeps a scroll going: a finger on the screen or moving, the wheel, the box scrolling. */
const MOVING_EVENTS = ['touchstart', 'touchmove', 'wheel'] as const;

/** Whether the browser says when a scroll has ended (a fling included). */
const SAYS_SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window;

/**
 * Runs `task` once the box that scrolls `el` has not scrolled for `REST_MS`, with no finger on the
 * screen and no turn of the wheel in that time: a swipe's fling has ended (where the browser says
 * so, its `scrollend`; a busy frame's gap in the scroll events is no end). Returns a function that
 * cancels it.
 */
export function whenScrollRests(el: HTMLElement | null, task: () => void): () => void {
  const scroller = scrollParentOf(el);
  let down = false;
  let scrolling = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const wait = () => {
    if (timer !== null) clearTimeout(timer);
    timer = down || scrolling ? null : setTimeout(done, REST_MS);
  };
  const moved = (e: Event) => {
    if (e.type === 'touchstart') down = true;
    wait();
  };
  const lifted = (e: TouchEvent) => {
    down = e.touches.length > 0;
    wait();
  };
  const scrolled = () => {
    scrolling = SAYS_SCROLL_END;
    wait();
  };
  const ended = () => {
    scrolling = false;
    wait();
  };
  const stop = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    MOVING_EVENTS.forEach((type) => window.removeEventListener(type, moved, { capture: true }));
    window.removeEventListener('touchend', lifted, { capture: true });
    window.removeEventListener('touchcancel', lifted, { capture: true });
    scroller?.removeEventListener('scroll', scrolled);
    scroller?.removeEventListener('scrollend', ended);
  };
  function done() {
    stop();
    task();
  }
  MOVING_EVENTS.forEach((type) => window.addEventListener(type, moved, { capture: true, passive: true }));
  window.addEventListener('touchend', lifted, { capture: true, passive: true });
  window.addEventListener('touchcancel', lifted, { capture: true, passive: true });
  scroller?.addEventListener('scroll', scrolled, { passive: true });
  scroller?.addEventListener('scrollend', ended, { passive: true });
  wait();
  return stop;
}
