import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  promotionGoodsDetailEntityFromJson,
  promotionGoodsDetailEntityToJson,
} from '../generated/json/promotion_goods_detail_entity_helper';
import type { Int, Num, Text } from './entity_fields';

/** One product's terms in one activity (`data` of "/api/mobile/goods/activity"). */
export class PromotionGoodsDetailEntity extends JsonEntity {
  id: Int = null;
  activityName: Text = null;
  activityType: Int = null;
  goodsId: Int = null;
  productId: Int = null;
  /** A date-time text */
  startTime: Text = null;
  /** A date-time text; the goods page counts down to it */
  endTime: Text = null;
  picture: Text = null;
  /** In yuan */
  activityPrice: Num = null;
  /** Stock reserved for the activity */
  activityInventory: Int = null;

  static readonly fromJson = promotionGoodsDetailEntityFromJson;

  toJson(): JsonObject {
    return promotionGoodsDetailEntityToJson(this);
  }
}
