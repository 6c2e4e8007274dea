import { JsonEntity } from './entity_json';
import {
  asJsonList,
  asJsonObject,
  putList,
  readInt,
  readList,
  readString,
  type JsonObject,
} from './strict_json';

/** One banner; a tap opens `jumpUrl` in the in-app web view. */
export class BannerItems extends JsonEntity {
  id: number | null = null;
  code: string | null = null;
  name: string | null = null;
  sortValue: number | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  pic: string | null = null;
  desc: string | null = null;
  jumpUrl: string | null = null;

  static fromJson(json: unknown): BannerItems {
    const o = asJsonObject(json, 'BannerItems');
    const e = new BannerItems();
    e.id = readInt(o, 'id');
    e.code = readString(o, 'code');
    e.name = readString(o, 'name');
    e.sortValue = readInt(o, 'sortValue');
    e.startTime = readString(o, 'startTime');
    e.endTime = readString(o, 'endTime');
    e.pic = readString(o, 'pic');
    e.desc = readString(o, 'desc');
    e.jumpUrl = readString(o, 'jumpUrl');
    return e;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      code: this.code,
      name: this.name,
      sortValue: this.sortValue,
      startTime: this.startTime,
      endTime: this.endTime,
      pic: this.pic,
      desc: this.desc,
      jumpUrl: this.jumpUrl,
    };
  }
}

/** One group of banners ("postion" is the backend's spelling). */
export class BannerModelItem extends JsonEntity {
  postion: number | null = null;
  items: BannerItems[] | null = null;

  static fromJson(json: unknown): BannerModelItem {
    const o = asJsonObject(json, 'BannerModelItem');
    const e = new BannerModelItem();
    e.postion = readInt(o, 'postion');
    e.items = readList(o, 'items', BannerItems.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.postion = this.postion;
    putList(out, 'items', this.items);
    return out;
  }
}

/** The answer of one banner position (the `data` array of "/api/mobile/ad"). */
export class BannerModel {
  bannerModelItems: BannerModelItem[] | null = null;

  /** Reads a JSON array (null leaves no list); each element must be an object. */
  static fromJson(list: unknown): BannerModel {
    const e = new BannerModel();
    if (list === null || list === undefined) return e;
    e.bannerModelItems = asJsonList(list, 'BannerModel').map((item, i) => BannerModelItem.fromJson(asJsonObject(item, `BannerModel[${i}]`)));
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return this.bannerModelItems === null ? null : this.bannerModelItems.map((item) => item.toJson());
  }

  toJSON(): JsonObject[] | null {
    return this.toJson();
  }
}
