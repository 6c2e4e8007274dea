/*
 * Runs the order tabs page against a test backend and checks which lists it asks for, when it
 * asks, and what a failed load leaves on screen. Every list gives the same two orders unless a
 * test says otherwise, so a panel counts as loaded once it holds two cards. Requests are counted
 * by show type in the backend's call log. Tests that need an exact count also record what the app
 * sends and wait until both totals agree, so a late extra request cannot slip past.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent, OrderTabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { AppRoutes } from '../../router/route';
import { AppModels } from '../../states/app_models';
import { answerWith, callsTo, failNext, logInAs, queryOf, serveTestBackend } from '../../test/backend';
import { loadScreens, renderOnPage, VIEW_PAGE, type OpenedScreen } from '../../test/screens';
import { recordSentRequests } from '../../test/sent_bodies';
import { OrderPage } from './order_page';
import { UtilTool } from '../../util/util_tool';

const backend = serveTestBackend();
await loadScreens(AppRoutes.orderDetail);
let centre: OpenedScreen;

type ListCall = { showType: number; page: number };
/** The list loads the stand-in received, from the `from`-th on. */
const calls = (from = 0): ListCall[] =>
  callsTo(backend, 'order/list')
    .slice(from)
    .map((c) => ({ showType: Number(queryOf(c).showType), page: Number(queryOf(c).page) }));

/**
 * Goods ids come from the order id: order 2 with three lines gets 20, 21 and 22, so they stay
 * distinct between orders of up to ten lines. Only status 101 offers payment.
 */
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
const page = (items: unknown[], footer = true) => ({ page: 1, pageSize: 20, footer, items });
/** From now on every list answers these orders. */
const answerOrders = (items: unknown[]) => {
  // Entries left by an earlier answer or test go first. A test that also wants a failure calls
  // failNext after this, as the last one does.
  backend.store.faults = [];
  answerWith(backend, 'order/list', page(items));
};

/** The orders tab, as the first page. */
async function renderCentre() {
  const models = new AppModels();
  models.profileModel.user = Object.assign(new UserInfoEntity(), { uid: '10001' });
  centre = await renderOnPage(<OrderPage />, { models });
  return centre;
}

const panel = (i: number) => document.querySelector(`.op-panel[data-show-type="${i}"]`) as HTMLElement | null;
/**
 * Querying a panel that is not built yet throws, which waitFor takes as "not ready" and tries
 * again.
 */
const cardsOf = (i: number) => within(panel(i)!).queryAllByTestId('order-card');

beforeEach(async () => {
  await logInAs(backend, '10001');
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  answerOrders([row(1), row(2, 301, 3)]);
});

afterEach(() => {
  // Repeated here because a status test that fails midway never reaches its own return to real
  // timers.
  vi.useRealTimers();
  UtilTool.setMetricsSource(null);
});

/**
 * The page opens on "全部", so going through the tabs in this order changes the tab at every step.
 */
const TABS: Array<[string, number]> = [
  ['待付款', 1],
  ['待发货', 2],
  ['待收货', 3],
  ['已完成', 4],
  ['全部', 0],
];

/** Waits until every request the app has sent has reached the stand-in. */
const allArrived = (sent: unknown[]) => waitFor(() => expect(backend.store.calls).toHaveLength(sent.length));

/** Opens a tab and waits for its list. */
async function openTab(label: string, showType: number) {
  // A panel opened before may still hold its two cards, so this wait can end before the reload is
  // answered; tests that count requests add allArrived.
  fireEvent.click(screen.getByRole('tab', { name: label }));
  await waitFor(() => expect(cardsOf(showType)).toHaveLength(2));
}

describe('order centre', () => {
  it('opens on "全部" and loads only that list; one card per order, single or multiple', async () => {
    await renderCentre();
    await waitFor(() => expect(cardsOf(0)).toHaveLength(2));
    expect(screen.getByRole('tab', { name: '全部' }).getAttribute('aria-selected')).toBe('true');
    expect(calls()).toEqual([{ showType: 0, page: 1 }]);
    // A panel is missing until its tab is first chosen.
    expect(panel(1)).toBeNull();
    const cards = cardsOf(0);
    expect(within(cards[1]).getByTestId('order-card-pics')).toBeTruthy();
    fireEvent.click(within(cards[0]).getAllByRole('button')[0]);
    // The detail fades in over the list, sharing its model.
    await centre.showsPages([VIEW_PAGE, '/community/order/detail?orderId=1']);
    expect([centre.stack.top?.transition, centre.stack.top?.extras]).toEqual(['fade', { shared: true }]);
    // Its load, begun with the tap, has its answer before the next test.
    await waitFor(() => expect(within(centre.top()).queryByTestId('loading-spinner')).toBeNull());
    await waitFor(() => expect(callsTo(backend, 'order/detail')).toHaveLength(1));
  });

  it('a tab change fires one event and reloads that list once; the selected tab fires nothing', async () => {
    // Recording starts before the render, so that the first load is in the total allArrived
    // compares.
    const sent = recordSentRequests();
    const fired: number[] = [];
    const off = eventBus.on(OrderTabIndexChangeEvent, (e) => fired.push(e.index));
    await renderCentre();
    await waitFor(() => expect(cardsOf(0)).toHaveLength(2));
    await openTab('待收货', 3);
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    expect(fired).toEqual([3]);
    expect(screen.getByRole('tab', { name: '待收货' }).getAttribute('aria-selected')).toBe('true');
    // Built on its first choice: the list's own first load and the event's reload.
    await allArrived(sent);
    const threes = () => calls().filter((c) => c.showType === 3).length;
    expect(threes()).toBeGreaterThanOrEqual(1);
    // The first visit may cost one request or two, so the exact check counts from here.
    const before = threes();
    await openTab('全部', 0);
    fireEvent.click(screen.getByRole('tab', { name: '待收货' }));
    await waitFor(() => expect(threes()).toBe(before + 1));
    await allArrived(sent);
    // The wait above ends as soon as the count is reached; only this second look, with nothing
    // under way, rules out another reload.
    expect(threes()).toBe(before + 1);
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
    const sent = recordSentRequests();
    await renderCentre();
    await waitFor(() => expect(cardsOf(0)).toHaveLength(2));
    // All five lists are built first, so a list that stays quiet does so because of the status and
    // not because it was never opened.
    for (const [label, showType] of TABS) await openTab(label, showType);
    await allArrived(sent);
    const from = calls().length;
    // Timers are faked only after the loads have finished, and just the two functions the delay
    // needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    eventBus.fire(new OrderDataChangeEvent(1, status));
    await act(async () => {});
    await act(async () => vi.advanceTimersByTime(2999));
    // Equal totals mean that no request is still on its way just before the delay ends.
    expect(sent.length).toBe(backend.store.calls.length);
    expect(calls(from)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(1));
    // waitFor polls on timers, so it needs the real ones back.
    vi.useRealTimers();
    await waitFor(() => expect(calls(from)).toHaveLength(lists.length));
    await allArrived(sent);
    // Lists may reload in any order, so show types are sorted: status 301 must give 0, 3 and 4.
    expect(calls(from).map((c) => c.showType).sort()).toEqual(lists);
  });

  it('a refresh that fails keeps the orders and says so, never "无订单"', async () => {
    await renderCentre();
    await waitFor(() => expect(cardsOf(0)).toHaveLength(2));
    // Set after the first load, so the failure meets the reload and there are orders to keep.
    failNext(backend, 'order/list');
    eventBus.fire(new OrderTabIndexChangeEvent(0));
    expect(await within(panel(0)!).findByTestId('order-list-stale')).toBeTruthy();
    expect(cardsOf(0)).toHaveLength(2);
    expect(within(panel(0)!).queryByTestId('empty-widget')).toBeNull();
  });

  it('a first load that fails offers a retry; an empty answer shows "无订单"', async () => {
    answerOrders([]);
    // The failure is used up by the first load; the retry then gets the empty answer.
    failNext(backend, 'order/list');
    await renderCentre();
    await waitFor(() => expect(within(panel(0)!).getByTestId('load-error')).toBeTruthy());
    fireEvent.click(within(panel(0)!).getByText('重新加载'));
    expect(await within(panel(0)!).findByText('无订单')).toBeTruthy();
  });
});
