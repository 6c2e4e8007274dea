// Written by scripts/entities.ts from the classes of src/entity/collection_entity.ts (npm run entities); do not edit.
import { CollectionEntity, CollectionItems } from '../../entity/collection_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  readDouble,
  readInt,
  readList,
  readString,
} from '../../entity/strict_json';
import { readPageFields, writePageFields } from './field_groups_helper';

export function collectionEntityFromJson(json: unknown): CollectionEntity {
  const o = asJsonObject(json, 'CollectionEntity');
  const e = new CollectionEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', CollectionItems.fromJson);
  return e;
}

export function collectionEntityToJson(e: CollectionEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function collectionItemsFromJson(json: unknown): CollectionItems {
  const o = asJsonObject(json, 'CollectionItems');
  const e = new CollectionItems();
  e.picUrl = readString(o, 'picUrl');
  e.valueId = readInt(o, 'valueId');
  e.name = readString(o, 'name');
  e.counterPrice = readDouble(o, 'counterPrice');
  e.id = readInt(o, 'id');
  e.type = readInt(o, 'type');
  e.retailPrice = readDouble(o, 'retailPrice');
  e.brandName = readString(o, 'brandName');
  return e;
}

export function collectionItemsToJson(e: CollectionItems): JsonObject {
  return {
    picUrl: e.picUrl,
    valueId: e.valueId,
    name: e.name,
    counterPrice: e.counterPrice,
    id: e.id,
    type: e.type,
    retailPrice: e.retailPrice,
    brandName: e.brandName,
  };
}
