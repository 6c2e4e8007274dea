import { isJsonObject, type JsonObject } from '../strict_json';

type Reader = (data: unknown, json: unknown) => unknown;
type Writer = (data: unknown) => unknown;

/**
 * Reading and writing tables of the generated entities, keyed by the exact class (a subclass of a
 * registered class does not match). Each entity file registers its classes when it loads, so the
 * tables never import the entities and no import cycle can leave a class undefined.
 */
const readers = new Map<unknown, Reader>();
const writers = new Map<unknown, Writer>();

/**
 * The converter that every generated entity extends: `fromJson` and `toJson` dispatch on the
 * object's own class to that class's FromJson and ToJson functions in `generated/json`.
 */
export abstract class JsonConvert<T extends JsonConvert<T>> {
  /** Fills this object from a decoded JSON object by lenient reading and answers it. */
  fromJson(json: unknown): T {
    return JsonConvert._getFromJson(this.constructor, this, json) as T;
  }

  /** The writer's map. */
  toJson(): JsonObject {
    const out = JsonConvert._getToJson(this.constructor, this);
    // Without a writer the object itself comes back, which is no plain map.
    if (!isJsonObject(out) || Object.getPrototypeOf(out) !== Object.prototype) {
      throw new TypeError(`${this.constructor.name}: no JSON writer`);
    }
    return out;
  }

  /** `JSON.stringify` writes an entity through its writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Enters a class's FromJson and ToJson functions in the tables. */
  static register<E extends JsonConvert<E>>(
    type: new () => E,
    fromJson: (data: E, json: unknown) => E,
    toJson: (entity: E) => JsonObject,
  ): void {
    readers.set(type, fromJson as Reader);
    writers.set(type, toJson as Writer);
  }

  /** Reads `json` into `data` with the reader of `type`; an unknown class is handed back unread. */
  static _getFromJson(type: unknown, data: unknown, json: unknown): unknown {
    const reader = readers.get(type);
    return reader ? reader(data, json) : data;
  }

  /** The writer's map for `data`; an unknown class answers `data` itself. */
  static _getToJson(type: unknown, data: unknown): unknown {
    const writer = writers.get(type);
    return writer ? writer(data) : data;
  }
}
