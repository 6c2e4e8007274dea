/*
 * Drives CheckoutModel against a test backend, from opening through address changes to submission
 * and payment. opened builds a model, registers it for clean-up and opens it with recording moves.
 * Tests then compare three records: the moves in done, the requests in sent and the messages in
 * toasts. They arrange their cases by editing the backend's store or queueing faults in it, so the
 * order of edit and model call matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderAddressSwitched } from '../../../events/events';
import { AddressEntity } from '../../../entity/user_info_entity';
import { serveSignedIn } from '../../../test/signed_in';
import { answerAfterTimeOut, holdAnswers } from '../../../test/backend';
import { addressData } from '../../../../server/routes/address';
import { orderData } from '../../../../server/order_records';
import { CheckoutModel, type CheckoutArgs, type CheckoutMoves } from './checkout_model';

/**
 * The exact counts and lists expected below depend on toasts and sent starting empty in each test.
 */
const {
  backend,
  toasts: { shown: toasts },
  sent,
} = serveSignedIn('10001');

/** The checkouts a test opened; they leave with it, as their screens would. */
const open: CheckoutModel[] = [];
// splice(0) empties the list while handing back its models, so no model is left a second time
// after a later test.
afterEach(() => open.splice(0).forEach((m) => m.leave()));

/**
 * The id string reaches the backend as a list of numbers: '7001,7003' is sent as [7001, 7003].
 */
const fromCart: CheckoutArgs = { type: 2, cartIds: '7001,7003', goodsId: null, productId: null, number: null, activityId: null };
const buyNow: CheckoutArgs = { type: 1, cartIds: null, goodsId: 9001, productId: 900101, number: 1, activityId: null };

/** The moves a screen would carry out, recorded; the address book answers `picked`. */
function screenMoves(picked: () => AddressEntity | null = () => null) {
  const done: string[] = [];
  const moves: CheckoutMoves = {
    close: () => void done.push('close'),
    // The comma expression records the move and then answers true; push alone would answer the new
    // length.
    addAddress: async () => (done.push('add'), true),
    pickAddress: async () => {
      done.push('pick');
      const entry = picked();
      // The event is fired before the entry is returned, so the model hears of the pick while its
      // own call is still waiting. With no pick nothing is fired and null comes back.
      if (entry) eventBus.fire(new OrderAddressSwitched(entry.id!));
      return entry;
    },
    // A pay string containing sign= is recorded just as "signed", which keeps the expectations
    // free of its full content; anything else is recorded whole.
    pay: async (id, payInfo) => void done.push(`pay ${id} ${payInfo.includes('sign=') ? 'signed' : payInfo}`),
    paid: (id) => void done.push(`paid ${id}`),
  };
  return { moves, done };
}

const bodies = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
const keys = (path: string) => sent.filter((s) => s.path === path).map((s) => s.headers['idempotency-key']);
/**
 * Takes orders of user 10001 with an id above 3300 as made by the test, so that user's seeded
 * orders must not go beyond 3300.
 */
const newOrders = () => orderData(backend.store).orders.filter((o) => o.uid === '10001' && o.id > 3300);
const entryOf = (id: number) => AddressEntity.fromJson({ ...addressData(backend.store).entries.find((e) => e.id === id)!, uid: undefined });

async function opened(args: CheckoutArgs = fromCart, picked?: () => AddressEntity | null, startedByTap = false) {
  const model = new CheckoutModel(args);
  // Registered before the first await, so a model whose opening fails is still left afterwards.
  open.push(model);
  if (startedByTap) await model.start();
  const screen = screenMoves(picked);
  await model.open(screen.moves);
  return { model, done: screen.done };
}

describe.each([
  ['opened on its page', false],
  ['started by the tap before its page', true],
])('opening, %s', (_, byTap) => {
  const openedAs = (args: CheckoutArgs = fromCart) => opened(args, undefined, byTap);

  it('shows the default address with the preparation asked side by side for it', async () => {
    const { model } = await openedAs();
    expect([model.prepared, model.hasAddresses, model.address.id, model.address.name]).toEqual([true, true, 6101, '林小满']);
    // The address is null although 6101 is shown: the preparation did not wait for the address
    // book, and the default entry needs no second request.
    expect(bodies('order/prepare/cart')).toEqual([{ cartIds: [7001, 7003], addressId: null }]);
    expect(model.preparation?.cost?.actualAmount).toBe(176.9);
  });

  it('a book without a default prepares again for the first entry before it shows', async () => {
    for (const e of addressData(backend.store).entries) e.isDefault = 0;
    const { model } = await openedAs();
    // Without a default the first request carries null, and a second follows for 6101, the entry
    // chosen from the book.
    expect(bodies('order/prepare/cart').map((b) => b.addressId)).toEqual([null, 6101]);
    expect(model.prepared).toBe(true);
  });

  it('a refused preparation closes the checkout once and never shows it', async () => {
    backend.store.faults.push({ path: 'order/prepare/cart', code: '0', message: '库存不足' });
    const { model, done } = await openedAs();
    expect([done, model.prepared]).toEqual([['close'], false]);
  });

  it('a refusal that answers after the screen has gone closes nothing', async () => {
    const held = holdAnswers(backend, 'order/prepare/cart', 1, { code: '0', message: '库存不足' });
    const model = new CheckoutModel(fromCart);
    open.push(model);
    const { moves, done } = screenMoves();
    // Not awaited, since the held answer could keep it pending and the test would never reach the
    // release.
    if (byTap) void model.start();
    const opening = model.open(moves);
    // Waiting until the request is held places leave between the question and its answer, the
    // order this case is about.
    await vi.waitFor(() => expect(held.waiting()).toBe(true));
    model.leave();
    held.release();
    await opening;
    expect([done, model.prepared]).toEqual([[], false]);
  });
});

describe('the address', () => {
  it('a pick in the book shows that entry and prepares for it', async () => {
    const { model, done } = await opened({ ...fromCart, cartIds: '7001' }, () => entryOf(6102));
    await model.changeAddress();
    // Polled for, as the second preparation need not have gone out by the time changeAddress
    // resolves.
    await vi.waitFor(() => expect(bodies('order/prepare/cart')).toHaveLength(2));
    expect(bodies('order/prepare/cart')[1]).toEqual({ cartIds: [7001], addressId: 6102 });
    expect([done, model.address.id, model.address.text]).toEqual([['pick'], 6102, expect.stringContaining('浙江省杭州市西湖区')]);
  });

  it('the entry shown deleted in the book: back on the checkout it shows the default and prepares for it', async () => {
    for (const e of addressData(backend.store).entries) e.isDefault = e.id === 6102 ? 1 : 0;
    const { model } = await opened();
    expect(model.address.id).toBe(6102);
    // Stands for a deletion made while the book was open. The pick then answers null, so the model
    // can learn of the change only by reading the book again.
    addressData(backend.store).entries = addressData(backend.store).entries.filter((e) => e.id !== 6102);
    addressData(backend.store).entries.find((e) => e.id === 6101)!.isDefault = 1;
    await model.changeAddress();
    expect(model.address.id).toBe(6101);
    await vi.waitFor(() => expect(bodies('order/prepare/cart').at(-1)).toEqual({ cartIds: [7001, 7003], addressId: 6101 }));
  });

  it('a first address added: the book again and a preparation for it', async () => {
    const mine = addressData(backend.store).entries.filter((e) => e.uid === '10001');
    addressData(backend.store).entries = addressData(backend.store).entries.filter((e) => e.uid !== '10001');
    const { model, done } = await opened();
    // With an empty book the address shown has the id -1.
    expect([model.hasAddresses, model.address.id]).toEqual([false, -1]);
    addressData(backend.store).entries.push(mine[0]);
    await model.addAddress();
    expect([done, model.hasAddresses, model.address.id]).toEqual([['add'], true, mine[0].id]);
    await vi.waitFor(() => expect(bodies('order/prepare/cart').at(-1)?.addressId).toBe(mine[0].id));
  });

  it('once the order is made, a pick in the book is no longer the checkout’s', async () => {
    const { model } = await opened({ ...fromCart, cartIds: '7001' });
    await model.submit();
    // Sent after the order exists: the address stays 6101 and the list of preparations still holds
    // just the opening one.
    eventBus.fire(new OrderAddressSwitched(6102));
    expect([model.address.id, bodies('order/prepare/cart')]).toEqual([6101, [{ cartIds: [7001], addressId: null }]]);
  });
});

describe('submission', () => {
  it('no address: "请添加收货地址" and nothing sent', async () => {
    addressData(backend.store).entries = addressData(backend.store).entries.filter((e) => e.uid !== '10001');
    const { model } = await opened();
    await model.submit();
    expect([toasts, bodies('order/submit')]).toEqual([['请添加收货地址'], []]);
  });

  it('a second tap while the first runs makes no second order', async () => {
    const { model, done } = await opened();
    model.setRemark('放门口');
    const first = model.submit();
    // Checked before anything is awaited, so the flag has to be set synchronously within submit;
    // that is what stops the second tap.
    expect(model.submitting).toBe(true);
    await model.submit();
    await first;
    expect(model.submitting).toBe(false);
    expect(bodies('order/submit')).toEqual([{ cartIds: [7001, 7003], addressId: 6101, payType: 'alipay', message: '放门口', freight: 0 }]);
    expect(newOrders()).toHaveLength(1);
    expect(done).toEqual([`pay ${newOrders()[0].id} signed`]);
  });

  it('a submission after the order was made pays that order under the same request key', async () => {
    // The fault applies once. The first submission makes the order and fails at the payment step;
    // the second finds the order and asks only for payment, giving one order/submit and two
    // order/prepay/alipay requests.
    backend.store.faults.push({ path: 'order/prepay/alipay', code: '0', message: '支付服务繁忙', times: 1 });
    const { model, done } = await opened();
    await model.submit();
    expect(toasts).toEqual(['支付服务繁忙']);
    await model.submit();
    const [order] = newOrders();
    expect([model.orderId, done, bodies('order/submit').length, bodies('order/prepay/alipay').length]).toEqual([order.id, [`pay ${order.id} signed`], 1, 2]);
  });

  it('an order whose answer was lost: the next submission gets that order, never a second', async () => {
    const { model, done } = await opened();
    const late = answerAfterTimeOut(backend, 'order/submit');
    await model.submit();
    // The order id is still null here, so the model cannot know whether an order was made and has
    // to submit again.
    expect([toasts.at(-1), model.orderId]).toEqual(['网络异常', null]);
    late.finish();
    await model.submit();
    const [order, ...more] = newOrders();
    expect([more, model.orderId, done]).toEqual([[], order.id, [`pay ${order.id} signed`]]);
    // One distinct value means the repeated submission reused its idempotency key, by which the
    // earlier order can be found.
    expect(new Set(keys('order/submit')).size).toBe(1);
  });

  it('an order paid already opens its result', async () => {
    const { model, done } = await opened();
    await model.submit();
    const [order] = newOrders();
    // Marks the order as paid behind the model's back; the next submission then ends in the paid
    // move instead of a second pay.
    order.status = 201;
    await model.submit();
    expect(done).toEqual([`pay ${order.id} signed`, `paid ${order.id}`]);
  });

  it('buy-now pays with the pay string of the new order; more than one prepared line is refused', async () => {
    const { model, done } = await opened(buyNow);
    await model.submit();
    // No prepay request is expected, because the answer to order/buy already brings the pay
    // string.
    expect([done, bodies('order/buy').length, bodies('order/prepay/alipay').length]).toEqual([[`pay ${newOrders()[0].id} signed`], 1, 0]);
    backend.store.faults.push({
      path: 'order/prepare/goods',
      body: { code: '1', message: '', data: { merchant: { name: '店' }, products: [{ id: 1, productId: 11, number: 1 }, { id: 2, productId: 21, number: 1 }], cost: { actualAmount: 2, totalNumber: 2, freight: 0 } } },
    });
    const two = await opened(buyNow);
    // The order/buy count stays at 1, the one from the first checkout, so the two-line preparation
    // was refused before anything was sent.
    await two.model.submit();
    expect([toasts, bodies('order/buy').length]).toEqual([['商品信息有误，请返回重新选择'], 1]);
  });
});
