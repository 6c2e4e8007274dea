import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { serveSignedIn } from '../test/signed_in';
import { cartData } from '../../server/routes/cart';
import { ShoppingCartModel } from './shopping_cart_model';

const {
  backend,
  toasts: { overlay: toasts, cards },
  sent,
} = serveSignedIn('10001');

/**
 * The id list of each check request, in sending order, so a test sees both how many went out and
 * what they carried.
 */
const checks = () => sent.filter((s) => s.path === 'cart/check').map((s) => (s.body as { ids: number[] }).ids);

/** A cart answer of two shops and an invalid line; 19.9 × 3 is the amount that float sums get wrong. */
function cartAnswer() {
  const line = (id: number, price: number, number: number, checked: boolean) => ({ id, goodsId: 1, goodsName: `商品${id}`, productId: id * 10, price, number, checked, goodsProductCount: 1 });
  return {
    code: '1',
    message: '',
    data: {
      merchantGroupList: [
        { merchantId: 1, merchantName: '店一', items: [line(11, 19.9, 3, true), line(12, 0.1, 1, false)] },
        { merchantId: 2, merchantName: '店二', items: [line(21, 0.2, 1, true)] },
        { merchantId: 3, merchantName: '空店', items: [] },
      ],
      invalidList: [line(91, 5, 1, true)],
    },
  };
}

async function loaded(): Promise<ShoppingCartModel> {
  // Good for one load: a second getCartList on the same model reads the backend's own cart
  // instead.
  backend.store.faults.push({ path: 'cart/list', body: cartAnswer(), times: 1 });
  const model = new ShoppingCartModel();
  await model.getCartList();
  return model;
}

describe('loading', () => {
  it('reads the checked lines, quantities and the amount in fen; invalid lines take no part', async () => {
    const model = await loaded();
    expect([model.ids, model.checkedTotal, model.checkedTotalAmountFen, model.checkedTotalAmount]).toEqual([[11, 21], 4, 5990, 59.9]);
    // A shop without lines counts as fully checked.
    expect([model.shopIds, model.allShopIds]).toEqual([[2, 3], [1, 2, 3]]);
  });

  it('loads asked for while one runs are sent as one more load after it', async () => {
    const model = new ShoppingCartModel();
    backend.store.faults.push({ path: 'cart/list', delayMs: 30, times: 1 });
    // The first call sends a request; the other two find it running, set loadAgain and share its
    // promise. That makes two requests for three calls.
    await Promise.all([model.getCartList(), model.getCartList(), model.getCartList()]);
    expect(sent.filter((s) => s.path === 'cart/list')).toHaveLength(2);
    expect(model.isLoading).toBe(false);
  });

  it.each([
    ['no answer', { status: 500 }],
    ['a refusal', { code: '0', message: '系统繁忙' }],
  ])('a load with %s keeps the lines and the last good totals, and says it failed until a load reads the cart', async (_, fault) => {
    const model = await loaded();
    // The ids are copied, so the snapshot cannot change along with the model's own list.
    const good = [[...model.ids], model.checkedTotal, model.checkedTotalAmountFen];
    // With totals of zero, a model that wrongly cleared itself would pass too.
    expect(good[1]).toBeGreaterThan(0);
    backend.store.faults.push({ path: 'cart/list', ...fault, times: 1 });
    await model.getCartList();
    expect(model.cartListModel?.merchantGroupList).toHaveLength(3);
    expect([model.ids, model.checkedTotal, model.checkedTotalAmountFen, model.isLoading, model.loadFailed]).toEqual([...good, false, true]);
    // The fault is spent by now, so this load is accepted and resets loadFailed.
    await model.getCartList();
    expect(model.loadFailed).toBe(false);
  });
});

describe('checking', () => {
  // Newly checked ids go to the end of the list, so adding 12 to [11, 21] gives [11, 21, 12].
  // Switching the first shop off takes out 11 and leaves 21. An empty set is still sent, as an
  // empty list.
  it.each([
    ['a line', (m: ShoppingCartModel) => m.updateCartCheck({ id: 12 }), [11, 21, 12]],
    ['a line off', (m: ShoppingCartModel) => m.updateCartCheck({ id: 11 }), [21]],
    ['a partly checked shop', (m: ShoppingCartModel) => m.toggleShopCheck(m.cartListModel!.merchantGroupList![0], true), [11, 21, 12]],
    ['a shop off', (m: ShoppingCartModel) => m.toggleShopCheck(m.cartListModel!.merchantGroupList![0], false), [21]],
    ['select-all', (m: ShoppingCartModel) => m.toggleAllCheck(true), [11, 21, 12]],
    ['select-all off', (m: ShoppingCartModel) => m.toggleAllCheck(false), []],
  ])('%s sends the whole set of checked ids', async (_, act, ids) => {
    const model = await loaded();
    backend.store.faults.push({ path: 'cart/check', body: { code: '1', message: '' }, times: 1 });
    expect(await act(model)).toBe(true);
    expect(checks()).toEqual([ids]);
    expect(model.ids).toEqual(ids);
  });

  it('an accepted check redraws lines, shops and the total from the ids', async () => {
    const model = await loaded();
    backend.store.faults.push({ path: 'cart/check', body: { code: '1', message: '' }, times: 1 });
    await model.toggleAllCheck(true);
    const lines = model.cartListModel!.merchantGroupList!.flatMap((g) => g.items!);
    expect(lines.map((l) => l.checked)).toEqual([true, true, true]);
    // All three lines: 3 + 1 + 1 = 5 pieces and 5970 + 10 + 20 = 6000 fen. The empty shop does not
    // block allChecked, since its 0 checked lines equal its 0 lines.
    expect([model.checkedTotal, model.checkedTotalAmountFen, model.allChecked]).toEqual([5, 6000, true]);
  });

  it.each([
    ['refused', { code: '0', message: '失效商品不能选择' }],
    ['failed', { status: 500 }],
  ])('a %s check puts the ids back to what the boxes show', async (_, fault) => {
    const model = await loaded();
    backend.store.faults.push({ path: 'cart/check', ...fault, times: 1 });
    // The ids become [11, 21, 12] before the request goes out. The failure puts back confirmedIds,
    // [11, 21], and applyIds recomputes the flags and the amount from them.
    expect(await model.toggleAllCheck(true)).toBe(false);
    expect(model.ids).toEqual([11, 21]);
    const lines = model.cartListModel!.merchantGroupList!.flatMap((g) => g.items!);
    expect(lines.map((l) => l.checked)).toEqual([true, false, true]);
    expect(model.checkedTotalAmountFen).toBe(5990);
  });

  it('against the stand-in: the check is kept by the backend and read back on the next load', async () => {
    const model = new ShoppingCartModel();
    await model.getCartList();
    // sort() without a comparer goes by text, which gives the numeric order here because the ids
    // all have four digits.
    expect(model.ids.sort()).toEqual([7001, 7003]);
    await model.updateCartCheck({ id: 7002 });
    // A new instance knows nothing of the first one's ids, so 7002 can come back checked only if
    // the backend kept it.
    const again = new ShoppingCartModel();
    await again.getCartList();
    expect(again.ids.sort()).toEqual([7001, 7002, 7003]);
    expect(again.cartListModel?.invalidList?.map((l) => l.id)).toEqual([7004]);
  });
});

describe('changing lines', () => {
  it('changes the line and reads the cart again; a refusal answers false', async () => {
    const model = new ShoppingCartModel();
    await model.addToCart({ goodsId: 9001, productId: 900101, number: 1, activityId: null });
    // addToCart answers just true or false, so the new line's id is looked up in the backend's
    // store.
    const id = cartData(backend.store).lines.find((l) => l.goodsId === 9001)!.id;
    expect(await model.updateCartItem({ id, productId: 900105, number: 1 })).toBe(true);
    // addToCart does not load the cart, so this request can only come from the accepted change.
    expect(sent.map((s) => s.path)).toContain('cart/list');
    expect(await model.updateCartItem({ id, productId: 900201, number: 1 })).toBe(false);
    expect(cartData(backend.store).lines.find((l) => l.id === id)!.productId).toBe(900105);
  });

  it('a second change of a line while the first runs is ignored, so no update is lost', async () => {
    const model = new ShoppingCartModel();
    backend.store.faults.push({ path: 'cart/update', delayMs: 40, times: 1 });
    // Both calls start in the same turn. The first marks 7001 in updatingIds before it awaits
    // anything, so the second answers false without sending a request.
    const [first, second] = await Promise.all([
      model.updateCartItem({ id: 7001, productId: 21, number: 2 }),
      model.updateCartItem({ id: 7001, productId: 21, number: 2 }),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect(sent.filter((s) => s.path === 'cart/update')).toHaveLength(1);
    // The mark is taken off in a finally block; one left behind would block further changes of
    // that line.
    expect(model.updatingIds.size).toBe(0);
    // Another line is not held up.
    expect(await model.updateCartItem({ id: 7003, productId: 41, number: 2 })).toBe(true);
  });

  // A MobX map tracks has() per key, so setting and deleting 7001 does not rerun a reader of 7003.
  it("a change under way on one line is no concern of another line's stepper", async () => {
    const model = new ShoppingCartModel();
    const seen: boolean[] = [];
    // As line 7003's stepper watches its busy state.
    const stop = autorun(() => seen.push(model.updatingIds.has(7003)));
    expect(await model.updateCartItem({ id: 7001, productId: 21, number: 2 })).toBe(true);
    stop();
    // Its first run alone: line 7001's start and end did not wake it.
    expect(seen).toEqual([false]);
  });

  it('a change made while a reload runs is shown: the cart is read once more after it', async () => {
    const model = new ShoppingCartModel();
    await model.getCartList();
    // Looked up anew on each call, because a load replaces the whole cart object and an old line
    // would show old data.
    const line = () => model.cartListModel?.merchantGroupList?.flatMap((g) => g.items ?? []).find((l) => l.id === 7001);
    const before = line()?.productId;
    // Picks whichever product the line does not have, so the update is a real change.
    const other = before === 21 ? 22 : 21;
    // the screen reloads as it comes back on top, slowly, while the change goes out
    backend.store.faults.push({ path: 'cart/list', delayMs: 60, times: 1 });
    // Left running on purpose. The update's own getCartList finds it, sets loadAgain and waits for
    // the same promise, so the slow answer is followed by a second read with the new product.
    const reload = model.getCartList();
    expect(await model.updateCartItem({ id: 7001, productId: other, number: 2 })).toBe(true);
    await reload;
    expect(line()?.productId).toBe(other);
  });

  it('moving to the favourites and deleting answer the code and message, and reload', async () => {
    const model = new ShoppingCartModel();
    expect((await model.favById(7001))?.code).toBe('1');
    expect((await model.removeByIds([7002, 7004]))?.code).toBe('1');
    // 7001 is gone as well: moving a line to the favourites takes it out of the cart.
    expect(model.cartListModel?.merchantGroupList?.flatMap((g) => g.items!.map((l) => l.id))).toEqual([7003]);
    // A refusal still returns its code and message; null is kept for a request that got no answer.
    expect((await model.removeByIds([7005]))?.message).toBe('购物车中没有该商品');
    expect(toasts).toEqual(['购物车中没有该商品']);
  });

  it('adding shows "添加购物车成功"; a refusal only the server message', async () => {
    expect(await new ShoppingCartModel().addToCart({ goodsId: 9001, productId: 900101, number: 2, activityId: null })).toBe(true);
    expect(await new ShoppingCartModel().addToCart({ goodsId: 9001, productId: 900104, number: 1, activityId: null })).toBe(false);
    // Success goes to the cards and the refusal to the plain toasts, one message each.
    expect([cards, toasts]).toEqual([['添加购物车成功'], ['库存不足']]);
  });
});
