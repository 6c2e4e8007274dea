import type { Context } from 'hono';
import type { AnswerJson, EntityJson } from '../../src/entity/entity_json';
import type { Merchant } from '../../src/entity/goods_detail_entity';
import type { OrderPrepareDataEntity } from '../../src/entity/order_prepare_data_entity';
import type { OrderDetailEntity, OrderDetailOrderGood } from '../../src/entity/order_detail_entity';
import type { OrderItem } from '../../src/entity/order_entity';
import { cleanText, jsonBody, wholeNumber } from '../body';
import { fail, ok } from '../envelope';
import { yuanOf } from '../money';
import { ORDER_TAB_STATUSES, orderActions, orderStatusText, OrderStatus, type OrderActions } from '../../src/domain/order_status';
import { localDateTime } from '../seed/goods';
import { seedOrders } from '../seed/orders';
import type { AddressRecord } from '../seed/addresses';
import type { Store } from '../store';
import { addressesOf, ownAddress } from './address';
import { cartData, idList, MAX_NUMBER, ownLines, sellingTerms, takeStock, type CartLine } from './cart';
import type { ApiEnv, RouteModule } from './index';
import { issuePayInfo } from './payment';

// ---- the order store ----------------------------------------------------------------------

/** One goods line of an order; the price is fixed when the order is made. */
export interface OrderGoodsLine {
  id: number;
  goodsId: number;
  goodsName: string;
  goodsSn: string;
  productId: number;
  number: number;
  /** Unit price in fen. */
  priceFen: number;
  specifications: string[];
  picUrl: string | null;
  activityId: number | null;
  /** 0 not reviewed yet, 1 reviewed. */
  comment: number;
  /** 0 none, 1 refund under way, 2 and 3 refunded, 4 refused. */
  aftersaleStatus: number;
  aftersaleId: number | null;
  addTime: string;
  updateTime: string;
}

export interface ExpressRecord {
  status: number;
  expSpellName: string;
  expTextName: string;
  tel: string;
  logo: string | null;
  mailNo: string;
  /** Newest step first. */
  data: Array<{ time: string; context: string }>;
}

/** One order. Amounts are whole fen; `actualFen` is always `goodsFen + freightFen`. */
export interface OrderRecord {
  id: number;
  uid: string;
  /** The order number, also the trade number of its payment. */
  orderSn: string;
  merchantId: number;
  merchantName: string;
  status: number;
  consignee: string;
  mobile: string;
  /** Province, city, county and detail joined without separators. */
  address: string;
  addressId: number | null;
  /** The buyer's remark. */
  message: string;
  goodsFen: number;
  freightFen: number;
  actualFen: number;
  addTime: string;
  updateTime: string;
  payTime: string | null;
  shipTime: string | null;
  confirmTime: string | null;
  lines: OrderGoodsLine[];
  /** The cart lines the order was made from (empty for buy-now). */
  cartIds: number[];
  /** The idempotency key of the request that made it, when one came. */
  requestKey: string | null;
  express: ExpressRecord | null;
  refundName: string | null;
  refundMobile: string | null;
  refundAddress: string | null;
}

export interface OrderData {
  orders: OrderRecord[];
  nextId: number;
  nextLineId: number;
}

export function orderData(store: Store): OrderData {
  return store.slice<OrderData>('orders', () => {
    const orders = seedOrders(new Date());
    return {
      orders,
      nextId: Math.max(3300, ...orders.map((o) => o.id)) + 1,
      nextLineId: Math.max(5300, ...orders.flatMap((o) => o.lines.map((l) => l.id))) + 1,
    };
  });
}

/** One of the user's own orders, or null: other users' orders are never found. */
export function ownOrder(store: Store, uid: string, id: number): OrderRecord | null {
  return orderData(store).orders.find((o) => o.id === id && o.uid === uid) ?? null;
}

/** The user's orders of one list tab, newest first. */
export function ordersOf(store: Store, uid: string, showType = 0): OrderRecord[] {
  const statuses = ORDER_TAB_STATUSES[showType] ?? null;
  return orderData(store)
    .orders.filter((o) => o.uid === uid && (statuses === null || statuses.includes(o.status)))
    .sort((a, b) => (a.addTime === b.addTime ? b.id - a.id : a.addTime < b.addTime ? 1 : -1));
}

/** What the buyer may do with an order in its status. */
export function handleOptionOf(order: OrderRecord): OrderActions {
  return orderActions(order.status, order.lines.some((l) => l.comment === 0));
}

/** The reward the order earns, a hundredth of what was paid (in yuan, two decimals). */
export function qelValueOf(order: OrderRecord): number {
  return Math.round(order.actualFen / 100) / 100;
}

/** Whether the order's reward has been granted: once it is received. */
export function qelGranted(order: OrderRecord): boolean {
  return order.status >= OrderStatus.received;
}

/** One goods line of an order as the answers carry it (`OrderDetailOrderGood`). */
export function orderLineJson(order: OrderRecord, l: OrderGoodsLine): AnswerJson<OrderDetailOrderGood> {
  return {
    id: l.id,
    orderId: order.id,
    goodsId: l.goodsId,
    goodsName: l.goodsName,
    goodsSn: l.goodsSn,
    productId: l.productId,
    number: l.number,
    price: yuanOf(l.priceFen),
    specifications: [...l.specifications],
    picUrl: l.picUrl,
    comment: l.comment,
    aftersaleStatus: l.aftersaleStatus,
    aftersaleId: l.aftersaleId,
    addTime: l.addTime,
    updateTime: l.updateTime,
    deleted: false,
  };
}

/** An order as a row of the order list (`OrderItem`). */
export function orderListItemJson(order: OrderRecord): AnswerJson<OrderItem> {
  return {
    id: order.id,
    orderSn: order.orderSn,
    addTime: order.addTime,
    merchantId: order.merchantId,
    merchantName: order.merchantName,
    orderStatus: order.status,
    orderStatusText: orderStatusText(order.status),
    goodsCount: order.lines.reduce((n, l) => n + l.number, 0),
    actualPrice: yuanOf(order.actualFen),
    qelGenStatus: qelGranted(order) ? 1 : 0,
    qelValue: qelValueOf(order),
    goodsList: order.lines.map((l) => ({
      id: l.id,
      number: l.number,
      price: yuanOf(l.priceFen),
      picUrl: l.picUrl,
      goodsName: l.goodsName,
      specifications: [...l.specifications],
      aftersaleStatus: l.aftersaleStatus,
      aftersaleId: l.aftersaleId,
    })),
    handleOption: handleOptionOf(order),
  };
}

/** An order as the order detail answer (`OrderDetailEntity`). */
export function orderDetailJson(order: OrderRecord): AnswerJson<OrderDetailEntity> {
  return {
    expressInfo: order.express ? structuredClone(order.express) : null,
    orderInfo: {
      id: order.id,
      orderSn: order.orderSn,
      consignee: order.consignee,
      mobile: order.mobile,
      address: order.address,
      addTime: order.addTime,
      message: order.message,
      orderStatus: order.status,
      orderStatusText: orderStatusText(order.status),
      goodsPrice: yuanOf(order.goodsFen),
      freightPrice: yuanOf(order.freightFen),
      couponPrice: 0,
      actualPrice: yuanOf(order.actualFen),
      qelGenStatus: qelGranted(order),
      qelValue: qelValueOf(order),
      merchantId: order.merchantId,
      merchantName: order.merchantName,
      refundName: order.refundName,
      refundMobile: order.refundMobile,
      refundAddress: order.refundAddress,
      handleOption: handleOptionOf(order),
    },
    orderGoods: order.lines.map((l) => orderLineJson(order, l)),
  };
}

/** Marks an unpaid order paid (the trade query does this once the gateway saw the payment). */
export function markPaid(order: OrderRecord, at = new Date()): void {
  if (order.status !== OrderStatus.unpaid) return;
  order.status = OrderStatus.paid;
  order.payTime = localDateTime(at);
  order.updateTime = order.payTime;
}

// ---- pricing --------------------------------------------------------------------------------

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
interface Wanted {
  cartId: number | null;
  goodsId: number;
  productId: number;
  number: number;
  activityId: number | null;
}

interface Priced {
  wanted: Wanted;
  priceFen: number;
  goodsName: string;
  goodsSn: string;
  picUrl: string | null;
  specifications: string[];
  merchant: { id: number; name: string; raw: EntityJson<Merchant> };
}

interface Quote {
  lines: Priced[];
  goodsFen: number;
  freightFen: number;
  actualFen: number;
  totalNumber: number;
}

/** Prices what is asked for now, from the catalogue; refuses what cannot be sold. */
function quote(store: Store, wanted: readonly Wanted[], address: AddressRecord | null): Quote | { message: string } {
  if (wanted.length === 0) return { message: '请选择要结算的商品' };
  const lines: Priced[] = [];
  // The same product twice (two lines of one activity and none) counts against one stock.
  const taken = new Map<number, number>();
  for (const w of wanted) {
    if (w.number < 1 || w.number > MAX_NUMBER) return { message: '购买数量无效' };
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

// ---- reading requests -------------------------------------------------------------------

/** An optional whole number: absent or null is null, anything else must be whole. */
function optionalWhole(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return wholeNumber(value) ?? undefined;
}

/** The address named, or null when none is named; a message when it is not the user's. */
function addressArg(store: Store, uid: string, value: unknown): { address: AddressRecord | null } | { message: string; code: string } {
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
function goodsWanted(body: Record<string, unknown>): Wanted | null {
  const goodsId = wholeNumber(body.goodsId);
  const productId = wholeNumber(body.productId);
  const number = wholeNumber(body.number);
  const activity = optionalWhole(body.activityId);
  if (goodsId === null || productId === null || number === null || activity === undefined) return null;
  return { cartId: null, goodsId, productId, number, activityId: activity !== null && activity > 0 ? activity : null };
}

function cartWanted(lines: readonly CartLine[]): Wanted[] {
  return lines.map((l) => ({ cartId: l.id, goodsId: l.goodsId, productId: l.productId, number: l.number, activityId: l.activityId }));
}

const MAX_MESSAGE = 200;
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The remark, the payment type and the idempotency key of an order request. */
function orderArgs(c: Context<ApiEnv>, body: Record<string, unknown>): { message: string; key: string | null } | { code: string; message: string } {
  if (body.payType !== undefined && body.payType !== null && body.payType !== 'alipay') return { code: '0', message: '不支持的支付方式' };
  const remark = body.message;
  if (remark !== undefined && remark !== null && typeof remark !== 'string') return { code: '400', message: '参数错误' };
  const text = cleanText(remark ?? '', true).trim();
  if ([...text].length > MAX_MESSAGE) return { code: '0', message: `订单备注不能超过${MAX_MESSAGE}个字` };
  const key = c.req.header('idempotency-key')?.trim() ?? '';
  if (key !== '' && !KEY.test(key)) return { code: '400', message: '参数错误' };
  return { message: text, key: key === '' ? null : key };
}

function sameSet(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

/** An order number: the time it was made and its id. */
function orderSnOf(at: Date, id: number): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${at.getFullYear()}${p(at.getMonth() + 1)}${p(at.getDate())}${p(at.getHours())}${p(at.getMinutes())}${p(at.getSeconds())}${p(id, 6)}`;
}

function addressText(a: AddressRecord): string {
  return `${a.provinceName}${a.cityName}${a.countyName}${a.detailAddress}`;
}

/** Makes the order: stock is taken now, the price is the quote's. */
function createOrder(store: Store, uid: string, q: Quote, address: AddressRecord, message: string, cartIds: number[], key: string | null): OrderRecord {
  const data = orderData(store);
  const now = new Date();
  const at = localDateTime(now);
  const id = data.nextId++;
  const first = q.lines[0].merchant;
  const order: OrderRecord = {
    id,
    uid,
    orderSn: orderSnOf(now, id),
    merchantId: first.id,
    merchantName: first.name,
    status: OrderStatus.unpaid,
    consignee: address.contactName,
    mobile: address.contactPhone,
    address: addressText(address),
    addressId: address.id,
    message,
    goodsFen: q.goodsFen,
    freightFen: q.freightFen,
    actualFen: q.actualFen,
    addTime: at,
    updateTime: at,
    payTime: null,
    shipTime: null,
    confirmTime: null,
    lines: q.lines.map((l) => ({
      id: data.nextLineId++,
      goodsId: l.wanted.goodsId,
      goodsName: l.goodsName,
      goodsSn: l.goodsSn,
      productId: l.wanted.productId,
      number: l.wanted.number,
      priceFen: l.priceFen,
      specifications: [...l.specifications],
      picUrl: l.picUrl,
      activityId: l.wanted.activityId,
      comment: 0,
      aftersaleStatus: 0,
      aftersaleId: null,
      addTime: at,
      updateTime: at,
    })),
    cartIds,
    requestKey: key,
    express: null,
    refundName: null,
    refundMobile: null,
    refundAddress: null,
  };
  for (const l of q.lines) takeStock(store, l.wanted.goodsId, l.wanted.productId, l.wanted.activityId, l.wanted.number);
  data.orders.push(order);
  return order;
}

/** The order an earlier call with this key made, when there is one. */
function orderOfKey(store: Store, uid: string, key: string | null): OrderRecord | null {
  if (key === null) return null;
  return orderData(store).orders.find((o) => o.uid === uid && o.requestKey === key) ?? null;
}

// ---- endpoints ------------------------------------------------------------------------------

/** Checkout: preparing, making orders from goods or from cart lines. */
export const orderRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/order/prepare/goods', requireUser, async (c) => {
    const body = await jsonBody(c);
    const wanted = body ? goodsWanted(body) : null;
    if (!body || !wanted) return c.json(fail('400', '参数错误'));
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
    if (!body || ids === null) return c.json(fail('400', '参数错误'));
    const uid = c.get('user').uid;
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    const own = ownLines(store, uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    const q = quote(store, cartWanted(own.lines), addr.address ?? defaultAddress(store, uid));
    if ('message' in q) return c.json(fail('0', q.message));
    return c.json(ok(prepareJson(q)));
  });

  api.post('/order/buy', requireUser, async (c) => {
    const body = await jsonBody(c);
    const wanted = body ? goodsWanted(body) : null;
    if (!body || !wanted) return c.json(fail('400', '参数错误'));
    const args = orderArgs(c, body);
    if ('code' in args) return c.json(fail(args.code, args.message));
    const uid = c.get('user').uid;
    const earlier = orderOfKey(store, uid, args.key);
    if (earlier) return c.json(ok({ orderId: earlier.id, payInfo: issuePayInfo(store, earlier) }, '下单成功'));
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    if (!addr.address) return c.json(fail('0', '请添加收货地址'));
    const q = quote(store, [wanted], addr.address);
    if ('message' in q) return c.json(fail('0', q.message));
    const order = createOrder(store, uid, q, addr.address, args.message, [], args.key);
    return c.json(ok({ orderId: order.id, payInfo: issuePayInfo(store, order) }, '下单成功'));
  });

  api.post('/order/submit', requireUser, async (c) => {
    const body = await jsonBody(c);
    const ids = idList(body?.cartIds);
    if (!body || ids === null || ids.length === 0) return c.json(fail('400', '参数错误'));
    const args = orderArgs(c, body);
    if ('code' in args) return c.json(fail(args.code, args.message));
    const uid = c.get('user').uid;
    // A repeated submission (same key, or the same cart lines) answers the order the first one made.
    const earlier =
      orderOfKey(store, uid, args.key) ??
      orderData(store).orders.find((o) => o.uid === uid && o.status === OrderStatus.unpaid && o.cartIds.length > 0 && sameSet(o.cartIds, [...new Set(ids)])) ??
      null;
    if (earlier) return c.json(ok({ orderId: earlier.id }, '下单成功'));
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    if (!addr.address) return c.json(fail('0', '请添加收货地址'));
    const own = ownLines(store, uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    const q = quote(store, cartWanted(own.lines), addr.address);
    if ('message' in q) return c.json(fail('0', q.message));
    const order = createOrder(store, uid, q, addr.address, args.message, own.lines.map((l) => l.id), args.key);
    // The bought lines leave the cart.
    const cart = cartData(store);
    cart.lines = cart.lines.filter((l) => !own.lines.includes(l));
    return c.json(ok({ orderId: order.id }, '下单成功'));
  });
};
