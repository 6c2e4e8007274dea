// Written by scripts/entities.ts from the classes of src/entity/home_rec_products_entity.ts (npm run entities); do not edit.
import { HomeRecommendProductsItems, HomeRecommendProductsEntity } from '../../entity/home_rec_products_entity';
import { asJsonObject, type JsonObject, putList, readInt, readList, readUntypedList } from '../../entity/strict_json';
import { readGoodsRowFields, readPageFields, writeGoodsRowFields, writePageFields } from './field_groups_helper';

export function homeRecommendProductsItemsFromJson(json: unknown): HomeRecommendProductsItems {
  const o = asJsonObject(json, 'HomeRecommendProductsItems');
  const e = new HomeRecommendProductsItems();
  readGoodsRowFields(e, o);
  e.salesManagerActivityId = readInt(o, 'salesManagerActivityId');
  e.salesManagerProductId = readInt(o, 'salesManagerProductId');
  e.tags = readUntypedList(o, 'tags');
  return e;
}

export function homeRecommendProductsItemsToJson(e: HomeRecommendProductsItems): JsonObject {
  return {
    ...writeGoodsRowFields(e),
    salesManagerActivityId: e.salesManagerActivityId,
    salesManagerProductId: e.salesManagerProductId,
    tags: e.tags === null ? null : e.tags.slice(),
  };
}

export function homeRecommendProductsEntityFromJson(json: unknown): HomeRecommendProductsEntity {
  const o = asJsonObject(json, 'HomeRecommendProductsEntity');
  const e = new HomeRecommendProductsEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', HomeRecommendProductsItems.fromJson);
  return e;
}

export function homeRecommendProductsEntityToJson(e: HomeRecommendProductsEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}
