// @vitest-environment node
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { serveSignedIn } from '../../../test/signed_in';
import { orderData } from '../../../../server/order_records';
import { OrderEntity } from '../../../entity/order_entity';
import { OrderModel, isPayString } from './order_model';

/**
 * Both lists are read as holding the current test's traffic alone: the paging test expects exactly
 * three order/list requests although the test before it makes two.
 */
const {
  backend,
  toasts: { shown: toasts },
  sent: bodies,
} = serveSignedIn('10001');

/** Counts the model's notifications. */
function watch(model: OrderModel): { count: () => number } {
  let n = 0;
  // A reaction does not run its effect when it is set up, so the count starts at 0 and covers only
  // changes of `revision` after `watch` was called.
  reaction(
    () => model.revision,
    () => n++,
  );
  return { count: () => n };
}

const sent = (path: string) => bodies.filter((b) => b.path === path);

describe('preparing', () => {
  it('reads the priced order; the body names the activity only when there is one', async () => {
    const model = new OrderModel();
    // The third argument is the activity id and the fourth the number. An activity of 0 counts as
    // none and its key is left out; 701 below adds the key at the end.
    const result = await model.loadOrderPrepareDataByGoods(9001, 900101, 0, 2, 6101);
    expect(result.code).toBe('1');
    expect(model.orderPrepareDataEntity?.cost?.actualAmount).toBe(119.8);
    await model.loadOrderPrepareDataByGoods(9004, 900401, 701, 1, 6101);
    expect(sent('order/prepare/goods').map((b) => Object.keys(b.body as object))).toEqual([
      ['goodsId', 'productId', 'number', 'addressId'],
      ['goodsId', 'productId', 'number', 'addressId', 'activityId'],
    ]);
  });

  it('a refusal hands back its code and message, keeps no preparation and notifies', async () => {
    const model = new OrderModel();
    const w = watch(model);
    const result = await model.loadOrderPrepareDataByCartIds([999999], 6101);
    // The refusal changes `revision` once although there is no preparation to show, so observers
    // hear of it. The failed request in the next test leaves the count at 0.
    expect([result.code, result.message, model.orderPrepareDataEntity, w.count()]).toEqual(['0', '购物车中没有该商品', null, 1]);
    expect(toasts).toEqual(['购物车中没有该商品']);
  });

  it('a failed request answers "9001" "网络异常" without a notification', async () => {
    backend.store.faults.push({ path: 'order/prepare/cart', status: 500 });
    const model = new OrderModel();
    const w = watch(model);
    const result = await model.loadOrderPrepareDataByCartIds([7001], 6101);
    expect([result.code, result.message, w.count()]).toEqual(['9001', '网络异常', 0]);
  });

  it('a preparation without "cost" keeps the merchant and the products', async () => {
    // The absent part must read as null without spoiling the rest, which is why `CheckoutModel`
    // reads the freight as `cost?.freight ?? 0`.
    backend.store.faults.push({ path: 'order/prepare/cart', body: { code: '1', message: '', data: { merchant: { name: '店' }, products: [{ id: 1 }] } } });
    const model = new OrderModel();
    await model.loadOrderPrepareDataByCartIds([7001], null);
    expect([model.orderPrepareDataEntity?.merchant?.name, model.orderPrepareDataEntity?.products?.length, model.orderPrepareDataEntity?.cost]).toEqual(['店', 1, null]);
  });
});

describe('making the order', () => {
  it('buy-now answers the order id and its pay string; the body carries "alipay" whatever is passed', async () => {
    const model = new OrderModel();
    const result = await model.buyOnGoods({ goodsId: 9001, productId: 900101, number: 1, activityId: null, addressId: 6101, payType: 'cash', message: null, freight: 0 });
    expect(result.code).toBe('1');
    expect(result.orderId).toBeGreaterThan(0);
    expect(isPayString(result.payInfo ?? '')).toBe(true);
    const body = sent('order/buy')[0].body as Record<string, unknown>;
    // The two nulls passed in are treated differently: a null activity drops its key, while a null
    // message stays in the body as null.
    expect(Object.keys(body)).toEqual(['goodsId', 'productId', 'number', 'addressId', 'payType', 'message', 'freight']);
    expect([body.payType, body.message]).toEqual(['alipay', null]);
  });

  it('a request key goes as a header, and the same key answers the same order', async () => {
    const model = new OrderModel();
    const args = { cartIds: [7001, 7003], addressId: 6101, message: null, freight: 0, requestKey: 'checkout-test-key-1' };
    const first = await model.buyOnCart(args);
    // This fault only delays: the request still reaches the backend's own handling, which finds
    // the first order by its key. `CheckoutModel` holds one key for its whole life, so a
    // submission repeated after a lost answer relies on this to avoid a second order.
    backend.store.faults.push({ path: 'order/submit', delayMs: 1, times: 1 });
    const second = await model.buyOnCart(args);
    expect(second.orderId).toBe(first.orderId);
    expect(sent('order/submit').map((b) => b.headers['idempotency-key'])).toEqual(['checkout-test-key-1', 'checkout-test-key-1']);
    expect(orderData(backend.store).orders.filter((o) => o.requestKey === 'checkout-test-key-1')).toHaveLength(1);
  });

  // Each row gives the fault and the expected code, message and order id. A refusal keeps the
  // backend's own words, while a success without an order id is turned into the same "-99" as a
  // failed request, so a caller does not see code "1" with nothing to pay.
  it.each([
    ['a refusal', { code: '0', message: '库存不足' }, ['0', '库存不足', null]],
    ['a failed request', { status: 500 }, ['-99', '网络异常', null]],
    ['a success without an order id', { body: { code: '1', message: 'ok', data: {} } }, ['-99', '网络异常', null]],
  ])('%s', async (_, fault, expected) => {
    backend.store.faults.push({ path: 'order/submit', ...fault });
    const result = await new OrderModel().buyOnCart({ cartIds: [7001], addressId: 6101, message: null, freight: 0 });
    expect([result.code, result.message, result.orderId]).toEqual(expected);
  });
});

describe('the pay string', () => {
  it('comes from the bare text answer for an unpaid order of the user', async () => {
    const result = await new OrderModel().prepareAlipayPayConfirm(3201);
    // An empty message is part of success: `CheckoutModel` shows any non-empty `payMsg` as a toast
    // and does not pay, even if a pay string came with it.
    expect(result.payMsg).toBe('');
    expect(isPayString(result.payInfo ?? '')).toBe(true);
  });

  // Only bare text counts as a pay string, so the one inside a success envelope is not taken and
  // its message is reported instead. Without a message, or without an answer, the text is "支付异常";
  // a text body that is neither a pay string nor readable JSON gives "网络异常".
  it.each([
    ['a refusal', { code: '0', message: '订单不存在' }, '订单不存在'],
    ['an envelope that says success', { body: { code: '1', message: '成功', data: 'app_id=1&sign=x' } }, '成功'],
    ['a refusal without a message', { body: { code: '0' } }, '支付异常'],
    ['no answer', { status: 502 }, '支付异常'],
    ['an error page sent as text', { body: '<html><body>Bad gateway</body></html>' }, '网络异常'],
    ['a broken JSON answer', { body: '{"code":"1",' }, '网络异常'],
  ])('%s gives no pay string', async (_, fault, payMsg) => {
    backend.store.faults.push({ path: 'order/prepay/alipay', ...fault });
    const result = await new OrderModel().prepareAlipayPayConfirm(3201);
    expect([result.payMsg, result.payInfo]).toEqual([payMsg, null]);
  });

  it('another user’s order gets none', async () => {
    expect((await new OrderModel().prepareAlipayPayConfirm(3211)).payMsg).toBe('订单不存在');
  });

  it('a refusal for an order the backend has as paid says so, without a message; for an unpaid one it stays a refusal', async () => {
    // The same refusal answers both calls, so its wording cannot decide the outcome. What differs
    // is the order's status at the backend, changed to 201 in between. `CheckoutModel` tests
    // `paidAlready` before the message and then opens the order's result.
    backend.store.faults.push({ path: 'order/prepay/alipay', code: '0', message: '订单已支付', times: 2 });
    const unpaid = await new OrderModel().prepareAlipayPayConfirm(3201);
    expect([unpaid.paidAlready, unpaid.payMsg]).toEqual([false, '订单已支付']);
    orderData(backend.store).orders.find((o) => o.id === 3201)!.status = 201;
    const paid = await new OrderModel().prepareAlipayPayConfirm(3201);
    expect([paid.paidAlready, paid.payMsg, paid.payInfo]).toEqual([true, '', null]);
  });
});

describe('order lists', () => {
  const page = (items: unknown[], footer: boolean) => ({ code: '1', message: '', data: { page: 1, pageSize: 20, footer, items } });

  it('a failed refresh keeps the cached page, answers false and does not notify', async () => {
    const model = new OrderModel();
    backend.store.faults.push({ path: 'order/list', body: page([{ id: 1 }], false), times: 1 });
    expect(await model.loadData(2, 1, 20, false)).toBe(true);
    expect(model.orderEntityMap.get('order_2')?.items?.length).toBe(1);
    const w = watch(model);
    // The delay keeps the request in flight while the next lines look at the cache, which shows
    // that a refresh does not empty the page when it starts. `watch` was set up after the first
    // load, so that load is not counted.
    backend.store.faults.push({ path: 'order/list', status: 500, delayMs: 20, times: 1 });
    const loading = model.loadData(2, 1, 20, false);
    expect(model.orderEntityMap.has('order_2')).toBe(true);
    expect(await loading).toBe(false);
    expect([model.orderEntityMap.get('order_2')?.items?.length, w.count()]).toEqual([1, 0]);
  });

  it('loading more appends; an empty page ends the list even when it says there is more', async () => {
    const model = new OrderModel();
    backend.store.faults.push({ path: 'order/list', body: page([{ id: 1 }], false), times: 1 });
    await model.loadData(0, 1, 20, false);
    backend.store.faults.push({ path: 'order/list', body: page([{ id: 2 }], false), times: 1 });
    await model.loadData(0, 2, 20, true);
    // The reply says there is more (`footer` false) but brings no rows. The cached `footer` must
    // still become true, or a list that trusts it would go on asking for empty pages.
    backend.store.faults.push({ path: 'order/list', body: page([], false), times: 1 });
    await model.loadData(0, 3, 20, true);
    const cached = model.orderEntityMap.get('order_0') as OrderEntity;
    expect([cached.items?.map((i) => i.id), cached.footer]).toEqual([[1, 2], true]);
    expect(bodies.filter((b) => b.path === 'order/list')).toHaveLength(3);
  });
});

describe('receipt and address change', () => {
  it('a confirmed receipt removes the row from the cached "待收货" page only', async () => {
    const model = new OrderModel();
    backend.store.faults.push({ path: 'order/list', body: page3(), times: 1 });
    await model.loadData(3, 1, 20, false);
    // The reply's `data` of 1 becomes `receiptResult`. The fault serves two receipts: order 31 is
    // in the cached page and leaves it, while 99 is not there and must leave row 32 untouched.
    backend.store.faults.push({ path: 'order/confirm', body: { code: '1', message: '已确认收货', data: 1 }, times: 2 });
    await model.receiptOrder(31);
    expect([model.receiptResult, model.receiptMessage]).toEqual([1, '已确认收货']);
    expect(model.orderEntityMap.get('order_3')?.items?.map((i) => i.id)).toEqual([32]);
    await model.receiptOrder(99);
    expect(model.orderEntityMap.get('order_3')?.items?.map((i) => i.id)).toEqual([32]);
  });

  it('an address change answered 0 is a failure; one without data leaves the flag as it was', async () => {
    const model = new OrderModel();
    const picked = { id: 6102, contactName: '林满', contactPhone: '13800138001', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路', isDefault: 0 };
    backend.store.faults.push({ path: 'order/update/address', body: { code: '0', message: '订单已发货' }, times: 1 });
    await model.changeOrderAddress(3201, picked as never);
    // The refusal carries no `data`, so the flag keeps its initial null. The second reply has code
    // "1" but `data` 0, and that 0 sets false: null means no verdict yet, false a change that
    // failed.
    expect(model.changeAddressSuccess).toBeNull();
    backend.store.faults.push({ path: 'order/update/address', body: { code: '1', message: '', data: 0 }, times: 1 });
    await model.changeOrderAddress(3201, picked as never);
    expect(model.changeAddressSuccess).toBe(false);
  });
});

/**
 * Rows for the list of type 3, cached under "order_3". The `page` helper above is local to its own
 * group and cannot be used here.
 */
function page3() {
  return { code: '1', message: '', data: { page: 1, pageSize: 20, footer: true, items: [{ id: 31 }, { id: 32 }] } };
}

describe('isPayString', () => {
  // The second row lacks `sign`, so `app_id` alone is not enough. The third and fourth do contain
  // "sign=" and still fail, one for its markup and one for its space, so searching for that text
  // would not do.
  it.each([
    ['app_id=1&biz_content=%7B%7D&sign=abc%3D', true],
    ['app_id=1&biz_content=x', false],
    ['<html>sign=x</html>', false],
    ['app_id=1 &sign=x', false],
    ['', false],
  ])('%s → %s', (text, yes) => {
    expect(isPayString(text)).toBe(yes);
  });
});
