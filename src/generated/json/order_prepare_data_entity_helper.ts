// Lenient readers and writers of the checkout entities.
import {
  OrderPrepareDataEntity,
  OrderPrepareDataMerchant,
  OrderPrepareDataProduct,
  OrderPrepareDataCost,
} from '../../entity/order_prepare_data_entity';
import { asJsonObject, putList, putObject, type JsonObject } from '../../entity/strict_json';
import { lenientDouble, lenientInt, lenientList, lenientObject, lenientText, lenientTextList } from './base/lenient_json';

export function orderPrepareDataEntityFromJson(data: OrderPrepareDataEntity, json: unknown): OrderPrepareDataEntity {
  const o = asJsonObject(json, 'OrderPrepareDataEntity');
  data.merchant = lenientObject(o, 'merchant', data.merchant, () => new OrderPrepareDataMerchant());
  data.products = lenientList(o, 'products', data.products, () => new OrderPrepareDataProduct());
  data.cost = lenientObject(o, 'cost', data.cost, () => new OrderPrepareDataCost());
  return data;
}

export function orderPrepareDataEntityToJson(entity: OrderPrepareDataEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'merchant', entity.merchant);
  putList(out, 'products', entity.products);
  putObject(out, 'cost', entity.cost);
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

export function orderPrepareDataMerchantToJson(entity: OrderPrepareDataMerchant): JsonObject {
  return {
    id: entity.id,
    code: entity.code,
    name: entity.name,
    shortName: entity.shortName,
    url: entity.url,
    logo: entity.logo,
    phoneNumber: entity.phoneNumber,
    address: entity.address,
    longitude: entity.longitude,
    latitude: entity.latitude,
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

export function orderPrepareDataProductToJson(entity: OrderPrepareDataProduct): JsonObject {
  return {
    cartId: entity.cartId,
    id: entity.id,
    goodsSn: entity.goodsSn,
    name: entity.name,
    picUrl: entity.picUrl,
    productId: entity.productId,
    price: entity.price,
    number: entity.number,
    activityId: entity.activityId,
    activityGoodsId: entity.activityGoodsId,
    specifications: entity.specifications === null ? null : entity.specifications.slice(),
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

export function orderPrepareDataCostToJson(entity: OrderPrepareDataCost): JsonObject {
  return {
    totalAmount: entity.totalAmount,
    freight: entity.freight,
    actualAmount: entity.actualAmount,
    totalNumber: entity.totalNumber,
  };
}
