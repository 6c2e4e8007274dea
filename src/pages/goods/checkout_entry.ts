import { pageStack } from '../../router/app_navigator';
import { goodsCheckoutRoute, type GoodsCheckoutArgs } from '../../router/links';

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
