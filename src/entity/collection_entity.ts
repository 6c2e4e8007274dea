import { JsonEntity } from './entity_json';
import type { JsonObject } from './strict_json';
import {
  collectionEntityFromJson,
  collectionEntityToJson,
  collectionItemsFromJson,
  collectionItemsToJson,
} from '../generated/json/collection_entity_helper';
import type { Int, Many, Num, Text } from './entity_fields';
import { PageFields } from './field_groups';

/** One page of favourites ("/api/mobile/collect/list"). */
export class CollectionEntity extends PageFields {
  items: Many<CollectionItems> = null;

  static readonly fromJson = collectionEntityFromJson;

  toJson(): JsonObject {
    return collectionEntityToJson(this);
  }
}

/** One favourite goods. */
export class CollectionItems extends JsonEntity {
  picUrl: Text = null;
  /** The goods the favourite points to */
  valueId: Int = null;
  name: Text = null;
  counterPrice: Num = null;
  /** The favourite itself */
  id: Int = null;
  /** 0 for goods */
  type: Int = null;
  retailPrice: Num = null;
  /** Shown as a label when not empty */
  brandName: Text = null;

  static readonly fromJson = collectionItemsFromJson;

  toJson(): JsonObject {
    return collectionItemsToJson(this);
  }
}
