/*
 * Drives the cart, order and payment routes through `app.request`, then looks into the store
 * behind the same app to see what each call changed. `setUp` gives a test a new app, two signed-in
 * users and a known cart, so amounts can be worked out by hand. Payment tests follow one path:
 * submit an order, fetch its signed pay string, hand that to the gateway, then ask for the trade
 * result, which is what moves the order to paid. Records read from the store are live, so a later
 * request shows up in a variable taken earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { addressData } from './address';
import { cartData } from './cart';
import { goodsData } from './goods';
import { orderData, ownOrder } from '../order_records';

/**
 * The JSON envelope, whose `code` is a string: '1' for success, '0' for a refused request, '400'
 * for a malformed one. Tests judge the outcome by `code`, not by the HTTP status.
 */
type Reply<T = unknown> = { code: string; message: string; data: T };
type App = ReturnType<typeof createApp>['app'];

/**
 * Sends a GET when `body` is undefined and a POST otherwise, so a POST route must be given some
 * body. `T` is only a cast: nothing checks the shape of `data` at run time.
 */
async function call<T = unknown>(app: App, path: string, token: string | undefined, body?: unknown, headers: Record<string, string> = {}): Promise<Reply<T>> {
  const h: Record<string, string> = { 'content-type': 'application/json', ...headers };
  if (token) h.authorization = `bearer ${token}`;
  const res = await app.request(`/api/mobile/${path}`, { method: body === undefined ? 'GET' : 'POST', headers: h, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Reply<T>;
}

/**
 * Reads the answer as text because a success is a bare pay string while a refusal is a JSON
 * envelope. Callers parse the text themselves when they expect a refusal.
 */
async function prepay(app: App, token: string, orderId: number): Promise<{ type: string; text: string }> {
  const res = await app.request('/api/mobile/order/prepay/alipay', {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
    body: JSON.stringify({ orderId }),
  });
  return { type: res.headers.get('content-type') ?? '', text: await res.text() };
}

/**
 * Needs no user token, and gives back the HTTP status because the gateway reports a refusal
 * through it, with 400 and a `sub_code` in the body.
 */
async function gatewayPay(app: App, payInfo: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request('/api/gateway/alipay/pay', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ payInfo }) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * User 10001 owns the cart and 10002 stands for a stranger. The returned `store` is the one the
 * app works on, so a test can change it between requests.
 */
function setUp() {
  const made = createApp();
  const token = made.store.issueToken('10001');
  const other = made.store.issueToken('10002');
  // A clean cart of known lines for 10001: 59.90 × 1, 12.345 → 12.35 × 3, and 19.999 → 20.00 × 3 in activity 701.
  const cart = cartData(made.store);
  // Drops only the seeded lines of 10001, so the three lines added below are the user's whole cart
  // and exact comparisons hold.
  cart.lines = cart.lines.filter((l) => l.uid !== '10001');
  // The lines share one `addTime`, so the newest-first order that the list test expects, 8003
  // before 8001, cannot come from the time and rests on the ids.
  const add = (id: number, goodsId: number, productId: number, number: number, activityId: number | null = null) =>
    cart.lines.push({ id, uid: '10001', goodsId, productId, number, activityId, checked: true, addTime: '2026-12-24 10:00:00' });
  add(8001, 9001, 900101, 1);
  add(8002, 9003, 900301, 3);
  add(8003, 9004, 900401, 3, 701);
  return { ...made, token, other };
}

/**
 * Names just the fields the tests read. Prices in the answers are yuan, while the order records
 * hold fen.
 */
type CartJson = { merchantGroupList: Array<{ merchantId: number; items: Array<{ id: number; price: number; checked: boolean }> }>; invalidList: Array<{ id: number }> };
type Prepared = { products: Array<{ cartId: number | null; price: number; number: number }>; cost: { totalAmount: number; freight: number; actualAmount: number; totalNumber: number } };

describe('cart', () => {
  it('groups the own lines by shop, newest first, with gone goods among the invalid ones', async () => {
    const { app, token, store } = setUp();
    // Goods 9009 plays the part of goods that are gone: its line must show up in `invalidList` and
    // in no shop group.
    cartData(store).lines.push({ id: 8009, uid: '10001', goodsId: 9009, productId: 900901, number: 1, activityId: null, checked: true, addTime: '2026-12-24 10:00:00' });
    const { data } = await call<CartJson>(app, 'cart/list', token);
    // The nesting is group, line, then [id, price]. A single outer element means the three goods
    // belong to one shop.
    expect(data.merchantGroupList.map((g) => g.items.map((i) => [i.id, i.price]))).toEqual([[[8003, 20], [8002, 12.35], [8001, 59.9]]]);
    expect(data.invalidList.map((l) => l.id)).toEqual([8009]);
    const others = await call<CartJson>(app, 'cart/list', setUp().other);
    expect(JSON.stringify(others.data)).not.toContain('8001');
  });

  it('check takes the whole set: lines not named are unticked; another user’s or an invalid line is refused', async () => {
    const { app, token, other, store } = setUp();
    expect((await call(app, 'cart/check', token, { ids: [8002] })).code).toBe('1');
    // `setUp` ticks all three lines, so the two false values can only come from this call.
    expect(cartData(store).lines.filter((l) => l.uid === '10001').map((l) => [l.id, l.checked])).toEqual([[8001, false], [8002, true], [8003, false]]);
    expect((await call(app, 'cart/check', other, { ids: [8001] })).message).toBe('购物车中没有该商品');
    // An id that is not a number makes the request malformed, code '400', unlike a well-formed id
    // the user has no line for.
    expect((await call(app, 'cart/check', token, { ids: ['8001; drop'] })).code).toBe('400');
    cartData(store).lines.push({ id: 8009, uid: '10001', goodsId: 9009, productId: 900901, number: 1, activityId: null, checked: false, addTime: '' });
    // 8001 is valid and 8009 is not. The next check finds 8001 still unticked, so a refused call
    // must change nothing, even for the valid ids it names.
    expect((await call(app, 'cart/check', token, { ids: [8001, 8009] })).code).toBe('0');
    expect(cartData(store).lines.find((l) => l.id === 8001)?.checked).toBe(false);
  });

  it('delete and move to favourites work on own lines only', async () => {
    const { app, token, other, store } = setUp();
    // The stranger tries first. The owner's same call succeeding afterwards shows that the refused
    // one left the line in place; the favourites pair below works the same way.
    expect((await call(app, 'cart/delete', other, { ids: [8001] })).code).toBe('0');
    expect((await call(app, 'cart/delete', token, { ids: [8001, 8002] })).code).toBe('1');
    expect((await call(app, 'cart/goods/fav', other, { id: 8003 })).code).toBe('0');
    expect((await call(app, 'cart/goods/fav', token, { id: 8003 })).code).toBe('1');
    // Two lines were deleted and the third moved, so an empty cart shows that moving to favourites
    // also removes the line.
    expect(cartData(store).lines.filter((l) => l.uid === '10001')).toEqual([]);
    // Favourites hold goods ids, hence 9004 and not the line id 8003.
    expect([...(goodsData(store).favourites.get('10001') ?? [])]).toContain(9004);
  });
});

describe('prepare', () => {
  it('prices in whole fen and answers exact yuan', async () => {
    const { app, token } = setUp();
    // `totalNumber` counts units, not lines: 1 + 3 + 3 = 7.
    const reply = await call<Prepared>(app, 'order/prepare/cart', token, { cartIds: [8001, 8002, 8003], addressId: 6101 });
    expect(reply.code).toBe('1');
    // 59.90 + 3 × 12.35 + 3 × 20.00 = 156.95, shipped free from 99.
    expect(reply.data.cost).toEqual({ totalAmount: 156.95, freight: 0, actualAmount: 156.95, totalNumber: 7 });
    expect(reply.data.products.map((p) => p.cartId)).toEqual([8001, 8002, 8003]);
  });

  it.each([
    ['a nearby address', 6101, true, 600],
    ['no address named: the default one', null, true, 600],
    ['no address in the book', null, false, 1000],
    ['a remote address', 6199, true, 2000],
  ])('freight below the free amount for %s', async (_, addressId, keepBook, fen) => {
    const { app, token, store } = setUp();
    const book = addressData(store);
    // A copy of a seeded entry keeps its owner and changes only the id, the province and the
    // default flag. With `isDefault` 0 it cannot become the default address in the second case.
    book.entries.push({ ...book.entries[0], id: 6199, isDefault: 0, provinceName: '新疆维吾尔自治区' });
    // Runs after the push, so the copied entry goes too and the user is left with no address at
    // all.
    if (!keepBook) book.entries = book.entries.filter((e) => e.uid !== '10001');
    const reply = await call<Prepared>(app, 'order/prepare/cart', token, { cartIds: [8002], addressId });
    expect(reply.data.cost.freight * 100).toBe(fen);
    // Worked through for 600 fen: 37.05 + 6 = 43.05 yuan.
    expect(reply.data.cost.actualAmount).toBe(37.05 + fen / 100);
  });

  // The fourth column picks whose token is sent. A null message means the test asks only for a
  // refusal and leaves its wording open.
  it.each([
    ['another user’s cart line', 'order/prepare/cart', { cartIds: [8001], addressId: null }, 'other', '购物车中没有该商品'],
    ['another user’s address', 'order/prepare/cart', { cartIds: [8001], addressId: 6103 }, 'token', '收货地址不存在'],
    ['more than the stock', 'order/prepare/goods', { goodsId: 9001, productId: 900103, number: 4, addressId: 6101 }, 'token', null],
    ['a sold-out product', 'order/prepare/goods', { goodsId: 9001, productId: 900104, number: 1, addressId: 6101 }, 'token', null],
    ['an ended activity', 'order/prepare/goods', { goodsId: 9001, productId: 900101, number: 1, addressId: 6101, activityId: 701 }, 'token', '活动不存在或已结束'],
  ])('refuses %s', async (_, path, body, who, message) => {
    const s = setUp();
    const reply = await call(s.app, path, who === 'other' ? s.other : s.token, body);
    expect(reply.code).not.toBe('1');
    if (message) expect(reply.message).toBe(message);
  });
});

describe('making orders', () => {
  it('submit makes one order from the lines, takes stock, empties those lines; a repeat answers the same order', async () => {
    const { app, token, store } = setUp();
    // Taken as a plain number before the order is made, so the later reading can be compared with
    // it: one unit bought, one unit less.
    const stockBefore = goodsData(store).details.get(9001)!.productList!.find((p) => p.id === 900101)!.number!;
    const body = { cartIds: [8001, 8002], addressId: 6102, payType: 'alipay', message: null, freight: 999 };
    const first = await call<{ orderId: number }>(app, 'order/submit', token, body);
    expect(first.code).toBe('1');
    const order = ownOrder(store, '10001', first.data.orderId)!;
    // The client's freight is not trusted: 59.90 + 37.05 = 96.95 to 浙江 pays 6.00.
    expect([order.goodsFen, order.freightFen, order.actualFen, order.status]).toEqual([9695, 600, 10295, 101]);
    expect(order.address).toBe('浙江省杭州市西湖区文三路90号东部软件园3号楼');
    // 8003 was not named in the request, so it has to stay in the cart.
    expect(cartData(store).lines.filter((l) => l.uid === '10001').map((l) => l.id)).toEqual([8003]);
    expect(goodsData(store).details.get(9001)!.productList!.find((p) => p.id === 900101)!.number).toBe(stockBefore - 1);
    // No idempotency key is sent, so the repeat is known by its cart lines alone. The ids are
    // reversed to show that their order does not matter, and both lines have already left the cart
    // by now.
    const again = await call<{ orderId: number }>(app, 'order/submit', token, { ...body, cartIds: [8002, 8001] });
    expect(again.data.orderId).toBe(first.data.orderId);
    // Two, because the seeded data already holds one unpaid order of this user; a duplicate would
    // make it three.
    expect(orderData(store).orders.filter((o) => o.uid === '10001' && o.status === 101)).toHaveLength(2);
  });

  // Buying directly involves no cart lines, so the key is the only thing that marks a repeat. The
  // third call sends the same body under another key and must count as a new purchase.
  it('buy with the same idempotency key answers the first order; a new key makes a new one', async () => {
    const { app, token, store } = setUp();
    const body = { goodsId: 9001, productId: 900101, number: 1, addressId: 6101, payType: 'alipay', message: '请尽快发货', freight: 0 };
    const key = { 'idempotency-key': 'checkout-0001-aaaa' };
    const a = await call<{ orderId: number; payInfo: string }>(app, 'order/buy', token, body, key);
    const b = await call<{ orderId: number; payInfo: string }>(app, 'order/buy', token, body, key);
    const c = await call<{ orderId: number; payInfo: string }>(app, 'order/buy', token, body, { 'idempotency-key': 'checkout-0002-bbbb' });
    expect(a.code).toBe('1');
    expect(b.data.orderId).toBe(a.data.orderId);
    expect(c.data.orderId).not.toBe(a.data.orderId);
    expect(a.data.payInfo).toMatch(/^app_id=.*&sign=/);
    expect(ownOrder(store, '10001', a.data.orderId)!.message).toBe('请尽快发货');
  });

  // Each row overrides one field of a valid request. A null address is refused here, although
  // prepare falls back to the default one.
  it.each([
    ['no address', { addressId: null }, '请添加收货地址'],
    ['another user’s address', { addressId: 6103 }, '收货地址不存在'],
    ['another payment type', { payType: 'wechat' }, '不支持的支付方式'],
    ['a remark of 201 characters', { message: '好'.repeat(201) }, '订单备注不能超过200个字'],
  ])('submit refuses %s and makes nothing', async (_, change, message) => {
    const { app, token, store } = setUp();
    // Counts the orders of all users, so an order stored under a wrong user would be noticed too.
    const before = orderData(store).orders.length;
    const reply = await call(app, 'order/submit', token, { cartIds: [8001], addressId: 6101, payType: 'alipay', message: null, freight: 0, ...change });
    expect([reply.code === '1', reply.message]).toEqual([false, message]);
    expect(orderData(store).orders.length).toBe(before);
  });
});

describe('payment', () => {
  async function unpaidOrder() {
    const s = setUp();
    const made = await call<{ orderId: number }>(s.app, 'order/submit', s.token, { cartIds: [8001], addressId: 6101, payType: 'alipay', message: null, freight: 0 });
    return { ...s, orderId: made.data.orderId, order: ownOrder(s.store, '10001', made.data.orderId)! };
  }

  it('the pay string comes as plain text, for the owner’s unpaid order only', async () => {
    const { app, token, other, orderId } = await unpaidOrder();
    const answer = await prepay(app, token, orderId);
    expect(answer.type).toMatch(/^text\/plain/);
    // The pay string is URL-encoded, so it is decoded before looking for the amount, which is text
    // with two decimals.
    expect(decodeURIComponent(answer.text)).toContain('"total_amount":"65.90"');
    const refused = await prepay(app, other, orderId);
    expect(JSON.parse(refused.text)).toMatchObject({ code: '0', message: '订单不存在' });
  });

  it('only a payment the gateway saw makes the order paid', async () => {
    const { app, token, other, orderId, order } = await unpaidOrder();
    // The trade is looked up by the order's `orderSn`, not by its numeric id.
    const tradeQuery = (t: string) => call(app, 'order/pay/alipay/tradeQuery', t, { outTradeNo: order.orderSn });
    const { text: payInfo } = await prepay(app, token, orderId);
    expect((await tradeQuery(token)).message).toBe('支付未完成');
    // A pay string with its amount changed is refused by the gateway.
    const tampered = payInfo.replace(encodeURIComponent('"total_amount":"65.90"'), encodeURIComponent('"total_amount":"0.01"'));
    // Guards the test itself: had the encoded amount not been found, `replace` would return the
    // string unchanged and the refusal below would prove nothing about the amount.
    expect(tampered).not.toBe(payInfo);
    expect((await gatewayPay(app, tampered)).status).toBe(400);
    expect(order.status).toBe(101);
    const paid = await gatewayPay(app, payInfo);
    expect(paid.status).toBe(200);
    expect((paid.body.alipay_trade_app_pay_response as Record<string, string>).out_trade_no).toBe(order.orderSn);
    expect((await tradeQuery(other)).code).toBe('0');
    // The gateway has the payment by now, yet the order is still unpaid: neither the payment nor a
    // stranger's query moves it. Only the owner's query below takes it from 101 to 201.
    expect(order.status).toBe(101);
    expect((await tradeQuery(token)).code).toBe('1');
    expect(order.status).toBe(201);
    // Paid: no second pay string.
    expect(JSON.parse((await prepay(app, token, orderId)).text).code).toBe('0');
  });

  it('the gateway takes a pay string once, and a paid trade never again, even with a fresh pay string', async () => {
    const { app, token, orderId, store, order } = await unpaidOrder();
    const first = (await prepay(app, token, orderId)).text;
    // A second pay string for the same trade, signed a second later, before either is paid.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1000 });
    // Only `Date` is faked, so promises and timers run as usual. The one-second step is what makes
    // this string differ from the first.
    const second = (await prepay(app, token, orderId)).text;
    vi.useRealTimers();
    expect(second).not.toBe(first);
    expect((await gatewayPay(app, first)).status).toBe(200);
    const again = await gatewayPay(app, first);
    expect([again.status, again.body.sub_code]).toEqual([400, 'ACQ.TRADE_HAS_SUCCESS']);
    const fresh = await gatewayPay(app, second);
    // A string that was never used gets the same answer, so this refusal belongs to the trade and
    // not to the string.
    expect([fresh.status, fresh.body.sub_code]).toEqual([400, 'ACQ.TRADE_HAS_SUCCESS']);
    // Unpaid once more (as after a refund of the trade), the spent string is still spent.
    store.trades.get(order.orderSn)!.paid = false;
    // With the trade marked unpaid, the check for a paid trade no longer applies. The different
    // `sub_code` shows that the string's own use is what refuses it.
    expect((await gatewayPay(app, first)).body.sub_code).toBe('ACQ.TRADE_HAS_CLOSE');
  });

  // The offsets are 1,798,000 ms and 1,801,000 ms around a limit of 1,800,000 ms. The margins
  // absorb the short real time between signing the string and moving the clock.
  it.each([
    ['just inside its 30 minutes', 30 * 60_000 - 2000, 200],
    ['after its 30 minutes', 30 * 60_000 + 1000, 400],
  ])('the gateway takes a pay string %s', async (_when, laterMs, status) => {
    const { app, token, orderId } = await unpaidOrder();
    const payInfo = (await prepay(app, token, orderId)).text;
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + laterMs });
    try {
      expect((await gatewayPay(app, payInfo)).status).toBe(status);
    } finally {
      // Restores the clock even when the check fails; otherwise later tests would run on the fake
      // time.
      vi.useRealTimers();
    }
  });

  it('a payment seen by the gateway but never confirmed is confirmed by the next prepay, not paid twice', async () => {
    const { app, token, orderId, order } = await unpaidOrder();
    // No trade query follows this payment, so the order is still unpaid when the second prepay
    // comes. That call has to find the payment, mark the order 201 and hand out no new pay string.
    await gatewayPay(app, (await prepay(app, token, orderId)).text);
    const again = JSON.parse((await prepay(app, token, orderId)).text) as Reply;
    expect([again.code, again.message, order.status]).toEqual(['0', '订单已支付', 201]);
  });
});
