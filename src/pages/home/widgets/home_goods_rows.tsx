// The home's goods drawn only near the view, with the code of the virtual list: no part of the
// first screen (the home recommend section loads it at the user's first touch or key).
import type { HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { estimateGridItemHeight, GoodGridItem } from '../../../widgets/good_grid_item';
import { GoodListItem } from '../../../widgets/good_list_item';
import { VirtualRows } from '../../../widgets/virtual_rows';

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
