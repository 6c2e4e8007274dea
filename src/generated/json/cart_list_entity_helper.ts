// Lenient readers and writers of the cart entities.
import {
  CartListEntity,
  CartListMerchantGroupList,
  CartListMerchantGroupListItem,
  CartListInvalidList,
} from '../../entity/cart_list_entity';
import { asJsonObject, putList, type JsonObject } from '../../entity/strict_json';
import { lenientBool, lenientDouble, lenientInt, lenientList, lenientText, lenientTextList } from './base/lenient_json';

export function cartListEntityFromJson(data: CartListEntity, json: unknown): CartListEntity {
  const o = asJsonObject(json, 'CartListEntity');
  data.merchantGroupList = lenientList(o, 'merchantGroupList', data.merchantGroupList, () => new CartListMerchantGroupList());
  data.invalidList = lenientList(o, 'invalidList', data.invalidList, () => new CartListInvalidList());
  return data;
}

export function cartListEntityToJson(entity: CartListEntity): JsonObject {
  const out: JsonObject = {};
  putList(out, 'merchantGroupList', entity.merchantGroupList);
  putList(out, 'invalidList', entity.invalidList);
  return out;
}

export function cartListMerchantGroupListFromJson(data: CartListMerchantGroupList, json: unknown): CartListMerchantGroupList {
  const o = asJsonObject(json, 'CartListMerchantGroupList');
  data.merchantId = lenientInt(o, 'merchantId', data.merchantId);
  data.merchantName = lenientText(o, 'merchantName', data.merchantName);
  data.items = lenientList(o, 'items', data.items, () => new CartListMerchantGroupListItem());
  return data;
}

export function cartListMerchantGroupListToJson(entity: CartListMerchantGroupList): JsonObject {
  const out: JsonObject = {};
  out.merchantId = entity.merchantId;
  out.merchantName = entity.merchantName;
  putList(out, 'items', entity.items);
  return out;
}

export function cartListMerchantGroupListItemFromJson(data: CartListMerchantGroupListItem, json: unknown): CartListMerchantGroupListItem {
  const o = asJsonObject(json, 'CartListMerchantGroupListItem');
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
  return data;
}

export function cartListMerchantGroupListItemToJson(entity: CartListMerchantGroupListItem): JsonObject {
  return {
    id: entity.id,
    goodsId: entity.goodsId,
    goodsName: entity.goodsName,
    picUrl: entity.picUrl,
    productId: entity.productId,
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
    activityId: entity.activityId,
    activityGoodsId: entity.activityGoodsId,
    price: entity.price,
    number: entity.number,
    checked: entity.checked,
    addTime: entity.addTime,
    goodsProductCount: entity.goodsProductCount,
  };
}

export function cartListInvalidListFromJson(data: CartListInvalidList, json: unknown): CartListInvalidList {
  const o = asJsonObject(json, 'CartListInvalidList');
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
  return data;
}

export function cartListInvalidListToJson(entity: CartListInvalidList): JsonObject {
  return {
    id: entity.id,
    goodsId: entity.goodsId,
    goodsName: entity.goodsName,
    picUrl: entity.picUrl,
    productId: entity.productId,
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
    activityId: entity.activityId,
    activityGoodsId: entity.activityGoodsId,
    price: entity.price,
    number: entity.number,
    checked: entity.checked,
    addTime: entity.addTime,
    goodsProductCount: entity.goodsProductCount,
  };
}
