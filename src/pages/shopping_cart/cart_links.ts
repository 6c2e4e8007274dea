import { pageStack, preloadRoute, warmRoute } from '../../router/app_navigator';
import { nextTask } from '../../util/next_task';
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

let opening = false;

/**
 * "结算": the checkout of these lines asks for its data at once, and its page is pushed in the
 * task after, once the requests are on their way, so their round trip runs under its drawing.
 * A second tap before the push does nothing.
 */
export async function openCartCheckout(cartIds: readonly number[]): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const route = cartCheckoutRoute(cartIds);
    const extras = { type: 2, cartIds: cartIds.join(',') };
    warmRoute(route, extras);
    await nextTask();
    void pageStack().push(route, 'fade', extras);
  } finally {
    opening = false;
  }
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
