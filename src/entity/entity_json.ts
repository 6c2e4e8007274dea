import type { JsonObject } from './strict_json';

/**
 * Base of the strict entities: `JSON.stringify` writes an entity through its writer, as the
 * lenient ones do through `JsonConvert`.
 */
export abstract class JsonEntity {
  abstract toJson(): JsonObject;

  toJSON(): JsonObject {
    return this.toJson();
  }
}

type JsonPlain<V> = V extends string | number | boolean
  ? V
  : V extends ReadonlyArray<infer E>
    ? Array<JsonPlain<E>>
    : V extends object
      ? EntityJson<V>
      : V;

/**
 * The JSON shape of an entity whose fields bear the letters of their keys: every field may be
 * missing or null, nested entities and rows in their own shape. Seed data of the stand-in backend
 * is typed with it, so it cannot drift from what the app reads.
 */
export type EntityJson<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: JsonPlain<NonNullable<T[K]>> | null;
};

type AnswerPlain<V> = V extends string | number | boolean
  ? V
  : V extends ReadonlyArray<infer E>
    ? Array<AnswerPlain<E>>
    : V extends object
      ? AnswerJson<V>
      : V;

/**
 * The JSON shape of an entity as a backend that knows it writes it: every field present (null
 * where it has no value), nested entities and rows in their own shape. The stand-in's answer
 * builders are typed with it, so a field the app reads cannot go missing unnoticed.
 */
export type AnswerJson<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]-?: AnswerPlain<NonNullable<T[K]>> | null;
};
