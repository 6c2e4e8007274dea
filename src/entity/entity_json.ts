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

/** A value in its JSON shape; `Full`: each nested entity with every field present. */
type JsonPlain<V, Full extends boolean> = V extends string | number | boolean
  ? V
  : V extends ReadonlyArray<infer E>
    ? Array<JsonPlain<E, Full>>
    : V extends object
      ? JsonShape<V, Full>
      : V;

/** The data fields of an entity (its methods left out). */
type DataKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K }[keyof T];

type JsonShape<T, Full extends boolean> = Full extends true
  ? { [K in DataKeys<T>]-?: JsonPlain<NonNullable<T[K]>, Full> | null }
  : { [K in DataKeys<T>]?: JsonPlain<NonNullable<T[K]>, Full> | null };

/**
 * The JSON shape of an entity whose fields bear the letters of their keys: every field may be
 * missing or null, nested entities and rows in their own shape. Seed data of the stand-in backend
 * is typed with it, so it cannot drift from what the app reads.
 */
export type EntityJson<T> = JsonShape<T, false>;

/**
 * The JSON shape of an entity as a backend that knows it writes it: every field present (null
 * where it has no value), nested entities and rows in their own shape. The stand-in's answer
 * builders are typed with it, so a field the app reads cannot go missing unnoticed.
 */
export type AnswerJson<T> = JsonShape<T, true>;
