import { JsonEntity } from './entity_json';
import { asJsonObject, readDouble, readInt, readString, readUntypedList, type JsonObject, readPage, writePage } from './strict_json';

/** One selected goods of the home page. */
export class HomeRecommendProductsItems extends JsonEntity {
  id: number | null = null;
  goodsSn: string | null = null;
  name: string | null = null;
  picUrl: string | null = null;
  counterPrice: number | null = null;
  retailPrice: number | null = null;
  salesVolume: number | null = null;
  salesManagerActivityId: number | null = null;
  salesManagerProductId: number | null = null;
  /** Labels, taken as they come */
  tags: unknown[] | null = null;

  static fromJson(json: unknown): HomeRecommendProductsItems {
    const o = asJsonObject(json, 'HomeRecommendProductsItems');
    const e = new HomeRecommendProductsItems();
    e.id = readInt(o, 'id');
    e.goodsSn = readString(o, 'goodsSn');
    e.name = readString(o, 'name');
    e.picUrl = readString(o, 'picUrl');
    e.counterPrice = readDouble(o, 'counterPrice');
    e.retailPrice = readDouble(o, 'retailPrice');
    e.salesVolume = readInt(o, 'salesVolume');
    e.salesManagerActivityId = readInt(o, 'salesManagerActivityId');
    e.salesManagerProductId = readInt(o, 'salesManagerProductId');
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
      salesManagerActivityId: this.salesManagerActivityId,
      salesManagerProductId: this.salesManagerProductId,
      tags: this.tags === null ? null : this.tags.slice(),
    };
  }
}

/** One page of the selected goods ("/api/mobile/goods/featured"). */
export class HomeRecommendProductsEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: HomeRecommendProductsItems[] | null = null;

  static fromJson(json: unknown): HomeRecommendProductsEntity {
    return readPage(new HomeRecommendProductsEntity(), json, 'HomeRecommendProductsEntity', HomeRecommendProductsItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}
