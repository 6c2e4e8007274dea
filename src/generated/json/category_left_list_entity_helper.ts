// Written by scripts/entities.ts from the classes of src/entity/category_left_list_entity.ts (npm run entities); do not edit.
import { CategoryLeftItem } from '../../entity/category_left_list_entity';
import { asJsonObject, type JsonObject, readInt, readString } from '../../entity/strict_json';

export function categoryLeftItemFromJson(json: unknown): CategoryLeftItem {
  const o = asJsonObject(json, 'CategoryLeftItem');
  const e = new CategoryLeftItem();
  e.id = readInt(o, 'id');
  e.name = readString(o, 'name');
  e.keywords = readString(o, 'keywords');
  e.desc = readString(o, 'desc');
  e.iconUrl = readString(o, 'iconUrl');
  e.picUrl = readString(o, 'picUrl');
  e.level = readInt(o, 'level');
  e.pid = readInt(o, 'pid');
  return e;
}

export function categoryLeftItemToJson(e: CategoryLeftItem): JsonObject {
  return {
    id: e.id,
    name: e.name,
    keywords: e.keywords,
    desc: e.desc,
    iconUrl: e.iconUrl,
    picUrl: e.picUrl,
    level: e.level,
    pid: e.pid,
  };
}
