/*
 * Serves the buyer's order routes and turns stored order records into list and detail answers.
 * Buying directly and submitting cart lines share one path: check the arguments, look for an order
 * that an earlier identical request made, settle the address, get a quote, then take stock and
 * store the order. Amounts stay in whole fen on the record and become yuan only in the answers.
 * Records are changed in place, so a confirmed receipt or a new address shows in the next list or
 * detail.
 */
import type { Context } from 'hono';
import type { AnswerJson } from '../../src/entity/entity_json';
import type { OrderDetailEntity } from '../../src/entity/order_detail_entity';
import type { OrderItem } from '../../src/entity/order_entity';
import { cleanText, jsonBody, wholeNumber } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { yuanOf } from '../money';
import { ORDER_TAB_STATUSES, orderStatusText, OrderStatus } from '../../src/domain/order_status';
import { AftersaleStatus } from '../../src/domain/aftersale';
import { pageAsked, pageOf } from '../paging';
import { handleOptionOf, orderData, orderLineJson, ownOrder, qelGranted, qelValueOf, type OrderRecord } from '../order_records';
import { localDateTime, orderSnOf } from '../times';
import type { AddressRecord } from '../seed/addresses';
import type { Store } from '../store';
import { ownAddress } from './address';
import { cartData, idList, ownLines, takeStock } from './cart';
import type { ApiEnv, RouteModule } from './index';
import { issuePayInfo } from './payment';
import { addressArg, cartWanted, freightFen, goodsWanted, quote, type Quote } from './pricing';
import { receive } from './tracking';

/** The user's orders of one list tab, newest first. */
export function ordersOf(store: Store, uid: string, showType = 0): OrderRecord[] {
  // A `showType` without an entry gives null, which means no status filter at all. The list route
  // therefore rejects unknown tabs before calling this.
  const statuses = ORDER_TAB_STATUSES[showType] ?? null;
  // `filter` makes a new array, so the sort leaves the stored order list as it is. `addTime` is
  // compared as text, which relies on a format that sorts by time; equal times put the higher id
  // first.
  return orderData(store)
    .orders.filter((o) => o.uid === uid && (statuses === null || statuses.includes(o.status)))
    .sort((a, b) => (a.addTime === b.addTime ? b.id - a.id : a.addTime < b.addTime ? 1 : -1));
}

/** An order as a row of the order list (`OrderItem`). */
export function orderListItemJson(order: OrderRecord): AnswerJson<OrderItem> {
  // `goodsCount` adds up units, so lines of 1 and 3 give 4. `qelGenStatus` is 1 or 0 here but a
  // boolean in the detail answer. Specifications are copied so that the answer does not share an
  // array with the record.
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
  // The express data is cloned in depth so that nothing done to the answer reaches the record. For
  // goods of 5990 fen and freight of 600 fen the three prices read 59.9, 6 and 65.9.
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

/**
 * Used both for the check and inside the refusal text, so the two stay in step.
 */
const MAX_MESSAGE = 200;
/**
 * Anchored at both ends, so the whole trimmed header must be 8 to 64 of these characters.
 */
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

/** The remark, the payment type and the idempotency key of an order request. */
function orderArgs(c: Context<ApiEnv>, body: Record<string, unknown>): { message: string; key: string | null } | { code: string; message: string } {
  // A missing or null `payType` passes; only an explicit value other than 'alipay' is refused.
  if (body.payType !== undefined && body.payType !== null && body.payType !== 'alipay') return { code: '0', message: '不支持的支付方式' };
  const remark = body.message;
  if (remark !== undefined && remark !== null && typeof remark !== 'string') return { code: '400', message: '参数错误' };
  const text = cleanText(remark ?? '', true).trim();
  // Spreading counts code points, so a character outside the basic plane, such as an emoji, counts
  // once where `length` would count two. The text is trimmed first, so outer spaces do not use up
  // the limit.
  if ([...text].length > MAX_MESSAGE) return { code: '0', message: `订单备注不能超过${MAX_MESSAGE}个字` };
  const key = c.req.header('idempotency-key')?.trim() ?? '';
  if (key !== '' && !KEY.test(key)) return { code: '400', message: '参数错误' };
  // A missing or blank header becomes a null key and is no error. Callers recognise a refusal by
  // the presence of `code`, so this result must not gain a field of that name.
  return { message: text, key: key === '' ? null : key };
}

/**
 * Ignores order, but is right only for lists without repeats: [1, 1] against [1, 2] would pass.
 * The submit route removes repeats from the requested ids before comparing.
 */
function sameSet(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

/**
 * Joined without separators, from the province down to the detail. The order keeps this text, so a
 * later edit in the address book does not reach it.
 */
function addressText(a: AddressRecord): string {
  return `${a.provinceName}${a.cityName}${a.countyName}${a.detailAddress}`;
}

/** Makes the order: stock is taken now, the price is the quote's. */
function createOrder(store: Store, uid: string, q: Quote, address: AddressRecord, message: string, cartIds: number[], key: string | null): OrderRecord {
  // Makes no checks of its own: callers must have settled the address and received a quote that
  // was not refused.
  const data = orderData(store);
  // One moment serves the order number and all the timestamps, so they agree with each other.
  const now = new Date();
  const at = localDateTime(now);
  const id = data.nextId++;
  // Needs a quote with at least one line, as the shop is read from the first.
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
      aftersaleStatus: AftersaleStatus.none,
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
  // Neither route awaits anything between its quote and this step, so no other request can take
  // the stock in between. An await added there would open that gap.
  for (const l of q.lines) takeStock(store, l.wanted.goodsId, l.wanted.productId, l.wanted.activityId, l.wanted.number);
  data.orders.push(order);
  return order;
}

/** The order an earlier call with this key made, when there is one. */
function orderOfKey(store: Store, uid: string, key: string | null): OrderRecord | null {
  // Orders made without a key store null, so without this line a request without a key would match
  // the first of them.
  if (key === null) return null;
  // Limited to the user's own orders, so two users may send the same key without meeting each
  // other's order.
  return orderData(store).orders.find((o) => o.uid === uid && o.requestKey === key) ?? null;
}

/**
 * The buyer's orders: making them from goods or from cart lines, the list per tab, the detail,
 * receipt, and the address change before payment.
 */
export const orderRoutes: RouteModule = (api, { store, requireUser }) => {
  api.post('/order/buy', requireUser, async (c) => {
    const body = await jsonBody(c);
    const wanted = body ? goodsWanted(body) : null;
    if (!body || !wanted) return c.json(badRequest());
    const args = orderArgs(c, body);
    if ('code' in args) return c.json(fail(args.code, args.message));
    const uid = c.get('user').uid;
    // Looked up before address and quote, so a repeat still gets its order when the stock has run
    // out since. The answer carries a newly issued pay string.
    const earlier = orderOfKey(store, uid, args.key);
    if (earlier) return c.json(ok({ orderId: earlier.id, payInfo: issuePayInfo(store, earlier) }, '下单成功'));
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    // `addressArg` can succeed without an address, which is enough for a price preview but not for
    // an order.
    if (!addr.address) return c.json(fail('0', '请添加收货地址'));
    const q = quote(store, [wanted], addr.address);
    if ('message' in q) return c.json(fail('0', q.message));
    // The empty list marks an order made without cart lines, so the cart-line match in submit
    // passes it over.
    const order = createOrder(store, uid, q, addr.address, args.message, [], args.key);
    return c.json(ok({ orderId: order.id, payInfo: issuePayInfo(store, order) }, '下单成功'));
  });

  api.post('/order/submit', requireUser, async (c) => {
    const body = await jsonBody(c);
    const ids = idList(body?.cartIds);
    if (!body || ids === null || ids.length === 0) return c.json(badRequest());
    const args = orderArgs(c, body);
    if ('code' in args) return c.json(fail(args.code, args.message));
    const uid = c.get('user').uid;
    // A repeated submission (same key, or the same cart lines) answers the order the first one made.
    const earlier =
      orderOfKey(store, uid, args.key) ??
      orderData(store).orders.find((o) => o.uid === uid && o.status === OrderStatus.unpaid && o.cartIds.length > 0 && sameSet(o.cartIds, [...new Set(ids)])) ??
      null;
    // Has to come before the cart lookup: the first submission already removed these lines, so a
    // repeat would be refused there. Matching by lines covers unpaid orders only, while a key
    // matches in any status.
    if (earlier) return c.json(ok({ orderId: earlier.id }, '下单成功'));
    const addr = addressArg(store, uid, body.addressId);
    if ('message' in addr) return c.json(fail(addr.code, addr.message));
    if (!addr.address) return c.json(fail('0', '请添加收货地址'));
    const own = ownLines(store, uid, ids);
    if ('message' in own) return c.json(fail('0', own.message));
    const q = quote(store, cartWanted(own.lines), addr.address);
    if ('message' in q) return c.json(fail('0', q.message));
    // The line ids are stored on the order so that a repeated submission can be recognised by
    // them.
    const order = createOrder(store, uid, q, addr.address, args.message, own.lines.map((l) => l.id), args.key);
    // The bought lines leave the cart.
    const cart = cartData(store);
    // Compares by object identity, so `own.lines` must hold the cart's own line objects and not
    // copies. Coming after `createOrder`, it leaves the cart whole when the quote is refused.
    cart.lines = cart.lines.filter((l) => !own.lines.includes(l));
    return c.json(ok({ orderId: order.id }, '下单成功'));
  });

  api.get('/order/list', requireUser, (c) => {
    const showType = wholeNumber(c.req.query('showType') ?? '0');
    const asked = pageAsked(c, 20);
    // `Object.hasOwn` admits only tabs the table defines; an unknown number would otherwise list
    // the orders of every status.
    if (showType === null || !Object.hasOwn(ORDER_TAB_STATUSES, showType) || asked === null) return c.json(badRequest());
    return c.json(ok(pageOf(ordersOf(store, c.get('user').uid, showType), asked, orderListItemJson)));
  });

  api.get('/order/detail', requireUser, (c) => {
    const order = ownOrder(store, c.get('user').uid, wholeNumber(c.req.query('orderId')));
    // Another user's order gets the same answer as one that does not exist, so the reply does not
    // reveal it.
    if (!order) return c.json(fail('0', '订单不存在'));
    return c.json(ok(orderDetailJson(order)));
  });

  api.post('/order/confirm', requireUser, async (c) => {
    const body = await jsonBody(c);
    const order = ownOrder(store, c.get('user').uid, wholeNumber(body?.orderId));
    if (!order) return c.json(fail('0', '订单不存在'));
    if (order.status !== OrderStatus.shipped) return c.json(fail('0', '订单当前状态不能确认收货'));
    receive(order, new Date());
    return c.json(ok(1, '收货成功'));
  });

  api.post('/order/update/address', requireUser, async (c) => {
    const body = await jsonBody(c);
    const uid = c.get('user').uid;
    const order = ownOrder(store, uid, wholeNumber(body?.orderId));
    if (!order) return c.json(fail('0', '订单不存在'));
    // A new address can change the freight and so the total, which must not move once it has been
    // paid.
    if (order.status !== OrderStatus.unpaid) return c.json(fail('0', '订单已支付，不能修改收货地址'));
    const addressId = wholeNumber(body?.addressId);
    const entry = addressId === null ? null : ownAddress(store, uid, addressId);
    if (!entry) return c.json(fail('0', '收货地址不存在'));
    order.consignee = entry.contactName;
    order.mobile = entry.contactPhone;
    // Must give the same text as `addressText`, so a change to one belongs in the other.
    order.address = [entry.provinceName, entry.cityName, entry.countyName, entry.detailAddress].join('');
    order.addressId = entry.id;
    // The freight follows the region: the order is priced again for the new address.
    order.freightFen = freightFen(order.goodsFen, entry);
    // Keeps the total equal to goods plus freight. Goods of 5990 fen moved from a nearby to a
    // remote region go from 5990 + 600 = 6590 to 5990 + 2000 = 7990; the goods price itself is not
    // quoted again.
    order.actualFen = order.goodsFen + order.freightFen;
    order.updateTime = localDateTime(new Date());
    return c.json(ok(1, '修改成功'));
  });
};
