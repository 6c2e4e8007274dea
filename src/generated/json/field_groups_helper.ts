// Written by scripts/entities.ts from the classes of src/entity/field_groups.ts (npm run entities); do not edit.
import type { PageFields, GoodsRowFields } from '../../entity/field_groups';
import { type JsonObject, readBool, readDouble, readInt, readString } from '../../entity/strict_json';

export function readPageFields(e: PageFields, o: JsonObject): void {
  e.page = readInt(o, 'page');
  e.pageSize = readInt(o, 'pageSize');
  e.footer = readBool(o, 'footer');
}

export function writePageFields(e: PageFields): JsonObject {
  return {
    page: e.page,
    pageSize: e.pageSize,
    footer: e.footer,
  };
}

export function readGoodsRowFields(e: GoodsRowFields, o: JsonObject): void {
  e.id = readInt(o, 'id');
  e.goodsSn = readString(o, 'goodsSn');
  e.name = readString(o, 'name');
  e.picUrl = readString(o, 'picUrl');
  e.counterPrice = readDouble(o, 'counterPrice');
  e.retailPrice = readDouble(o, 'retailPrice');
  e.salesVolume = readInt(o, 'salesVolume');
}

export function writeGoodsRowFields(e: GoodsRowFields): JsonObject {
  return {
    id: e.id,
    goodsSn: e.goodsSn,
    name: e.name,
    picUrl: e.picUrl,
    counterPrice: e.counterPrice,
    retailPrice: e.retailPrice,
    salesVolume: e.salesVolume,
  };
}
