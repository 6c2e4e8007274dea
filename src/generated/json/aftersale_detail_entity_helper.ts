// Lenient readers and writers of the after-sale detail entities.
import {
  AftersaleDetailEntity,
  AftersaleDetailOrderGoods,
  AftersaleDetailAftersale,
  AftersaleDetailOrder,
} from '../../entity/aftersale_detail_entity';
import { asJsonObject, putObject, type JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientObject, lenientText, lenientTextList, lenientUntypedList } from './base/lenient_json';

export function aftersaleDetailEntityFromJson(data: AftersaleDetailEntity, json: unknown): AftersaleDetailEntity {
  const o = asJsonObject(json, 'AftersaleDetailEntity');
  data.orderGoods = lenientObject(o, 'orderGoods', data.orderGoods, () => new AftersaleDetailOrderGoods());
  data.aftersale = lenientObject(o, 'aftersale', data.aftersale, () => new AftersaleDetailAftersale());
  data.order = lenientObject(o, 'order', data.order, () => new AftersaleDetailOrder());
  return data;
}

export function aftersaleDetailEntityToJson(entity: AftersaleDetailEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'orderGoods', entity.orderGoods);
  putObject(out, 'aftersale', entity.aftersale);
  putObject(out, 'order', entity.order);
  return out;
}

export function aftersaleDetailOrderGoodsFromJson(data: AftersaleDetailOrderGoods, json: unknown): AftersaleDetailOrderGoods {
  const o = asJsonObject(json, 'AftersaleDetailOrderGoods');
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

export function aftersaleDetailOrderGoodsToJson(entity: AftersaleDetailOrderGoods): JsonObject {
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

export function aftersaleDetailAftersaleToJson(entity: AftersaleDetailAftersale): JsonObject {
  const out: JsonObject = {};
  out.id = entity.id;
  out.aftersaleSn = entity.aftersaleSn;
  out.orderId = entity.orderId;
  out.orderGoodsId = entity.orderGoodsId;
  out.userId = entity.userId;
  out.merchantId = entity.merchantId;
  out.type = entity.type;
  out.reason = entity.reason;
  out.amount = entity.amount;
  out.actuallyAmount = entity.actuallyAmount;
  out.shipSn = entity.shipSn;
  if (entity.pictures !== null) out.pictures = entity.pictures.slice();
  out.comment = entity.comment;
  out.status = entity.status;
  out.addTime = entity.addTime;
  out.updateTime = entity.updateTime;
  out.deleted = entity.deleted;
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

export function aftersaleDetailOrderToJson(entity: AftersaleDetailOrder): JsonObject {
  return {
    id: entity.id,
    userId: entity.userId,
    orderSn: entity.orderSn,
    orderStatus: entity.orderStatus,
    merchantId: entity.merchantId,
    merchantName: entity.merchantName,
    consignee: entity.consignee,
    mobile: entity.mobile,
    address: entity.address,
    message: entity.message,
    goodsPrice: entity.goodsPrice,
    freightPrice: entity.freightPrice,
    couponPrice: entity.couponPrice,
    integralPrice: entity.integralPrice,
    grouponPrice: entity.grouponPrice,
    orderPrice: entity.orderPrice,
    actualPrice: entity.actualPrice,
    payType: entity.payType,
    payId: entity.payId,
    payTime: entity.payTime,
    shipSn: entity.shipSn,
    shipChannel: entity.shipChannel,
    shipTime: entity.shipTime,
    shipStatus: entity.shipStatus,
    confirmTime: entity.confirmTime,
    comments: entity.comments,
    qelGenStatus: entity.qelGenStatus,
    qelValue: entity.qelValue,
    addTime: entity.addTime,
    updateTime: entity.updateTime,
    deleted: entity.deleted,
    chainStatus: entity.chainStatus,
  };
}
