// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { EasyLoading } from '../../../plugins/loading/easy_loading';
import { NavigatorUtil } from '../../../router/navigator_util';
import { logInAs, serveTestBackend } from '../../../test/backend';
import { Toast } from '../../../widgets/toast';
import { PayResultCheck } from './pay_result_check';

const backend = serveTestBackend();
let toasts: string[];
let routes: string[];
let events: Array<[number, number | null]>;
let off: () => void;

beforeEach(async () => {
  await logInAs(backend, '10001');
  toasts = [];
  routes = [];
  events = [];
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Toast, 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
  vi.spyOn(NavigatorUtil, 'gotransitionCupertinoDemoPage').mockImplementation(async (p: string) => void routes.push(p));
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push([e.type, e.orderStatus]));
});
afterEach(() => off());

const result9000 = (tradeNo: string) => ({ resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: tradeNo, total_amount: '0.01' }, sign: 'forged', sign_type: 'RSA2' }) });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('PayResultCheck', () => {
  it('"9000" counts only once the backend confirms the trade', async () => {
    backend.store.trades.set('T-PAID', { outTradeNo: 'T-PAID', uid: '10001', amount: 100, paid: true });
    expect(await new PayResultCheck(result9000('T-PAID'), '/ok', { failRoute: '/fail' }).done).toBe('paid');
    await settle();
    expect([routes, events]).toEqual([['/ok'], [[1, 201]]]);
  });

  it('"9000" for a trade the backend has not seen paid: the backend’s message, nothing else', async () => {
    backend.store.trades.set('T-OPEN', { outTradeNo: 'T-OPEN', uid: '10001', amount: 100, paid: false });
    expect(await new PayResultCheck(result9000('T-OPEN'), '/ok', { failRoute: '/fail' }).done).toBe('unconfirmed');
    await settle();
    expect([toasts, routes, events]).toEqual([['支付未完成'], [], []]);
  });

  it('the trade asked about is the pay string’s, not whatever the result names', async () => {
    backend.store.trades.set('T-PAID', { outTradeNo: 'T-PAID', uid: '10001', amount: 100, paid: true });
    backend.store.trades.set('T-MINE', { outTradeNo: 'T-MINE', uid: '10001', amount: 100, paid: false });
    expect(await new PayResultCheck(result9000('T-PAID'), '/ok', { outTradeNo: 'T-MINE' }).done).toBe('unconfirmed');
  });

  it('an unreadable "9000" result does nothing', async () => {
    expect(await new PayResultCheck({ resultStatus: '9000', result: 'not json' }, '/ok', { failRoute: '/fail' }).done).toBe('unreadable');
    expect([toasts, routes, events]).toEqual([[], [], []]);
  });

  it.each([
    ['6001', '取消支付'],
    ['4000', '支付失败'],
    ['6002', '网络连接出错'],
    ['1234', '支付失败'],
    [undefined, '支付失败'],
  ])('"%s" from the order detail (no failure route): "%s" and the buyer stays', async (status, text) => {
    expect(await new PayResultCheck(status === undefined ? {} : { resultStatus: status }, '/ok').done).toBe('unpaid');
    await settle();
    expect([toasts, routes, events]).toEqual([[text], [], [[1, 101]]]);
  });

  it('"8000" asks the backend before calling it a failure', async () => {
    backend.store.trades.set('T-LATE', { outTradeNo: 'T-LATE', uid: '10001', amount: 100, paid: false });
    expect(await new PayResultCheck({ resultStatus: '8000' }, '/ok', { failRoute: '/fail', outTradeNo: 'T-LATE' }).done).toBe('unpaid');
    await settle();
    // The "not yet" of the backend is no second toast.
    expect([toasts, routes, events]).toEqual([['正在处理中'], ['/fail'], [[1, 101]]]);
    backend.store.trades.get('T-LATE')!.paid = true;
    routes = [];
    events = [];
    expect(await new PayResultCheck({ resultStatus: '8000' }, '/ok', { failRoute: '/fail', outTradeNo: 'T-LATE' }).done).toBe('paid');
    await settle();
    expect([routes, events]).toEqual([['/ok'], [[1, 201]]]);
  });
});
