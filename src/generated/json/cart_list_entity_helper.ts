// Written by scripts/entities.ts from the classes of src/entity/cart_list_entity.ts (npm run entities); do not edit.
import {
  type CartLineFields,
  CartListEntity,
  CartListMerchantGroupList,
  CartListInvalidList,
  CartListMerchantGroupListItem,
} from '../../entity/cart_list_entity';
import { asJsonObject, type JsonObject, putList } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientList, lenientText, lenientTextList } from './base/lenient_json';

export function readCartLineFields<T extends CartLineFields<T>>(data: T, o: JsonObject): void {
  data.id = lenientInt(o, 'id', data.id);
  data.goodsId = lenientInt(o, 'goodsId', data.goodsId);
  data.goodsName = lenientText(o, 'goodsName', data.goodsName);
  data.picUrl = lenientText(o, 'picUrl', data.picUrl);
  data.productId = lenientInt(o, 'productId', data.productId);
  data.specifications = lenientTextList(o, 'specifications', data.specifications);
  data.activityId = lenientInt(o, 'activityId', data.activityId);
  data.activityGoodsId = lenientInt(o, 'activityGoodsId', data.activityGoodsId);
  data.price = lenientDouble(o, 'price', data.price);
  data.number = lenientInt(o, 'number', data.number);
  data.checked = lenientBool(o, 'checked', data.checked);
  data.addTime = lenientText(o, 'addTime', data.addTime);
  data.goodsProductCount = lenientInt(o, 'goodsProductCount', data.goodsProductCount);
}

export function writeCartLineFields<T extends CartLineFields<T>>(e: T): JsonObject {
  return {
    id: e.id,
    goodsId: e.goodsId,
    goodsName: e.goodsName,
    picUrl: e.picUrl,
    productId: e.productId,
    specifications: e.specifications === null ? null : e.specifications.slice(),
    activityId: e.activityId,
    activityGoodsId: e.activityGoodsId,
    price: e.price,
    number: e.number,
    checked: e.checked,
    addTime: e.addTime,
    goodsProductCount: e.goodsProductCount,
  };
}

export function cartListEntityFromJson(data: CartListEntity, json: unknown): CartListEntity {
  const o = asJsonObject(json, 'CartListEntity');
  data.merchantGroupList = lenientList(o, 'merchantGroupList', data.merchantGroupList, () => new CartListMerchantGroupList());
  data.invalidList = lenientList(o, 'invalidList', data.invalidList, () => new CartListInvalidList());
  return data;
}

export function cartListEntityToJson(e: CartListEntity): JsonObject {
  const out: JsonObject = {};
  putList(out, 'merchantGroupList', e.merchantGroupList);
  putList(out, 'invalidList', e.invalidList);
  return out;
}

export function cartListMerchantGroupListFromJson(data: CartListMerchantGroupList, json: unknown): CartListMerchantGroupList {
  const o = asJsonObject(json, 'CartListMerchantGroupList');
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.merchantName = lenientText(o, 'merchantName', data.merchantName);
  data.items = lenientList(o, 'items', data.items, () => new CartListMerchantGroupListItem());
  return data;
}

export function cartListMerchantGroupListToJson(e: CartListMerchantGroupList): JsonObject {
  const out: JsonObject = {
    merchantId: e.merchantId,
    merchantName: e.merchantName,
  };
  putList(out, 'items', e.items);
  return out;
}

export function cartListMerchantGroupListItemFromJson(data: CartListMerchantGroupListItem, json: unknown): CartListMerchantGroupListItem {
  const o = asJsonObject(json, 'CartListMerchantGroupListItem');
  readCartLineFields(data, o);
  return data;
}

export function cartListMerchantGroupListItemToJson(e: CartListMerchantGroupListItem): JsonObject {
  return writeCartLineFields(e);
}

export function cartListInvalidListFromJson(data: CartListInvalidList, json: unknown): CartListInvalidList {
  const o = asJsonObject(json, 'CartListInvalidList');
  readCartLineFields(data, o);
  return data;
}

export function cartListInvalidListToJson(e: CartListInvalidList): JsonObject {
  return writeCartLineFields(e);
}
