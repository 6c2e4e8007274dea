import { JsonEntity } from './entity_json';
import {
  asJsonList,
  asJsonObject,
  readInt,
  readString,
  type JsonObject,
} from './strict_json';

/** One category of either level ("children" is not read). */
export class CategoryLeftItem extends JsonEntity {
  id: number | null = null;
  name: string | null = null;
  keywords: string | null = null;
  desc: string | null = null;
  iconUrl: string | null = null;
  picUrl: string | null = null;
  level: number | null = null;
  pid: number | null = null;

  static fromJson(json: unknown): CategoryLeftItem {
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

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      keywords: this.keywords,
      desc: this.desc,
      iconUrl: this.iconUrl,
      picUrl: this.picUrl,
      level: this.level,
      pid: this.pid,
    };
  }
}

/** The top-level categories (the `data` array of "/api/mobile/catalog/tree"). */
export class CategoryLeftEntity {
  categoryLeftItems: CategoryLeftItem[] | null = null;

  /** Reads a JSON array (null leaves no list); each element must be an object. */
  static fromJson(list: unknown): CategoryLeftEntity {
    const e = new CategoryLeftEntity();
    if (list === null || list === undefined) return e;
    e.categoryLeftItems = asJsonList(list, 'CategoryLeftEntity').map((item, i) => CategoryLeftItem.fromJson(asJsonObject(item, `CategoryLeftEntity[${i}]`)));
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return this.categoryLeftItems === null ? null : this.categoryLeftItems.map((item) => item.toJson());
  }

  toJSON(): JsonObject[] | null {
    return this.toJson();
  }
}

/** The sub-categories of one top-level category (its "children" array). */
export class CategoryRightEntity {
  categoryRightItems: CategoryLeftItem[] | null = null;

  /** Reads a JSON array (null leaves no list); each element must be an object. */
  static fromJson(list: unknown): CategoryRightEntity {
    const e = new CategoryRightEntity();
    if (list === null || list === undefined) return e;
    e.categoryRightItems = asJsonList(list, 'CategoryRightEntity').map((item, i) => CategoryLeftItem.fromJson(asJsonObject(item, `CategoryRightEntity[${i}]`)));
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return this.categoryRightItems === null ? null : this.categoryRightItems.map((item) => item.toJson());
  }

  toJSON(): JsonObject[] | null {
    return this.toJson();
  }
}
