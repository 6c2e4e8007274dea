import { pageStack } from '../../router/app_navigator';

/** What the checkout screen needs to prepare an order straight from a goods page. */
export interface GoodsCheckoutArgs {
  /** 1: buy now from a goods page. */
  type: 1;
  goodsId: number;
  productId: number;
  number: number;
  activityId: number | null;
}

/** Where the checkout screen opens from a goods page (the route table maps it to the screen). */
export const GOODS_CHECKOUT_PATH = '/community/goods_prepare_submit';

export function goodsCheckoutRoute(args: GoodsCheckoutArgs): string {
  const v = (x: number | null) => encodeURIComponent(x === null ? 'null' : String(x));
  return `${GOODS_CHECKOUT_PATH}?type=${args.type}&goodsId=${v(args.goodsId)}&productId=${v(args.productId)}&number=${v(args.number)}&activityId=${v(args.activityId)}`;
}

/** Opens checkout over the goods page with a fade; resolves when the checkout page has closed. */
export function openGoodsCheckout(args: GoodsCheckoutArgs): Promise<unknown> {
  return pageStack().push(goodsCheckoutRoute(args), 'fade', {
    type: args.type,
    goodsId: args.goodsId,
    productId: args.productId,
    number: args.number,
    activityId: args.activityId,
  });
}
