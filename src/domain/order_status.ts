/**
 * An order's statuses as the backend numbers them, with their texts, what the buyer may do in
 * each, and which tab of the order list shows them. The app's screens and the stand-in backend
 * both read them from here.
 */
export const OrderStatus = {
  unpaid: 101,
  /** Cancelled by the buyer. */
  cancelled: 102,
  /** Cancelled by the system: unpaid too long. */
  cancelledBySystem: 103,
  paid: 201,
  refundAsked: 202,
  refunded: 203,
  shipped: 301,
  /** Shipped, as some backends send it. */
  shippedAgain: 302,
  received: 401,
  receivedBySystem: 402,
} as const;

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  [OrderStatus.unpaid]: '待付款',
  [OrderStatus.cancelled]: '已取消',
  [OrderStatus.cancelledBySystem]: '已取消(系统)',
  [OrderStatus.paid]: '待发货',
  [OrderStatus.refundAsked]: '申请退款',
  [OrderStatus.refunded]: '已退款',
  [OrderStatus.shipped]: '已发货',
  [OrderStatus.received]: '已收货',
  [OrderStatus.receivedBySystem]: '已收货(系统)',
};

/** The text of a status; "未知状态" for one the mall does not know. */
export function orderStatusText(status: number): string {
  return ORDER_STATUS_TEXT[status] ?? '未知状态';
}

type Status = number | null | undefined;

export function isShipped(status: Status): boolean {
  return status === OrderStatus.shipped || status === OrderStatus.shippedAgain;
}

export function isReceived(status: Status): boolean {
  return status === OrderStatus.received || status === OrderStatus.receivedBySystem;
}

/** Paid and not received yet: a line may be refunded without sending the goods back. */
export function isPaidNotReceived(status: Status): boolean {
  return status === OrderStatus.paid || status === OrderStatus.refundAsked || isShipped(status);
}

/** Paid, and neither cancelled nor refunded: the lines show their after-sale state. */
export function isAfterPayment(status: Status): boolean {
  return isPaidNotReceived(status) || isReceived(status);
}

/** What the buyer may do with an order (the answers' `handleOption`). */
export interface OrderActions {
  cancel: boolean;
  delete: boolean;
  pay: boolean;
  comment: boolean;
  confirm: boolean;
  refund: boolean;
  rebuy: boolean;
  aftersale: boolean;
}

/** What the buyer may do in `status`; `uncommented` tells whether a line still waits for its review. */
export function orderActions(status: number, uncommented: boolean): OrderActions {
  const received = isReceived(status);
  return {
    cancel: status === OrderStatus.unpaid,
    delete: status === OrderStatus.cancelled || status === OrderStatus.cancelledBySystem || status === OrderStatus.refunded || received,
    pay: status === OrderStatus.unpaid,
    comment: received && uncommented,
    confirm: status === OrderStatus.shipped,
    refund: status === OrderStatus.paid || status === OrderStatus.shipped,
    rebuy: received,
    aftersale: received,
  };
}

/** The order list's tabs (`showType`) and the statuses each shows; tab 0 shows all. */
export const ORDER_TAB_STATUSES: Readonly<Record<number, readonly number[] | null>> = {
  0: null,
  1: [OrderStatus.unpaid],
  2: [OrderStatus.paid, OrderStatus.refundAsked],
  3: [OrderStatus.shipped],
  4: [OrderStatus.received, OrderStatus.receivedBySystem],
};

/** The tabs to reload after an order in `status` changed: the one it leaves and the one it joins. */
export function tabsTouchedBy(status: Status): readonly number[] {
  if (status === OrderStatus.unpaid) return [0, 1];
  if (status === OrderStatus.paid) return [0, 1, 2];
  if (isShipped(status)) return [0, 3, 4];
  if (isReceived(status)) return [0, 4];
  return [];
}
