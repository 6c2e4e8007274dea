import { pageStack } from '../../router/app_navigator';
import {
  orderAftersaleDetailRoute,
  orderCommentRoute,
  orderConfirmRoute,
  orderDetailRoute,
  orderRefundApplyRoute,
  orderRefundRoute,
} from '../../router/links';
import { AppRoutes } from '../../router/route';
import type { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../entity/order_detail_entity';
import { orderDetailLoads } from './states/order_detail_loads';

/**
 * The order screens that other order screens push directly (no named route opens them). They
 * fade in over the screen below; the objects they are given travel as JSON beside the path, so
 * a reload of the page brings them back.
 */
export const OrderPagePaths = {
  refundChooser: AppRoutes.orderRefund,
  refundApply: AppRoutes.orderRefundApply,
  comment: AppRoutes.orderComment,
  aftersaleDetail: AppRoutes.orderAftersaleDetail,
  confirm: AppRoutes.orderConfirm,
} as const;

const lineExtras = (orderInfo: OrderDetailOrderInfo, orderGood: OrderDetailOrderGood) => ({
  orderInfo: JSON.stringify(orderInfo.toJson()),
  orderGood: JSON.stringify(orderGood.toJson()),
});

/** The order detail from the order list, sharing the order centre's model; its load starts with the tap. */
export function openOrderDetailFromList(orderId: number): Promise<unknown> {
  orderDetailLoads.prefetch(orderId);
  return pageStack().push(orderDetailRoute(orderId), 'fade', { shared: true });
}

export function openRefundChooser(orderInfo: OrderDetailOrderInfo, orderGood: OrderDetailOrderGood): Promise<unknown> {
  return pageStack().push(orderRefundRoute(orderGood.id), 'fade', lineExtras(orderInfo, orderGood));
}

export function openRefundApply(type: number, orderInfo: OrderDetailOrderInfo, orderGood: OrderDetailOrderGood): Promise<unknown> {
  return pageStack().push(orderRefundApplyRoute(orderGood.id, type), 'fade', lineExtras(orderInfo, orderGood));
}

export function openOrderComment(orderInfo: OrderDetailOrderInfo, orderGood: OrderDetailOrderGood): Promise<unknown> {
  return pageStack().push(orderCommentRoute(orderGood.id), 'fade', lineExtras(orderInfo, orderGood));
}

export function openAftersaleDetail(id: number): Promise<unknown> {
  return pageStack().push(orderAftersaleDetailRoute(id), 'fade');
}

const confirmCallbacks = new Map<string, (value: number) => void>();
let confirmSeq = 0;

/** The receipt dialog over the current screen; `onResult` gets 1 ("确认签收") or 0 ("取消"). */
export function openOrderConfirm(onResult: (value: number) => void): Promise<unknown> {
  const key = `c${++confirmSeq}`;
  confirmCallbacks.set(key, onResult);
  return pageStack()
    .push(orderConfirmRoute(key), 'fade')
    .finally(() => confirmCallbacks.delete(key));
}

/** The opener's callback of a receipt dialog (none after a reload). */
export function confirmCallbackOf(key: string): ((value: number) => void) | null {
  return confirmCallbacks.get(key) ?? null;
}
