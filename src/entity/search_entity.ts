import { JsonEntity } from './entity_json';
import { asJsonObject, putList, putObject, readBool, readDouble, readInt, readList, readObject, readString, readUntypedList, type JsonObject, readPage, writePage } from './strict_json';

/** The search start page (`data` of "/api/mobile/search/index"). */
export class SearchPageEntity extends JsonEntity {
  defaultKeyword: DefaultKeyword | null = null;
  hotKeywordList: DefaultKeyword[] | null = null;
  historyKeywordList: HistoryKeywordList[] | null = null;

  static fromJson(json: unknown): SearchPageEntity {
    const o = asJsonObject(json, 'SearchPageEntity');
    const e = new SearchPageEntity();
    e.defaultKeyword = readObject(o, 'defaultKeyword', DefaultKeyword.fromJson);
    e.hotKeywordList = readList(o, 'hotKeywordList', DefaultKeyword.fromJson);
    e.historyKeywordList = readList(o, 'historyKeywordList', HistoryKeywordList.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putObject(out, 'defaultKeyword', this.defaultKeyword);
    putList(out, 'hotKeywordList', this.hotKeywordList);
    putList(out, 'historyKeywordList', this.historyKeywordList);
    return out;
  }
}

/** One keyword record. */
export class DefaultKeyword extends JsonEntity {
  id: number | null = null;
  keyword: string | null = null;
  url: string | null = null;
  isHot: boolean | null = null;
  isDefault: boolean | null = null;
  sortOrder: number | null = null;
  addTime: string | null = null;
  updateTime: string | null = null;
  deleted: boolean | null = null;

  static fromJson(json: unknown): DefaultKeyword {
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

  toJson(): JsonObject {
    return {
      id: this.id,
      keyword: this.keyword,
      url: this.url,
      isHot: this.isHot,
      isDefault: this.isDefault,
      sortOrder: this.sortOrder,
      addTime: this.addTime,
      updateTime: this.updateTime,
      deleted: this.deleted,
    };
  }
}

/** One of the user's earlier searches (kept on the server). */
export class HistoryKeywordList extends JsonEntity {
  keyword: string | null = null;

  static fromJson(json: unknown): HistoryKeywordList {
    const o = asJsonObject(json, 'HistoryKeywordList');
    const e = new HistoryKeywordList();
    e.keyword = readString(o, 'keyword');
    return e;
  }

  toJson(): JsonObject {
    return {
      keyword: this.keyword,
    };
  }
}

/** One page of goods found ("/api/mobile/goods/list"). */
export class SearchResultEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: SearchResultItems[] | null = null;

  static fromJson(json: unknown): SearchResultEntity {
    return readPage(new SearchResultEntity(), json, 'SearchResultEntity', SearchResultItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One goods row of a search result. */
export class SearchResultItems extends JsonEntity {
  id: number | null = null;
  goodsSn: string | null = null;
  name: string | null = null;
  picUrl: string | null = null;
  counterPrice: number | null = null;
  retailPrice: number | null = null;
  salesVolume: number | null = null;
  /** Labels, taken as they come; shown as text */
  tags: unknown[] | null = null;

  static fromJson(json: unknown): SearchResultItems {
    const o = asJsonObject(json, 'SearchResultItems');
    const e = new SearchResultItems();
    e.id = readInt(o, 'id');
    e.goodsSn = readString(o, 'goodsSn');
    e.name = readString(o, 'name');
    e.picUrl = readString(o, 'picUrl');
    e.counterPrice = readDouble(o, 'counterPrice');
    e.retailPrice = readDouble(o, 'retailPrice');
    e.salesVolume = readInt(o, 'salesVolume');
    e.tags = readUntypedList(o, 'tags');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      goodsSn: this.goodsSn,
      name: this.name,
      picUrl: this.picUrl,
      counterPrice: this.counterPrice,
      retailPrice: this.retailPrice,
      salesVolume: this.salesVolume,
      tags: this.tags === null ? null : this.tags.slice(),
    };
  }
}
