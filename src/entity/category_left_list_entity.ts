import { JsonEntity } from './entity_json';
import { readRows, writeRows, type JsonObject } from './strict_json';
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
    e.categoryLeftItems = readRows(list, 'CategoryLeftEntity', CategoryLeftItem.fromJson);
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return writeRows(this.categoryLeftItems);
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
    e.categoryRightItems = readRows(list, 'CategoryRightEntity', CategoryLeftItem.fromJson);
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return writeRows(this.categoryRightItems);
  }

  toJSON(): JsonObject[] | null {
    return this.toJson();
  }
}
