import { fail, ok } from '../envelope';
import { localDateTime } from '../seed/goods';
import type { Store } from '../store';
import { goodsData, sellableGoods, wholeNumber } from './goods';
import type { RouteModule } from './index';

/** One line of a user's cart. */
export interface CartLine {
  id: number;
  uid: string;
  goodsId: number;
  productId: number;
  number: number;
  /** The activity the line is bought in; null for none. */
  activityId: number | null;
  checked: boolean;
  addTime: string;
}

export interface CartData {
  lines: CartLine[];
  nextId: number;
}

export function cartData(store: Store): CartData {
  return store.slice<CartData>('cart', () => ({ lines: [], nextId: 7101 }));
}

const MAX_NUMBER = 999;

type Product = { id?: number | null; number?: number | null; activityId?: number | null };

function productOf(store: Store, goodsId: number, productId: number): Product | null {
  const detail = sellableGoods(store, goodsId);
  return detail?.productList?.find((p) => p.id === productId) ?? null;
}

/** Cart add and change of a line's product or quantity; stock and ownership are checked here. */
export const cartRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/cart/add', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json(fail('400', '参数错误'));
    const goodsId = wholeNumber(body.goodsId);
    const productId = wholeNumber(body.productId);
    const number = wholeNumber(body.number);
    const activityRaw = body.activityId === undefined || body.activityId === null ? 0 : wholeNumber(body.activityId);
    if (goodsId === null || productId === null || number === null || activityRaw === null) return c.json(fail('400', '参数错误'));
    if (number < 1 || number > MAX_NUMBER) return c.json(fail('400', '购买数量无效'));
    if (!sellableGoods(store, goodsId)) return c.json(fail('0', '商品不存在或已下架'));
    const product = productOf(store, goodsId, productId);
    if (!product) return c.json(fail('0', '商品规格不存在'));
    const activityId = activityRaw > 0 ? activityRaw : null;
    if (activityId !== null) {
      const activity = goodsData(store).activities.get(activityId);
      const terms = activity?.goods.find((g) => g.goodsId === goodsId);
      if (!activity || !terms || !terms.productIds.includes(productId) || Date.now() >= activity.endAt) {
        return c.json(fail('0', '活动不存在或已结束'));
      }
    }
    const uid = c.get('user').uid;
    const cart = cartData(store);
    const line = cart.lines.find((l) => l.uid === uid && l.productId === productId && l.activityId === activityId);
    const wanted = (line?.number ?? 0) + number;
    if (wanted > (product.number ?? 0)) return c.json(fail('0', '库存不足'));
    if (line) {
      line.number = wanted;
    } else {
      cart.lines.push({ id: cart.nextId++, uid, goodsId, productId, number, activityId, checked: true, addTime: localDateTime(new Date()) });
    }
    const count = cart.lines.filter((l) => l.uid === uid).reduce((n, l) => n + l.number, 0);
    return c.json(ok(count, '添加成功'));
  });

  api.post('/cart/update', requireUser, async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body !== 'object') return c.json(fail('400', '参数错误'));
    const id = wholeNumber(body.id);
    const productId = wholeNumber(body.productId);
    const number = wholeNumber(body.number);
    if (id === null || productId === null || number === null) return c.json(fail('400', '参数错误'));
    if (number < 1 || number > MAX_NUMBER) return c.json(fail('400', '购买数量无效'));
    const uid = c.get('user').uid;
    const cart = cartData(store);
    const line = cart.lines.find((l) => l.id === id && l.uid === uid);
    if (!line) return c.json(fail('0', '购物车中没有该商品'));
    // The new product must be one of the same goods.
    const product = productOf(store, line.goodsId, productId);
    if (!product) return c.json(fail('0', '商品规格不存在'));
    if (line.activityId !== null && product.activityId !== line.activityId) return c.json(fail('0', '该规格未参加活动'));
    const twin = cart.lines.find((l) => l !== line && l.uid === uid && l.productId === productId && l.activityId === line.activityId);
    const wanted = number + (twin?.number ?? 0);
    if (wanted > (product.number ?? 0)) return c.json(fail('0', '库存不足'));
    line.productId = productId;
    line.number = wanted;
    // Two lines of the same product become one.
    if (twin) cart.lines.splice(cart.lines.indexOf(twin), 1);
    return c.json(ok(null, '修改成功'));
  });
};
