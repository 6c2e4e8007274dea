// Lenient readers and writers of the order detail entities.
import {
  OrderDetailEntity,
  OrderDetailExpressInfo,
  OrderDetailExpressInfoData,
  OrderDetailOrderInfo,
  OrderDetailOrderInfoHandleOption,
  OrderDetailOrderGood,
} from '../../entity/order_detail_entity';
import { asJsonObject, putList, putObject, type JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientList, lenientObject, lenientText, lenientTextList } from './base/lenient_json';

export function orderDetailEntityFromJson(data: OrderDetailEntity, json: unknown): OrderDetailEntity {
  const o = asJsonObject(json, 'OrderDetailEntity');
  data.expressInfo = lenientObject(o, 'expressInfo', data.expressInfo, () => new OrderDetailExpressInfo());
  data.orderInfo = lenientObject(o, 'orderInfo', data.orderInfo, () => new OrderDetailOrderInfo());
  data.orderGoods = lenientList(o, 'orderGoods', data.orderGoods, () => new OrderDetailOrderGood());
  return data;
}

export function orderDetailEntityToJson(entity: OrderDetailEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'expressInfo', entity.expressInfo);
  putObject(out, 'orderInfo', entity.orderInfo);
  putList(out, 'orderGoods', entity.orderGoods);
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

export function orderDetailExpressInfoToJson(entity: OrderDetailExpressInfo): JsonObject {
  const out: JsonObject = {};
  out.status = entity.status;
  out.expSpellName = entity.expSpellName;
  out.expTextName = entity.expTextName;
  out.tel = entity.tel;
  out.logo = entity.logo;
  out.mailNo = entity.mailNo;
  putList(out, 'data', entity.data);
  return out;
}

export function orderDetailExpressInfoDataFromJson(data: OrderDetailExpressInfoData, json: unknown): OrderDetailExpressInfoData {
  const o = asJsonObject(json, 'OrderDetailExpressInfoData');
  data.time = lenientText(o, 'time', data.time);
  data.context = lenientText(o, 'context', data.context);
  return data;
}

export function orderDetailExpressInfoDataToJson(entity: OrderDetailExpressInfoData): JsonObject {
  return {
    time: entity.time,
    context: entity.context,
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

export function orderDetailOrderInfoToJson(entity: OrderDetailOrderInfo): JsonObject {
  const out: JsonObject = {};
  out.consignee = entity.consignee;
  out.address = entity.address;
  out.addTime = entity.addTime;
  out.orderSn = entity.orderSn;
  out.actualPrice = entity.actualPrice;
  out.mobile = entity.mobile;
  out.orderStatus = entity.orderStatus;
  out.message = entity.message;
  out.orderStatusText = entity.orderStatusText;
  out.qelGenStatus = entity.qelGenStatus;
  out.goodsPrice = entity.goodsPrice;
  out.qelValue = entity.qelValue;
  out.couponPrice = entity.couponPrice;
  out.id = entity.id;
  out.freightPrice = entity.freightPrice;
  out.merchantName = entity.merchantName;
  out.merchantId = entity.merchantId;
  out.refundName = entity.refundName;
  out.refundMobile = entity.refundMobile;
  out.refundAddress = entity.refundAddress;
  putObject(out, 'handleOption', entity.handleOption);
  return out;
}

export function orderDetailOrderInfoHandleOptionFromJson(data: OrderDetailOrderInfoHandleOption, json: unknown): OrderDetailOrderInfoHandleOption {
  const o = asJsonObject(json, 'OrderDetailOrderInfoHandleOption');
  data.cancel = lenientBool(o, 'cancel', data.cancel);
  data.delete = lenientBool(o, 'delete', data.delete);
  data.pay = lenientBool(o, 'pay', data.pay);
  data.comment = lenientBool(o, 'comment', data.comment);
  data.confirm = lenientBool(o, 'confirm', data.confirm);
  data.refund = lenientBool(o, 'refund', data.refund);
  data.rebuy = lenientBool(o, 'rebuy', data.rebuy);
  data.aftersale = lenientBool(o, 'aftersale', data.aftersale);
  return data;
}

export function orderDetailOrderInfoHandleOptionToJson(entity: OrderDetailOrderInfoHandleOption): JsonObject {
  return {
    cancel: entity.cancel,
    delete: entity.delete,
    pay: entity.pay,
    comment: entity.comment,
    confirm: entity.confirm,
    refund: entity.refund,
    rebuy: entity.rebuy,
    aftersale: entity.aftersale,
  };
}

export function orderDetailOrderGoodFromJson(data: OrderDetailOrderGood, json: unknown): OrderDetailOrderGood {
  const o = asJsonObject(json, 'OrderDetailOrderGood');
  data.id = lenientInt(o, 'id', data.id);
  data.orderId = lenientInt(o, 'orderId', data.orderId);
  data.goodsId = lenientInt(o, 'goodsId', data.goodsId);
  data.goodsName = lenientText(o, 'goodsName', data.goodsName);
  data.goodsSn = lenientText(o, 'goodsSn', data.goodsSn);
  data.productId = lenientInt(o, 'productId', data.productId);
  data.number = lenientInt(o, 'number', data.number);
  data.price = lenientDouble(o, 'price', data.price);
  data.specifications = lenientTextList(o, 'specifications', data.specifications);
  data.picUrl = lenientText(o, 'picUrl', data.picUrl);
  data.comment = lenientInt(o, 'comment', data.comment);
  data.aftersaleStatus = lenientInt(o, 'aftersaleStatus', data.aftersaleStatus);
  data.aftersaleId = lenientInt(o, 'aftersaleId', data.aftersaleId);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.updateTime = lenientText(o, 'updateTime', data.updateTime);
  data.deleted = lenientBool(o, 'deleted', data.deleted);
  return data;
}

export function orderDetailOrderGoodToJson(entity: OrderDetailOrderGood): JsonObject {
  return {
    id: entity.id,
    orderId: entity.orderId,
    goodsId: entity.goodsId,
    goodsName: entity.goodsName,
    goodsSn: entity.goodsSn,
    productId: entity.productId,
    number: entity.number,
    price: entity.price,
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
    picUrl: entity.picUrl,
    comment: entity.comment,
    aftersaleStatus: entity.aftersaleStatus,
    aftersaleId: entity.aftersaleId,
    addTime: entity.addTime,
    updateTime: entity.updateTime,
    deleted: entity.deleted,
  };
}
