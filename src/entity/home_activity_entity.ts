import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  newProductsFromJson,
  newProductsToJson,
  subjectsFromJson,
  subjectsToJson,
  homeActivityEntityFromJson,
  homeActivityEntityToJson,
} from '../generated/json/home_activity_entity_helper';
import type { Int, One, Text, Texts } from './entity_fields';

/** One activity block of the home page. */
export class NewProducts extends JsonEntity {
  title: Text = null;
  activityType: Int = null;
  /** Picture URLs; must be present */
  images: Texts = null;

  static readonly fromJson = newProductsFromJson;

  toJson(): JsonObject {
    return newProductsToJson(this);
  }
}

/** The three activity blocks of the home page. */
export class Subjects extends JsonEntity {
  newProducts: One<NewProducts> = null;
  preferredLife: One<NewProducts> = null;
  fashion: One<NewProducts> = null;

  static readonly fromJson = subjectsFromJson;

  toJson(): JsonObject {
    return subjectsToJson(this);
  }
}

/** The home data (`data` of "/api/mobile/home/index"). */
export class HomeActivityEntity extends JsonEntity {
  subjects: One<Subjects> = null;

  static readonly fromJson = homeActivityEntityFromJson;

  toJson(): JsonObject {
    return homeActivityEntityToJson(this);
  }
}
