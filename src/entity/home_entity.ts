import { JsonEntity } from './entity_json';
import { readRows, writeRows, type JsonObject } from './strict_json';
import {
  bannerItemsFromJson,
  bannerItemsToJson,
  bannerModelItemFromJson,
  bannerModelItemToJson,
} from '../generated/json/home_entity_helper';
import type { Int, Many, Text } from './entity_fields';

/** One banner; a tap opens `jumpUrl` in the in-app web view. */
export class BannerItems extends JsonEntity {
  id: Int = null;
  code: Text = null;
  name: Text = null;
  sortValue: Int = null;
  startTime: Text = null;
  endTime: Text = null;
  pic: Text = null;
  desc: Text = null;
  jumpUrl: Text = null;

  static readonly fromJson = bannerItemsFromJson;

  toJson(): JsonObject {
    return bannerItemsToJson(this);
  }
}

/** One group of banners ("postion" is the backend's spelling). */
export class BannerModelItem extends JsonEntity {
  postion: Int = null;
  items: Many<BannerItems> = null;

  static readonly fromJson = bannerModelItemFromJson;

  toJson(): JsonObject {
    return bannerModelItemToJson(this);
  }
}

/** The answer of one banner position (the `data` array of "/api/mobile/ad"). */
export class BannerModel {
  bannerModelItems: BannerModelItem[] | null = null;

  /** Reads a JSON array (null leaves no list); each element must be an object. */
  static fromJson(list: unknown): BannerModel {
    const e = new BannerModel();
    e.bannerModelItems = readRows(list, 'BannerModel', BannerModelItem.fromJson);
    return e;
  }

  /** The JSON array it was read from, one map per element. */
  toJson(): JsonObject[] | null {
    return writeRows(this.bannerModelItems);
  }

  toJSON(): JsonObject[] | null {
    return this.toJson();
  }
}
