import { JsonEntity } from './entity_json';
import { GoodsRowFields, PageFields } from './field_groups';
import type { JsonObject } from './strict_json';
import {
  searchPageEntityFromJson,
  searchPageEntityToJson,
  defaultKeywordFromJson,
  defaultKeywordToJson,
  historyKeywordListFromJson,
  historyKeywordListToJson,
  searchResultEntityFromJson,
  searchResultEntityToJson,
  searchResultItemsFromJson,
  searchResultItemsToJson,
} from '../generated/json/search_entity_helper';
import type { Bool, Int, Many, One, Text, Values } from './entity_fields';

/** The search start page (`data` of "/api/mobile/search/index"). */
export class SearchPageEntity extends JsonEntity {
  defaultKeyword: One<DefaultKeyword> = null;
  hotKeywordList: Many<DefaultKeyword> = null;
  historyKeywordList: Many<HistoryKeywordList> = null;

  static readonly fromJson = searchPageEntityFromJson;

  toJson(): JsonObject {
    return searchPageEntityToJson(this);
  }
}

/** One keyword record. */
export class DefaultKeyword extends JsonEntity {
  id: Int = null;
  keyword: Text = null;
  url: Text = null;
  isHot: Bool = null;
  isDefault: Bool = null;
  sortOrder: Int = null;
  addTime: Text = null;
  updateTime: Text = null;
  deleted: Bool = null;

  static readonly fromJson = defaultKeywordFromJson;

  toJson(): JsonObject {
    return defaultKeywordToJson(this);
  }
}

/** One of the user's earlier searches (kept on the server). */
export class HistoryKeywordList extends JsonEntity {
  keyword: Text = null;

  static readonly fromJson = historyKeywordListFromJson;

  toJson(): JsonObject {
    return historyKeywordListToJson(this);
  }
}

/** One page of goods found ("/api/mobile/goods/list"). */
export class SearchResultEntity extends PageFields {
  items: Many<SearchResultItems> = null;

  static readonly fromJson = searchResultEntityFromJson;

  toJson(): JsonObject {
    return searchResultEntityToJson(this);
  }
}

/** One goods row of a search result. */
export class SearchResultItems extends GoodsRowFields {
  /** Labels, taken as they come; shown as text */
  tags: Values = null;

  static readonly fromJson = searchResultItemsFromJson;

  toJson(): JsonObject {
    return searchResultItemsToJson(this);
  }
}
