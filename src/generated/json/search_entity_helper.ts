// Written by scripts/entities.ts from the classes of src/entity/search_entity.ts (npm run entities); do not edit.
import {
  SearchPageEntity,
  DefaultKeyword,
  HistoryKeywordList,
  SearchResultEntity,
  SearchResultItems,
} from '../../entity/search_entity';
import {
  asJsonObject,
  type JsonObject,
  putList,
  putObject,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
  readUntypedList,
} from '../../entity/strict_json';
import { readGoodsRowFields, readPageFields, writeGoodsRowFields, writePageFields } from './field_groups_helper';

export function searchPageEntityFromJson(json: unknown): SearchPageEntity {
  const o = asJsonObject(json, 'SearchPageEntity');
  const e = new SearchPageEntity();
  e.defaultKeyword = readObject(o, 'defaultKeyword', DefaultKeyword.fromJson);
  e.hotKeywordList = readList(o, 'hotKeywordList', DefaultKeyword.fromJson);
  e.historyKeywordList = readList(o, 'historyKeywordList', HistoryKeywordList.fromJson);
  return e;
}

export function searchPageEntityToJson(e: SearchPageEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'defaultKeyword', e.defaultKeyword);
  putList(out, 'hotKeywordList', e.hotKeywordList);
  putList(out, 'historyKeywordList', e.historyKeywordList);
  return out;
}

export function defaultKeywordFromJson(json: unknown): DefaultKeyword {
  const o = asJsonObject(json, 'DefaultKeyword');
  const e = new DefaultKeyword();
  e.id = readInt(o, 'id');
  e.keyword = readString(o, 'keyword');
  e.url = readString(o, 'url');
  e.isHot = readBool(o, 'isHot');
  e.isDefault = readBool(o, 'isDefault');
  e.sortOrder = readInt(o, 'sortOrder');
  e.addTime = readString(o, 'addTime');
  e.updateTime = readString(o, 'updateTime');
  e.deleted = readBool(o, 'deleted');
  return e;
}

export function defaultKeywordToJson(e: DefaultKeyword): JsonObject {
  return {
    id: e.id,
    keyword: e.keyword,
    url: e.url,
    isHot: e.isHot,
    isDefault: e.isDefault,
    sortOrder: e.sortOrder,
    addTime: e.addTime,
    updateTime: e.updateTime,
    deleted: e.deleted,
  };
}

export function historyKeywordListFromJson(json: unknown): HistoryKeywordList {
  const o = asJsonObject(json, 'HistoryKeywordList');
  const e = new HistoryKeywordList();
  e.keyword = readString(o, 'keyword');
  return e;
}

export function historyKeywordListToJson(e: HistoryKeywordList): JsonObject {
  return {
    keyword: e.keyword,
  };
}

export function searchResultEntityFromJson(json: unknown): SearchResultEntity {
  const o = asJsonObject(json, 'SearchResultEntity');
  const e = new SearchResultEntity();
  readPageFields(e, o);
  e.items = readList(o, 'items', SearchResultItems.fromJson);
  return e;
}

export function searchResultEntityToJson(e: SearchResultEntity): JsonObject {
  const out = writePageFields(e);
  putList(out, 'items', e.items);
  return out;
}

export function searchResultItemsFromJson(json: unknown): SearchResultItems {
  const o = asJsonObject(json, 'SearchResultItems');
  const e = new SearchResultItems();
  readGoodsRowFields(e, o);
  e.tags = readUntypedList(o, 'tags');
  return e;
}

export function searchResultItemsToJson(e: SearchResultItems): JsonObject {
  return {
    ...writeGoodsRowFields(e),
    tags: e.tags === null ? null : e.tags.slice(),
  };
}
