import { pageStack, preloadRoute } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { cartCheckoutRoute, goodsDetailRoute, goodsSpecChangeRoute } from '../../router/links';

/** What the specification sheet answers when the buyer confirms a product. */
export interface SpecChoice {
  productId: number | null;
  specs: ReadonlyArray<string | null>;
}

/** Loads the checkout's screen while the cart is shown, so "结算" waits only for the data. */
export function preloadCartCheckout(): void {
  preloadRoute(cartCheckoutRoute([]));
}

export function openCartCheckout(cartIds: readonly number[]): Promise<unknown> {
  return pageStack().push(cartCheckoutRoute(cartIds), 'fade', { type: 2, cartIds: cartIds.join(',') });
}

/** A line's goods page; the activity goes along only when there is one. */
export function openCartLineGoods(goodsId: number | null, productId: number | null, activityId: number | null): void {
  if (goodsId === null) return;
  void NavigatorUtil.gotransitionCupertinoDemoPage(goodsDetailRoute(goodsId, productId, activityId !== null && activityId > 0 ? activityId : null));
}

/** The goods' specification sheet over the cart; answers the chosen product, or nothing. */
export function openSpecChange(goodsId: number, productId: number | null, activityId: number | null): Promise<SpecChoice | undefined> {
  const route = goodsSpecChangeRoute(goodsId, productId, activityId !== null && activityId > 0 ? activityId : null);
  return pageStack().push<SpecChoice>(route, 'fade');
}
