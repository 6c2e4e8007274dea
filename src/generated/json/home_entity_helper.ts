// Written by scripts/entities.ts from the classes of src/entity/home_entity.ts (npm run entities); do not edit.
import { BannerItems, BannerModelItem } from '../../entity/home_entity';
import { asJsonObject, type JsonObject, putList, readInt, readList, readString } from '../../entity/strict_json';

export function bannerItemsFromJson(json: unknown): BannerItems {
  const o = asJsonObject(json, 'BannerItems');
  const e = new BannerItems();
  e.id = readInt(o, 'id');
  e.code = readString(o, 'code');
  e.name = readString(o, 'name');
  e.sortValue = readInt(o, 'sortValue');
  e.startTime = readString(o, 'startTime');
  e.endTime = readString(o, 'endTime');
  e.pic = readString(o, 'pic');
  e.desc = readString(o, 'desc');
  e.jumpUrl = readString(o, 'jumpUrl');
  return e;
}

export function bannerItemsToJson(e: BannerItems): JsonObject {
  return {
    id: e.id,
    code: e.code,
    name: e.name,
    sortValue: e.sortValue,
    startTime: e.startTime,
    endTime: e.endTime,
    pic: e.pic,
    desc: e.desc,
    jumpUrl: e.jumpUrl,
  };
}

export function bannerModelItemFromJson(json: unknown): BannerModelItem {
  const o = asJsonObject(json, 'BannerModelItem');
  const e = new BannerModelItem();
  e.postion = readInt(o, 'postion');
  e.items = readList(o, 'items', BannerItems.fromJson);
  return e;
}

export function bannerModelItemToJson(e: BannerModelItem): JsonObject {
  const out: JsonObject = {
    postion: e.postion,
  };
  putList(out, 'items', e.items);
  return out;
}
