/*
 * Builds a small seeded set of orders at statuses 101, 201, 301 and 401 and exposes it, with an
 * address lookup, as one slice of the store. seedBook composes each order from two helpers: line
 * fills in one goods line, and order derives the totals, number and shipping fields from the
 * lines, status and time it is given. Amounts are whole fen throughout. The address lookup closes
 * over the same store, so it reads that store's address entries when it is called, not when the
 * slice is built.
 */
import type { Store } from '../store';
import { ownAddress } from './address';

/** One goods line of an order. Money in fen. */
export interface OrderLineRecord {
  id: number;
  goodsId: number;
  productId: number;
  goodsSn: string;
  goodsName: string;
  picUrl: string;
  specifications: string[];
  priceFen: number;
  number: number;
  /** 1 once reviewed */
  comment: number;
  /** 0 none, 1 refund asked, 2 and 3 refunded, 4 refused */
  aftersaleStatus: number;
  /**
   * Refers to the refund request by id; null goes with aftersaleStatus 0 in the defaults that line
   * fills in.
   */
  aftersaleId: number | null;
}

/** One order: one shop's part of a purchase. Money in fen. */
export interface OrderRecord {
  id: number;
  uid: string;
  orderSn: string;
  orderStatus: number;
  merchantId: number;
  merchantName: string;
  consignee: string;
  mobile: string;
  address: string;
  message: string;
  goodsFen: number;
  freightFen: number;
  actualFen: number;
  qelGenerated: boolean;
  qelValue: number;
  refundName: string | null;
  refundMobile: string | null;
  refundAddress: string | null;
  addTime: string;
  updateTime: string;
  shipSn: string | null;
  shipTime: string | null;
  confirmTime: string | null;
  lines: OrderLineRecord[];
}

/** An address-book entry as an order takes it over. */
export interface OrderAddress {
  contactName: string;
  contactPhone: string;
  /** Province, city, county and detail joined without separators */
  address: string;
}

export interface OrderBook {
  orders: OrderRecord[];
  /** The user's own address-book entry with this id, or null. */
  addressOf(uid: string, id: number | null): OrderAddress | null;
}

function line(id: number, goodsId: number, name: string, pic: string, specs: string[], priceFen: number, number: number, over: Partial<OrderLineRecord> = {}): OrderLineRecord {
  // The product id is derived from the goods id, so goods 1181010 gets product 11810101. Overrides
  // are spread last and replace any default, which is how a seeded line starts with a refund
  // already asked.
  return { id, goodsId, productId: goodsId * 10 + 1, goodsSn: `G${goodsId}`, goodsName: name, picUrl: `/static/seed/${pic}`, specifications: specs, priceFen, number, comment: 0, aftersaleStatus: 0, aftersaleId: null, ...over };
}

function order(id: number, uid: string, status: number, addTime: string, lines: OrderLineRecord[], over: Partial<OrderRecord> = {}): OrderRecord {
  // Sums price times quantity over the lines: 29800 + 3940 × 2 = 37680 fen for order 3102.
  const goodsFen = lines.reduce((n, l) => n + l.priceFen * l.number, 0);
  // The order number is the digits of addTime plus the id padded to six, so 2026-12-01 10:23:48
  // and 3102 give 20261201102348003102. Tracking fields appear from status 301, confirmation from
  // 401. Overrides come last and nothing is recomputed after them, so an order with freight must
  // pass actualFen too, as 3110 does with 4990 + 1000 = 5990.
  return {
    id,
    uid,
    orderSn: `${addTime.replace(/\D/g, '')}${String(id).padStart(6, '0')}`,
    orderStatus: status,
    merchantId: 5,
    merchantName: '杭州茶语轩旗舰店',
    consignee: '林小满',
    mobile: '13800138000',
    address: '上海市上海市浦东新区花木街道锦绣路1001弄6号楼1202室',
    message: '',
    goodsFen,
    freightFen: 0,
    actualFen: goodsFen,
    qelGenerated: status >= 401,
    qelValue: Number((goodsFen / 10000).toFixed(2)),
    refundName: '茶语轩售后部',
    refundMobile: '0571-88213366',
    refundAddress: '浙江省杭州市西湖区龙井路18号茶语轩仓库',
    addTime,
    updateTime: addTime,
    shipSn: status >= 301 ? `SF14028733${id}` : null,
    shipTime: status >= 301 ? addTime : null,
    confirmTime: status >= 401 ? addTime : null,
    lines,
    ...over,
  };
}

function seedBook(): OrderRecord[] {
  return [
    order(3110, '10001', 101, '2026-12-04 20:11:09', [line(5230, 1181010, '赣南脐橙 5斤装 当季现摘 单果200g起', 'pic-orange-400x400.svg', ['5斤装'], 4990, 1)], {
      merchantName: '赣南果园直营店', merchantId: 3, freightFen: 1000, actualFen: 5990, refundName: null, refundMobile: null, refundAddress: null,
    }),
    order(3108, '10001', 201, '2026-12-03 15:20:00', [line(5220, 1181001, '西湖龙井 明前特级 250g 礼盒装', 'pic-longjing-400x400.svg', ['礼盒装', '250g'], 29800, 1)]),
    order(3102, '10001', 301, '2026-12-01 10:23:48', [
      line(5201, 1181001, '西湖龙井 明前特级 250g 礼盒装', 'pic-longjing-400x400.svg', ['礼盒装', '250g'], 29800, 1),
      line(5202, 1181006, '青瓷盖碗茶具套装 一壶四杯', 'pic-celadon-400x400.svg', ['梅子青'], 3940, 2, { aftersaleStatus: 1, aftersaleId: 901 }),
    ]),
    order(3090, '10001', 401, '2026-11-20 08:00:00', [line(5180, 1181006, '青瓷盖碗茶具套装 一壶四杯', 'pic-celadon-400x400.svg', ['梅子青'], 3940, 1)]),
  ];
}

/** The orders the order screens follow (and the address book an order's address comes from). */
export function orderBook(store: Store): OrderBook {
  return store.slice<OrderBook>('orderBook', () => ({
    orders: seedBook(),
    addressOf(uid, id) {
      // A null id skips the lookup, and a missing entry gives null as well, so callers have one
      // case to handle.
      const e = id === null ? null : ownAddress(store, uid, id);
      if (!e) return null;
      return { contactName: e.contactName, contactPhone: e.contactPhone, address: [e.provinceName, e.cityName, e.countyName, e.detailAddress].map((p) => p ?? '').join('') };
    },
  }));
}
