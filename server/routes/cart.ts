import { jsonBody, wholeNumber, withBody } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { fenOfYuan, yuanOf } from '../money';
import { type GoodsDetailJson } from '../seed/goods';
import { localDateTime } from '../times';
import { seedCartLines } from '../seed/cart';
import type { Store } from '../store';
import { goodsData, sellableGoods } from './goods';
import type { RouteModule } from './index';
import type { CartListEntity, CartListInvalidList, CartListMerchantGroupList, CartListMerchantGroupListItem } from '../../src/entity/cart_list_entity';
import type { AnswerJson, EntityJson } from '../../src/entity/entity_json';
import type { Merchant } from '../../src/entity/goods_detail_entity';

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
  return store.slice<CartData>('cart', () => {
    const lines = seedCartLines();
    return { lines, nextId: Math.max(7100, ...lines.map((l) => l.id)) + 1 };
  });
}

/** The most of one product a line or an order may hold. */
const MAX_NUMBER = 999;

/** Whether a line or an order may ask for this many of one product. */
export function isAllowedNumber(n: number): boolean {
  return n >= 1 && n <= MAX_NUMBER;
}

/** Whether a line may hold this many: within the stock and within what a line holds. */
function fitsLine(wanted: number, stock: number): boolean {
  return wanted <= stock && wanted <= MAX_NUMBER;
}
/** The most lines a request may name. */
const MAX_IDS = 200;

type Product = NonNullable<GoodsDetailJson['productList']>[number];

function productOf(store: Store, goodsId: number, productId: number): Product | null {
  const detail = sellableGoods(store, goodsId);
  return detail?.productList?.find((p) => p.id === productId) ?? null;
}

/** What one product sells at right now, or why it cannot be sold. */
export type SellingTerms =
  | {
      ok: true;
      detail: GoodsDetailJson;
      product: Product;
      /** Unit price in fen: the activity's price inside a running activity, else the product's. */
      priceFen: number;
      /** How many can still be bought. */
      stock: number;
      merchant: { id: number; name: string; raw: EntityJson<Merchant> };
    }
  | { ok: false; message: string };

export function sellingTerms(store: Store, goodsId: number, productId: number, activityId: number | null): SellingTerms {
  const detail = sellableGoods(store, goodsId);
  if (!detail) return { ok: false, message: '商品不存在或已下架' };
  const product = detail.productList?.find((p) => p.id === productId);
  if (!product) return { ok: false, message: '商品规格不存在' };
  let priceFen = fenOfYuan(product.price);
  let stock = product.number ?? 0;
  if (activityId !== null) {
    const activity = goodsData(store).activities.get(activityId);
    const terms = activity?.goods.find((g) => g.goodsId === goodsId);
    const now = Date.now();
    if (!activity || !terms || !terms.productIds.includes(productId) || now < activity.startAt || now >= activity.endAt) {
      return { ok: false, message: '活动不存在或已结束' };
    }
    priceFen = fenOfYuan(terms.activityPrice);
    stock = Math.min(stock, terms.activityInventory);
  }
  if (priceFen === null) return { ok: false, message: '商品价格有误' };
  const m = detail.merchant ?? {};
  const merchant = { id: typeof m.id === 'number' ? m.id : 0, name: typeof m.name === 'string' ? m.name : '', raw: m };
  return { ok: true, detail, product, priceFen, stock, merchant };
}

/** Takes `number` pieces out of a product's stock (and the activity's, inside one). */
export function takeStock(store: Store, goodsId: number, productId: number, activityId: number | null, number: number): void {
  const product = productOf(store, goodsId, productId);
  if (product) product.number = Math.max(0, (product.number ?? 0) - number);
  if (activityId !== null) {
    const terms = goodsData(store).activities.get(activityId)?.goods.find((g) => g.goodsId === goodsId);
    if (terms) terms.activityInventory = Math.max(0, terms.activityInventory - number);
  }
}

/** A line can be bought while its goods is on sale, its product exists and is in stock. */
function lineTerms(store: Store, line: CartLine): SellingTerms {
  const terms = sellingTerms(store, line.goodsId, line.productId, line.activityId);
  if (terms.ok && terms.stock < 1) return { ok: false, message: '商品已售罄' };
  return terms;
}

/** The user's own lines among `ids`, or the message refusing the request. */
export function ownLines(store: Store, uid: string, ids: readonly number[]): { lines: CartLine[] } | { message: string } {
  const cart = cartData(store);
  const lines: CartLine[] = [];
  for (const id of ids) {
    const line = cart.lines.find((l) => l.id === id && l.uid === uid);
    if (!line) return { message: '购物车中没有该商品' };
    if (!lines.includes(line)) lines.push(line);
  }
  return { lines };
}

/** A list of whole numbers (cart ids); null when it is anything else or too long. */
export function idList(value: unknown): number[] | null {
  if (!Array.isArray(value) || value.length > MAX_IDS) return null;
  const ids: number[] = [];
  for (const v of value) {
    const id = wholeNumber(v);
    if (id === null) return null;
    ids.push(id);
  }
  return ids;
}

/** One cart line as the cart list answers it (`CartListMerchantGroupListItem`, also an invalid line). */
function lineJson(store: Store, line: CartLine, terms: SellingTerms): AnswerJson<CartListMerchantGroupListItem> {
  const detail = terms.ok ? terms.detail : sellableGoods(store, line.goodsId) ?? goodsData(store).details.get(line.goodsId) ?? null;
  const product = detail?.productList?.find((p) => p.id === line.productId) ?? null;
  const priceFen = terms.ok ? terms.priceFen : (fenOfYuan(product?.price) ?? 0);
  return {
    id: line.id,
    goodsId: line.goodsId,
    goodsName: detail?.info?.name ?? '商品已下架',
    picUrl: product?.url || detail?.info?.picUrl || null,
    productId: line.productId,
    specifications: product?.specifications ?? [],
    activityId: line.activityId,
    activityGoodsId: null,
    price: yuanOf(priceFen),
    number: line.number,
    checked: terms.ok && line.checked,
    addTime: line.addTime,
    goodsProductCount: detail?.productList?.length ?? 0,
  };
}

/** The cart: its lines by shop, ticks, quantities, favourites and removal; ownership and stock are checked here. */
export const cartRoutes: RouteModule = (api, { store, requireUser }) => {
  api.get('/cart/list', requireUser, (c) => {
    const uid = c.get('user').uid;
    const groups = new Map<number, AnswerJson<CartListMerchantGroupList> & { items: AnswerJson<CartListMerchantGroupListItem>[] }>();
    const invalidList: AnswerJson<CartListInvalidList>[] = [];
    // Newest lines first.
    for (const line of cartData(store).lines.filter((l) => l.uid === uid).reverse()) {
      const terms = lineTerms(store, line);
      if (!terms.ok) {
        invalidList.push(lineJson(store, line, terms));
        continue;
      }
      let group = groups.get(terms.merchant.id);
      if (!group) groups.set(terms.merchant.id, (group = { merchantId: terms.merchant.id, merchantName: terms.merchant.name, items: [] }));
      group.items.push(lineJson(store, line, terms));
    }
    const answer: AnswerJson<CartListEntity> = { merchantGroupList: [...groups.values()], invalidList };
    return c.json(ok(answer));
  });

  // The whole set of ticked lines: every own buyable line not named is unticked.
  api.post('/cart/check', requireUser, async (c) => {
    const body = await jsonBody(c);
    const ids = idList(body?.ids);
    if (ids === null) return c.json(badRequest());
    const uid = c.get('user').uid;
    const own = ownLines(store, uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    if (own.lines.some((l) => !lineTerms(store, l).ok)) return c.json(fail('0', '失效商品不能选择'));
    for (const line of cartData(store).lines) {
      if (line.uid === uid) line.checked = own.lines.includes(line);
    }
    return c.json(ok(null));
  });

  api.post('/cart/add', requireUser, withBody(async (c, body) => {
    const goodsId = wholeNumber(body.goodsId);
    const productId = wholeNumber(body.productId);
    const number = wholeNumber(body.number);
    const activityRaw = body.activityId === undefined || body.activityId === null ? 0 : wholeNumber(body.activityId);
    if (goodsId === null || productId === null || number === null || activityRaw === null) return c.json(badRequest());
    if (!isAllowedNumber(number)) return c.json(fail('400', '购买数量无效'));
    const activityId = activityRaw > 0 ? activityRaw : null;
    const terms = sellingTerms(store, goodsId, productId, activityId);
    if (!terms.ok) return c.json(fail('0', terms.message));
    const uid = c.get('user').uid;
    const cart = cartData(store);
    const line = cart.lines.find((l) => l.uid === uid && l.productId === productId && l.activityId === activityId);
    const wanted = (line?.number ?? 0) + number;
    if (!fitsLine(wanted, terms.stock)) return c.json(fail('0', '库存不足'));
    if (line) {
      line.number = wanted;
    } else {
      cart.lines.push({ id: cart.nextId++, uid, goodsId, productId, number, activityId, checked: true, addTime: localDateTime(new Date()) });
    }
    const count = cart.lines.filter((l) => l.uid === uid).reduce((n, l) => n + l.number, 0);
    return c.json(ok(count, '添加成功'));
  }));

  api.post('/cart/update', requireUser, withBody(async (c, body) => {
    const id = wholeNumber(body.id);
    const productId = wholeNumber(body.productId);
    const number = wholeNumber(body.number);
    if (id === null || productId === null || number === null) return c.json(badRequest());
    if (!isAllowedNumber(number)) return c.json(fail('400', '购买数量无效'));
    const uid = c.get('user').uid;
    const cart = cartData(store);
    const line = cart.lines.find((l) => l.id === id && l.uid === uid);
    if (!line) return c.json(fail('0', '购物车中没有该商品'));
    // The new product must be one of the same goods.
    if (!productOf(store, line.goodsId, productId)) return c.json(fail('0', '商品规格不存在'));
    const terms = sellingTerms(store, line.goodsId, productId, line.activityId);
    if (!terms.ok) return c.json(fail('0', line.activityId !== null ? '该规格未参加活动' : terms.message));
    const twin = cart.lines.find((l) => l !== line && l.uid === uid && l.productId === productId && l.activityId === line.activityId);
    const wanted = number + (twin?.number ?? 0);
    if (!fitsLine(wanted, terms.stock)) return c.json(fail('0', '库存不足'));
    line.productId = productId;
    line.number = wanted;
    // Two lines of the same product become one.
    if (twin) cart.lines.splice(cart.lines.indexOf(twin), 1);
    return c.json(ok(null, '修改成功'));
  }));

  // Moves a line to the favourites: the goods is kept as a favourite and the line leaves the cart.
  api.post('/cart/goods/fav', requireUser, async (c) => {
    const body = await jsonBody(c);
    const id = wholeNumber(body?.id);
    if (id === null) return c.json(badRequest());
    const uid = c.get('user').uid;
    const cart = cartData(store);
    const line = cart.lines.find((l) => l.id === id && l.uid === uid);
    if (!line) return c.json(fail('0', '购物车中没有该商品'));
    if (!goodsData(store).details.has(line.goodsId)) return c.json(fail('0', '商品不存在'));
    const favourites = goodsData(store).favourites;
    let mine = favourites.get(uid);
    if (!mine) favourites.set(uid, (mine = new Set()));
    mine.add(line.goodsId);
    cart.lines.splice(cart.lines.indexOf(line), 1);
    return c.json(ok(null, '已移入收藏夹'));
  });

  api.post('/cart/delete', requireUser, async (c) => {
    const body = await jsonBody(c);
    const ids = idList(body?.ids);
    if (ids === null || ids.length === 0) return c.json(badRequest());
    const own = ownLines(store, c.get('user').uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    const cart = cartData(store);
    cart.lines = cart.lines.filter((l) => !own.lines.includes(l));
    return c.json(ok(null, '删除成功'));
  });
};
