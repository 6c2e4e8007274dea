// Written by scripts/entities.ts from the classes of src/entity/order_detail_entity.ts (npm run entities); do not edit.
import {
  OrderDetailEntity,
  OrderDetailExpressInfo,
  OrderDetailOrderInfo,
  OrderDetailOrderGood,
  OrderDetailExpressInfoData,
  OrderDetailOrderInfoHandleOption,
} from '../../entity/order_detail_entity';
import { asJsonObject, type JsonObject, putList, putObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientList, lenientObject, lenientText } from './base/lenient_json';
import {
  readOrderGoodsFields,
  readOrderHandleOptionFields,
  writeOrderGoodsFields,
  writeOrderHandleOptionFields,
} from './lenient_field_groups_helper';

export function orderDetailEntityFromJson(data: OrderDetailEntity, json: unknown): OrderDetailEntity {
  const o = asJsonObject(json, 'OrderDetailEntity');
  data.expressInfo = lenientObject(o, 'expressInfo', data.expressInfo, () => new OrderDetailExpressInfo());
  data.orderInfo = lenientObject(o, 'orderInfo', data.orderInfo, () => new OrderDetailOrderInfo());
  data.orderGoods = lenientList(o, 'orderGoods', data.orderGoods, () => new OrderDetailOrderGood());
  return data;
}

export function orderDetailEntityToJson(e: OrderDetailEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'expressInfo', e.expressInfo);
  putObject(out, 'orderInfo', e.orderInfo);
  putList(out, 'orderGoods', e.orderGoods);
  return out;
}

export function orderDetailExpressInfoFromJson(data: OrderDetailExpressInfo, json: unknown): OrderDetailExpressInfo {
  const o = asJsonObject(json, 'OrderDetailExpressInfo');
  data.status = lenientInt(o, 'status', data.status);
  data.expSpellName = lenientText(o, 'expSpellName', data.expSpellName);
  data.expTextName = lenientText(o, 'expTextName', data.expTextName);
  data.tel = lenientText(o, 'tel', data.tel);
  data.logo = lenientText(o, 'logo', data.logo);
  data.mailNo = lenientText(o, 'mailNo', data.mailNo);
  data.data = lenientList(o, 'data', data.data, () => new OrderDetailExpressInfoData());
  return data;
}

export function orderDetailExpressInfoToJson(e: OrderDetailExpressInfo): JsonObject {
  const out: JsonObject = {
    status: e.status,
    expSpellName: e.expSpellName,
    expTextName: e.expTextName,
    tel: e.tel,
    logo: e.logo,
    mailNo: e.mailNo,
  };
  putList(out, 'data', e.data);
  return out;
}

export function orderDetailExpressInfoDataFromJson(data: OrderDetailExpressInfoData, json: unknown): OrderDetailExpressInfoData {
  const o = asJsonObject(json, 'OrderDetailExpressInfoData');
  data.time = lenientText(o, 'time', data.time);
  data.context = lenientText(o, 'context', data.context);
  return data;
}

export function orderDetailExpressInfoDataToJson(e: OrderDetailExpressInfoData): JsonObject {
  return {
    time: e.time,
    context: e.context,
  };
}

export function orderDetailOrderInfoFromJson(data: OrderDetailOrderInfo, json: unknown): OrderDetailOrderInfo {
  const o = asJsonObject(json, 'OrderDetailOrderInfo');
  data.consignee = lenientText(o, 'consignee', data.consignee);
  data.address = lenientText(o, 'address', data.address);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.orderSn = lenientText(o, 'orderSn', data.orderSn);
  data.actualPrice = lenientDouble(o, 'actualPrice', data.actualPrice);
  data.mobile = lenientText(o, 'mobile', data.mobile);
  data.orderStatus = lenientInt(o, 'orderStatus', data.orderStatus);
  data.message = lenientText(o, 'message', data.message);
  data.orderStatusText = lenientText(o, 'orderStatusText', data.orderStatusText);
  data.qelGenStatus = lenientBool(o, 'qelGenStatus', data.qelGenStatus);
  data.goodsPrice = lenientDouble(o, 'goodsPrice', data.goodsPrice);
  data.qelValue = lenientDouble(o, 'qelValue', data.qelValue);
  data.couponPrice = lenientDouble(o, 'couponPrice', data.couponPrice);
  data.id = lenientInt(o, 'id', data.id);
  data.freightPrice = lenientDouble(o, 'freightPrice', data.freightPrice);
  data.merchantName = lenientText(o, 'merchantName', data.merchantName);
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.refundName = lenientText(o, 'refundName', data.refundName);
  data.refundMobile = lenientText(o, 'refundMobile', data.refundMobile);
  data.refundAddress = lenientText(o, 'refundAddress', data.refundAddress);
  data.handleOption = lenientObject(o, 'handleOption', data.handleOption, () => new OrderDetailOrderInfoHandleOption());
  return data;
}

export function orderDetailOrderInfoToJson(e: OrderDetailOrderInfo): JsonObject {
  const out: JsonObject = {
    consignee: e.consignee,
    address: e.address,
    addTime: e.addTime,
    orderSn: e.orderSn,
    actualPrice: e.actualPrice,
    mobile: e.mobile,
    orderStatus: e.orderStatus,
    message: e.message,
    orderStatusText: e.orderStatusText,
    qelGenStatus: e.qelGenStatus,
    goodsPrice: e.goodsPrice,
    qelValue: e.qelValue,
    couponPrice: e.couponPrice,
    id: e.id,
    freightPrice: e.freightPrice,
    merchantName: e.merchantName,
    merchantId: e.merchantId,
    refundName: e.refundName,
    refundMobile: e.refundMobile,
    refundAddress: e.refundAddress,
  };
  putObject(out, 'handleOption', e.handleOption);
  return out;
}

export function orderDetailOrderInfoHandleOptionFromJson(data: OrderDetailOrderInfoHandleOption, json: unknown): OrderDetailOrderInfoHandleOption {
  const o = asJsonObject(json, 'OrderDetailOrderInfoHandleOption');
  readOrderHandleOptionFields(data, o);
  return data;
}

export function orderDetailOrderInfoHandleOptionToJson(e: OrderDetailOrderInfoHandleOption): JsonObject {
  return writeOrderHandleOptionFields(e);
}

export function orderDetailOrderGoodFromJson(data: OrderDetailOrderGood, json: unknown): OrderDetailOrderGood {
  const o = asJsonObject(json, 'OrderDetailOrderGood');
  readOrderGoodsFields(data, o);
  return data;
}

export function orderDetailOrderGoodToJson(e: OrderDetailOrderGood): JsonObject {
  return writeOrderGoodsFields(e);
}
