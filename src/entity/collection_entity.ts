import { JsonEntity } from './entity_json';
import { asJsonObject, readDouble, readInt, readString, type JsonObject, readPage, writePage } from './strict_json';

/** One page of favourites ("/api/mobile/collect/list"). */
export class CollectionEntity extends JsonEntity {
  page: number | null = null;
  pageSize: number | null = null;
  /** True on the last page */
  footer: boolean | null = null;
  items: CollectionItems[] | null = null;

  static fromJson(json: unknown): CollectionEntity {
    return readPage(new CollectionEntity(), json, 'CollectionEntity', CollectionItems.fromJson);
  }

  toJson(): JsonObject {
    return writePage(this);
  }
}

/** One favourite goods. */
export class CollectionItems extends JsonEntity {
  picUrl: string | null = null;
  /** The goods the favourite points to */
  valueId: number | null = null;
  name: string | null = null;
  counterPrice: number | null = null;
  /** The favourite itself */
  id: number | null = null;
  /** 0 for goods */
  type: number | null = null;
  retailPrice: number | null = null;
  /** Shown as a label when not empty */
  brandName: string | null = null;

  static fromJson(json: unknown): CollectionItems {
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

  toJson(): JsonObject {
    return {
      picUrl: this.picUrl,
      valueId: this.valueId,
      name: this.name,
      counterPrice: this.counterPrice,
      id: this.id,
      type: this.type,
      retailPrice: this.retailPrice,
      brandName: this.brandName,
    };
  }
}
