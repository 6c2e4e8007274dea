import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { Hono } from 'hono';
import { jsonBody, wholeNumber, withBody } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { fenText } from '../money';
import { OrderStatus } from '../../src/domain/order_status';
import { compactDateTime, localDateTime } from '../times';
import type { Store } from '../store';
import type { RouteModule } from './index';
import { markPaid, orderData, ownOrder, type OrderRecord } from '../order_records';

/**
 * Alipay payment on the stand-in: the backend signs a pay string for an unpaid order (as the
 * merchant does), the stand-in payment gateway takes a signed pay string and records its trade as
 * paid (as Alipay does), and the trade query answers paid only for a trade that gateway saw paid.
 * The app's own report of a payment counts for nothing.
 */

const APP_ID = '2021000000000000';
const SELLER_ID = '2088000000000000';
const SIGN_TYPE = 'HMAC-SHA256';

interface PaymentData {
  /** Signs pay strings and results; a setting, else made fresh for each run. */
  signKey: Buffer;
  nextTradeNo: number;
  /** Signatures of the pay strings the gateway took: each is taken once. */
  spent: Set<string>;
}

/** How long a pay string may be paid after it was signed ("timeout_express"). */
const PAY_TIMEOUT = '30m';

/** "30m", "2h", "1d" in milliseconds; null for anything else. */
function timeoutMs(text: unknown): number | null {
  const m = typeof text === 'string' ? /^(\d{1,4})([mhd])$/.exec(text) : null;
  if (!m) return null;
  return Number(m[1]) * { m: 60_000, h: 3_600_000, d: 86_400_000 }[m[2] as 'm' | 'h' | 'd'];
}

/** A "yyyy-MM-dd HH:mm:ss" local time in milliseconds; null when it is not one. */
function localTimeMs(text: string | undefined): number | null {
  if (!text || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text)) return null;
  const ms = new Date(text.replace(' ', 'T')).getTime();
  return Number.isFinite(ms) ? ms : null;
}

function paymentData(store: Store): PaymentData {
  return store.slice<PaymentData>('payment', () => {
    const configured = process.env.ORVELLE_PAY_SIGN_KEY?.trim();
    return { signKey: configured ? Buffer.from(configured, 'utf8') : randomBytes(32), nextTradeNo: 1, spent: new Set() };
  });
}

function sign(store: Store, text: string): string {
  return createHmac('sha256', paymentData(store).signKey).update(text, 'utf8').digest('base64');
}

function signMatches(store: Store, text: string, given: string): boolean {
  const expected = Buffer.from(sign(store, text), 'utf8');
  const got = Buffer.from(given, 'utf8');
  return expected.length === got.length && timingSafeEqual(expected, got);
}

/** The text that is signed: the parameters but the signature, sorted by key, unescaped. */
function unsignedText(params: ReadonlyMap<string, string>): string {
  return [...params.entries()]
    .filter(([k]) => k !== 'sign')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
}

/**
 * A signed pay string for the order, shaped like an app-pay order string; it opens (or refreshes)
 * the order's trade at the gateway for the order's amount.
 */
export function issuePayInfo(store: Store, order: OrderRecord): string {
  const earlier = store.trades.get(order.orderSn);
  store.trades.set(order.orderSn, { outTradeNo: order.orderSn, uid: order.uid, amount: order.actualFen, paid: earlier?.paid ?? false });
  const params = new Map<string, string>([
    ['app_id', APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: order.orderSn,
        total_amount: fenText(order.actualFen),
        subject: order.lines[0]?.goodsName ?? '订单',
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: PAY_TIMEOUT,
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['sign_type', SIGN_TYPE],
    ['timestamp', localDateTime(new Date())],
    ['version', '1.0'],
  ]);
  const signature = sign(store, unsignedText(params));
  const escaped = [...params.entries()].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  return `${escaped}&sign=${encodeURIComponent(signature)}`;
}

/** The parameters of a pay string, or null when it is not one. */
function parsePayInfo(payInfo: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of payInfo.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 1) return null;
    try {
      params.set(part.slice(0, eq), decodeURIComponent(part.slice(eq + 1)));
    } catch {
      return null;
    }
  }
  return params;
}

/** The order a trade number belongs to. */
function orderOfTrade(store: Store, outTradeNo: string): OrderRecord | null {
  return orderData(store).orders.find((o) => o.orderSn === outTradeNo) ?? null;
}

/** Pay strings and the trade query. */
export const paymentRoutes: RouteModule = (api, { store, requireUser }) => {
  // Answers the bare pay string as text; a refusal is the usual envelope.
  api.post('/order/prepay/alipay', requireUser, async (c) => {
    const body = await jsonBody(c);
    const id = wholeNumber(body?.orderId);
    if (id === null) return c.json(badRequest());
    const order = ownOrder(store, c.get('user').uid, id);
    if (!order) return c.json(fail('0', '订单不存在'));
    if (order.status !== OrderStatus.unpaid) return c.json(fail('0', '订单不是待付款状态'));
    if (store.trades.get(order.orderSn)?.paid) {
      // Paid at the gateway already, only not yet confirmed: confirm now rather than take a second payment.
      markPaid(order);
      return c.json(fail('0', '订单已支付'));
    }
    return c.text(issuePayInfo(store, order));
  });

  api.post('/order/pay/alipay/tradeQuery', requireUser, withBody(async (c, body) => {
    const outTradeNo = typeof body.outTradeNo === 'string' ? body.outTradeNo : '';
    const uid = c.get('user').uid;
    const trade = store.trades.get(outTradeNo);
    if (!trade || trade.uid !== uid) return c.json(fail('0', '订单不存在'));
    const order = orderOfTrade(store, outTradeNo);
    if (order && order.uid !== uid) return c.json(fail('0', '订单不存在'));
    if (!trade.paid) return c.json(fail('0', '支付未完成'));
    if (order) {
      if (trade.amount !== order.actualFen) return c.json(fail('0', '支付金额与订单不符'));
      markPaid(order);
    }
    return c.json(ok(null, '支付成功'));
  }));
};

/**
 * The stand-in payment gateway (Alipay's side), mounted beside the mall's API: POST /pay with
 * `{ payInfo }` checks the merchant's signature and the trade, records the trade as paid and
 * answers the signed result an app payment hands back.
 */
export function paymentGateway(store: Store): Hono {
  const gateway = new Hono();
  gateway.post('/pay', async (c) => {
    const body = await jsonBody(c);
    const payInfo = typeof body?.payInfo === 'string' ? body.payInfo : '';
    const params = payInfo.length > 0 && payInfo.length <= 4096 ? parsePayInfo(payInfo) : null;
    const signature = params?.get('sign');
    if (!params || !signature || !signMatches(store, unsignedText(params), signature)) {
      return c.json({ code: '40002', msg: 'Invalid Arguments', sub_msg: '签名错误' }, 400);
    }
    let biz: { out_trade_no?: unknown; total_amount?: unknown; timeout_express?: unknown };
    try {
      biz = JSON.parse(params.get('biz_content') ?? '') as typeof biz;
    } catch {
      return c.json({ code: '40002', msg: 'Invalid Arguments', sub_msg: '参数错误' }, 400);
    }
    const outTradeNo = typeof biz.out_trade_no === 'string' ? biz.out_trade_no : '';
    const trade = store.trades.get(outTradeNo);
    if (!trade || fenText(trade.amount) !== biz.total_amount) {
      return c.json({ code: '40004', msg: 'Business Failed', sub_msg: '交易不存在' }, 400);
    }
    const data = paymentData(store);
    // A pay string pays once, and only within its own time-out from when it was signed.
    if (trade.paid) return c.json({ code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_HAS_SUCCESS', sub_msg: '交易已被支付' }, 400);
    if (data.spent.has(signature)) return c.json({ code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_HAS_CLOSE', sub_msg: '支付串已使用' }, 400);
    const signedAt = localTimeMs(params.get('timestamp'));
    const timeout = timeoutMs(biz.timeout_express);
    if (signedAt === null || timeout === null || Date.now() > signedAt + timeout) {
      return c.json({ code: '40004', msg: 'Business Failed', sub_code: 'ACQ.TRADE_HAS_CLOSE', sub_msg: '交易已超时关闭' }, 400);
    }
    data.spent.add(signature);
    trade.paid = true;
    const response = {
      code: '10000',
      msg: 'Success',
      app_id: APP_ID,
      auth_app_id: APP_ID,
      charset: 'utf-8',
      timestamp: localDateTime(new Date()),
      out_trade_no: outTradeNo,
      total_amount: fenText(trade.amount),
      trade_no: `${compactDateTime(new Date())}2200${String(data.nextTradeNo++).padStart(10, '0')}`,
      seller_id: SELLER_ID,
    };
    return c.json({ alipay_trade_app_pay_response: response, sign: sign(store, JSON.stringify(response)), sign_type: SIGN_TYPE });
  });
  return gateway;
}

