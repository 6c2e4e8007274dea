/**
 * Strict readers of the strict entities, called by the code scripts/entities.ts writes for them.
 * Each takes the decoded JSON object and a key and answers the checked value, or null when the
 * key is missing or null. A value of another kind throws a TypeError that reaches the calling model.
 *
 * JavaScript has one number type, so a floating field takes any JSON number; an integer field
 * still refuses a number with a fraction.
 */

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const kind = Array.isArray(value) ? 'list' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${kind}`);
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) fail(what, 'an object', value);
  return value;
}

export function asJsonList(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) fail(what, 'a list', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

export function readDouble(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

/** A field that takes a number of either kind. */
export const readNum = readDouble;

export function readString(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(key, 'text', v);
  return v;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') fail(key, 'true or false', v);
  return v;
}

export function readObject<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return reader(asJsonObject(v, key));
}

export function readList<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | null {
  return readRows(json[key], key, reader);
}

/**
 * A JSON array read row by row, each element an object (a refusal names it `what[i]`); null or
 * nothing gives no list. Also the whole reader of an answer that is such an array.
 */
export function readRows<T>(list: unknown, what: string, reader: (o: JsonObject) => T): T[] | null {
  if (list === undefined || list === null) return null;
  return asJsonList(list, what).map((item, i) => reader(asJsonObject(item, `${what}[${i}]`)));
}

/** The JSON array of rows, one map per row; null for no list. */
export function writeRows(rows: ReadonlyArray<{ toJson(): JsonObject }> | null): JsonObject[] | null {
  return rows === null ? null : rows.map((row) => row.toJson());
}

/**
 * A list of text; a missing or null list reads as an empty one (one absent list must not fail the
 * whole answer), while a value of another kind still fails. A null element stays null.
 */
export function readStringList(json: JsonObject, key: string): Array<string | null> {
  const v = json[key];
  if (v === undefined || v === null) return [];
  const list = asJsonList(v, key);
  return list.map((item, i) => {
    if (item === null) return null;
    if (typeof item !== 'string') fail(`${key}[${i}]`, 'text', item);
    return item;
  });
}

/** A list taken whole: its elements are not looked at. */
export function readUntypedList(json: JsonObject, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return asJsonList(v, key).slice();
}

/** Writes a nested entity only when present. */
export function putObject(out: JsonObject, key: string, value: { toJson(): JsonObject } | null): void {
  if (value !== null && value !== undefined) out[key] = value.toJson();
}

/** Writes a list of entities only when present. */
export function putList(out: JsonObject, key: string, value: Array<{ toJson(): JsonObject }> | null): void {
  if (value !== null && value !== undefined) out[key] = value.map((v) => v.toJson());
}
