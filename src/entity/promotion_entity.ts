import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  promotionDetailEntityFromJson,
  promotionDetailEntityToJson,
  ruleFromJson,
  ruleToJson,
  promotionListEntityFromJson,
  promotionListEntityToJson,
  promotionListItemsFromJson,
  promotionListItemsToJson,
} from '../generated/json/promotion_entity_helper';
import type { Bool, Int, Many, Num, One, Text, Texts } from './entity_fields';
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
  picUrl: Text = null;
  activityPrice: Num = null;
  productId: Int = null;
  salesVolume: Int = null;
  goodsSn: Text = null;
  price: Num = null;
  name: Text = null;
  counterPrice: Num = null;
  /** Goods id */
  id: Int = null;
  retailPrice: Num = null;
  /** Stock left in the activity */
  inventory: Int = null;
  /** Missing or null gives an empty list */
  tags: Texts = null;
  /** Brand name (the backend's spelling) */
  brandNname: Text = null;

  static readonly fromJson = promotionListItemsFromJson;

  toJson(): JsonObject {
    return promotionListItemsToJson(this);
  }
}
