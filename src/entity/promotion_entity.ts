import { JsonEntity } from './entity_json';
import { asJsonObject, putObject, readBool, readDouble, readInt, readObject, readString, readStringList, type JsonObject, readPage, writePage } from './strict_json';

/** One activity (`data` of "/api/mobile/activity/" + the activity type). */
export class PromotionDetailEntity extends JsonEntity {
  explain: string | null = null;
  activityName: string | null = null;
  rule: Rule | null = null;
  startTime: number | null = null;
  id: number | null = null;
  activityNo: string | null = null;
  endTime: number | null = null;
  activityType: number | null = null;
  picture: string | null = null;
  status: boolean | null = null;

  static fromJson(json: unknown): PromotionDetailEntity {
    const o = asJsonObject(json, 'PromotionDetailEntity');
    const e = new PromotionDetailEntity();
    e.explain = readString(o, 'explain');
    e.activityName = readString(o, 'activityName');
    e.rule = readObject(o, 'rule', Rule.fromJson);
    e.startTime = readInt(o, 'startTime');
    e.id = readInt(o, 'id');
    e.activityNo = readString(o, 'activityNo');
    e.endTime = readInt(o, 'endTime');
    e.activityType = readInt(o, 'activityType');
    e.picture = readString(o, 'picture');
    e.status = readBool(o, 'status');
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    out.explain = this.explain;
    out.activityName = this.activityName;
    putObject(out, 'rule', this.rule);
    out.startTime = this.startTime;
    out.id = this.id;
    out.activityNo = this.activityNo;
    out.endTime = this.endTime;
    out.activityType = this.activityType;
    out.picture = this.picture;
    out.status = this.status;
    return out;
  }
}

/** The user's purchase limit in an activity. */
export class Rule extends JsonEntity {
  /** Purchases made */
  user_buy_count: number | null = null;
  /** Purchases allowed */
  user_buy_limit: number | null = null;

  static fromJson(json: unknown): Rule {
    const o = asJsonObject(json, 'Rule');
    const e = new Rule();
    e.user_buy_count = readInt(o, 'user_buy_count');
    e.user_buy_limit = readInt(o, 'user_buy_limit');
    return e;
  }

  toJson(): JsonObject {
    return {
      user_buy_count: this.user_buy_count,
      user_buy_limit: this.user_buy_limit,
    };
  }

  /** Purchases the user has left; never below 0, null while either count is missing. */
  remainingChances(): number | null {
    if (this.user_buy_limit === null || this.user_buy_count === null) return null;
    return Math.max(0, this.user_buy_limit - this.user_buy_count);
  }
}

/** One page of an activity's goods ("/api/mobile/activity/{id}/goods"). */
export class PromotionListEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: PromotionListItems[] | null = null;

  static fromJson(json: unknown): PromotionListEntity {
    return readPage(new PromotionListEntity(), json, 'PromotionListEntity', PromotionListItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One goods row of an activity; prices in yuan. */
export class PromotionListItems extends JsonEntity {
  picUrl: string | null = null;
  activityPrice: number | null = null;
  productId: number | null = null;
  salesVolume: number | null = null;
  goodsSn: string | null = null;
  price: number | null = null;
  name: string | null = null;
  counterPrice: number | null = null;
  /** Goods id */
  id: number | null = null;
  retailPrice: number | null = null;
  /** Stock left in the activity */
  inventory: number | null = null;
  /** Missing or null gives an empty list */
  tags: Array<string | null> | null = null;
  /** Brand name (the backend's spelling) */
  brandNname: string | null = null;

  static fromJson(json: unknown): PromotionListItems {
    const o = asJsonObject(json, 'PromotionListItems');
    const e = new PromotionListItems();
    e.picUrl = readString(o, 'picUrl');
    e.activityPrice = readDouble(o, 'activityPrice');
    e.productId = readInt(o, 'productId');
    e.salesVolume = readInt(o, 'salesVolume');
    e.goodsSn = readString(o, 'goodsSn');
    e.price = readDouble(o, 'price');
    e.name = readString(o, 'name');
    e.counterPrice = readDouble(o, 'counterPrice');
    e.id = readInt(o, 'id');
    e.retailPrice = readDouble(o, 'retailPrice');
    e.inventory = readInt(o, 'inventory');
    e.tags = o.tags === undefined || o.tags === null ? [] : readStringList(o, 'tags');
    e.brandNname = readString(o, 'brandNname');
    return e;
  }

  toJson(): JsonObject {
    return {
      picUrl: this.picUrl,
      activityPrice: this.activityPrice,
      productId: this.productId,
      salesVolume: this.salesVolume,
      goodsSn: this.goodsSn,
      price: this.price,
      name: this.name,
      counterPrice: this.counterPrice,
      id: this.id,
      retailPrice: this.retailPrice,
      inventory: this.inventory,
      tags: this.tags === null ? null : this.tags.slice(),
      brandNname: this.brandNname,
    };
  }
}
