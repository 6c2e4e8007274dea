// Written by scripts/entities.ts from the classes of src/entity/alipay_result_entity.ts (npm run entities); do not edit.
import { AlipayTradeAppPayResponse, readAmountText, AlipayResultEntity } from '../../entity/alipay_result_entity';
import { asJsonObject, type JsonObject, putObject, readObject, readString } from '../../entity/strict_json';

export function alipayTradeAppPayResponseFromJson(json: unknown): AlipayTradeAppPayResponse {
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

export function alipayTradeAppPayResponseToJson(e: AlipayTradeAppPayResponse): JsonObject {
  return {
    code: e.code,
    msg: e.msg,
    app_id: e.appId,
    auth_app_id: e.authAppId,
    charset: e.charset,
    timestamp: e.timestamp,
    out_trade_no: e.outTradeNo,
    total_amount: e.totalAmount,
    trade_no: e.tradeNo,
    seller_id: e.sellerId,
  };
}

export function alipayResultEntityFromJson(json: unknown): AlipayResultEntity {
  const o = asJsonObject(json, 'AlipayResultEntity');
  const e = new AlipayResultEntity();
  e.alipayTradeAppPayResponse = readObject(o, 'alipay_trade_app_pay_response', AlipayTradeAppPayResponse.fromJson);
  e.sign = readString(o, 'sign');
  e.signType = readString(o, 'sign_type');
  return e;
}

export function alipayResultEntityToJson(e: AlipayResultEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'alipay_trade_app_pay_response', e.alipayTradeAppPayResponse);
  out.sign = e.sign;
  out.sign_type = e.signType;
  return out;
}
