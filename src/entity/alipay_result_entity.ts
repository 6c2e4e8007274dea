import { JsonEntity } from './entity_json';
import { asJsonObject, putObject, readObject, readString, type JsonObject } from './strict_json';

/**
 * The amount is text for Alipay, but a numeric amount must not make a completed payment
 * unreadable (the trade would then never be confirmed): a number is kept as its text form.
 */
function readAmountText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return readString(json, key);
}

/** Alipay's response to an app payment; every field is text. */
export class AlipayTradeAppPayResponse extends JsonEntity {
  code: string | null = null;
  msg: string | null = null;
  appId: string | null = null;
  authAppId: string | null = null;
  charset: string | null = null;
  timestamp: string | null = null;
  /** The merchant's trade number, sent back to the backend to confirm the payment. */
  outTradeNo: string | null = null;
  totalAmount: string | null = null;
  tradeNo: string | null = null;
  sellerId: string | null = null;

  static fromJson(json: unknown): AlipayTradeAppPayResponse {
    const o = asJsonObject(json, 'alipay_trade_app_pay_response');
    const e = new AlipayTradeAppPayResponse();
    e.code = readString(o, 'code');
    e.msg = readString(o, 'msg');
    e.appId = readString(o, 'app_id');
    e.authAppId = readString(o, 'auth_app_id');
    e.charset = readString(o, 'charset');
    e.timestamp = readString(o, 'timestamp');
    e.outTradeNo = readString(o, 'out_trade_no');
    e.totalAmount = readAmountText(o, 'total_amount');
    e.tradeNo = readString(o, 'trade_no');
    e.sellerId = readString(o, 'seller_id');
    return e;
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      msg: this.msg,
      app_id: this.appId,
      auth_app_id: this.authAppId,
      charset: this.charset,
      timestamp: this.timestamp,
      out_trade_no: this.outTradeNo,
      total_amount: this.totalAmount,
      trade_no: this.tradeNo,
      seller_id: this.sellerId,
    };
  }
}

/**
 * The signed result of an Alipay app payment (the decoded "result" text). The signature is kept
 * unchecked: a payment counts only once the backend's trade query has confirmed it.
 */
export class AlipayResultEntity extends JsonEntity {
  alipayTradeAppPayResponse: AlipayTradeAppPayResponse | null = null;
  sign: string | null = null;
  signType: string | null = null;

  static fromJson(json: unknown): AlipayResultEntity {
    const o = asJsonObject(json, 'AlipayResultEntity');
    const e = new AlipayResultEntity();
    e.alipayTradeAppPayResponse = readObject(o, 'alipay_trade_app_pay_response', AlipayTradeAppPayResponse.fromJson);
    e.sign = readString(o, 'sign');
    e.signType = readString(o, 'sign_type');
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putObject(out, 'alipay_trade_app_pay_response', this.alipayTradeAppPayResponse);
    out.sign = this.sign;
    out.sign_type = this.signType;
    return out;
  }
}
