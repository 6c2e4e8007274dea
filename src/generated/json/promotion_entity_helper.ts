// Written by scripts/entities.ts from the classes of src/entity/promotion_entity.ts (npm run entities); do not edit.
import { PromotionDetailEntity, Rule, PromotionListEntity, PromotionListItems } from '../../entity/promotion_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  putObject,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readString,
  readStringList,
} from '../../entity/strict_json';
import { readPageFields, writePageFields } from './field_groups_helper';

export function promotionDetailEntityFromJson(json: unknown): PromotionDetailEntity {
  const o = asJsonObject(json, 'PromotionDetailEntity');
  const e = new PromotionDetailEntity();
  e.explain = readString(o, 'explain');
  e.activityName = readString(o, 'activityName');
  e.rule = readObject(o, 'rule', Rule.fromJson);
  e.startTime = readInt(o, 'startTime');
  e.id = readInt(o, 'id');
  e.activityNo = readString(o, 'activityNo');
  e.endTime = readInt(o, 'endTime');
  e.activityType = readInt(o, 'activityType');
  e.picture = readString(o, 'picture');
  e.status = readBool(o, 'status');
  return e;
}

export function promotionDetailEntityToJson(e: PromotionDetailEntity): JsonObject {
  const out: JsonObject = {
    explain: e.explain,
    activityName: e.activityName,
  };
  putObject(out, 'rule', e.rule);
  out.startTime = e.startTime;
  out.id = e.id;
  out.activityNo = e.activityNo;
  out.endTime = e.endTime;
  out.activityType = e.activityType;
  out.picture = e.picture;
  out.status = e.status;
  return out;
}

export function ruleFromJson(json: unknown): Rule {
  const o = asJsonObject(json, 'Rule');
  const e = new Rule();
  e.user_buy_count = readInt(o, 'user_buy_count');
  e.user_buy_limit = readInt(o, 'user_buy_limit');
  return e;
}

export function ruleToJson(e: Rule): JsonObject {
  return {
    user_buy_count: e.user_buy_count,
    user_buy_limit: e.user_buy_limit,
  };
}

export function promotionListEntityFromJson(json: unknown): PromotionListEntity {
  const o = asJsonObject(json, 'PromotionListEntity');
  const e = new PromotionListEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', PromotionListItems.fromJson);
  return e;
}

export function promotionListEntityToJson(e: PromotionListEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function promotionListItemsFromJson(json: unknown): PromotionListItems {
  const o = asJsonObject(json, 'PromotionListItems');
  const e = new PromotionListItems();
  e.picUrl = readString(o, 'picUrl');
  e.activityPrice = readDouble(o, 'activityPrice');
  e.productId = readInt(o, 'productId');
  e.salesVolume = readInt(o, 'salesVolume');
  e.goodsSn = readString(o, 'goodsSn');
  e.price = readDouble(o, 'price');
  e.name = readString(o, 'name');
  e.counterPrice = readDouble(o, 'counterPrice');
  e.id = readInt(o, 'id');
  e.retailPrice = readDouble(o, 'retailPrice');
  e.inventory = readInt(o, 'inventory');
  e.tags = readStringList(o, 'tags');
  e.brandNname = readString(o, 'brandNname');
  return e;
}

export function promotionListItemsToJson(e: PromotionListItems): JsonObject {
  return {
    picUrl: e.picUrl,
    activityPrice: e.activityPrice,
    productId: e.productId,
    salesVolume: e.salesVolume,
    goodsSn: e.goodsSn,
    price: e.price,
    name: e.name,
    counterPrice: e.counterPrice,
    id: e.id,
    retailPrice: e.retailPrice,
    inventory: e.inventory,
    tags: e.tags === null ? null : e.tags.slice(),
    brandNname: e.brandNname,
  };
}
