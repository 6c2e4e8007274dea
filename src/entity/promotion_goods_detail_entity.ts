import { JsonEntity } from './entity_json';
import {
  asJsonObject,
  readDouble,
  readInt,
  readString,
  type JsonObject,
} from './strict_json';

/** One product's terms in one activity (`data` of "/api/mobile/goods/activity"). */
export class PromotionGoodsDetailEntity extends JsonEntity {
  id: number | null = null;
  activityName: string | null = null;
  activityType: number | null = null;
  goodsId: number | null = null;
  productId: number | null = null;
  /** A date-time text */
  startTime: string | null = null;
  /** A date-time text; the goods page counts down to it */
  endTime: string | null = null;
  picture: string | null = null;
  /** In yuan */
  activityPrice: number | null = null;
  /** Stock reserved for the activity */
  activityInventory: number | null = null;

  static fromJson(json: unknown): PromotionGoodsDetailEntity {
    const o = asJsonObject(json, 'PromotionGoodsDetailEntity');
    const e = new PromotionGoodsDetailEntity();
    e.id = readInt(o, 'id');
    e.activityName = readString(o, 'activityName');
    e.activityType = readInt(o, 'activityType');
    e.goodsId = readInt(o, 'goodsId');
    e.productId = readInt(o, 'productId');
    e.startTime = readString(o, 'startTime');
    e.endTime = readString(o, 'endTime');
    e.picture = readString(o, 'picture');
    e.activityPrice = readDouble(o, 'activityPrice');
    e.activityInventory = readInt(o, 'activityInventory');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      activityName: this.activityName,
      activityType: this.activityType,
      goodsId: this.goodsId,
      productId: this.productId,
      startTime: this.startTime,
      endTime: this.endTime,
      picture: this.picture,
      activityPrice: this.activityPrice,
      activityInventory: this.activityInventory,
    };
  }
}
