// Written by scripts/entities.ts from the classes of src/entity/aftersale_detail_entity.ts (npm run entities); do not edit.
import {
  AftersaleDetailEntity,
  AftersaleDetailOrderGoods,
  AftersaleDetailAftersale,
  AftersaleDetailOrder,
} from '../../entity/aftersale_detail_entity';
import { asJsonObject, type JsonObject, putObject } from '../../entity/strict_json';
import {
  lenientBool,
  lenientDouble,
  lenientInt,
  lenientObject,
  lenientText,
  lenientUntypedList,
} from './base/lenient_json';
import { readOrderGoodsFields, writeOrderGoodsFields } from './lenient_field_groups_helper';

export function aftersaleDetailEntityFromJson(data: AftersaleDetailEntity, json: unknown): AftersaleDetailEntity {
  const o = asJsonObject(json, 'AftersaleDetailEntity');
  data.orderGoods = lenientObject(o, 'orderGoods', data.orderGoods, () => new AftersaleDetailOrderGoods());
  data.aftersale = lenientObject(o, 'aftersale', data.aftersale, () => new AftersaleDetailAftersale());
  data.order = lenientObject(o, 'order', data.order, () => new AftersaleDetailOrder());
  return data;
}

export function aftersaleDetailEntityToJson(e: AftersaleDetailEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'orderGoods', e.orderGoods);
  putObject(out, 'aftersale', e.aftersale);
  putObject(out, 'order', e.order);
  return out;
}

export function aftersaleDetailOrderGoodsFromJson(data: AftersaleDetailOrderGoods, json: unknown): AftersaleDetailOrderGoods {
  const o = asJsonObject(json, 'AftersaleDetailOrderGoods');
  readOrderGoodsFields(data, o);
  return data;
}

export function aftersaleDetailOrderGoodsToJson(e: AftersaleDetailOrderGoods): JsonObject {
  return writeOrderGoodsFields(e);
}

export function aftersaleDetailAftersaleFromJson(data: AftersaleDetailAftersale, json: unknown): AftersaleDetailAftersale {
  const o = asJsonObject(json, 'AftersaleDetailAftersale');
  data.id = lenientInt(o, 'id', data.id);
  data.aftersaleSn = lenientText(o, 'aftersaleSn', data.aftersaleSn);
  data.orderId = lenientInt(o, 'orderId', data.orderId);
  data.orderGoodsId = lenientInt(o, 'orderGoodsId', data.orderGoodsId);
  data.userId = lenientText(o, 'userId', data.userId);
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.type = lenientInt(o, 'type', data.type);
  data.reason = lenientText(o, 'reason', data.reason);
  data.amount = lenientDouble(o, 'amount', data.amount);
  data.actuallyAmount = lenientDouble(o, 'actuallyAmount', data.actuallyAmount);
  data.shipSn = lenientText(o, 'shipSn', data.shipSn);
  data.pictures = lenientUntypedList(o, 'pictures', data.pictures);
  data.comment = lenientText(o, 'comment', data.comment);
  data.status = lenientInt(o, 'status', data.status);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.updateTime = lenientText(o, 'updateTime', data.updateTime);
  data.deleted = lenientBool(o, 'deleted', data.deleted);
  return data;
}

export function aftersaleDetailAftersaleToJson(e: AftersaleDetailAftersale): JsonObject {
  const out: JsonObject = {
    id: e.id,
    aftersaleSn: e.aftersaleSn,
    orderId: e.orderId,
    orderGoodsId: e.orderGoodsId,
    userId: e.userId,
    merchantId: e.merchantId,
    type: e.type,
    reason: e.reason,
    amount: e.amount,
    actuallyAmount: e.actuallyAmount,
    shipSn: e.shipSn,
  };
  if (e.pictures !== null) out.pictures = e.pictures === null ? null : e.pictures.slice();
  out.comment = e.comment;
  out.status = e.status;
  out.addTime = e.addTime;
  out.updateTime = e.updateTime;
  out.deleted = e.deleted;
  return out;
}

export function aftersaleDetailOrderFromJson(data: AftersaleDetailOrder, json: unknown): AftersaleDetailOrder {
  const o = asJsonObject(json, 'AftersaleDetailOrder');
  data.id = lenientInt(o, 'id', data.id);
  data.userId = lenientText(o, 'userId', data.userId);
  data.orderSn = lenientText(o, 'orderSn', data.orderSn);
  data.orderStatus = lenientInt(o, 'orderStatus', data.orderStatus);
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.merchantName = lenientText(o, 'merchantName', data.merchantName);
  data.consignee = lenientText(o, 'consignee', data.consignee);
  data.mobile = lenientText(o, 'mobile', data.mobile);
  data.address = lenientText(o, 'address', data.address);
  data.message = lenientText(o, 'message', data.message);
  data.goodsPrice = lenientDouble(o, 'goodsPrice', data.goodsPrice);
  data.freightPrice = lenientDouble(o, 'freightPrice', data.freightPrice);
  data.couponPrice = lenientDouble(o, 'couponPrice', data.couponPrice);
  data.integralPrice = lenientDouble(o, 'integralPrice', data.integralPrice);
  data.grouponPrice = lenientDouble(o, 'grouponPrice', data.grouponPrice);
  data.orderPrice = lenientDouble(o, 'orderPrice', data.orderPrice);
  data.actualPrice = lenientDouble(o, 'actualPrice', data.actualPrice);
  data.payType = lenientInt(o, 'payType', data.payType);
  data.payId = lenientText(o, 'payId', data.payId);
  data.payTime = lenientText(o, 'payTime', data.payTime);
  data.shipSn = lenientText(o, 'shipSn', data.shipSn);
  data.shipChannel = lenientText(o, 'shipChannel', data.shipChannel);
  data.shipTime = lenientText(o, 'shipTime', data.shipTime);
  data.shipStatus = lenientInt(o, 'shipStatus', data.shipStatus);
  data.confirmTime = lenientText(o, 'confirmTime', data.confirmTime);
  data.comments = lenientInt(o, 'comments', data.comments);
  data.qelGenStatus = lenientBool(o, 'qelGenStatus', data.qelGenStatus);
  data.qelValue = lenientDouble(o, 'qelValue', data.qelValue);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.updateTime = lenientText(o, 'updateTime', data.updateTime);
  data.deleted = lenientBool(o, 'deleted', data.deleted);
  data.chainStatus = lenientInt(o, 'chainStatus', data.chainStatus);
  return data;
}

export function aftersaleDetailOrderToJson(e: AftersaleDetailOrder): JsonObject {
  return {
    id: e.id,
    userId: e.userId,
    orderSn: e.orderSn,
    orderStatus: e.orderStatus,
    merchantId: e.merchantId,
    merchantName: e.merchantName,
    consignee: e.consignee,
    mobile: e.mobile,
    address: e.address,
    message: e.message,
    goodsPrice: e.goodsPrice,
    freightPrice: e.freightPrice,
    couponPrice: e.couponPrice,
    integralPrice: e.integralPrice,
    grouponPrice: e.grouponPrice,
    orderPrice: e.orderPrice,
    actualPrice: e.actualPrice,
    payType: e.payType,
    payId: e.payId,
    payTime: e.payTime,
    shipSn: e.shipSn,
    shipChannel: e.shipChannel,
    shipTime: e.shipTime,
    shipStatus: e.shipStatus,
    confirmTime: e.confirmTime,
    comments: e.comments,
    qelGenStatus: e.qelGenStatus,
    qelValue: e.qelValue,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
    chainStatus: e.chainStatus,
  };
}
