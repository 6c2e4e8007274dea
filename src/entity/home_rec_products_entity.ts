/*
 * Describes a page of selected goods and its rows, each adding its own fields to a shared field
 * group, with reading and writing delegated to generated functions.
 */
import { GoodsRowFields, PageFields } from './field_groups';
import type { JsonObject } from './strict_json';
import {
  homeRecommendProductsItemsFromJson,
  homeRecommendProductsItemsToJson,
  homeRecommendProductsEntityFromJson,
  homeRecommendProductsEntityToJson,
} from '../generated/json/home_rec_products_entity_helper';
import type { Int, Many, Values } from './entity_fields';

/** One selected goods of the home page. */
export class HomeRecommendProductsItems extends GoodsRowFields {
  /**
   * Written after the seven fields of the goods group, since a group's fields come first.
   */
  salesManagerActivityId: Int = null;
  salesManagerProductId: Int = null;
  /** Labels, taken as they come */
  tags: Values = null;

  /**
   * Held as a plain function reference, so it can be passed on detached from the class.
   */
  static readonly fromJson = homeRecommendProductsItemsFromJson;

  toJson(): JsonObject {
    return homeRecommendProductsItemsToJson(this);
  }
}

/** One page of the selected goods ("/api/mobile/goods/featured"). */
export class HomeRecommendProductsEntity extends PageFields {
  items: Many<HomeRecommendProductsItems> = null;

  static readonly fromJson = homeRecommendProductsEntityFromJson;

  toJson(): JsonObject {
    return homeRecommendProductsEntityToJson(this);
  }
}
