// Written by scripts/entities.ts from the classes of src/entity/order_entity.ts (npm run entities); do not edit.
import { OrderEntity, OrderItem, OrderItemsGoodsList, OrderItemsHandleOption } from '../../entity/order_entity';
import { asJsonObject, type JsonObject, putList, putObject } from '../../entity/strict_json';
import {
  lenientDouble,
  lenientInt,
  lenientList,
  lenientObject,
  lenientText,
  lenientTextList,
} from './base/lenient_json';
import {
  readLenientPageFields,
  readOrderHandleOptionFields,
  writeLenientPageFields,
  writeOrderHandleOptionFields,
} from './lenient_field_groups_helper';

export function orderEntityFromJson(data: OrderEntity, json: unknown): OrderEntity {
  const o = asJsonObject(json, 'OrderEntity');
  readLenientPageFields(data, o);
  data.items = lenientList(o, 'items', data.items, () => new OrderItem());
  return data;
}

export function orderEntityToJson(e: OrderEntity): JsonObject {
  const out = writeLenientPageFields(e);
  putList(out, 'items', e.items);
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

export function orderItemToJson(e: OrderItem): JsonObject {
  const out: JsonObject = {
    addTime: e.addTime,
    orderSn: e.orderSn,
    actualPrice: e.actualPrice,
  };
  putList(out, 'goodsList', e.goodsList);
  out.orderStatus = e.orderStatus;
  out.merchantName = e.merchantName;
  out.orderStatusText = e.orderStatusText;
  out.goodsCount = e.goodsCount;
  out.qelGenStatus = e.qelGenStatus;
  out.merchantId = e.merchantId;
  out.qelValue = e.qelValue;
  out.id = e.id;
  putObject(out, 'handleOption', e.handleOption);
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

export function orderItemsGoodsListToJson(e: OrderItemsGoodsList): JsonObject {
  return {
    number: e.number,
    picUrl: e.picUrl,
    aftersaleStatus: e.aftersaleStatus,
    price: e.price,
    id: e.id,
    goodsName: e.goodsName,
    specifications: e.specifications === null ? null : e.specifications.slice(),
    aftersaleId: e.aftersaleId,
  };
}

export function orderItemsHandleOptionFromJson(data: OrderItemsHandleOption, json: unknown): OrderItemsHandleOption {
  const o = asJsonObject(json, 'OrderItemsHandleOption');
  readOrderHandleOptionFields(data, o);
  return data;
}

export function orderItemsHandleOptionToJson(e: OrderItemsHandleOption): JsonObject {
  return writeOrderHandleOptionFields(e);
}
