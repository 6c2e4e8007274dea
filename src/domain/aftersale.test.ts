/*
 * Checks the after-sale rules as tables: the text shown for each status, and which refund kinds an
 * order's status allows. Receipt is the turning point between the two groups of orders.
 */
import { describe, expect, it } from 'vitest';
import { aftersaleStatusText, AftersaleStatus, refundKindFits, RefundKind, refundOnlyKind } from './aftersale';
import { OrderStatus } from './order_status';

describe('after-sale statuses', () => {
  const TEXTS: Array<[number | null, string]> = [
    [0, ''],
    [1, '退款中'],
    [2, '退款成功'],
    [3, '退款成功'],
    [4, '拒绝退款'],
    [9, ''],
    [null, ''],
  ];

  it('the table holds every status, once', () => {
    // 9 and null are taken out first, as they stand for unknown and absent statuses; the rest must
    // equal the declared ones in order.
    expect(TEXTS.map(([s]) => s).filter((s) => s !== 9 && s !== null)).toEqual(Object.values(AftersaleStatus));
  });

  it.each(TEXTS)('%s: "%s"', (status, text) => {
    expect(aftersaleStatusText(status)).toBe(text);
  });
});

describe('refund kinds', () => {
  // Per order status: the kind of a refund without a return, and which kinds (before receipt, keeping
  // the goods, returning them) may be asked for.
  const ORDERS: Array<[string, number, number, [boolean, boolean, boolean]]> = [
    ['paid', OrderStatus.paid, 0, [true, false, false]],
    ['refund asked', OrderStatus.refundAsked, 0, [true, false, false]],
    ['shipped', OrderStatus.shipped, 0, [true, false, true]],
    ['shipped, as some backends send it', OrderStatus.shippedAgain, 0, [true, false, true]],
    ['received', OrderStatus.received, 1, [false, true, true]],
    ['received by the system', OrderStatus.receivedBySystem, 1, [false, true, true]],
  ];

  it.each(ORDERS)('an order %s', (_what, status, refundOnly, fits) => {
    expect(refundOnlyKind(status)).toBe(refundOnly);
    // Refunding before receipt and keeping the goods exclude each other, while a return is
    // possible from shipping on.
    expect([RefundKind.beforeReceipt, RefundKind.keepGoods, RefundKind.returnGoods].map((k) => refundKindFits(k, status))).toEqual(fits);
  });

  it('no kind, or one the mall does not know, never fits', () => {
    // A received order accepts two kinds, so the refusal here comes from the kind, not the status.
    expect([refundKindFits(null, OrderStatus.received), refundKindFits(7, OrderStatus.received)]).toEqual([false, false]);
  });
});
