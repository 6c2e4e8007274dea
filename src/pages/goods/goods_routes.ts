import { AppRoutes } from '../../router/route';

/** A route value as the goods page reads it: "", "null" and absent are none; otherwise a whole number or none. */
export function routeInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const t = text.trim();
  if (t === '' || t === 'null' || !/^-?\d{1,15}$/.test(t)) return null;
  return Number(t);
}

const value = (v: string | number | null | undefined) => encodeURIComponent(v === null || v === undefined ? 'null' : String(v));

/** The goods page's own route, with absent values written as "null" (each value encoded). */
export function goodsDetailRoute(id: string | number, productId: string | number | null | undefined, activityId: string | number | null | undefined): string {
  return `${AppRoutes.goodsDetail}?id=${value(id)}&productId=${value(productId)}&activityId=${value(activityId)}`;
}

/** The chat with the goods' shop. */
export function storeChatRoute(shopName: string | null | undefined, shopCode: string | null | undefined): string {
  return `${AppRoutes.storeChat}?targetUsername=${encodeURIComponent(shopName ?? '')}&targetUid=${encodeURIComponent(shopCode ?? '')}`;
}

/** All reviews of one goods. */
export function commentListRoute(goodsId: number | null | undefined): string {
  return `${AppRoutes.commentList}?goodsId=${encodeURIComponent(String(goodsId ?? ''))}`;
}
