import { goodsDetailRoute } from '../../router/links';
import { usePage } from '../../router/page_context';

/** A route value as the goods page reads it: "", "null" and absent are none; otherwise a whole number or none. */
export function routeInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (t === '' || t === 'null' || !/^-?\d{1,15}$/.test(t)) return null;
  return Number(t);
}

/**
 * This goods page's own route, for a login to come back to: the route it was opened with, or (outside a
 * page stack) one built from its arguments.
 */
export function useOwnGoodsRoute(id: string, productId: string | null, activityId: string | number | null): () => string {
  const page = usePage();
  return () => page.path || goodsDetailRoute(id, productId, activityId);
}
