import { pageStack } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';

const q = (v: number | string) => encodeURIComponent(String(v));

/** What the specification sheet answers when the buyer confirms a product. */
export interface SpecChoice {
  productId: number | null;
  specs: ReadonlyArray<string | null>;
}

/** The checkout of cart lines (pushed directly, fading in over the cart). */
export function cartCheckoutRoute(cartIds: readonly number[]): string {
  return `${AppRoutes.community}/goods_prepare_submit?type=2&cartIds=${q(cartIds.join(','))}`;
}

export function openCartCheckout(cartIds: readonly number[]): Promise<unknown> {
  return pageStack().push(cartCheckoutRoute(cartIds), 'fade', { type: 2, cartIds: cartIds.join(',') });
}

/** A line's goods page; the activity goes along only when there is one. */
export function openCartLineGoods(goodsId: number | null, productId: number | null, activityId: number | null): void {
  if (goodsId === null) return;
  let route = `${AppRoutes.goodsDetail}?id=${q(goodsId)}&productId=${q(productId ?? '')}`;
  if (activityId !== null && activityId > 0) route += `&activityId=${q(activityId)}`;
  void NavigatorUtil.gotransitionCupertinoDemoPage(route);
}

/** The goods' specification sheet over the cart; answers the chosen product, or nothing. */
export function openSpecChange(goodsId: number, productId: number | null, activityId: number | null): Promise<SpecChoice | undefined> {
  let route = `${AppRoutes.community}/goods_spec_change?goodsId=${q(goodsId)}`;
  if (productId !== null) route += `&productId=${q(productId)}`;
  if (activityId !== null && activityId > 0) route += `&activityId=${q(activityId)}`;
  return pageStack().push<SpecChoice>(route, 'fade');
}
