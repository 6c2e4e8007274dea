/*
 * Handles what follows the payment of an order: reviewing a goods line, asking for a refund on it
 * and reading that refund back. Both POST handlers resolve the line through `ownLineOfBody`, run
 * their checks and write only after the last one has passed. Requests and reviews live in the
 * slice that `afterSaleData` returns, while the order line carries its own copy of the refund's id
 * and status, so the two sides have to change together. `decideAftersale` later moves a request on
 * without going through a route. Amounts are kept in fen and become yuan only in the answers.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { AftersaleDetailEntity } from '../../src/entity/aftersale_detail_entity';
import type { AnswerJson } from '../../src/entity/entity_json';
import { isAfterPayment } from '../../src/domain/order_status';
import { AftersaleStatus, refundKindFits, RefundKind, refundOnlyKind } from '../../src/domain/aftersale';
import { cleanText, jsonBody, wholeNumber } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { fenOfYuan, yuanOf } from '../money';
import { handleOptionOf, orderData, orderLineJson, ownLine, qelGranted, qelValueOf, type OrderGoodsLine, type OrderRecord } from '../order_records';
import { oncePerRequestKey } from '../request_keys';
import { compactDateTime, localDateTime } from '../times';
import type { Store } from '../store';
import { goodsData } from './goods';
import type { ApiEnv, RouteModule } from './index';

/**
 * Compared with `length` after cleaning, which counts UTF-16 units: a character outside the basic
 * plane, such as most emoji, takes two of the 300.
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
  /**
   * Key of the record in `aftersales`, and the value the order line keeps as its `aftersaleId`.
   */
  id: number;
  aftersaleSn: string;
  uid: string;
  orderId: number;
  /**
   * Id of the line inside the order; `decideAftersale` needs it together with `orderId` to find
   * the line again.
   */
  orderGoodsId: number;
  /** 0 refund before receipt, 1 refund only after receipt, 2 return and refund */
  type: number;
  reason: string;
  /**
   * The asked amount after the cap, fixed when the request is made. A later decision changes the
   * status, not this number.
   */
  amountFen: number;
  /**
   * Filled only for a return of goods and the empty string for the other kinds.
   */
  shipSn: string;
  refundDesc: string;
  /** 1 asked, 2 and 3 refunded, 4 refused */
  status: number;
  /**
   * The shop's note on a refusal; empty while the request is open and after an approval.
   */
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
  /**
   * Hides the name only in the public review; this record keeps the `uid` either way.
   */
  anonymous: boolean;
  picUrls: string[];
  addTime: string;
}

export interface AfterSaleData {
  /**
   * Keyed by the record's id, for direct lookup by the detail route and by the decision.
   */
  aftersales: Map<number, AftersaleRecord>;
  comments: OrderCommentRecord[];
  nextAftersaleId: number;
  nextCommentId: number;
}

/**
 * Callers change the returned object in place and never write it back, so they depend on the slice
 * handing out the same object for this key.
 */
export function afterSaleData(store: Store): AfterSaleData {
  return store.slice<AfterSaleData>('aftersale', () => seedAfterSales(store));
}

/** The refunds the seeded orders already carry (their lines point at them). */
function seedAfterSales(store: Store): AfterSaleData {
  // New requests count up from 9100. A seeded line's `aftersaleId` has to stay below that, since a
  // later request with the same id would replace its entry in the Map.
  const data: AfterSaleData = { aftersales: new Map(), comments: [], nextAftersaleId: 9100, nextCommentId: 8100 };
  for (const order of orderData(store).orders) {
    for (const line of order.lines) {
      // A line needs both an id and a status other than none; with just one of them there is no
      // refund to rebuild.
      if (line.aftersaleId === null || line.aftersaleStatus === AftersaleStatus.none) continue;
      const refused = line.aftersaleStatus === AftersaleStatus.refused;
      data.aftersales.set(line.aftersaleId, {
        id: line.aftersaleId,
        aftersaleSn: `AS${order.orderSn.slice(0, 12)}${String(line.id).padStart(5, '0')}`,
        uid: order.uid,
        orderId: order.id,
        orderGoodsId: line.id,
        type: refundOnlyKind(order.status),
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

/** The user's own order line that the body's `orderGoodsId` names, with the body; or the answer that refuses the call. */
async function ownLineOfBody(
  c: Context<ApiEnv>,
  store: Store,
): Promise<{ body: Record<string, unknown>; uid: string; order: OrderRecord; line: OrderGoodsLine } | Response> {
  // Callers tell the two outcomes apart with `instanceof Response` and must return a Response
  // unchanged.
  const body = await jsonBody(c);
  if (!body) return c.json(badRequest());
  const uid = c.get('user').uid;
  // The lookup runs under the caller's `uid`, and one answer covers every miss, so the reply does
  // not reveal whether the line exists for somebody else.
  const found = ownLine(store, uid, wholeNumber(body.orderGoodsId));
  if (!found) return c.json(fail('0', '订单商品不存在'));
  return { body, uid, ...found };
}

/** A new record number: the prefix, the time and three random digits. */
function newSn(prefix: string): string {
  return `${prefix}${compactDateTime(new Date())}${randomBytes(3).readUIntBE(0, 3) % 1000}`;
}

/** After the sale: reviews of the goods lines of received orders, refunds and their detail. */
export const aftersaleRoutes: RouteModule = (api, { store, requireUser }) => {
  // `requireUser` has to run first, because the handler reads the user from the context.
  api.post('/order/comment', requireUser, oncePerRequestKey(store), async (c) => {
    const found = await ownLineOfBody(c, store);
    if (found instanceof Response) return found;
    const { body, uid, order, line } = found;
    if (!handleOptionOf(order).comment) return c.json(fail('0', '订单当前状态不能评价'));
    // The check above concerns the whole order, this one the single line. Nothing is awaited
    // between here and the place where the flag is set, so two simultaneous requests cannot both
    // get past it.
    if (line.comment) return c.json(fail('0', '该商品已评价'));
    const content = typeof body.content === 'string' ? cleanText(body.content, true) : '';
    // Trimming serves only the emptiness test; the text is stored, and its length measured, with
    // its outer spaces.
    if (content.trim() === '') return c.json(fail('0', '请填写评价内容'));
    if (content.length > REVIEW_MAX) return c.json(fail('0', `评价内容不能超过${REVIEW_MAX}字`));
    const star = wholeNumber(body.star);
    if (star === null || star < 1 || star > 5) return c.json(fail('0', '请选择评分'));
    // Only a real boolean will do: the text "false" would be truthy and post the review
    // anonymously.
    if (typeof body.anonymous !== 'boolean') return c.json(badRequest());
    // A missing list means no pictures, but an explicit null stays null and is refused by the
    // array check.
    const raw = body.picUrls === undefined ? [] : body.picUrls;
    if (!Array.isArray(raw) || raw.length > REVIEW_PICTURES_MAX) return c.json(fail('0', `最多上传${REVIEW_PICTURES_MAX}张图片`));
    const pictures = raw.map((u) => store.ownUpload(u, uid));
    // A single picture that does not resolve to an upload of this user refuses the whole review.
    if (pictures.some((p) => p === null)) return c.json(fail('0', '图片地址无效'));
    const names = pictures.map((p) => p!.name);
    // Done after the last check, so a refused review leaves its pictures as they were.
    for (const p of pictures) p!.file.published = true;
    const data = afterSaleData(store);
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
    // Relies on the push just above: the last element is this review.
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
    // A refused request leaves its id and status on the line, so a line can be asked for once
    // only, whatever the decision was.
    if (line.aftersaleStatus !== AftersaleStatus.none || line.aftersaleId !== null) return c.json(fail('0', '该商品已申请过售后'));
    const type = wholeNumber(body.type);
    if (type === null || !refundKindFits(type, s)) return c.json(fail('0', '售后类型不正确'));
    const reason = typeof body.reason === 'string' ? cleanText(body.reason).trim() : '';
    if (!reason) return c.json(fail('0', '请选择退款原因'));
    if (reason.length > REASON_MAX) return c.json(fail('0', '退款原因过长'));
    const shipSn = typeof body.shipSn === 'string' ? cleanText(body.shipSn).trim() : '';
    // Only a return needs the parcel number. For the other kinds it is still checked for length,
    // then dropped when the record is built.
    if (type === RefundKind.returnGoods && !shipSn) return c.json(fail('0', '请输入退货物流单号'));
    if (shipSn.length > SHIP_SN_MAX) return c.json(fail('0', '物流单号过长'));
    const refundDesc = typeof body.refundDesc === 'string' ? cleanText(body.refundDesc, true) : '';
    if (refundDesc.length > REFUND_DESC_MAX) return c.json(fail('0', `退款说明不能超过${REFUND_DESC_MAX}字`));
    const asked = fenOfYuan(body.amount);
    if (asked === null || asked <= 0) return c.json(fail('0', '退款金额不正确'));
    // What may be refunded: the line's total, and never more than the order was paid.
    const cap = Math.min(line.priceFen * line.number, order.actualFen);
    // Too high an amount is lowered, not refused: for a line of 3000 fen in an order paid with
    // 2800, asking 5000 yields 2800. The answer carries the result, so the app can show it.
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
      shipSn: type === RefundKind.returnGoods ? shipSn : '',
      refundDesc,
      status: AftersaleStatus.requested,
      comment: '',
      addTime: now,
      updateTime: now,
    };
    // The detail route reads the Map, while the guard against a second request reads the line, so
    // these writes belong together.
    data.aftersales.set(record.id, record);
    line.aftersaleStatus = AftersaleStatus.requested;
    line.aftersaleId = record.id;
    order.updateTime = now;
    return c.json(ok({ id: record.id, amount: yuanOf(amountFen) }, '提交成功'));
  });

  api.get('/aftersale/detail', requireUser, (c) => {
    const id = wholeNumber(c.req.query('id'));
    const uid = c.get('user').uid;
    const record = id === null ? undefined : afterSaleData(store).aftersales.get(id);
    // A record of another user gets the same answer as an unknown id.
    if (!record || record.uid !== uid) return c.json(fail('0', '售后记录不存在'));
    const found = ownLine(store, uid, record.orderGoodsId);
    if (!found) return c.json(fail('0', '售后记录不存在'));
    const { order, line } = found;
    return c.json(ok(aftersaleDetailJson(order, line, record)));
  });
};

/** A refund request with its goods line and order, as the after-sale detail answer (`AftersaleDetailEntity`). */
export function aftersaleDetailJson(order: OrderRecord, line: OrderGoodsLine, record: AftersaleRecord): AnswerJson<AftersaleDetailEntity> {
  // Both statuses count as money returned; for any other the detail shows 0 as the actual amount.
  const refunded = record.status === AftersaleStatus.approved || record.status === AftersaleStatus.refunded;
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

/** The test switch that decides a refund as the shop would: 2 approved, 4 refused (with a note). */
export function decideAftersale(store: Store, aftersaleId: unknown, status: unknown, comment: unknown): string | null {
  const id = wholeNumber(aftersaleId);
  const record = id === null ? undefined : afterSaleData(store).aftersales.get(id);
  if (!record) return 'no such aftersale';
  // A strict comparison, so the text "2" is refused. Nothing is written until all the checks have
  // passed, but a request already decided may be decided again.
  if (status !== AftersaleStatus.approved && status !== AftersaleStatus.refused) return 'status must be 2 or 4';
  if (comment !== undefined && typeof comment !== 'string') return 'comment must be text';
  const line = orderData(store).orders.find((o) => o.id === record.orderId)?.lines.find((l) => l.id === record.orderGoodsId);
  record.status = status;
  // Only a missing note gets the default text; an empty one is kept. An approval drops any note,
  // including that of an earlier refusal.
  record.comment = status === AftersaleStatus.refused ? (comment as string | undefined) ?? '商家拒绝了退款申请' : '';
  record.updateTime = localDateTime(new Date());
  // Keeps the line's copy of the status in step with the record.
  if (line) line.aftersaleStatus = status;
  return null;
}
