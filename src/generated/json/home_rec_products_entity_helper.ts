// Written by scripts/entities.ts from the classes of src/entity/home_rec_products_entity.ts (npm run entities); do not edit.
import { HomeRecommendProductsItems, HomeRecommendProductsEntity } from '../../entity/home_rec_products_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  readBool,
  readDouble,
  readInt,
  readList,
  readString,
  readUntypedList,
} from '../../entity/strict_json';

export function homeRecommendProductsItemsFromJson(json: unknown): HomeRecommendProductsItems {
  const o = asJsonObject(json, 'HomeRecommendProductsItems');
  const e = new HomeRecommendProductsItems();
  e.id = readInt(o, 'id');
  e.goodsSn = readString(o, 'goodsSn');
  e.name = readString(o, 'name');
  e.picUrl = readString(o, 'picUrl');
  e.counterPrice = readDouble(o, 'counterPrice');
  e.retailPrice = readDouble(o, 'retailPrice');
  e.salesVolume = readInt(o, 'salesVolume');
  e.salesManagerActivityId = readInt(o, 'salesManagerActivityId');
  e.salesManagerProductId = readInt(o, 'salesManagerProductId');
  e.tags = readUntypedList(o, 'tags');
  return e;
}

export function homeRecommendProductsItemsToJson(e: HomeRecommendProductsItems): JsonObject {
  return {
    id: e.id,
    goodsSn: e.goodsSn,
    name: e.name,
    picUrl: e.picUrl,
    counterPrice: e.counterPrice,
    retailPrice: e.retailPrice,
    salesVolume: e.salesVolume,
    salesManagerActivityId: e.salesManagerActivityId,
    salesManagerProductId: e.salesManagerProductId,
    tags: e.tags === null ? null : e.tags.slice(),
  };
}

export function homeRecommendProductsEntityFromJson(json: unknown): HomeRecommendProductsEntity {
  const o = asJsonObject(json, 'HomeRecommendProductsEntity');
  const e = new HomeRecommendProductsEntity();
  e.page = readInt(o, 'page');
  e.pageSize = readInt(o, 'pageSize');
  e.footer = readBool(o, 'footer');
  e.items = readList(o, 'items', HomeRecommendProductsItems.fromJson);
  return e;
}

export function homeRecommendProductsEntityToJson(e: HomeRecommendProductsEntity): JsonObject {
  const out: JsonObject = {
    page: e.page,
    pageSize: e.pageSize,
    footer: e.footer,
  };
  putList(out, 'items', e.items);
  return out;
}
