// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { serveTestBackend } from '../test/backend';
import { Toast } from '../widgets/toast';
import { cartData } from '../../server/routes/cart';
import { ShoppingCartModel } from './shopping_cart_model';

const backend = serveTestBackend();
let toasts: string[];
let cards: string[];


beforeEach(async () => {
  const prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  await prefs.set('token', backend.store.issueToken('10001'));
  toasts = [];
  cards = [];
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(Toast, 'showToast').mockImplementation(async (t: string) => void cards.push(t));
});

describe('addToCart', () => {
  it('sends the four values and shows "添加购物车成功"', async () => {
    expect(await new ShoppingCartModel().addToCart({ goodsId: 9001, productId: 900101, number: 2, activityId: null })).toBe(true);
    expect(cards).toEqual(['添加购物车成功']);
    expect(cartData(backend.store).lines.map((l) => [l.goodsId, l.productId, l.number, l.activityId])).toEqual([[9001, 900101, 2, null]]);
  });

  it('a refusal shows only the server message', async () => {
    expect(await new ShoppingCartModel().addToCart({ goodsId: 9001, productId: 900104, number: 1, activityId: null })).toBe(false);
    expect([cards, toasts]).toEqual([[], ['库存不足']]);
  });
});

describe('updateCartItem', () => {
  it('changes the line and reads the cart again; a refusal answers false', async () => {
    const model = new ShoppingCartModel();
    await model.addToCart({ goodsId: 9001, productId: 900101, number: 1, activityId: null });
    const id = cartData(backend.store).lines[0].id;
    expect(await model.updateCartItem({ id, productId: 900105, specifications: ['L', '蓝'], number: 1 })).toBe(true);
    expect(backend.store.calls.map((c) => c.path)).toContain('cart/list');
    expect(await model.updateCartItem({ id, productId: 900201, number: 1 })).toBe(false);
    expect(cartData(backend.store).lines[0].productId).toBe(900105);
  });
});
