/*
 * Runs PayResultCheck against a test backend and compares how `done` ends with the traces left
 * behind: toasts shown, pages open and order events fired. Each test starts logged in with the
 * FROM pages open. Tests that need a trade put it into the backend's store, where its `paid` flag
 * decides what the trade query answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { orderDetailRoute, orderPayResultRoute } from '../../../router/links';
import { logInAs, serveTestBackend } from '../../../test/backend';
import { startPages, type OpenedPages } from '../../../test/screens';
import { watchToasts } from '../../../test/toasts';
import { PayResultCheck } from './pay_result_check';

const backend = serveTestBackend();
/** The pages the payment starts from: the checkout over a goods page. */
const FROM = ['/aboutUs', '/settings'];
/** Where a paid order and an unpaid one lead. */
const OK = orderPayResultRoute(3301);
const FAIL = orderDetailRoute(3301);
let toasts: string[];
let pages: OpenedPages;
let events: Array<[number, number | null]>;
let off: () => void;

beforeEach(async () => {
  await logInAs(backend, '10001');
  events = [];
  toasts = watchToasts().shown;
  pages = startPages(FROM);
  // The listener reads the variable `events` at each event, so assigning a new array starts a
  // fresh record. A listener left on the shared bus would therefore write into the next test's
  // array too.
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push([e.type, e.orderStatus]));
});
afterEach(() => off());

/**
 * `result` is itself a JSON string because the check parses it. Of its content, the check uses
 * just the nested `out_trade_no`.
 */
const result9000 = (tradeNo: string) => ({ resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: tradeNo, total_amount: '0.01' }, sign: 'forged', sign_type: 'RSA2' }) });
/**
 * The check neither awaits its navigation nor its toasts, so `done` can resolve before they show.
 * A zero timeout lets pending promise callbacks run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PayResultCheck', () => {
  it('"9000" counts only once the backend confirms the trade', async () => {
    backend.store.trades.set('T-PAID', { outTradeNo: 'T-PAID', uid: '10001', amount: 100, paid: true });
    expect(await new PayResultCheck(result9000('T-PAID'), OK, { failRoute: FAIL }).done).toBe('paid');
    await settle();
    expect([pages.paths(), events]).toEqual([[...FROM, OK], [[1, 201]]]);
  });

  it('"9000" for a trade the backend has not seen paid: the backend’s message, nothing else', async () => {
    backend.store.trades.set('T-OPEN', { outTradeNo: 'T-OPEN', uid: '10001', amount: 100, paid: false });
    expect(await new PayResultCheck(result9000('T-OPEN'), OK, { failRoute: FAIL }).done).toBe('unconfirmed');
    await settle();
    // An unconfirmed trade returns before any event or navigation, so FAIL stays closed although
    // it was given.
    expect([toasts, pages.paths(), events]).toEqual([['支付未完成'], FROM, []]);
  });

  it('the trade asked about is the pay string’s, not whatever the result names', async () => {
    backend.store.trades.set('T-PAID', { outTradeNo: 'T-PAID', uid: '10001', amount: 100, paid: true });
    backend.store.trades.set('T-MINE', { outTradeNo: 'T-MINE', uid: '10001', amount: 100, paid: false });
    // T-PAID would have ended as 'paid', so 'unconfirmed' proves that T-MINE was queried.
    expect(await new PayResultCheck(result9000('T-PAID'), OK, { outTradeNo: 'T-MINE' }).done).toBe('unconfirmed');
  });

  it('an unreadable "9000" result does nothing', async () => {
    expect(await new PayResultCheck({ resultStatus: '9000', result: 'not json' }, OK, { failRoute: FAIL }).done).toBe('unreadable');
    expect([toasts, pages.paths(), events]).toEqual([[], FROM, []]);
  });

  it.each([
    ['6001', '取消支付'],
    ['4000', '支付失败'],
    ['6002', '网络连接出错'],
    ['1234', '支付失败'],
    [undefined, '支付失败'],
  ])('"%s" from the order detail (no failure route): "%s" and the buyer stays', async (status, text) => {
    expect(await new PayResultCheck(status === undefined ? {} : { resultStatus: status }, OK).done).toBe('unpaid');
    await settle();
    // '1234' and a missing status are not in the text table and fall back to the general failure
    // text.
    expect([toasts, pages.paths(), events]).toEqual([[text], FROM, [[1, 101]]]);
  });

  it('"8000" asks the backend before calling it a failure', async () => {
    backend.store.trades.set('T-LATE', { outTradeNo: 'T-LATE', uid: '10001', amount: 100, paid: false });
    expect(await new PayResultCheck({ resultStatus: '8000' }, OK, { failRoute: FAIL, outTradeNo: 'T-LATE' }).done).toBe('unpaid');
    await settle();
    // The "not yet" of the backend is no second toast.
    expect([toasts, pages.paths(), events]).toEqual([['正在处理中'], [...FROM, FAIL], [[1, 101]]]);
    backend.store.trades.get('T-LATE')!.paid = true;
    events = [];
    expect(await new PayResultCheck({ resultStatus: '8000' }, OK, { failRoute: FAIL, outTradeNo: 'T-LATE' }).done).toBe('paid');
    await settle();
    // `pages.opened` is not cleared between the two rounds, so FAIL from the first precedes OK;
    // `events` was, and holds the second round alone.
    expect([pages.opened, events]).toEqual([[FAIL, OK], [[1, 201]]]);
  });
});
