import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  homeRecommendProductsItemsFromJson,
  homeRecommendProductsItemsToJson,
  homeRecommendProductsEntityFromJson,
  homeRecommendProductsEntityToJson,
} from '../generated/json/home_rec_products_entity_helper';
import type { Bool, Int, Many, Num, Text, Values } from './entity_fields';

/** One selected goods of the home page. */
export class HomeRecommendProductsItems extends JsonEntity {
  id: Int = null;
  goodsSn: Text = null;
  name: Text = null;
  picUrl: Text = null;
  counterPrice: Num = null;
  retailPrice: Num = null;
  salesVolume: Int = null;
  salesManagerActivityId: Int = null;
  salesManagerProductId: Int = null;
  /** Labels, taken as they come */
  tags: Values = null;

  static readonly fromJson = homeRecommendProductsItemsFromJson;

  toJson(): JsonObject {
    return homeRecommendProductsItemsToJson(this);
  }
}

/** One page of the selected goods ("/api/mobile/goods/featured"). */
export class HomeRecommendProductsEntity extends JsonEntity {
  page: Int = null;
  pageSize: Int = null;
  /** True on the last page */
  footer: Bool = null;
  items: Many<HomeRecommendProductsItems> = null;

  static readonly fromJson = homeRecommendProductsEntityFromJson;

  toJson(): JsonObject {
    return homeRecommendProductsEntityToJson(this);
  }
}
