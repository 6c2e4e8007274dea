/**
 * A goods line's after-sale: its state as the backend numbers it, with its text, and the kinds of
 * refund a buyer asks for. The order screens and the stand-in backend both read them from here.
 */
import { isReceived, isShipped } from './order_status';

export const AftersaleStatus = {
  /** Nothing asked for. */
  none: 0,
  requested: 1,
  approved: 2,
  refunded: 3,
  refused: 4,
} as const;

const AFTERSALE_STATUS_TEXT: Readonly<Record<number, string>> = {
  [AftersaleStatus.requested]: '退款中',
  [AftersaleStatus.approved]: '退款成功',
  [AftersaleStatus.refunded]: '退款成功',
  [AftersaleStatus.refused]: '拒绝退款',
};

/** The text of a line's after-sale state; empty for none (and for one the mall does not know). */
export function aftersaleStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && AFTERSALE_STATUS_TEXT[status]) || '';
}

/** The refund asked for (a request's `type`): without sending the goods back, before or after they came; or returning them. */
export const RefundKind = {
  beforeReceipt: 0,
  keepGoods: 1,
  returnGoods: 2,
} as const;

/** The kind of a refund without sending goods back, for an order in `orderStatus`. */
export function refundOnlyKind(orderStatus: number | null | undefined): number {
  return isReceived(orderStatus) ? RefundKind.keepGoods : RefundKind.beforeReceipt;
}

/** Whether a refund of `kind` may be asked for an order in `orderStatus`: a return needs the goods to have left. */
export function refundKindFits(kind: number | null, orderStatus: number | null | undefined): boolean {
  if (kind === RefundKind.returnGoods) return isShipped(orderStatus) || isReceived(orderStatus);
  return kind !== null && kind === refundOnlyKind(orderStatus);
}
