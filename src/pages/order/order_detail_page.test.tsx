import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../events/events';
import { handleBackButton } from '../../router/app_navigator';
import type { PageStack } from '../../router/page_stack';
import { callsTo, failNext, answerWith, holdAnswers, logInAs, serveTestBackend } from '../../test/backend';
import { recordSentRequests } from '../../test/sent_bodies';
import { UtilTool } from '../../util/util_tool';
import { addressesOf, addressJson } from '../../../server/routes/address';
import { ownOrder } from '../../../server/order_records';

const backend = serveTestBackend();
const nav = vi.hoisted(() => ({ popRootPage: vi.fn(), goBack: vi.fn(), gotransitionCupertinoDemoPage: vi.fn() }));
vi.mock('../../router/navigator_util', () => ({ NavigatorUtil: nav }));
const links = vi.hoisted(() => ({ openOrderConfirm: vi.fn(), openAftersaleDetail: vi.fn(), openRefundChooser: vi.fn(), openOrderComment: vi.fn() }));
vi.mock('./order_links', () => links);
const pay = vi.hoisted(() => ({ payOrder: vi.fn() }));
vi.mock('./widgets/order_detail_pay', () => pay);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./widgets/order_toast', () => ({ showToast: (t: string | null) => t && toasts.push(t) }));

import { OrderDetailPage } from './order_detail_page';

// 林小满's orders: 3201 unpaid, 3202 paid and waiting, 3203 shipped.
const UNPAID = 3201;
const PAID = 3202;
const SHIPPED = 3203;
const order = (id: number) => ownOrder(backend.store, '10001', id)!;
const confirms = () => callsTo(backend, 'order/confirm');

let events: OrderDataChangeEvent[];
let off: () => void;

beforeEach(async () => {
  await logInAs(backend, '10001');
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  toasts.length = 0;
  events = [];
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push(e));
  [nav, links, pay].forEach((m) => Object.values(m).forEach((f) => f.mockReset()));
});

afterEach(() => {
  off();
  UtilTool.setMetricsSource(null);
});

const open = async (orderId = SHIPPED) => {
  render(<OrderDetailPage orderId={orderId} />);
  await screen.findByTestId('order-info');
};

describe('order detail', () => {
  it('asks for the address book and the order at once, then shows the blocks; no tracking before shipping', async () => {
    const sent = recordSentRequests();
    await open(PAID);
    expect(sent.map((s) => s.path)).toEqual(['address/list', 'order/detail']);
    expect(screen.queryByTestId('order-express')).toBeNull();
    expect(screen.getByTestId('order-address-view')).toBeTruthy();
    expect(screen.getByTestId('order-action-bar-empty')).toBeTruthy();
  });

  it('a shipped order: "确认收货" opens the dialog; "确认签收" confirms, toasts, fires kind 4 with 301 and closes', async () => {
    await open();
    fireEvent.click(screen.getByText('确认收货'));
    expect(links.openOrderConfirm).toHaveBeenCalledOnce();
    const confirm = holdAnswers(backend, 'order/confirm');
    await act(async () => links.openOrderConfirm.mock.calls[0][0](1));
    expect(screen.getByTestId('order-action-busy')).toBeTruthy();
    await waitFor(() => expect(confirm.waiting()).toBe(true));
    confirm.release();
    await waitFor(() => expect(toasts).toEqual(['收货成功']));
    expect(nav.goBack).toHaveBeenCalledOnce();
    expect(order(SHIPPED).status).toBe(401);
    await act(async () => {});
    expect(events.map((e) => [e.type, e.orderStatus])).toEqual([[4, 301]]);
  });

  it('"取消" in the dialog changes nothing; a refused receipt shows its message and the button comes back', async () => {
    await open();
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[0][0](0));
    expect(confirms()).toHaveLength(0);
    // Received meanwhile on another phone: the stand-in refuses the receipt.
    order(SHIPPED).status = 401;
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[1][0](1));
    await waitFor(() => expect(toasts).toEqual(['订单当前状态不能确认收货']));
    expect(await screen.findByText('确认收货')).toBeTruthy();
    // No answer at all: the bar leaves its busy state too.
    failNext(backend, 'order/confirm');
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[2][0](1));
    await waitFor(() => expect(confirms()).toHaveLength(2));
    expect(await screen.findByText('确认收货')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('an unpaid order without an address asks for one and sends nothing; a second tap while paying does nothing', async () => {
    order(UNPAID).address = '';
    await open(UNPAID);
    expect(screen.getByTestId('order-address-empty')).toBeTruthy();
    fireEvent.click(screen.getByText('立即付款'));
    expect(toasts).toEqual(['请选择收货地址']);
    expect(pay.payOrder).not.toHaveBeenCalled();
  });

  it('paying runs once at a time', async () => {
    await open(UNPAID);
    let done!: () => void;
    pay.payOrder.mockReturnValueOnce(new Promise<void>((r) => (done = r)));
    fireEvent.click(screen.getByText('立即付款'));
    fireEvent.click(screen.getByText('立即付款'));
    expect(pay.payOrder).toHaveBeenCalledTimes(1);
    await act(async () => done());
    fireEvent.click(screen.getByText('立即付款'));
    expect(pay.payOrder).toHaveBeenCalledTimes(2);
  });

  it('an accepted address change redraws the address; a refused one says "修改订单地址失败"', async () => {
    // The address book's other entry, made the default, is what the picker hands back.
    const [home, office] = addressesOf(backend.store, '10001');
    [home.isDefault, office.isDefault] = [0, 1];
    await open(UNPAID);
    nav.gotransitionCupertinoDemoPage.mockResolvedValue(addressJson(office));
    fireEvent.click(screen.getByTestId('order-address-select'));
    await waitFor(() => expect(screen.getByTestId('order-address-text').textContent).toBe('浙江省杭州市西湖区文三路90号东部软件园3号楼'));
    expect(screen.getByText('默认')).toBeTruthy();
    expect(order(UNPAID).addressId).toBe(office.id);
    // An accepted answer that changed nothing.
    answerWith(backend, 'order/update/address', 0, { times: 1 });
    fireEvent.click(screen.getByTestId('order-address-select'));
    await waitFor(() => expect(toasts).toEqual(['修改订单地址失败']));
  });

  it('back, from the bar or the system, goes to the main screen', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.popRootPage).toHaveBeenCalledTimes(1);
    const stack = { canPop: true, pop: vi.fn() } as unknown as PageStack;
    handleBackButton(stack, () => {});
    expect(nav.popRootPage).toHaveBeenCalledTimes(2);
    expect((stack.pop as ReturnType<typeof vi.fn>).mock.calls).toHaveLength(0);
  });

  it('an order that cannot be loaded offers a retry', async () => {
    failNext(backend, 'order/detail');
    render(<OrderDetailPage orderId={SHIPPED} />);
    await screen.findByTestId('load-error');
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('order-info');
  });
});
