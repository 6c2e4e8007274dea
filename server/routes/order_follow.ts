/*
 * Serves a buyer's orders once they are placed: listing, detail, receipt, address change, reviews
 * and refund requests, plus two switches that play the part of the shop and the carrier. Each
 * route finds the order or line through the signed-in user's uid, checks the status, and only then
 * changes the shared records in place. Refund requests live in their own store slice, while the
 * order line carries a copy of their status and id, so both sides have to be written together.
 * Tracking is generated when moveOrderTo first ships an order, and receive closes it for both the
 * buyer's confirmation and the switch.
 */
import { randomBytes } from 'node:crypto';
import { cleanText, jsonBody, wholeNumber } from '../body';
import { fail, ok } from '../envelope';
import { fenOfYuan, yuanOf } from '../money';
import { oncePerRequestKey } from '../request_keys';
import { localDateTime } from '../seed/goods';
import type { Store } from '../store';
import { goodsData } from './goods';
import type { Context } from 'hono';
import type { ApiEnv, RouteModule } from './index';
import { ownAddress } from './address';
import { freightFen, handleOptionOf, orderData, orderDetailJson, orderLineJson, orderListItemJson, ordersOf, qelGranted, qelValueOf, type OrderGoodsLine, type OrderRecord } from './order';
import type { AftersaleDetailEntity } from '../../src/entity/aftersale_detail_entity';
import type { AnswerJson } from '../../src/entity/entity_json';
import { isAfterPayment, isReceived, ORDER_TAB_STATUSES, OrderStatus } from '../../src/domain/order_status';

const PAGE_SIZE_MAX = 50;
/**
 * Compared with string length, which counts UTF-16 units, so an emoji outside the basic plane uses
 * up two of the 300.
 */
const REVIEW_MAX = 300;
const REVIEW_PICTURES_MAX = 9;
const SHIP_SN_MAX = 40;
const REASON_MAX = 50;
const REFUND_DESC_MAX = 200;

/** Refund reasons the app offers. */
export const REFUND_REASONS = ['拍多/拍错/不想要', '协商一致退款', '其他'];

/** One refund request. Amounts in fen. */
export interface AftersaleRecord {
  id: number;
  aftersaleSn: string;
  uid: string;
  orderId: number;
  /**
   * Together with orderId this leads back to the goods line; the record holds ids only, so readers
   * look the line up again.
   */
  orderGoodsId: number;
  /** 0 refund before receipt, 1 refund only after receipt, 2 return and refund */
  type: number;
  reason: string;
  amountFen: number;
  shipSn: string;
  refundDesc: string;
  /** 1 asked, 2 and 3 refunded, 4 refused */
  status: number;
  comment: string;
  addTime: string;
  updateTime: string;
}

/** One review of one goods line. */
export interface OrderCommentRecord {
  id: number;
  uid: string;
  orderId: number;
  orderGoodsId: number;
  goodsId: number;
  content: string;
  star: number;
  anonymous: boolean;
  picUrls: string[];
  addTime: string;
}

export interface AfterSaleData {
  /**
   * Keyed by the record's own id, the same value an order line holds in aftersaleId.
   */
  aftersales: Map<number, AftersaleRecord>;
  comments: OrderCommentRecord[];
  /**
   * The id the next request takes; it is raised as the record is built, so an id is not handed out
   * twice.
   */
  nextAftersaleId: number;
  nextCommentId: number;
}

export function afterSaleData(store: Store): AfterSaleData {
  // The factory reads the orders through orderData, so the seeded refunds mirror whatever the
  // order lines say when it runs.
  return store.slice<AfterSaleData>('aftersale', () => seedAfterSales(store));
}

/** The refunds the seeded orders already carry (their lines point at them). */
function seedAfterSales(store: Store): AfterSaleData {
  const data: AfterSaleData = { aftersales: new Map(), comments: [], nextAftersaleId: 9100, nextCommentId: 8100 };
  for (const order of orderData(store).orders) {
    for (const line of order.lines) {
      // A line needs both an id and a non-zero status to count as having a refund; with either one
      // missing there is nothing to rebuild.
      if (line.aftersaleId === null || line.aftersaleStatus === 0) continue;
      const refused = line.aftersaleStatus === 4;
      data.aftersales.set(line.aftersaleId, {
        id: line.aftersaleId,
        aftersaleSn: `AS${order.orderSn.slice(0, 12)}${String(line.id).padStart(5, '0')}`,
        uid: order.uid,
        orderId: order.id,
        orderGoodsId: line.id,
        type: isReceived(order.status) ? 1 : 0,
        reason: '协商一致退款',
        amountFen: line.priceFen * line.number,
        shipSn: '',
        refundDesc: '',
        status: line.aftersaleStatus,
        comment: refused ? '经核实商品无质量问题，请联系客服协商' : '',
        addTime: order.addTime,
        updateTime: order.addTime,
      });
    }
  }
  return data;
}

/** The user's own order with this id, or null (another buyer's order is as good as missing). */
function ownOrder(store: Store, uid: string, id: number | null): OrderRecord | null {
  if (id === null) return null;
  return orderData(store).orders.find((o) => o.id === id && o.uid === uid) ?? null;
}

function ownLine(store: Store, uid: string, orderGoodsId: number | null): { order: OrderRecord; line: OrderGoodsLine } | null {
  if (orderGoodsId === null) return null;
  for (const order of orderData(store).orders) {
    // Other buyers' orders are skipped before their lines are searched, so a line id belonging to
    // someone else gives the same null as one that does not exist.
    if (order.uid !== uid) continue;
    const line = order.lines.find((l) => l.id === orderGoodsId);
    if (line) return { order, line };
  }
  return null;
}

/** The user's own order line that the body's `orderGoodsId` names, with the body; or the answer that refuses the call. */
async function ownLineOfBody(
  c: Context<ApiEnv>,
  store: Store,
): Promise<{ body: Record<string, unknown>; uid: string; order: OrderRecord; line: OrderGoodsLine } | Response> {
  // The result is either the found data or a finished answer. Callers must test for Response first
  // and return it as it is; only after that test can the fields be taken apart.
  const body = await jsonBody(c);
  if (!body) return c.json(fail('400', '参数错误'));
  const uid = c.get('user').uid;
  const found = ownLine(store, uid, wholeNumber(body.orderGoodsId));
  if (!found) return c.json(fail('0', '订单商品不存在'));
  return { body, uid, ...found };
}

/** A picture address the upload endpoint handed out, with its stored name; null for any other. */
function newSn(prefix: string): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // The prefix is followed by fourteen digits of local time and a random number from 0 to 999.
  // That last part is not padded, so the length varies: 7 adds one digit and 512 adds three.
  return `${prefix}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(d.getSeconds())}${randomBytes(3).readUIntBE(0, 3) % 1000}`;
}

/**
 * Following orders after payment: the list per tab, the detail with its tracking, receipt,
 * address change before payment, reviews and refunds.
 */
export const orderFollowRoutes: RouteModule = (api, { store, requireUser }) => {
  api.get('/order/list', requireUser, (c) => {
    const showType = wholeNumber(c.req.query('showType') ?? '0');
    const page = wholeNumber(c.req.query('page') ?? '1');
    const pageSize = wholeNumber(c.req.query('pageSize') ?? '20');
    // Tab and paging values are checked before use: the tab must be a key of ORDER_TAB_STATUSES,
    // pages count from 1, and the page size stays within 1 to 50.
    if (showType === null || !Object.hasOwn(ORDER_TAB_STATUSES, showType) || page === null || page < 1 || pageSize === null || pageSize < 1 || pageSize > PAGE_SIZE_MAX) {
      return c.json(fail('400', '参数错误'));
    }
    const mine = ordersOf(store, c.get('user').uid, showType);
    const start = (page - 1) * pageSize;
    const items = mine.slice(start, start + pageSize).map(orderListItemJson);
    // The footer flag is true when this page reaches the end. With 45 orders and 20 a page, page 2
    // ends at 40 and gives false, page 3 ends at 60 and gives true. A page past the end answers an
    // empty list with the flag still true.
    return c.json(ok({ page, pageSize, footer: start + pageSize >= mine.length, items }));
  });

  api.get('/order/detail', requireUser, (c) => {
    const order = ownOrder(store, c.get('user').uid, wholeNumber(c.req.query('orderId')));
    if (!order) return c.json(fail('0', '订单不存在'));
    return c.json(ok(orderDetailJson(order)));
  });

  api.post('/order/confirm', requireUser, async (c) => {
    const body = await jsonBody(c);
    const order = ownOrder(store, c.get('user').uid, wholeNumber(body?.orderId));
    if (!order) return c.json(fail('0', '订单不存在'));
    // Only a shipped order can be confirmed. receive moves it out of that status, so a repeated
    // confirmation ends here and cannot overwrite confirmTime.
    if (order.status !== OrderStatus.shipped) return c.json(fail('0', '订单当前状态不能确认收货'));
    receive(order, new Date());
    return c.json(ok(1, '收货成功'));
  });

  api.post('/order/update/address', requireUser, async (c) => {
    const body = await jsonBody(c);
    const uid = c.get('user').uid;
    const order = ownOrder(store, uid, wholeNumber(body?.orderId));
    if (!order) return c.json(fail('0', '订单不存在'));
    // The address can change only while the order is unpaid, because the freight and the amount
    // due are worked out again below.
    if (order.status !== OrderStatus.unpaid) return c.json(fail('0', '订单已支付，不能修改收货地址'));
    const addressId = wholeNumber(body?.addressId);
    const entry = addressId === null ? null : ownAddress(store, uid, addressId);
    if (!entry) return c.json(fail('0', '收货地址不存在'));
    order.consignee = entry.contactName;
    order.mobile = entry.contactPhone;
    // The order takes over the address as one text, so later edits to the address entry do not
    // reach it. Join turns a null or undefined part into nothing, and the parts have no separator,
    // which is the form destinationOf expects.
    order.address = [entry.provinceName, entry.cityName, entry.countyName, entry.detailAddress].join('');
    order.addressId = entry.id;
    // The freight follows the region: the order is priced again for the new address.
    order.freightFen = freightFen(order.goodsFen, entry);
    // Must follow the freight assignment above, since the total is built from the new freight.
    order.actualFen = order.goodsFen + order.freightFen;
    order.updateTime = localDateTime(new Date());
    return c.json(ok(1, '修改成功'));
  });

  api.post('/order/comment', requireUser, oncePerRequestKey(store), async (c) => {
    const found = await ownLineOfBody(c, store);
    if (found instanceof Response) return found;
    // From here to the end of the handler nothing is awaited, so no other request can run between
    // the check that the line has no review and the write that marks it.
    const { body, uid, order, line } = found;
    if (!handleOptionOf(order).comment) return c.json(fail('0', '订单当前状态不能评价'));
    if (line.comment) return c.json(fail('0', '该商品已评价'));
    const content = typeof body.content === 'string' ? cleanText(body.content, true) : '';
    // Trimming serves this test only; the length check and the stored text use the untrimmed
    // content.
    if (content.trim() === '') return c.json(fail('0', '请填写评价内容'));
    if (content.length > REVIEW_MAX) return c.json(fail('0', `评价内容不能超过${REVIEW_MAX}字`));
    const star = wholeNumber(body.star);
    if (star === null || star < 1 || star > 5) return c.json(fail('0', '请选择评分'));
    if (typeof body.anonymous !== 'boolean') return c.json(fail('400', '参数错误'));
    // Leaving the field out means no pictures. An explicit null is not an array and is refused by
    // the next check.
    const raw = body.picUrls === undefined ? [] : body.picUrls;
    if (!Array.isArray(raw) || raw.length > REVIEW_PICTURES_MAX) return c.json(fail('0', `最多上传${REVIEW_PICTURES_MAX}张图片`));
    const pictures = raw.map((u) => store.ownUpload(u, uid));
    if (pictures.some((p) => p === null)) return c.json(fail('0', '图片地址无效'));
    const names = pictures.map((p) => p!.name);
    // Runs only after every picture has been resolved to one of the user's uploads, so one bad
    // address refuses the review without marking any file as published.
    for (const p of pictures) p!.file.published = true;
    const data = afterSaleData(store);
    // Picture paths are rebuilt from the stored file names instead of repeating what the client
    // sent.
    data.comments.push({
      id: data.nextCommentId++,
      uid,
      orderId: order.id,
      orderGoodsId: line.id,
      goodsId: line.goodsId,
      content,
      star,
      anonymous: body.anonymous,
      picUrls: names.map((n) => `/static/uploads/${n}`),
      addTime: localDateTime(new Date()),
    });
    line.comment = 1;
    // The review shows among the goods' own reviews, newest first; an anonymous one without the name.
    const user = c.get('user');
    const reviews = goodsData(store).reviews;
    // The review pushed just above; its id and time are reused so that the order's record and the
    // goods page agree. The posted picture array is shared by both, so changing it in one place
    // changes it in the other.
    const posted = data.comments[data.comments.length - 1];
    reviews.set(line.goodsId, [
      {
        goodsId: line.goodsId,
        id: posted.id,
        userId: body.anonymous ? null : uid,
        userName: body.anonymous ? '匿名用户' : user.nickName,
        userAvatar: body.anonymous ? null : user.headPortrait,
        star,
        addTime: posted.addTime,
        content,
        specifications: [...line.specifications],
        replay: null,
        picUrls: posted.picUrls,
        picUrlList: posted.picUrls,
      },
      ...(reviews.get(line.goodsId) ?? []),
    ]);
    return c.json(ok(null, '评价成功'));
  });

  api.post('/aftersale/submit', requireUser, oncePerRequestKey(store), async (c) => {
    const found = await ownLineOfBody(c, store);
    if (found instanceof Response) return found;
    const { body, uid, order, line } = found;
    const s = order.status;
    if (!isAfterPayment(s)) return c.json(fail('0', '订单当前状态不能申请退款'));
    // One request per line. A refused request keeps its id on the line, so it blocks a second
    // attempt as well.
    if (line.aftersaleStatus !== 0 || line.aftersaleId !== null) return c.json(fail('0', '该商品已申请过售后'));
    const type = wholeNumber(body.type);
    // Refund only is type 1 once received and 0 before; a return needs the goods to have left.
    const typeFits = type === 2 ? s !== OrderStatus.paid && s !== OrderStatus.refundAsked : type === (isReceived(s) ? 1 : 0);
    // A null type already fails typeFits; the separate test also narrows the type to a number for
    // the record below. By that rule a paid order takes only 0, a shipped one 0 or 2, and a
    // received one 1 or 2.
    if (type === null || !typeFits) return c.json(fail('0', '售后类型不正确'));
    const reason = typeof body.reason === 'string' ? cleanText(body.reason).trim() : '';
    if (!reason) return c.json(fail('0', '请选择退款原因'));
    if (reason.length > REASON_MAX) return c.json(fail('0', '退款原因过长'));
    const shipSn = typeof body.shipSn === 'string' ? cleanText(body.shipSn).trim() : '';
    if (type === 2 && !shipSn) return c.json(fail('0', '请输入退货物流单号'));
    // The length limit applies to any number sent, although only a return must have one; for the
    // other types the record stores an empty text.
    if (shipSn.length > SHIP_SN_MAX) return c.json(fail('0', '物流单号过长'));
    const refundDesc = typeof body.refundDesc === 'string' ? cleanText(body.refundDesc, true) : '';
    if (refundDesc.length > REFUND_DESC_MAX) return c.json(fail('0', `退款说明不能超过${REFUND_DESC_MAX}字`));
    const asked = fenOfYuan(body.amount);
    if (asked === null || asked <= 0) return c.json(fail('0', '退款金额不正确'));
    // What may be refunded: the line's total, and never more than the order was paid.
    const cap = Math.min(line.priceFen * line.number, order.actualFen);
    // Asking too much is cut down, not refused. For two pieces at 3940 fen in an order paid with
    // 5000, the cap is 5000, so a request for 9000 is recorded as 5000. The answer returns the
    // amount for that reason.
    const amountFen = Math.min(asked, cap);
    const data = afterSaleData(store);
    const now = localDateTime(new Date());
    const record: AftersaleRecord = {
      id: data.nextAftersaleId++,
      aftersaleSn: newSn('AS'),
      uid,
      orderId: order.id,
      orderGoodsId: line.id,
      type,
      reason,
      amountFen,
      shipSn: type === 2 ? shipSn : '',
      refundDesc,
      status: 1,
      comment: '',
      addTime: now,
      updateTime: now,
    };
    data.aftersales.set(record.id, record);
    // The line mirrors the new record's status and id. Without them the check for an earlier
    // request would let the same line through again.
    line.aftersaleStatus = 1;
    line.aftersaleId = record.id;
    order.updateTime = now;
    return c.json(ok({ id: record.id, amount: yuanOf(amountFen) }, '提交成功'));
  });

  api.get('/aftersale/detail', requireUser, (c) => {
    const id = wholeNumber(c.req.query('id'));
    const uid = c.get('user').uid;
    const record = id === null ? undefined : afterSaleData(store).aftersales.get(id);
    // Another user's record gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    if (!record || record.uid !== uid) return c.json(fail('0', '售后记录不存在'));
    const found = ownLine(store, uid, record.orderGoodsId);
    if (!found) return c.json(fail('0', '售后记录不存在'));
    const { order, line } = found;
    return c.json(ok(aftersaleDetailJson(order, line, record)));
  });

};

/** A refund request with its goods line and order, as the after-sale detail answer (`AftersaleDetailEntity`). */
export function aftersaleDetailJson(order: OrderRecord, line: OrderGoodsLine, record: AftersaleRecord): AnswerJson<AftersaleDetailEntity> {
  // The refunded amount stays 0 while the request is open or refused and equals the requested
  // amount at status 2 or 3. Amounts are kept in fen and turned into yuan only here, on the way
  // out.
  const refunded = record.status === 2 || record.status === 3;
  return {
    orderGoods: orderLineJson(order, line),
    aftersale: {
      id: record.id,
      aftersaleSn: record.aftersaleSn,
      orderId: record.orderId,
      orderGoodsId: record.orderGoodsId,
      userId: record.uid,
      merchantId: order.merchantId,
      type: record.type,
      reason: record.reason,
      amount: yuanOf(record.amountFen),
      actuallyAmount: refunded ? yuanOf(record.amountFen) : 0,
      shipSn: record.shipSn,
      pictures: [],
      comment: record.comment,
      status: record.status,
      addTime: record.addTime,
      updateTime: record.updateTime,
      deleted: false,
    },
    order: {
      id: order.id,
      userId: order.uid,
      orderSn: order.orderSn,
      orderStatus: order.status,
      merchantId: order.merchantId,
      merchantName: order.merchantName,
      consignee: order.consignee,
      mobile: order.mobile,
      address: order.address,
      message: order.message,
      goodsPrice: yuanOf(order.goodsFen),
      freightPrice: yuanOf(order.freightFen),
      couponPrice: 0,
      integralPrice: 0,
      grouponPrice: 0,
      orderPrice: yuanOf(order.actualFen),
      actualPrice: yuanOf(order.actualFen),
      payType: null,
      payId: null,
      payTime: order.payTime,
      shipSn: order.express?.mailNo ?? '',
      shipChannel: null,
      shipTime: order.shipTime,
      shipStatus: null,
      confirmTime: order.confirmTime,
      comments: null,
      qelGenStatus: qelGranted(order),
      qelValue: qelValueOf(order),
      addTime: order.addTime,
      updateTime: order.updateTime,
      deleted: false,
      chainStatus: null,
    },
  };
}

const HOUR_MS = 3_600_000;

/** A backend date-time ("YYYY-MM-DD HH:mm:ss", local time) as a moment; null when it is not one. */
function momentOf(text: string | null): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  // Months count from 0 in Date, hence the subtraction. The parts are read as local time.
  return new Date(y, mo - 1, d, h, mi, se);
}

/**
 * The city and district a joined address text ships to ("上海市上海市浦东新区花木路…" → 上海市,
 * 浦东新区); the province stands in for a city it does not name.
 */
export function destinationOf(address: string): { city: string; district: string } {
  // Each group takes the shortest text up to one of its endings. 浙江省杭州市西湖区 splits into province,
  // city and district, giving 杭州市 and 西湖区. In 北京市朝阳区建国路 the second group finds no match, so the
  // first, 北京市, serves as the city.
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
  // Limits the start to the last 26 hours and to no later than now. An order paid three days ago
  // starts 26 hours back; one paid ten hours ago starts at its payment.
  const start = Math.min(now.getTime(), Math.max(placed.getTime(), now.getTime() - 26 * HOUR_MS));
  // Maps a share of the span from start to now onto a time. With a ten-hour span, 0.35 falls 3.5
  // hours after pickup and 0.85 falls 8.5 hours after it.
  const at = (share: number) => localDateTime(new Date(start + Math.round((now.getTime() - start) * share)));
  const { city, district } = destinationOf(order.address);
  const hub = `${city || '目的地'}转运中心`;
  // The entries run from newest to oldest, an order other code relies on: receive adds the
  // signature at the front, and moveOrderTo takes the last entry as the shipping time. Adding
  // 1,000,000,000,000 to the random part keeps the tracking number at thirteen digits.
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
function receive(order: OrderRecord, at: Date): void {
  order.status = OrderStatus.received;
  order.confirmTime = localDateTime(at);
  order.updateTime = order.confirmTime;
  // An order without tracking is still marked received. The status test keeps a second call from
  // adding another signature entry.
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
  // Compared strictly and without conversion, unlike the order id, which goes through wholeNumber
  // first.
  if (status !== OrderStatus.paid && status !== OrderStatus.shipped && status !== OrderStatus.received) return 'status must be 201, 301 or 401';
  const now = new Date();
  if (status === OrderStatus.paid) {
    order.status = OrderStatus.paid;
    order.payTime ??= localDateTime(now);
    order.updateTime = localDateTime(now);
    return null;
  }
  // Has to come before the tracking is made, because expressFor starts from payTime. An existing
  // payment time is kept; an order that had none gets the current time, so its tracking steps all
  // fall at about now.
  order.payTime ??= localDateTime(now);
  // Tracking is created once and then kept, so moving an order from shipped to received leaves its
  // number and earlier steps unchanged. An order moved straight to received gets its tracking here
  // and its signature from receive below.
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
  // Fills in the return contact only where the order has none, so details set earlier stay.
  order.refundName ??= `${order.merchantName}售后部`;
  order.refundMobile ??= '400-820-8820';
  order.refundAddress ??= '上海市嘉定区安亭镇墨玉南路888号售后仓';
  return null;
}

/** The test switch that decides a refund as the shop would: 2 refunded, 4 refused (with a note). */
export function decideAftersale(store: Store, aftersaleId: unknown, status: unknown, comment: unknown): string | null {
  const id = wholeNumber(aftersaleId);
  const record = id === null ? undefined : afterSaleData(store).aftersales.get(id);
  if (!record) return 'no such aftersale';
  if (status !== 2 && status !== 4) return 'status must be 2 or 4';
  if (comment !== undefined && typeof comment !== 'string') return 'comment must be text';
  // Either lookup may come up empty; the record is then still decided and only the line update is
  // skipped.
  const line = orderData(store).orders.find((o) => o.id === record.orderId)?.lines.find((l) => l.id === record.orderGoodsId);
  record.status = status;
  // A note is kept only for a refusal. The default text replaces a note that was left out, while
  // an empty text is stored as given.
  record.comment = status === 4 ? (comment as string | undefined) ?? '商家拒绝了退款申请' : '';
  record.updateTime = localDateTime(new Date());
  // Keeps the line's copy in step with the record, since the after-sale detail takes the request's
  // status from the record. The line's aftersaleId is left in place.
  if (line) line.aftersaleStatus = status;
  return null;
}
