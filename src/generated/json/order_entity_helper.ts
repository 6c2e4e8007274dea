// Lenient readers and writers of the order list entities.
import {
  OrderEntity,
  OrderItem,
  OrderItemsGoodsList,
  OrderItemsHandleOption,
} from '../../entity/order_entity';
import { asJsonObject, putList, putObject, type JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientList, lenientObject, lenientText, lenientTextList } from './base/lenient_json';

export function orderEntityFromJson(data: OrderEntity, json: unknown): OrderEntity {
  const o = asJsonObject(json, 'OrderEntity');
  data.page = lenientInt(o, 'page', data.page);
  data.pageSize = lenientInt(o, 'pageSize', data.pageSize);
  data.footer = lenientBool(o, 'footer', data.footer);
  data.items = lenientList(o, 'items', data.items, () => new OrderItem());
  return data;
}

export function orderEntityToJson(entity: OrderEntity): JsonObject {
  const out: JsonObject = {};
  out.page = entity.page;
  out.pageSize = entity.pageSize;
  out.footer = entity.footer;
  putList(out, 'items', entity.items);
  return out;
}

export function orderItemFromJson(data: OrderItem, json: unknown): OrderItem {
  const o = asJsonObject(json, 'OrderItem');
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.orderSn = lenientText(o, 'orderSn', data.orderSn);
  data.actualPrice = lenientDouble(o, 'actualPrice', data.actualPrice);
  data.goodsList = lenientList(o, 'goodsList', data.goodsList, () => new OrderItemsGoodsList());
  data.orderStatus = lenientInt(o, 'orderStatus', data.orderStatus);
  data.merchantName = lenientText(o, 'merchantName', data.merchantName);
  data.orderStatusText = lenientText(o, 'orderStatusText', data.orderStatusText);
  data.goodsCount = lenientInt(o, 'goodsCount', data.goodsCount);
  data.qelGenStatus = lenientInt(o, 'qelGenStatus', data.qelGenStatus);
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.qelValue = lenientDouble(o, 'qelValue', data.qelValue);
  data.id = lenientInt(o, 'id', data.id);
  data.handleOption = lenientObject(o, 'handleOption', data.handleOption, () => new OrderItemsHandleOption());
  return data;
}

export function orderItemToJson(entity: OrderItem): JsonObject {
  const out: JsonObject = {};
  out.addTime = entity.addTime;
  out.orderSn = entity.orderSn;
  out.actualPrice = entity.actualPrice;
  putList(out, 'goodsList', entity.goodsList);
  out.orderStatus = entity.orderStatus;
  out.merchantName = entity.merchantName;
  out.orderStatusText = entity.orderStatusText;
  out.goodsCount = entity.goodsCount;
  out.qelGenStatus = entity.qelGenStatus;
  out.merchantId = entity.merchantId;
  out.qelValue = entity.qelValue;
  out.id = entity.id;
  putObject(out, 'handleOption', entity.handleOption);
  return out;
}

export function orderItemsGoodsListFromJson(data: OrderItemsGoodsList, json: unknown): OrderItemsGoodsList {
  const o = asJsonObject(json, 'OrderItemsGoodsList');
  data.number = lenientInt(o, 'number', data.number);
  data.picUrl = lenientText(o, 'picUrl', data.picUrl);
  data.aftersaleStatus = lenientInt(o, 'aftersaleStatus', data.aftersaleStatus);
  data.price = lenientDouble(o, 'price', data.price);
  data.id = lenientInt(o, 'id', data.id);
  data.goodsName = lenientText(o, 'goodsName', data.goodsName);
  data.specifications = lenientTextList(o, 'specifications', data.specifications);
  data.aftersaleId = lenientInt(o, 'aftersaleId', data.aftersaleId);
  return data;
}

export function orderItemsGoodsListToJson(entity: OrderItemsGoodsList): JsonObject {
  return {
    number: entity.number,
    picUrl: entity.picUrl,
    aftersaleStatus: entity.aftersaleStatus,
    price: entity.price,
    id: entity.id,
    goodsName: entity.goodsName,
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
    aftersaleId: entity.aftersaleId,
  };
}

export function orderItemsHandleOptionFromJson(data: OrderItemsHandleOption, json: unknown): OrderItemsHandleOption {
  const o = asJsonObject(json, 'OrderItemsHandleOption');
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

export function orderItemsHandleOptionToJson(entity: OrderItemsHandleOption): JsonObject {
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
