// Written by scripts/entities.ts from the classes of src/entity/lenient_field_groups.ts (npm run entities); do not edit.
import type { LenientPageFields, OrderGoodsFields, OrderHandleOptionFields } from '../../entity/lenient_field_groups';
import type { JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientText, lenientTextList } from './base/lenient_json';

export function readLenientPageFields<T extends LenientPageFields<T>>(data: T, o: JsonObject): void {
  data.page = lenientInt(o, 'page', data.page);
  data.pageSize = lenientInt(o, 'pageSize', data.pageSize);
  data.footer = lenientBool(o, 'footer', data.footer);
}

export function writeLenientPageFields<T extends LenientPageFields<T>>(e: T): JsonObject {
  return {
    page: e.page,
    pageSize: e.pageSize,
    footer: e.footer,
  };
}

export function readOrderGoodsFields<T extends OrderGoodsFields<T>>(data: T, o: JsonObject): void {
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
}

export function writeOrderGoodsFields<T extends OrderGoodsFields<T>>(e: T): JsonObject {
  return {
    id: e.id,
    orderId: e.orderId,
    goodsId: e.goodsId,
    goodsName: e.goodsName,
    goodsSn: e.goodsSn,
    productId: e.productId,
    number: e.number,
    price: e.price,
    specifications: e.specifications === null ? null : e.specifications.slice(),
    picUrl: e.picUrl,
    comment: e.comment,
    aftersaleStatus: e.aftersaleStatus,
    aftersaleId: e.aftersaleId,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
  };
}

export function readOrderHandleOptionFields<T extends OrderHandleOptionFields<T>>(data: T, o: JsonObject): void {
  data.cancel = lenientBool(o, 'cancel', data.cancel);
  data.delete = lenientBool(o, 'delete', data.delete);
  data.pay = lenientBool(o, 'pay', data.pay);
  data.comment = lenientBool(o, 'comment', data.comment);
  data.confirm = lenientBool(o, 'confirm', data.confirm);
  data.refund = lenientBool(o, 'refund', data.refund);
  data.rebuy = lenientBool(o, 'rebuy', data.rebuy);
  data.aftersale = lenientBool(o, 'aftersale', data.aftersale);
}

export function writeOrderHandleOptionFields<T extends OrderHandleOptionFields<T>>(e: T): JsonObject {
  return {
    cancel: e.cancel,
    delete: e.delete,
    pay: e.pay,
    comment: e.comment,
    confirm: e.confirm,
    refund: e.refund,
    rebuy: e.rebuy,
    aftersale: e.aftersale,
  };
}
