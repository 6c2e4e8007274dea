import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../events/events';
import { handleBackButton } from '../../router/app_navigator';
import type { PageStack } from '../../router/page_stack';
import { UtilTool } from '../../util/util_tool';
import { orderDetailShipped } from '../../../server/seed/fixtures/order_detail';

const http = vi.hoisted(() => ({ request: vi.fn(), networkGet: vi.fn(), networkPost: vi.fn() }));
vi.mock('../../requests/http_client', () => http);
const nav = vi.hoisted(() => ({ popRootPage: vi.fn(), goBack: vi.fn(), gotransitionCupertinoDemoPage: vi.fn() }));
vi.mock('../../router/navigator_util', () => ({ NavigatorUtil: nav }));
const links = vi.hoisted(() => ({ openOrderConfirm: vi.fn(), openAftersaleDetail: vi.fn(), openRefundChooser: vi.fn(), openOrderComment: vi.fn() }));
vi.mock('./order_links', () => links);
const pay = vi.hoisted(() => ({ payOrder: vi.fn() }));
vi.mock('./widgets/order_detail_pay', () => pay);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('./widgets/order_toast', () => ({ showToast: (t: string | null) => t && toasts.push(t) }));

import { OrderDetailPage } from './order_detail_page';

const ADDRESS = { id: 6101, isDefault: 1, contactName: '周一', contactPhone: '13700000000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路1号' };

function detailAt(status: number, over: Record<string, unknown> = {}) {
  const d = structuredClone(orderDetailShipped) as Record<string, unknown> & { orderInfo: Record<string, unknown> };
  d.orderInfo = { ...d.orderInfo, id: 12, orderStatus: status, ...over };
  if (status < 301) delete d.expressInfo;
  return d;
}

let detail: Record<string, unknown>;
let events: OrderDataChangeEvent[];
let off: () => void;

beforeEach(() => {
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  toasts.length = 0;
  events = [];
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push(e));
  [http, nav, links, pay].forEach((m) => Object.values(m).forEach((f) => f.mockReset()));
  detail = detailAt(301);
  http.networkGet.mockImplementation(async (url: string) =>
    url.endsWith('/address/list') ? { code: '1', message: '', data: [ADDRESS] } : { code: '1', message: '', data: detail },
  );
});

afterEach(() => {
  off();
  UtilTool.setMetricsSource(null);
});

const open = async () => {
  render(<OrderDetailPage orderId={12} />);
  await screen.findByTestId('order-info');
};

describe('order detail', () => {
  it('asks for the address book and the order at once, then shows the blocks; no tracking before shipping', async () => {
    detail = detailAt(201);
    await open();
    expect(http.networkGet.mock.calls.map((c) => String(c[0]).replace(/.*\/api\/mobile\//, ''))).toEqual(['address/list', 'order/detail']);
    expect(screen.queryByTestId('order-express')).toBeNull();
    expect(screen.getByTestId('order-address-view')).toBeTruthy();
    expect(screen.getByTestId('order-action-bar-empty')).toBeTruthy();
  });

  it('a shipped order: "确认收货" opens the dialog; "确认签收" confirms, toasts, fires kind 4 with 301 and closes', async () => {
    await open();
    fireEvent.click(screen.getByText('确认收货'));
    expect(links.openOrderConfirm).toHaveBeenCalledOnce();
    let release!: (v: unknown) => void;
    http.networkPost.mockReturnValueOnce(new Promise((r) => (release = r)));
    await act(async () => links.openOrderConfirm.mock.calls[0][0](1));
    expect(screen.getByTestId('order-action-busy')).toBeTruthy();
    await act(async () => release({ code: '1', message: '收货成功', data: 1 }));
    expect(toasts).toEqual(['收货成功']);
    expect(nav.goBack).toHaveBeenCalledOnce();
    await act(async () => {});
    expect(events.map((e) => [e.type, e.orderStatus])).toEqual([[4, 301]]);
  });

  it('"取消" in the dialog changes nothing; a refused receipt shows its message and the button comes back', async () => {
    await open();
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[0][0](0));
    expect(http.networkPost).not.toHaveBeenCalled();
    http.networkPost.mockResolvedValueOnce({ code: '0', message: '订单当前状态不能确认收货', data: 0 });
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[1][0](1));
    expect(toasts).toEqual(['订单当前状态不能确认收货']);
    expect(screen.getByText('确认收货')).toBeTruthy();
    // No answer at all: the bar leaves its busy state too.
    http.networkPost.mockResolvedValueOnce(null);
    fireEvent.click(screen.getByText('确认收货'));
    await act(async () => links.openOrderConfirm.mock.calls[2][0](1));
    expect(screen.getByText('确认收货')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('an unpaid order without an address asks for one and sends nothing; a second tap while paying does nothing', async () => {
    detail = detailAt(101, { address: '' });
    await open();
    expect(screen.getByTestId('order-address-empty')).toBeTruthy();
    fireEvent.click(screen.getByText('立即付款'));
    expect(toasts).toEqual(['请选择收货地址']);
    expect(pay.payOrder).not.toHaveBeenCalled();
  });

  it('paying runs once at a time', async () => {
    detail = detailAt(101);
    await open();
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
    detail = detailAt(101);
    await open();
    nav.gotransitionCupertinoDemoPage.mockResolvedValue(ADDRESS);
    http.networkPost.mockResolvedValueOnce({ code: '1', message: '', data: 1 });
    fireEvent.click(screen.getByTestId('order-address-select'));
    await waitFor(() => expect(screen.getByTestId('order-address-text').textContent).toBe('浙江省杭州市西湖区文三路1号'));
    expect(screen.getByText('默认')).toBeTruthy();
    http.networkPost.mockResolvedValueOnce({ code: '1', message: '', data: 0 });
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
    http.networkGet.mockImplementation(async (url: string) => (url.endsWith('/address/list') ? { code: '1', message: '', data: [] } : null));
    render(<OrderDetailPage orderId={12} />);
    await screen.findByTestId('load-error');
    http.networkGet.mockImplementation(async (url: string) => (url.endsWith('/address/list') ? { code: '1', message: '', data: [] } : { code: '1', message: '', data: detail }));
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('order-info');
  });
});
