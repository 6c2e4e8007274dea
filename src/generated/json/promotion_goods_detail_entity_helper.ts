// Written by scripts/entities.ts from the classes of src/entity/promotion_goods_detail_entity.ts (npm run entities); do not edit.
import { PromotionGoodsDetailEntity } from '../../entity/promotion_goods_detail_entity';
import { asJsonObject, type JsonObject, readDouble, readInt, readString } from '../../entity/strict_json';

export function promotionGoodsDetailEntityFromJson(json: unknown): PromotionGoodsDetailEntity {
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

export function promotionGoodsDetailEntityToJson(e: PromotionGoodsDetailEntity): JsonObject {
  return {
    id: e.id,
    activityName: e.activityName,
    activityType: e.activityType,
    goodsId: e.goodsId,
    productId: e.productId,
    startTime: e.startTime,
    endTime: e.endTime,
    picture: e.picture,
    activityPrice: e.activityPrice,
    activityInventory: e.activityInventory,
  };
}
