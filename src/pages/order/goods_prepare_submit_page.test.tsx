/*
 * Drives the checkout screen from opening to payment and checks it from the outside: the requests
 * sent, the toasts, the page stack, the order events and the orders the backend holds. Each case
 * first arranges the backend's records, a queued fault or a payment outcome, because the screen
 * asks for its preparation as soon as it opens. The cases then open the checkout over two other
 * pages, so that closing it or moving on can be told apart in the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eventBus, OrderDataChangeEvent } from '../../events/events';
import { setAlipayService, StandInAlipayService, type ScriptedOutcome } from '../../platform/alipay';
import { cartCheckoutRoute, goodsCheckoutRoute, mineAddressRoute, orderDetailRoute, orderPayResultRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { serveSignedIn } from '../../test/signed_in';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { Toast } from '../../widgets/toast';
import { cssUrl } from '../../widgets/assets';
import { addressData } from '../../../server/routes/address';
import { orderData } from '../../../server/order_records';
import { cartData } from '../../../server/routes/cart';

/**
 * The requests and toasts collected here are compared as whole lists, so each case depends on them
 * starting empty. The user 10001 owns the cart lines, addresses and orders looked at below.
 */
const { backend, toasts, sent } = serveSignedIn('10001');
/**
 * Pairs of event type and order status, so [1, 201] is one event of type 1 for an order with
 * status 201.
 */
let events: Array<[number, number | null]>;
let alipay: StandInAlipayService;
let page: OpenedScreen;
let offEvents: () => void;

beforeEach(() => {
  events = [];
  offEvents = eventBus.on(OrderDataChangeEvent, (e) => events.push([e.type, e.orderStatus]));
  // A new service for each case, so an outcome scripted but not used up cannot reach the next one.
  alipay = new StandInAlipayService(`${backend.url}/api/gateway/alipay/pay`);
  setAlipayService(alipay);
});

afterEach(() => {
  offEvents();
  setAlipayService(null);
  // Unmounting roots and resetting the toast can change React trees, so both run inside act.
  act(() => {
    unmountAllDetachedRoots();
    Toast.reset();
  });
});

/** The pages the checkout is opened from (the cart's or a goods page's), the first page first. */
const FROM = ['/aboutUs', '/settings'];
const FROM_CART = cartCheckoutRoute([7001, 7003]);
// Awaited at the top level, so the screens are loaded before the cases below are registered.
await loadScreens(AppRoutes.goodsPrepareSubmit, AppRoutes.mineAddress, AppRoutes.orderDetail, AppRoutes.orderPayResult, ...FROM);
const BUY_NOW = goodsCheckoutRoute({ type: 1, goodsId: 9001, productId: 900101, number: 1, activityId: null });

/** Opens the checkout over `FROM`, as a tap on "结算" or "立即购买" does. */
async function start(path: string) {
  // Does not wait for the checkout to be ready, which suits the cases that watch it appear or see
  // it refused.
  page = await renderScreen(path, { below: FROM });
}

async function open(path = FROM_CART) {
  await start(path);
  // The bottom bar is the sign that the checkout is ready, so a case may tap submit right after
  // open.
  await waitFor(() => expect(screen.getByTestId('checkout-bottom-bar')).toBeTruthy());
}

/**
 * Keeps the order of sending, which lets a case tell the first preparation from the second by its
 * index.
 */
const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
const submit = () => fireEvent.click(screen.getByTestId('checkout-submit'));
/**
 * Finds only orders still at status 101. One that has been paid has moved to 201 and is no longer
 * counted here.
 */
const ordersOf10001 = () => orderData(backend.store).orders.filter((o) => o.uid === '10001' && o.status === 101 && o.id > 3300);
/**
 * The button's label returning marks the end of a submission; a case that taps again has to wait
 * for this first.
 */
const idle = () => waitFor(() => expect(screen.getByTestId('checkout-submit').textContent).toBe('提交订单'));

describe('address and preparation', () => {
  it('draws each line\'s picture over the goods placeholder, an address that breaks out of its quotes kept inside them', async () => {
    await open();
    const layers = screen.getAllByTestId('checkout-product').map((l) => (within(l).getByTestId('network-image') as HTMLElement).style.backgroundImage);
    expect(layers).toHaveLength(2);
    for (const l of layers) expect(l).toMatch(/^url\(".+"\), url\(".*default_goods\.png"\)$/);
    // A quote gets a backslash, so the second address stays one url() instead of opening another.
    // In the third, the backslash is doubled and the line break becomes a space.
    expect([cssUrl('/p/a.png'), cssUrl('/p/a"), url("/x.png'), cssUrl('/p\\a\n.png')]).toEqual([
      'url("/p/a.png")',
      'url("/p/a\\"), url(\\"/x.png")',
      'url("/p\\\\a .png")',
    ]);
  });

  it('prepares for the default address it shows', async () => {
    await open();
    expect(screen.getByTestId('checkout-address').textContent).toContain('林小满');
    // Asked side by side with the address book: the backend prepares for the default entry.
    expect(bodies('order/prepare/cart')).toEqual([{ cartIds: [7001, 7003], addressId: null }]);
    // 66.90 + 110.00 ships free.
    expect(screen.getByTestId('checkout-total').textContent).toBe('￥176.90');
    expect(screen.getByTestId('checkout-freight').textContent).toBe('免邮');
  });

  it('shows its total with the first screenful of a long cart, and the other lines right after', async () => {
    const cart = cartData(backend.store);
    // Ids 8000 to 8039. The first line is goods 1 with product 11, the last goods 40 with product
    // 401.
    const ids = Array.from({ length: 40 }, (_, i) => 8000 + i);
    ids.forEach((id, i) =>
      cart.lines.push({ id, uid: '10001', goodsId: i + 1, productId: (i + 1) * 10 + 1, number: 1, activityId: null, checked: true, addTime: '2026-12-20 09:12:30' }),
    );
    // The lines drawn in the very commit that shows the total.
    const drawnWithTotal = new Promise<number>((resolve) => {
      // Mutation callbacks run as a microtask after the DOM changes, so the count is taken before
      // later timers can add more lines.
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="checkout-total"]')) return;
        watch.disconnect();
        resolve(document.querySelectorAll('[data-testid="checkout-product"]').length);
      });
      // Watching has to begin before the screen opens, or the commit that brings the total could
      // be missed.
      watch.observe(document.body, { childList: true, subtree: true });
    });
    await start(cartCheckoutRoute(ids));
    // At most 8 of the 40 lines may come with the total; the wait that follows proves the others
    // are not lost.
    expect(await drawnWithTotal).toBeLessThanOrEqual(8);
    await waitFor(() => expect(screen.getAllByTestId('checkout-product')).toHaveLength(40));
    expect(screen.getByTestId('checkout-total').textContent).not.toBe('￥0.00');
  });

  it('"免邮" for freight 0, "¥6" for a freight of 6', async () => {
    await open(cartCheckoutRoute([7001]));
    expect(screen.getByTestId('checkout-freight').textContent).toBe('¥6');
    expect(screen.getByTestId('checkout-total').textContent).toBe('￥72.90');
  });

  it('a book without a default prepares with the first entry, the one it shows', async () => {
    for (const e of addressData(backend.store).entries) e.isDefault = 0;
    await open();
    // Two preparations: the first leaves with null, before the address book is known, and the
    // second names entry 6101 because no entry is marked as default.
    expect(bodies('order/prepare/cart').map((b) => b.addressId)).toEqual([null, 6101]);
    expect(screen.getByTestId('checkout-address').textContent).toContain('林小满');
  });

  it('no address: the add tile, and submit says "请添加收货地址" and sends nothing', async () => {
    addressData(backend.store).entries = addressData(backend.store).entries.filter((e) => e.uid !== '10001');
    await open();
    expect(bodies('order/prepare/cart')).toEqual([{ cartIds: [7001, 7003], addressId: null }]);
    submit();
    expect(toasts.shown).toEqual(['请添加收货地址']);
    expect(bodies('order/submit')).toEqual([]);
  });

  it('picking an address in the book shows it and prepares again for it', async () => {
    const path = cartCheckoutRoute([7001]);
    await open(path);
    fireEvent.click(screen.getByTestId('checkout-address'));
    await page.showsPages([...FROM, path, mineAddressRoute('order')]);
    // Searched within the top page only, since the checkout remains in the stack underneath the
    // address book.
    const row = await waitFor(() => within(page.top()).getAllByTestId('address-item').find((r) => r.dataset.id === '6102')!);
    fireEvent.click(row.querySelector('.addr-item-content')!);
    await page.showsPages([...FROM, path]);
    await waitFor(() => expect(bodies('order/prepare/cart')).toHaveLength(2));
    // Only the address book was opened, so the pick went back to the existing checkout instead of
    // opening a new one.
    expect(page.opened).toEqual([mineAddressRoute('order')]);
    expect(bodies('order/prepare/cart')[1]).toEqual({ cartIds: [7001], addressId: 6102 });
    await waitFor(() => expect(screen.getByTestId('checkout-address').textContent).toContain('浙江省杭州市西湖区'));
  });

  it('a refused preparation closes the screen', async () => {
    backend.store.faults.push({ path: 'order/prepare/cart', code: '0', message: '库存不足' });
    // Uses start because open would wait for the bottom bar, while this checkout is expected to
    // close.
    await start(FROM_CART);
    await page.showsPages(FROM);
    // Closed once: the page it was opened from stays.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.paths()).toEqual(FROM);
    expect(toasts.shown).toEqual(['库存不足']);
  });
});

describe('payment outcomes from checkout', () => {
  // The columns are the case name, the scripted outcome, the toast, the page that follows and the
  // order's final status. The outcome code alone does not decide the page: 8000 shows "正在处理中" but
  // leads to the result page here, as the order was paid meanwhile.
  it.each<[string, ScriptedOutcome, string | null, 'result' | 'detail', number]>([
    ['9000, confirmed', '9000', null, 'result', 201],
    ['6001', '6001', '取消支付', 'detail', 101],
    ['4000', '4000', '支付失败', 'detail', 101],
    ['8000, paid meanwhile', '8000', '正在处理中', 'result', 201],
    ['6002', '6002', '网络连接出错', 'detail', 101],
    ['a thrown error', 'throw', '支付失败', 'detail', 101],
  ])('%s', async (_, outcome, text, where, status) => {
    alipay.scriptNext(outcome);
    await open();
    submit();
    await waitFor(() => expect(events).toHaveLength(1));
    const [order] = orderData(backend.store).orders.filter((o) => o.uid === '10001' && o.id > 3300);
    expect(events).toEqual([[1, status]]);
    expect(toasts.shown).toEqual(text ? [text] : []);
    const next = where === 'result' ? orderPayResultRoute(order.id) : orderDetailRoute(order.id);
    // Spells out the path besides building it, so a change in the link helpers shows up here
    // instead of altering both sides of the comparison.
    expect(next).toBe(where === 'result' ? `/community/order/pay_pesult?orderId=${order.id}` : `/community/order/detail?orderId=${order.id}`);
    // The checkout stays in the stack below the page that follows.
    await page.showsPages([...FROM, FROM_CART, next]);
    expect(page.opened).toEqual([next]);
    expect(order.status).toBe(status);
    await idle();
  });

  it('8000 that the backend does not confirm opens the order detail; the order stays unpaid', async () => {
    // This service answers 8000 without contacting the backend, so nothing marks the order as paid
    // and it stays at 101. That is what sets it apart from the 8000 row in the table above.
    setAlipayService({ pay: async () => ({ resultStatus: '8000', result: '' }) });
    await open();
    submit();
    await waitFor(() => expect(events).toEqual([[1, 101]]));
    expect(toasts.shown).toEqual(['正在处理中']);
    await page.showsPages([...FROM, FROM_CART, orderDetailRoute(ordersOf10001()[0].id)]);
    expect(page.opened).toEqual([orderDetailRoute(ordersOf10001()[0].id)]);
  });

  it('9000 that the backend does not confirm leaves the buyer on the checkout with the button back', async () => {
    // The app reports success, but the result names a trade number and a signature that do not
    // belong to the order. The checkout must go by the backend's answer and not by the 9000.
    setAlipayService({ pay: async () => ({ resultStatus: '9000', result: JSON.stringify({ alipay_trade_app_pay_response: { out_trade_no: 'forged' }, sign: 'x' }) }) });
    await open();
    submit();
    await waitFor(() => expect(toasts.shown).toEqual(['支付未完成']));
    await idle();
    // The stack is unchanged, no page was opened and no event was sent, although the order itself
    // exists, as the next check shows.
    expect([page.paths(), page.opened, events]).toEqual([[...FROM, FROM_CART], [], []]);
    expect(ordersOf10001()).toHaveLength(1);
  });
});

describe('one order per checkout', () => {
  it('a double tap on "提交订单" makes exactly one order', async () => {
    alipay.scriptNext('6001');
    await open();
    // Both taps happen before any reply can arrive, so the second must be stopped by something set
    // at once and not by the first order's answer.
    submit();
    submit();
    await waitFor(() => expect(events).toHaveLength(1));
    expect(bodies('order/submit')).toHaveLength(1);
    expect(ordersOf10001()).toHaveLength(1);
  });

  it('a retry after a failed pay string pays the same order, never a second one', async () => {
    // The fault applies once, so the first request for the pay string fails and the retry gets
    // through.
    backend.store.faults.push({ path: 'order/prepay/alipay', code: '0', message: '支付服务繁忙', times: 1 });
    await open();
    submit();
    await waitFor(() => expect(toasts.shown).toEqual(['支付服务繁忙']));
    // Without this wait the second tap could fall into the running submission and be ignored, as
    // in the double tap case.
    await idle();
    alipay.scriptNext('9000');
    submit();
    await waitFor(() => expect(events).toEqual([[1, 201]]));
    // One order request against two pay string requests: the retry took up the order already made.
    expect(bodies('order/submit')).toHaveLength(1);
    expect(bodies('order/prepay/alipay')).toHaveLength(2);
    // Filters by hand because ordersOf10001 keeps only status 101, and this order is at 201 by
    // now.
    const mine = orderData(backend.store).orders.filter((o) => o.uid === '10001' && o.id > 3300);
    expect(mine.map((o) => o.status)).toEqual([201]);
  });

  it('the order body carries the preparation’s lines, "alipay", no remark when none was typed, and a request key', async () => {
    alipay.scriptNext('6001');
    await open();
    submit();
    await waitFor(() => expect(events).toHaveLength(1));
    const [body] = bodies('order/submit');
    // The address is 6101 although the preparation was asked with null: the order has to name the
    // entry actually shown.
    expect(body).toEqual({ cartIds: [7001, 7003], addressId: 6101, payType: 'alipay', message: null, freight: 0 });
    // The key travels as a header, not in the body, and has 8 to 64 letters, digits, underscores
    // or hyphens.
    expect(sent.find((s) => s.path === 'order/submit')?.headers['idempotency-key']).toMatch(/^[\w-]{8,64}$/);
  });

  it('buy-now with more than one prepared product is refused on the screen, not cut to the first', async () => {
    // Replaces the whole reply with one that holds two products, while the route asked for a
    // single one. Ordering just the first would buy something other than what the screen shows.
    backend.store.faults.push({
      path: 'order/prepare/goods',
      body: { code: '1', message: '', data: { merchant: { name: '店' }, products: [{ id: 1, productId: 11, number: 1 }, { id: 2, productId: 21, number: 1 }], cost: { actualAmount: 2, totalNumber: 2, freight: 0 } } },
    });
    await open(BUY_NOW);
    submit();
    expect(toasts.shown).toEqual(['商品信息有误，请返回重新选择']);
    // The refusal comes before any request, so no order is left behind.
    expect(bodies('order/buy')).toEqual([]);
  });

  it('buy-now pays with the pay string of the new order', async () => {
    alipay.scriptNext('9000');
    await open(BUY_NOW);
    submit();
    await waitFor(() => expect(events).toEqual([[1, 201]]));
    expect(bodies('order/buy')).toHaveLength(1);
    // No separate request for a pay string: the reply to order/buy already brings it, unlike the
    // retry case above, which has to ask again.
    expect(bodies('order/prepay/alipay')).toHaveLength(0);
  });
});
