import type { AnswerJson } from '../src/entity/entity_json';
import type { OrderDetailOrderGood } from '../src/entity/order_detail_entity';
import { isReceived, orderActions, OrderStatus, type OrderActions } from '../src/domain/order_status';
import { yuanOf } from './money';
import { localDateTime } from './times';
import { seedOrders } from './seed/orders';
import type { Store } from './store';

/*
 * The orders kept in the store and what every order route reads of them: the records, the
 * buyer's own order or order line (another buyer's is as good as missing), the actions an order
 * allows, its reward, and a goods line as the answers carry it.
 */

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

/** The user's own order with this id, or null (another buyer's order is as good as missing). */
export function ownOrder(store: Store, uid: string, id: number | null): OrderRecord | null {
  if (id === null) return null;
  return orderData(store).orders.find((o) => o.id === id && o.uid === uid) ?? null;
}

/** The user's own order line with this id and its order, or null. */
export function ownLine(store: Store, uid: string, orderGoodsId: number | null): { order: OrderRecord; line: OrderGoodsLine } | null {
  if (orderGoodsId === null) return null;
  for (const order of orderData(store).orders) {
    if (order.uid !== uid) continue;
    const line = order.lines.find((l) => l.id === orderGoodsId);
    if (line) return { order, line };
  }
  return null;
}

/** What the buyer may do with an order in its status. */
export function handleOptionOf(order: OrderRecord): OrderActions {
  return orderActions(order.status, order.lines.some((l) => l.comment === 0));
}

/** The reward the order earns, a hundredth of what was paid (in yuan, two decimals). */
export function qelValueOf(order: OrderRecord): number {
  return yuanOf(Math.round(order.actualFen / 100));
}

/** Whether the order's reward has been granted: once it is received. */
export function qelGranted(order: OrderRecord): boolean {
  return isReceived(order.status);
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

/** Marks an unpaid order paid (the trade query does this once the gateway saw the payment). */
export function markPaid(order: OrderRecord, at = new Date()): void {
  if (order.status !== OrderStatus.unpaid) return;
  order.status = OrderStatus.paid;
  order.payTime = localDateTime(at);
  order.updateTime = order.payTime;
}
