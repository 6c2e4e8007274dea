import { goodsDetailRoute } from '../router/links';

/** What the goods cards read of a row: recommended goods and search results alike. */
export interface GoodsCardRow {
  id: number | null;
  name: string | null;
  picUrl: string | null;
  retailPrice: number | null;
  counterPrice: number | null;
  tags: unknown[] | null;
  salesManagerProductId?: number | null;
  salesManagerActivityId?: number | null;
}

/**
 * The goods page of a row: with the sales-manager promotion's product and activity when the row
 * has both, else the goods id alone. Null for a row without an id (there is no page to open).
 */
export function goodsCardRoute(row: GoodsCardRow): string | null {
  if (typeof row.id !== 'number' || !Number.isSafeInteger(row.id)) return null;
  const product = row.salesManagerProductId;
  const activity = row.salesManagerActivityId;
  const promoted = typeof product === 'number' && typeof activity === 'number';
  return goodsDetailRoute(row.id, promoted ? product : null, promoted ? activity : null);
}

/** The row's tags as texts to show (anything but text and numbers is left out). */
export function tagTexts(tags: unknown[] | null | undefined): string[] {
  if (!tags) return [];
  return tags.filter((t): t is string | number => typeof t === 'string' || typeof t === 'number').map(String).filter((t) => t !== '');
}
