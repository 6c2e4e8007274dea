import { JsonEntity } from './entity_json';
import {
  asJsonObject,
  putObject,
  readInt,
  readObject,
  readString,
  readStringList,
  type JsonObject,
} from './strict_json';

/** One activity block of the home page. */
export class NewProducts extends JsonEntity {
  title: string | null = null;
  activityType: number | null = null;
  /** Picture URLs; must be present */
  images: Array<string | null> | null = null;

  static fromJson(json: unknown): NewProducts {
    const o = asJsonObject(json, 'NewProducts');
    const e = new NewProducts();
    e.title = readString(o, 'title');
    e.activityType = readInt(o, 'activityType');
    e.images = readStringList(o, 'images');
    return e;
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      activityType: this.activityType,
      images: this.images === null ? null : this.images.slice(),
    };
  }
}

/** The three activity blocks of the home page. */
export class Subjects extends JsonEntity {
  newProducts: NewProducts | null = null;
  preferredLife: NewProducts | null = null;
  fashion: NewProducts | null = null;

  static fromJson(json: unknown): Subjects {
    const o = asJsonObject(json, 'Subjects');
    const e = new Subjects();
    e.newProducts = readObject(o, 'newProducts', NewProducts.fromJson);
    e.preferredLife = readObject(o, 'preferredLife', NewProducts.fromJson);
    e.fashion = readObject(o, 'fashion', NewProducts.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putObject(out, 'newProducts', this.newProducts);
    putObject(out, 'preferredLife', this.preferredLife);
    putObject(out, 'fashion', this.fashion);
    return out;
  }
}

/** The home data (`data` of "/api/mobile/home/index"). */
export class HomeActivityEntity extends JsonEntity {
  subjects: Subjects | null = null;

  static fromJson(json: unknown): HomeActivityEntity {
    const o = asJsonObject(json, 'HomeActivityEntity');
    const e = new HomeActivityEntity();
    e.subjects = readObject(o, 'subjects', Subjects.fromJson);
    return e;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    putObject(out, 'subjects', this.subjects);
    return out;
  }
}
