/*
 * Runs one table of statuses through the text, action, tab and predicate functions, so a row
 * states all that the order rules say about that status. The rows feed a single parameterised
 * test, and a separate check keeps the table in step with OrderStatus. Tab 0 and missing statuses
 * are tested apart, since the table cannot express them.
 */
import { describe, expect, it } from 'vitest';
import { isAfterPayment, isPaidNotReceived, isReceived, ORDER_TAB_STATUSES, OrderStatus, orderActions, orderStatusText, tabsTouchedBy, type OrderActions } from './order_status';

/** The actions that hold, by name. */
const held = (a: OrderActions) => (Object.keys(a) as Array<keyof OrderActions>).filter((k) => a[k]);
/**
 * Object.entries gives the tab keys as text, hence '1' and not 1 in the table. Tab 0 holds null,
 * so the optional call skips it and a status found in no other tab gives null.
 */
const tabOf = (status: number) => Object.entries(ORDER_TAB_STATUSES).find(([, s]) => s?.includes(status))?.[0] ?? null;

/**
 * Every status: text, actions (a line still unreviewed), its tab, tabs reloaded after a change,
 * paid not received, after payment, received; and one the mall does not know.
 */
const STATUSES: Array<[number, string, string[], string | null, readonly number[], boolean, boolean, boolean]> = [
    [101, '待付款', ['cancel', 'pay'], '1', [0, 1], false, false, false],
    [102, '已取消', ['delete'], null, [], false, false, false],
    [103, '已取消(系统)', ['delete'], null, [], false, false, false],
    [201, '待发货', ['refund'], '2', [0, 1, 2], true, true, false],
    [202, '申请退款', [], '2', [], true, true, false],
    [203, '已退款', ['delete'], null, [], false, false, false],
    [301, '已发货', ['confirm', 'refund'], '3', [0, 3, 4], true, true, false],
    [302, '未知状态', [], null, [0, 3, 4], true, true, false],
    [401, '已收货', ['delete', 'comment', 'rebuy', 'aftersale'], '4', [0, 4], false, true, true],
    [402, '已收货(系统)', ['delete', 'comment', 'rebuy', 'aftersale'], '4', [0, 4], false, true, true],
    [999, '未知状态', [], null, [], false, false, false],
];

describe('order statuses', () => {
  it('the table holds every status, once', () => {
    // The comparison includes order: rows must follow the declaration order of OrderStatus, and a
    // status added there without a row here fails.
    expect(STATUSES.map(([status]) => status).filter((s) => s !== 999)).toEqual(Object.values(OrderStatus));
  });

  it.each(STATUSES)('%i: %s', (status, text, actions, tab, touched, paidNotReceived, afterPayment, received) => {
    expect(orderStatusText(status)).toBe(text);
    // The names come out in the key order of the object orderActions returns, so a row lists its
    // actions in that order, with 'delete' before 'comment'.
    expect(held(orderActions(status, true))).toEqual(actions);
    // Without a line waiting for review, 'comment' is the one action that may drop out; for 401
    // that leaves delete, rebuy and aftersale.
    expect(held(orderActions(status, false))).toEqual(actions.filter((a) => a !== 'comment'));
    expect(tabOf(status)).toBe(tab);
    expect(tabsTouchedBy(status)).toEqual(touched);
    expect([isPaidNotReceived(status), isAfterPayment(status), isReceived(status)]).toEqual([paidNotReceived, afterPayment, received]);
  });

  it('tab 0 shows every status; an unknown tab none', () => {
    // Null means no filter, while a tab outside the table is undefined; the two must stay
    // distinct.
    expect(ORDER_TAB_STATUSES[0]).toBeNull();
    expect(ORDER_TAB_STATUSES[5]).toBeUndefined();
    expect([tabsTouchedBy(null), isAfterPayment(null), isReceived(undefined)]).toEqual([[], false, false]);
  });
});
