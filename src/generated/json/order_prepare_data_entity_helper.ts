// Written by scripts/entities.ts from the classes of src/entity/order_prepare_data_entity.ts (npm run entities); do not edit.
import {
  OrderPrepareDataEntity,
  OrderPrepareDataMerchant,
  OrderPrepareDataProduct,
  OrderPrepareDataCost,
} from '../../entity/order_prepare_data_entity';
import { asJsonObject, type JsonObject, putList, putObject } from '../../entity/strict_json';
import {
  lenientDouble,
  lenientInt,
  lenientList,
  lenientObject,
  lenientText,
  lenientTextList,
} from './base/lenient_json';

export function orderPrepareDataEntityFromJson(data: OrderPrepareDataEntity, json: unknown): OrderPrepareDataEntity {
  const o = asJsonObject(json, 'OrderPrepareDataEntity');
  data.merchant = lenientObject(o, 'merchant', data.merchant, () => new OrderPrepareDataMerchant());
  data.products = lenientList(o, 'products', data.products, () => new OrderPrepareDataProduct());
  data.cost = lenientObject(o, 'cost', data.cost, () => new OrderPrepareDataCost());
  return data;
}

export function orderPrepareDataEntityToJson(e: OrderPrepareDataEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'merchant', e.merchant);
  putList(out, 'products', e.products);
  putObject(out, 'cost', e.cost);
  return out;
}

export function orderPrepareDataMerchantFromJson(data: OrderPrepareDataMerchant, json: unknown): OrderPrepareDataMerchant {
  const o = asJsonObject(json, 'OrderPrepareDataMerchant');
  data.id = lenientInt(o, 'id', data.id);
  data.code = lenientText(o, 'code', data.code);
  data.name = lenientText(o, 'name', data.name);
  data.shortName = lenientText(o, 'shortName', data.shortName);
  data.url = lenientText(o, 'url', data.url);
  data.logo = lenientText(o, 'logo', data.logo);
  data.phoneNumber = lenientText(o, 'phoneNumber', data.phoneNumber);
  data.address = lenientText(o, 'address', data.address);
  data.longitude = lenientText(o, 'longitude', data.longitude);
  data.latitude = lenientText(o, 'latitude', data.latitude);
  return data;
}

export function orderPrepareDataMerchantToJson(e: OrderPrepareDataMerchant): JsonObject {
  return {
    id: e.id,
    code: e.code,
    name: e.name,
    shortName: e.shortName,
    url: e.url,
    logo: e.logo,
    phoneNumber: e.phoneNumber,
    address: e.address,
    longitude: e.longitude,
    latitude: e.latitude,
  };
}

export function orderPrepareDataProductFromJson(data: OrderPrepareDataProduct, json: unknown): OrderPrepareDataProduct {
  const o = asJsonObject(json, 'OrderPrepareDataProduct');
  data.cartId = lenientInt(o, 'cartId', data.cartId);
  data.id = lenientInt(o, 'id', data.id);
  data.goodsSn = lenientText(o, 'goodsSn', data.goodsSn);
  data.name = lenientText(o, 'name', data.name);
  data.picUrl = lenientText(o, 'picUrl', data.picUrl);
  data.productId = lenientInt(o, 'productId', data.productId);
  data.price = lenientDouble(o, 'price', data.price);
  data.number = lenientInt(o, 'number', data.number);
  data.activityId = lenientInt(o, 'activityId', data.activityId);
  data.activityGoodsId = lenientInt(o, 'activityGoodsId', data.activityGoodsId);
  data.specifications = lenientTextList(o, 'specifications', data.specifications);
  return data;
}

export function orderPrepareDataProductToJson(e: OrderPrepareDataProduct): JsonObject {
  return {
    cartId: e.cartId,
    id: e.id,
    goodsSn: e.goodsSn,
    name: e.name,
    picUrl: e.picUrl,
    productId: e.productId,
    price: e.price,
    number: e.number,
    activityId: e.activityId,
    activityGoodsId: e.activityGoodsId,
    specifications: e.specifications === null ? null : e.specifications.slice(),
  };
}

export function orderPrepareDataCostFromJson(data: OrderPrepareDataCost, json: unknown): OrderPrepareDataCost {
  const o = asJsonObject(json, 'OrderPrepareDataCost');
  data.totalAmount = lenientDouble(o, 'totalAmount', data.totalAmount);
  data.freight = lenientDouble(o, 'freight', data.freight);
  data.actualAmount = lenientDouble(o, 'actualAmount', data.actualAmount);
  data.totalNumber = lenientInt(o, 'totalNumber', data.totalNumber);
  return data;
}

export function orderPrepareDataCostToJson(e: OrderPrepareDataCost): JsonObject {
  return {
    totalAmount: e.totalAmount,
    freight: e.freight,
    actualAmount: e.actualAmount,
    totalNumber: e.totalNumber,
  };
}
