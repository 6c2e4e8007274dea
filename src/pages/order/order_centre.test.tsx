import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent, OrderTabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { UtilTool } from '../../util/util_tool';

const http = vi.hoisted(() => ({ request: vi.fn(), networkGet: vi.fn(), networkPost: vi.fn() }));
vi.mock('../../requests/http_client', () => http);
const links = vi.hoisted(() => ({ openOrderDetailFromList: vi.fn() }));
vi.mock('./order_links', () => links);

import { OrderPage } from './order_page';

type ListCall = { showType: number; page: number };
let calls: ListCall[];
let answer: (call: ListCall) => unknown;

const row = (id: number, status = 101, lines = 1) => ({
  id,
  orderStatus: status,
  orderStatusText: '待付款',
  merchantName: `店${id}`,
  addTime: '2026-12-01 10:00:00',
  actualPrice: 10,
  goodsCount: lines,
  goodsList: Array.from({ length: lines }, (_, i) => ({ id: id * 10 + i, goodsName: `g${i}`, price: 5, number: 1 })),
  handleOption: { pay: status === 101 },
});
const page = (items: unknown[], footer = true) => ({ code: '1', message: '', data: { page: 1, pageSize: 20, footer, items } });

function renderCentre() {
  const models = new AppModels();
  models.profileModel.user = Object.assign(new UserInfoEntity(), { uid: '10001' });
  return render(
    <AppModelsProvider models={models}>
      <OrderPage />
    </AppModelsProvider>,
  );
}

const panel = (i: number) => document.querySelector(`.op-panel[data-show-type="${i}"]`) as HTMLElement | null;
const flush = () => act(async () => {});

beforeEach(() => {
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  calls = [];
  answer = () => page([row(1), row(2, 301, 3)]);
  http.networkGet.mockReset();
  http.networkGet.mockImplementation(async (_url: string, options: { params: ListCall }) => {
    calls.push({ showType: options.params.showType, page: options.params.page });
    return answer(options.params);
  });
});

afterEach(() => {
  vi.useRealTimers();
  UtilTool.setMetricsSource(null);
});

describe('order centre', () => {
  it('opens on "全部" and loads only that list; one card per order, single or multiple', async () => {
    renderCentre();
    await flush();
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    expect(calls).toEqual([{ showType: 0, page: 1 }]);
    expect(panel(1)).toBeNull();
    const cards = within(panel(0)!).getAllByTestId('order-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[1]).getByTestId('order-card-pics')).toBeTruthy();
    fireEvent.click(within(cards[0]).getAllByRole('button')[0]);
    expect(links.openOrderDetailFromList).toHaveBeenCalledWith(1);
  });

  it('a tab change fires one event and reloads that list once; the selected tab fires nothing', async () => {
    const fired: number[] = [];
    const off = eventBus.on(OrderTabIndexChangeEvent, (e) => fired.push(e.index));
    renderCentre();
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await flush();
    expect(fired).toEqual([3]);
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    // Built on its first choice: the list's own first load and the event's reload.
    expect(calls.filter((c) => c.showType === 3).length).toBeGreaterThanOrEqual(1);
    const before = calls.filter((c) => c.showType === 3).length;
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    await flush();
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await flush();
    expect(calls.filter((c) => c.showType === 3).length).toBe(before + 1);
    expect(fired).toEqual([3, 0, 3]);
    off();
  });

  it.each([
    [101, [0, 1]],
    [201, [0, 1, 2]],
    [301, [0, 3, 4]],
    [401, [0, 4]],
    [202, []],
  ])('an order change with status %i reloads lists %j, 3000 ms later', async (status, lists) => {
    renderCentre();
    await flush();
    for (const label of ['待付款', '待发货', '待收货', '已完成', '全部']) {
      fireEvent.click(screen.getByRole('tab', { name: label }));
      await flush();
    }
    vi.useFakeTimers();
    calls = [];
    eventBus.fire(new OrderDataChangeEvent(1, status));
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(2999));
    expect(calls).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await flush();
    expect(calls.map((c) => c.showType).sort()).toEqual(lists);
  });

  it('a refresh that fails keeps the orders and says so, never "无订单"', async () => {
    renderCentre();
    await flush();
    expect(within(panel(0)!).getAllByTestId('order-card')).toHaveLength(2);
    answer = () => null;
    eventBus.fire(new OrderTabIndexChangeEvent(0));
    await flush();
    expect(within(panel(0)!).getAllByTestId('order-card')).toHaveLength(2);
    expect(within(panel(0)!).getByTestId('order-list-stale')).toBeTruthy();
    expect(within(panel(0)!).queryByTestId('empty-widget')).toBeNull();
  });

  it('a first load that fails offers a retry; an empty answer shows "无订单"', async () => {
    answer = () => null;
    renderCentre();
    await flush();
    expect(within(panel(0)!).getByTestId('load-error')).toBeTruthy();
    answer = () => page([]);
    fireEvent.click(within(panel(0)!).getByText('重新加载'));
    await flush();
    expect(within(panel(0)!).getByText('无订单')).toBeTruthy();
  });
});
