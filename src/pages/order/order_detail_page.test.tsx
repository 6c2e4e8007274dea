/*
 * Opens the order detail above two other pages and checks loading, receipt, payment, address
 * change and the way back against a test backend. Tests reach into the backend's own order and
 * address records, both to set up a situation and to confirm what was stored. Toasts, order change
 * events and payments are collected afresh for every test. Answers and payments can be held back,
 * which lets a test look at the page while it is still busy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../events/events';
import { setAlipayService, type AlipayResultMap, type AlipayService } from '../../platform/alipay';
import { handleBackButton } from '../../router/app_navigator';
import { orderDetailRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { callsTo, failNext, answerWith, holdAnswers, logInAs, serveTestBackend } from '../../test/backend';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { Toast } from '../../widgets/toast';
import { recordSentRequests } from '../../test/sent_bodies';
import { watchToasts } from '../../test/toasts';
import { UtilTool } from '../../util/util_tool';
import { addressesOf } from '../../../server/routes/address';
import { ownOrder } from '../../../server/order_records';

const backend = serveTestBackend();

/** Alipay as a test holds it: each payment waits until `finish` is called. */
class HeldAlipay implements AlipayService {
  readonly pays: string[] = [];
  /**
   * Resolvers of payments still waiting, oldest first.
   */
  private finishes: Array<(result: AlipayResultMap) => void> = [];
  pay(payInfo: string): Promise<AlipayResultMap> {
    this.pays.push(payInfo);
    return new Promise((resolve) => this.finishes.push(resolve));
  }
  /** The buyer leaves the cashier without paying. */
  finish(): void {
    // Ends the payment that has waited longest, and does nothing when none is waiting.
    this.finishes.shift()?.({ resultStatus: '6001' });
  }
}

// 林小满's orders: 3201 unpaid, 3202 paid and waiting, 3203 shipped.
const UNPAID = 3201;
const PAID = 3202;
const SHIPPED = 3203;
/**
 * Changes to this record count in later answers: a test that sets its status to 401 gets the next
 * receipt refused.
 */
const order = (id: number) => ownOrder(backend.store, '10001', id)!;
const confirms = () => callsTo(backend, 'order/confirm');

let events: OrderDataChangeEvent[];
let off: () => void;
let toasts: ReturnType<typeof watchToasts>;
let alipay: HeldAlipay;
let page: OpenedScreen;
/** The pages the detail is opened from: the first page first. */
const FROM = ['/aboutUs', '/settings'];
await loadScreens(AppRoutes.orderDetail, AppRoutes.orderConfirm, AppRoutes.mineAddress, ...FROM);

beforeEach(async () => {
  await logInAs(backend, '10001');
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  toasts = watchToasts();
  // A new one for every test, so a payment left waiting cannot be finished by a later test.
  alipay = new HeldAlipay();
  setAlipayService(alipay);
  events = [];
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push(e));
});

afterEach(() => {
  off();
  setAlipayService(null);
  UtilTool.setMetricsSource(null);
  // Unmounting roots and clearing toasts can update React, hence the act.
  act(() => {
    unmountAllDetachedRoots();
    Toast.reset();
  });
});

const DETAIL = (orderId: number) => orderDetailRoute(orderId);
/**
 * Waits for the order's block, so it suits only loads that succeed; the retry test renders the
 * screen itself.
 */
const open = async (orderId = SHIPPED) => {
  page = await renderScreen(DETAIL(orderId), { below: FROM });
  await screen.findByTestId('order-info');
};
/** "确认收货", then the buyer's answer in the receipt dialog that opens over the detail. */
async function receipt(answer: '确认签收' | '取消') {
  // Looks in the top page only, so that a button on a page underneath cannot match.
  fireEvent.click(within(page.top()).getByText('确认收货'));
  await waitFor(() => expect(page.paths()).toEqual([...FROM, DETAIL(SHIPPED), expect.stringMatching(/^\/community\/order\/confirm\?/)]));
  await page.tap(answer);
}

describe('order detail', () => {
  it('asks for the address book and the order at once, then shows the blocks; no tracking before shipping', async () => {
    const sent = recordSentRequests();
    await open(PAID);
    // The order counts too: the address book is asked for first.
    expect(sent.map((s) => s.path)).toEqual(['address/list', 'order/detail']);
    expect(screen.queryByTestId('order-express')).toBeNull();
    expect(screen.getByTestId('order-address-view')).toBeTruthy();
    expect(screen.getByTestId('order-action-bar-empty')).toBeTruthy();
  });

  it('a shipped order: "确认收货" opens the dialog; "确认签收" confirms, toasts, fires kind 4 with 301 and closes', async () => {
    await open();
    // Without holding the answer, the busy state could be over before the test sees it.
    const confirm = holdAnswers(backend, 'order/confirm');
    await receipt('确认签收');
    await waitFor(() => expect(screen.getByTestId('order-action-busy')).toBeTruthy());
    // The request must have reached the backend before there is an answer to release.
    await waitFor(() => expect(confirm.waiting()).toBe(true));
    confirm.release();
    await waitFor(() => expect(toasts.shown).toEqual(['收货成功']));
    // The dialog and then the detail closed, once each.
    await page.showsPages(FROM);
    expect(page.opened).toHaveLength(1);
    expect(order(SHIPPED).status).toBe(401);
    await act(async () => {});
    // The event carries 301, the status before the receipt, although the record now says 401. The
    // order centre reloads lists 0, 3 and 4 for 301 but only 0 and 4 for 401, so the list the
    // order leaves is refreshed as well.
    expect(events.map((e) => [e.type, e.orderStatus])).toEqual([[4, 301]]);
  });

  it('"取消" in the dialog changes nothing; a refused receipt shows its message and the button comes back', async () => {
    await open();
    await receipt('取消');
    await page.showsPages([...FROM, DETAIL(SHIPPED)]);
    expect(confirms()).toHaveLength(0);
    // Received meanwhile on another phone: the stand-in refuses the receipt.
    order(SHIPPED).status = 401;
    await receipt('确认签收');
    await waitFor(() => expect(toasts.shown).toEqual(['订单当前状态不能确认收货']));
    expect(await within(page.top()).findByText('确认收货')).toBeTruthy();
    // No answer at all: the bar leaves its busy state too.
    failNext(backend, 'order/confirm');
    await receipt('确认签收');
    // Two requests for three dialogs: "取消" sent none, the refused receipt and the failed one sent
    // one each.
    await waitFor(() => expect(confirms()).toHaveLength(2));
    expect(await within(page.top()).findByText('确认收货')).toBeTruthy();
    // Each failure said once.
    await waitFor(() => expect(toasts.shown).toEqual(['订单当前状态不能确认收货', '接口异常']));
    // The detail stayed open throughout.
    expect(page.paths()).toEqual([...FROM, DETAIL(SHIPPED)]);
  });

  it('an unpaid order without an address asks for one and sends nothing; a second tap while paying does nothing', async () => {
    // Emptied before opening, because the page shows the address it loads then.
    order(UNPAID).address = '';
    await open(UNPAID);
    expect(screen.getByTestId('order-address-empty')).toBeTruthy();
    fireEvent.click(screen.getByText('立即付款'));
    expect(toasts.shown).toEqual(['请选择收货地址']);
    // waitFor cannot prove that something does not happen, so a short real pause gives an unwanted
    // request time to appear.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([alipay.pays, callsTo(backend, 'order/prepay/alipay')]).toEqual([[], []]);
  });

  it('paying runs once at a time', async () => {
    await open(UNPAID);
    fireEvent.click(screen.getByText('立即付款'));
    // This tap comes before the payment has reached Alipay, the next one while the payment is held
    // there; neither may start a second.
    fireEvent.click(screen.getByText('立即付款'));
    await waitFor(() => expect(alipay.pays).toHaveLength(1));
    fireEvent.click(screen.getByText('立即付款'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(alipay.pays).toHaveLength(1);
    await act(async () => alipay.finish());
    await waitFor(() => expect(toasts.shown).toContain('取消支付'));
    // A cancelled payment must free the button, so this tap starts payment number two.
    fireEvent.click(screen.getByText('立即付款'));
    await waitFor(() => expect(alipay.pays).toHaveLength(2));
    // Leaves no payment waiting when the test ends.
    await act(async () => alipay.finish());
  });

  it('an accepted address change redraws the address; a refused one says "修改订单地址失败"', async () => {
    // The address book's other entry, made the default, is what the picker hands back.
    const [home, office] = addressesOf(backend.store, '10001');
    // With the flag moved to the office address, the "默认" mark checked below shows that the picked
    // address is the one drawn.
    [home.isDefault, office.isDefault] = [0, 1];
    await open(UNPAID);
    /** Picks the office address in the address book that opens over the detail. */
    const pickOffice = async () => {
      fireEvent.click(screen.getByTestId('order-address-select'));
      await page.showsPages([...FROM, DETAIL(UNPAID), '/mineAddress?type=order']);
      // Rows are matched by address id and not by position, so the order of the address book does
      // not matter.
      const row = await waitFor(() => within(page.top()).getAllByTestId('address-item').find((r) => r.dataset.id === String(office.id))!);
      fireEvent.click(row.querySelector('.addr-item-content')!);
      await page.showsPages([...FROM, DETAIL(UNPAID)]);
    };
    await pickOffice();
    await waitFor(() => expect(screen.getByTestId('order-address-text').textContent).toBe('浙江省杭州市西湖区文三路90号东部软件园3号楼'));
    expect(within(page.top()).getByText('默认')).toBeTruthy();
    // The stored order is checked too, since a redraw alone would not show that the change was
    // saved.
    expect(order(UNPAID).addressId).toBe(office.id);
    // An accepted answer that changed nothing.
    answerWith(backend, 'order/update/address', 0, { times: 1 });
    await pickOffice();
    await waitFor(() => expect(toasts.shown).toContain('修改订单地址失败'));
  });

  it('back, from the bar or the system, goes to the main screen', async () => {
    await open();
    fireEvent.click(within(page.top()).getByRole('button', { name: '返回' }));
    // Only the first page is left: going back also closes the settings page in between, not just
    // the detail.
    await page.showsPages(FROM.slice(0, 1));
    // The first screen is removed so that the second round starts from a full stack again.
    page.unmount();
    await open();
    act(() => handleBackButton(page.stack, () => {}));
    await page.showsPages(FROM.slice(0, 1));
  });

  it('an order that cannot be loaded offers a retry', async () => {
    // Set before rendering, because the load begins as the page opens.
    failNext(backend, 'order/detail');
    page = await renderScreen(DETAIL(SHIPPED), { below: FROM });
    await screen.findByTestId('load-error');
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('order-info');
  });
});
