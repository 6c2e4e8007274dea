import { JsonEntity } from './entity_json';
import { asJsonList, asJsonObject, type JsonObject } from './strict_json';
import { categoryLeftItemFromJson, categoryLeftItemToJson } from '../generated/json/category_left_list_entity_helper';
import type { Int, Text } from './entity_fields';

/** One category of either level ("children" is not read). */
export class CategoryLeftItem extends JsonEntity {
  id: Int = null;
  name: Text = null;
  keywords: Text = null;
  desc: Text = null;
  iconUrl: Text = null;
  picUrl: Text = null;
  level: Int = null;
  pid: Int = null;

  static readonly fromJson = categoryLeftItemFromJson;

  toJson(): JsonObject {
    return categoryLeftItemToJson(this);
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
