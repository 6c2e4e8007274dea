/**
 * Lenient readers of the generated entities. Each looks at its key only when the answer holds a
 * non-null value there; a missing key or null hands back `current` (the field as it was).
 * Numbers convert among themselves (an integer field cuts a fraction toward zero), any value
 * turns into text for a text field, but text is never taken for a number and a number never for
 * a boolean: such a value throws a TypeError that reaches the calling model.
 */
import { asJsonList, asJsonObject, type JsonObject } from '../strict_json';

function refuse(key: string, expected: string, value: unknown): never {
  const kind = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${kind}`);
}

/** The text form of a JSON value: numbers and booleans as JavaScript prints them, lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === undefined ? null : v;
}

export function lenientInt(json: JsonObject, key: string, current: number | null): number | null {
  const v = present(json, key);
  if (v === null) return current;
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(key, 'a number', v);
  return Math.trunc(v) + 0; // + 0 turns -0 into 0
}

export function lenientDouble(json: JsonObject, key: string, current: number | null): number | null {
  const v = present(json, key);
  if (v === null) return current;
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(key, 'a number', v);
  return v;
}

export function lenientText(json: JsonObject, key: string, current: string | null): string | null {
  const v = present(json, key);
  return v === null ? current : textForm(v);
}

export function lenientBool(json: JsonObject, key: string, current: boolean | null): boolean | null {
  const v = present(json, key);
  if (v === null) return current;
  if (typeof v !== 'boolean') refuse(key, 'true or false', v);
  return v;
}

/** A nested entity: a new one made by `make`, filled through its own `fromJson`. */
export function lenientObject<E extends { fromJson(json: unknown): E }>(
  json: JsonObject,
  key: string,
  current: E | null,
  make: () => E,
): E | null {
  const v = present(json, key);
  if (v === null) return current;
  return make().fromJson(asJsonObject(v, key));
}

/** A list of nested entities: a new list, one new row per element, in order. */
export function lenientList<E extends { fromJson(json: unknown): E }>(
  json: JsonObject,
  key: string,
  current: E[] | null,
  make: () => E,
): E[] | null {
  const v = present(json, key);
  if (v === null) return current;
  return asJsonList(v, key).map((item, i) => make().fromJson(asJsonObject(item, `${key}[${i}]`)));
}

/** A list of text: each element in its text form; a null element stays null. */
export function lenientTextList(
  json: JsonObject,
  key: string,
  current: Array<string | null> | null,
): Array<string | null> | null {
  const v = present(json, key);
  if (v === null) return current;
  return asJsonList(v, key).map((item) => (item === null || item === undefined ? null : textForm(item)));
}

/** A list of untyped values, copied as they stand. */
export function lenientUntypedList(json: JsonObject, key: string, current: unknown[] | null): unknown[] | null {
  const v = present(json, key);
  if (v === null) return current;
  return asJsonList(v, key).slice();
}
