import type { AnswerJson, EntityJson } from '../../src/entity/entity_json';
import type { Merchant } from '../../src/entity/goods_detail_entity';
import type { OrderPrepareDataEntity } from '../../src/entity/order_prepare_data_entity';
import { jsonBody, wholeNumber } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { yuanOf } from '../money';
import type { AddressRecord } from '../seed/addresses';
import type { Store } from '../store';
import { addressesOf, ownAddress } from './address';
import { idList, isAllowedNumber, ownLines, sellingTerms, type CartLine } from './cart';
import type { RouteModule } from './index';

/** Orders of at least this much ship free. */
export const FREE_SHIPPING_FEN = 9900;
/** Remote regions ship free only from this much. */
export const REMOTE_FREE_SHIPPING_FEN = 19900;
const REMOTE_PROVINCES = ['新疆', '西藏', '青海', '内蒙古', '宁夏', '甘肃'];
const NEAR_PROVINCES = ['上海', '江苏', '浙江'];

/** Freight in whole yuan (as fen), by the goods amount and the region shipped to. */
export function freightFen(goodsFen: number, address: Pick<AddressRecord, 'provinceName'> | null): number {
  const province = address?.provinceName ?? '';
  if (REMOTE_PROVINCES.some((p) => province.startsWith(p))) return goodsFen >= REMOTE_FREE_SHIPPING_FEN ? 0 : 2000;
  if (goodsFen >= FREE_SHIPPING_FEN) return 0;
  return NEAR_PROVINCES.some((p) => province.startsWith(p)) ? 600 : 1000;
}

/** One product asked for, from a cart line or from buy-now. */
export interface Wanted {
  cartId: number | null;
  goodsId: number;
  productId: number;
  number: number;
  activityId: number | null;
}

export interface Priced {
  wanted: Wanted;
  priceFen: number;
  goodsName: string;
  goodsSn: string;
  picUrl: string | null;
  specifications: string[];
  merchant: { id: number; name: string; raw: EntityJson<Merchant> };
}

export interface Quote {
  lines: Priced[];
  goodsFen: number;
  freightFen: number;
  actualFen: number;
  totalNumber: number;
}

/** Prices what is asked for now, from the catalogue; refuses what cannot be sold. */
export function quote(store: Store, wanted: readonly Wanted[], address: AddressRecord | null): Quote | { message: string } {
  if (wanted.length === 0) return { message: '请选择要结算的商品' };
  const lines: Priced[] = [];
  // The same product twice (two lines of one activity and none) counts against one stock.
  const taken = new Map<number, number>();
  for (const w of wanted) {
    if (!isAllowedNumber(w.number)) return { message: '购买数量无效' };
    const terms = sellingTerms(store, w.goodsId, w.productId, w.activityId);
    if (!terms.ok) return { message: terms.message };
    const already = taken.get(w.productId) ?? 0;
    if (already + w.number > terms.stock) return { message: `${terms.detail.info?.name ?? '商品'}库存不足` };
    taken.set(w.productId, already + w.number);
    lines.push({
      wanted: w,
      priceFen: terms.priceFen,
      goodsName: terms.detail.info?.name ?? '',
      goodsSn: terms.detail.info?.goodsSn ?? '',
      picUrl: terms.product.url || terms.detail.info?.picUrl || null,
      specifications: (terms.product.specifications ?? []).filter((s): s is string => typeof s === 'string'),
      merchant: terms.merchant,
    });
  }
  const goodsFen = lines.reduce((sum, l) => sum + l.priceFen * l.wanted.number, 0);
  const freight = freightFen(goodsFen, address);
  return { lines, goodsFen, freightFen: freight, actualFen: goodsFen + freight, totalNumber: lines.reduce((n, l) => n + l.wanted.number, 0) };
}

/** A priced checkout as the preparation answers it (`OrderPrepareDataEntity`). */
function prepareJson(q: Quote): AnswerJson<OrderPrepareDataEntity> {
  const shop = q.lines[0].merchant.raw;
  return {
    merchant: {
      id: shop.id ?? null,
      code: shop.code ?? null,
      name: shop.name ?? null,
      shortName: shop.shortName ?? null,
      url: shop.url ?? null,
      logo: shop.logo ?? null,
      phoneNumber: null,
      address: null,
      longitude: null,
      latitude: null,
    },
    products: q.lines.map((l) => ({
      cartId: l.wanted.cartId,
      id: l.wanted.goodsId,
      goodsSn: l.goodsSn,
      name: l.goodsName,
      picUrl: l.picUrl,
      productId: l.wanted.productId,
      price: yuanOf(l.priceFen),
      number: l.wanted.number,
      activityId: l.wanted.activityId,
      activityGoodsId: null,
      specifications: [...l.specifications],
    })),
    cost: {
      totalAmount: yuanOf(q.goodsFen),
      freight: yuanOf(q.freightFen),
      actualAmount: yuanOf(q.actualFen),
      totalNumber: q.totalNumber,
    },
  };
}

/** An optional whole number: absent or null is null, anything else must be whole. */
function optionalWhole(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return wholeNumber(value) ?? undefined;
}

/** The address named, or null when none is named; a message when it is not the user's. */
export function addressArg(store: Store, uid: string, value: unknown): { address: AddressRecord | null } | { message: string; code: string } {
  const id = optionalWhole(value);
  if (id === undefined) return { code: '400', message: '参数错误' };
  if (id === null || id < 1) return { address: null };
  const address = ownAddress(store, uid, id);
  return address ? { address } : { code: '0', message: '收货地址不存在' };
}

/** The user's default entry (the last one marked, as the app picks it), or null. */
function defaultAddress(store: Store, uid: string): AddressRecord | null {
  let found: AddressRecord | null = null;
  for (const a of addressesOf(store, uid)) if (a.isDefault === 1) found = a;
  return found;
}

/** The product asked for by buy-now, or the refusal. */
export function goodsWanted(body: Record<string, unknown>): Wanted | null {
  const goodsId = wholeNumber(body.goodsId);
  const productId = wholeNumber(body.productId);
  const number = wholeNumber(body.number);
  const activity = optionalWhole(body.activityId);
  if (goodsId === null || productId === null || number === null || activity === undefined) return null;
  return { cartId: null, goodsId, productId, number, activityId: activity !== null && activity > 0 ? activity : null };
}

export function cartWanted(lines: readonly CartLine[]): Wanted[] {
  return lines.map((l) => ({ cartId: l.id, goodsId: l.goodsId, productId: l.productId, number: l.number, activityId: l.activityId }));
}

/** Pricing a checkout for an address: buy-now of one product, or cart lines. */
export const pricingRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/order/prepare/goods', requireUser, async (c) => {
    const body = await jsonBody(c);
    const wanted = body ? goodsWanted(body) : null;
    if (!body || !wanted) return c.json(badRequest());
    const uid = c.get('user').uid;
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    // Without an address the preparation is for the default one.
    const q = quote(store, [wanted], addr.address ?? defaultAddress(store, uid));
    if ('message' in q) return c.json(fail('0', q.message));
    return c.json(ok(prepareJson(q)));
  });

  api.post('/order/prepare/cart', requireUser, async (c) => {
    const body = await jsonBody(c);
    const ids = idList(body?.cartIds);
    if (!body || ids === null) return c.json(badRequest());
    const uid = c.get('user').uid;
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    const own = ownLines(store, uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    const q = quote(store, cartWanted(own.lines), addr.address ?? defaultAddress(store, uid));
    if ('message' in q) return c.json(fail('0', q.message));
    return c.json(ok(prepareJson(q)));
  });
};
