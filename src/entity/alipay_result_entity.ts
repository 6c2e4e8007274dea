import { JsonEntity } from './entity_json';
import { readString, type JsonObject } from './strict_json';
import {
  alipayResultEntityFromJson,
  alipayResultEntityToJson,
  alipayTradeAppPayResponseFromJson,
  alipayTradeAppPayResponseToJson,
} from '../generated/json/alipay_result_entity_helper';
import type { At, Custom, One, Text } from './entity_fields';

/**
 * The amount is text for Alipay, but a numeric amount must not make a completed payment
 * unreadable (the trade would then never be confirmed): a number is kept as its text form.
 */
export function readAmountText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return readString(json, key);
}

/**
 * Alipay's response to an app payment; every field is text.
 * @json alipay_trade_app_pay_response
 */
export class AlipayTradeAppPayResponse extends JsonEntity {
  code: Text = null;
  msg: Text = null;
  appId: At<'app_id', Text> = null;
  authAppId: At<'auth_app_id', Text> = null;
  charset: Text = null;
  timestamp: Text = null;
  /** The merchant's trade number, sent back to the backend to confirm the payment. */
  outTradeNo: At<'out_trade_no', Text> = null;
  totalAmount: At<'total_amount', Custom<'readAmountText', Text>> = null;
  tradeNo: At<'trade_no', Text> = null;
  sellerId: At<'seller_id', Text> = null;

  static readonly fromJson = alipayTradeAppPayResponseFromJson;

  toJson(): JsonObject {
    return alipayTradeAppPayResponseToJson(this);
  }
}

/**
 * The signed result of an Alipay app payment (the decoded "result" text). The signature is kept
 * unchecked: a payment counts only once the backend's trade query has confirmed it.
 */
export class AlipayResultEntity extends JsonEntity {
  alipayTradeAppPayResponse: At<'alipay_trade_app_pay_response', One<AlipayTradeAppPayResponse>> = null;
  sign: Text = null;
  signType: At<'sign_type', Text> = null;

  static readonly fromJson = alipayResultEntityFromJson;

  toJson(): JsonObject {
    return alipayResultEntityToJson(this);
  }
}
