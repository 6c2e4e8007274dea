import { randomBytes } from 'node:crypto';
import { wholeNumber } from '../body';
import { OrderStatus } from '../../src/domain/order_status';
import { orderData, type OrderRecord } from '../order_records';
import { localDateTime } from '../times';
import type { Store } from '../store';

/*
 * The parcel of a shipped order: its tracking as a carrier answers it, the receipt that ends it,
 * and the test switch that moves an order on as the shop and the carrier would.
 */

const HOUR_MS = 3_600_000;

/** A backend date-time ("YYYY-MM-DD HH:mm:ss", local time) as a moment; null when it is not one. */
function momentOf(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  return new Date(y, mo - 1, d, h, mi, se);
}

/**
 * The city and district a joined address text ships to ("上海市上海市浦东新区花木路…" → 上海市,
 * 浦东新区); the province stands in for a city it does not name.
 */
export function destinationOf(address: string): { city: string; district: string } {
  const m = /^(.+?(?:省|自治区|特别行政区|市))(.+?(?:自治州|地区|盟|市))?(.+?(?:区|县|市|旗))?/.exec(address);
  if (!m) return { city: '', district: '' };
  return { city: m[2] ?? m[1], district: m[3] ?? '' };
}

/**
 * The parcel's tracking as a carrier answers it, newest first: picked up after the order was
 * paid (no earlier than a day back), its last step `now`, delivered in the order's city.
 */
function expressFor(order: OrderRecord, now: Date): NonNullable<OrderRecord['express']> {
  const placed = momentOf(order.payTime) ?? momentOf(order.addTime) ?? now;
  const start = Math.min(now.getTime(), Math.max(placed.getTime(), now.getTime() - 26 * HOUR_MS));
  const at = (share: number) => localDateTime(new Date(start + Math.round((now.getTime() - start) * share)));
  const { city, district } = destinationOf(order.address);
  const hub = `${city || '目的地'}转运中心`;
  return {
    status: 2,
    expSpellName: 'SF',
    expTextName: '顺丰速运',
    tel: '95338',
    logo: null,
    mailNo: `SF${String(1_000_000_000_000 + (randomBytes(5).readUIntBE(0, 5) % 9_000_000_000_000))}`,
    data: [
      { time: at(1), context: `快件已到达【${city ? city + district : '目的地'}营业点】，快递员正在派送` },
      { time: at(0.85), context: `快件已到达【${hub}】` },
      { time: at(0.35), context: `快件已从【杭州西湖集散中心】发出，下一站【${hub}】` },
      { time: at(0), context: `顺丰速运已收取快件，商家：${order.merchantName}` },
    ],
  };
}

/** Receipt: the order is received and its tracking ends with the signature. */
export function receive(order: OrderRecord, at: Date): void {
  order.status = OrderStatus.received;
  order.confirmTime = localDateTime(at);
  order.updateTime = order.confirmTime;
  if (order.express && order.express.status !== 3) {
    order.express.status = 3;
    order.express.data.unshift({ time: order.confirmTime, context: `快件已签收，签收人：${order.consignee}` });
  }
}

/**
 * The test switch that moves an order on as the shop and the carrier would: 201 paid, 301 shipped
 * (with tracking), 401 received. Answers an error text, or null when it was done.
 */
export function moveOrderTo(store: Store, orderId: unknown, status: unknown): string | null {
  const id = wholeNumber(orderId);
  const order = id === null ? undefined : orderData(store).orders.find((o) => o.id === id);
  if (!order) return 'no such order';
  if (status !== OrderStatus.paid && status !== OrderStatus.shipped && status !== OrderStatus.received) return 'status must be 201, 301 or 401';
  const now = new Date();
  if (status === OrderStatus.paid) {
    order.status = OrderStatus.paid;
    order.payTime ??= localDateTime(now);
    order.updateTime = localDateTime(now);
    return null;
  }
  order.payTime ??= localDateTime(now);
  if (!order.express) {
    order.express = expressFor(order, now);
    order.shipTime = order.express.data.at(-1)!.time;
  }
  if (status === OrderStatus.shipped) {
    order.status = OrderStatus.shipped;
    order.updateTime = localDateTime(now);
  } else {
    receive(order, now);
  }
  order.refundName ??= `${order.merchantName}售后部`;
  order.refundMobile ??= '400-820-8820';
  order.refundAddress ??= '上海市嘉定区安亭镇墨玉南路888号售后仓';
  return null;
}
