import { JsonEntity } from './entity_json';
import { asJsonObject, readDouble, readInt, readString, readStringList, type JsonObject } from './strict_json';
import {
  promotionDetailEntityFromJson,
  promotionDetailEntityToJson,
  ruleFromJson,
  ruleToJson,
  promotionListEntityFromJson,
  promotionListEntityToJson,
} from '../generated/json/promotion_entity_helper';
import type { Bool, Int, Many, One, Text } from './entity_fields';
import { PageFields } from './field_groups';

/** One activity (`data` of "/api/mobile/activity/" + the activity type). */
export class PromotionDetailEntity extends JsonEntity {
  explain: Text = null;
  activityName: Text = null;
  rule: One<Rule> = null;
  startTime: Int = null;
  id: Int = null;
  activityNo: Text = null;
  endTime: Int = null;
  activityType: Int = null;
  picture: Text = null;
  status: Bool = null;

  static readonly fromJson = promotionDetailEntityFromJson;

  toJson(): JsonObject {
    return promotionDetailEntityToJson(this);
  }
}

/** The user's purchase limit in an activity. */
export class Rule extends JsonEntity {
  /** Purchases made */
  user_buy_count: Int = null;
  /** Purchases allowed */
  user_buy_limit: Int = null;

  static readonly fromJson = ruleFromJson;

  toJson(): JsonObject {
    return ruleToJson(this);
  }

  /** Purchases the user has left; never below 0, null while either count is missing. */
  remainingChances(): number | null {
    if (this.user_buy_limit === null || this.user_buy_count === null) return null;
    return Math.max(0, this.user_buy_limit - this.user_buy_count);
  }
}

/** One page of an activity's goods ("/api/mobile/activity/{id}/goods"). */
export class PromotionListEntity extends PageFields {
  items: Many<PromotionListItems> = null;

  static readonly fromJson = promotionListEntityFromJson;

  toJson(): JsonObject {
    return promotionListEntityToJson(this);
  }
}

/** One goods row of an activity; prices in yuan. */
export class PromotionListItems extends JsonEntity {
  picUrl: string | null = null;
  activityPrice: number | null = null;
  productId: number | null = null;
  salesVolume: number | null = null;
  goodsSn: string | null = null;
  price: number | null = null;
  name: string | null = null;
  counterPrice: number | null = null;
  /** Goods id */
  id: number | null = null;
  retailPrice: number | null = null;
  /** Stock left in the activity */
  inventory: number | null = null;
  /** Missing or null gives an empty list */
  tags: Array<string | null> | null = null;
  /** Brand name (the backend's spelling) */
  brandNname: string | null = null;

  static fromJson(json: unknown): PromotionListItems {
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
    e.tags = o.tags === undefined || o.tags === null ? [] : readStringList(o, 'tags');
    e.brandNname = readString(o, 'brandNname');
    return e;
  }

  toJson(): JsonObject {
    return {
      picUrl: this.picUrl,
      activityPrice: this.activityPrice,
      productId: this.productId,
      salesVolume: this.salesVolume,
      goodsSn: this.goodsSn,
      price: this.price,
      name: this.name,
      counterPrice: this.counterPrice,
      id: this.id,
      retailPrice: this.retailPrice,
      inventory: this.inventory,
      tags: this.tags === null ? null : this.tags.slice(),
      brandNname: this.brandNname,
    };
  }
}
