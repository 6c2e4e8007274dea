// Written by scripts/entities.ts from the classes of src/entity/home_activity_entity.ts (npm run entities); do not edit.
import { NewProducts, Subjects, HomeActivityEntity } from '../../entity/home_activity_entity';
import {
  asJsonObject,
  type JsonObject,
  putObject,
  readInt,
  readObject,
  readString,
  readStringList,
} from '../../entity/strict_json';

export function newProductsFromJson(json: unknown): NewProducts {
  const o = asJsonObject(json, 'NewProducts');
  const e = new NewProducts();
  e.title = readString(o, 'title');
  e.activityType = readInt(o, 'activityType');
  e.images = readStringList(o, 'images');
  return e;
}

export function newProductsToJson(e: NewProducts): JsonObject {
  return {
    title: e.title,
    activityType: e.activityType,
    images: e.images === null ? null : e.images.slice(),
  };
}

export function subjectsFromJson(json: unknown): Subjects {
  const o = asJsonObject(json, 'Subjects');
  const e = new Subjects();
  e.newProducts = readObject(o, 'newProducts', NewProducts.fromJson);
  e.preferredLife = readObject(o, 'preferredLife', NewProducts.fromJson);
  e.fashion = readObject(o, 'fashion', NewProducts.fromJson);
  return e;
}

export function subjectsToJson(e: Subjects): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'newProducts', e.newProducts);
  putObject(out, 'preferredLife', e.preferredLife);
  putObject(out, 'fashion', e.fashion);
  return out;
}

export function homeActivityEntityFromJson(json: unknown): HomeActivityEntity {
  const o = asJsonObject(json, 'HomeActivityEntity');
  const e = new HomeActivityEntity();
  e.subjects = readObject(o, 'subjects', Subjects.fromJson);
  return e;
}

export function homeActivityEntityToJson(e: HomeActivityEntity): JsonObject {
  const out: JsonObject = {};
  putObject(out, 'subjects', e.subjects);
  return out;
}
