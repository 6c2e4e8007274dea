import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { NavigatorUtil } from '../../../router/navigator_util';
import { showToast } from './order_toast';

/**
 * The end of an order form the backend has taken (a review, a refund application): says `text`,
 * tells the order screens what changed (`type`, an `OrderChange`) and goes back
 * to the first page.
 */
export function closeSentOrderForm(text: string, type: number, orderStatus: number | null): void {
  showToast(text);
  eventBus.fire(new OrderDataChangeEvent(type, orderStatus));
  NavigatorUtil.popRootPage();
}
