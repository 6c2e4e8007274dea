/**
 * Reading what a request carries: its JSON body, its whole numbers, and the texts in it that get stored. Shared by the
 * mall's routes, the chat service and the staff side.
 */
import type { Context } from 'hono';
import { badRequest } from './envelope';

/** A route handler that takes the JSON object of the request: without one, "参数错误" is answered before it runs. */
export function withBody<C extends Context>(
  handle: (c: C, body: Record<string, unknown>) => Response | Promise<Response>,
): (c: C) => Promise<Response> {
  return async (c) => {
    const body = await jsonBody(c);
    return body ? handle(c, body) : c.json(badRequest());
  };
}

/** The JSON object a request carries, or null for no body, bad JSON, `null`, an array or a scalar. */
export async function jsonBody(c: { req: { json(): Promise<unknown> } }): Promise<Record<string, unknown> | null> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

/** A whole number given as a JSON number or as decimal text (a query value, an id in a body); null for anything else. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Characters a stored text never keeps: the C0 and C1 controls (a multi-line text keeps its line
 * breaks) and the invisible marks that turn the direction of the text around them, with which a
 * name can show as something it is not.
 */
const MARKS = '\\u061c\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069';
const CONTROLS = new RegExp(`[\\u0000-\\u0008\\u000b-\\u001f\\u007f-\\u009f${MARKS}]`, 'g');
const CONTROLS_AND_BREAKS = new RegExp(`[\\u0000-\\u001f\\u007f-\\u009f${MARKS}]`, 'g');
const HIDDEN = new RegExp(`[\\u0000-\\u001f\\u007f-\\u009f${MARKS}]`);

/** Whether a one-line text holds a control character or a direction mark. */
export function hasHiddenCharacters(value: string): boolean {
  return HIDDEN.test(value);
}

/** The text without control characters and direction marks; a tab becomes a space, CR LF one line break. */
export function cleanText(value: string, multiline = false): string {
  const text = value.replace(/\r\n?/g, '\n').replace(/\t/g, ' ');
  return multiline ? text.replace(CONTROLS, '') : text.replace(/\n/g, ' ').replace(CONTROLS_AND_BREAKS, '');
}

/** How long the stored texts may be, in characters (an emoji counts as one). */
export const TEXT_LIMITS = {
  /** A person's name: a contact, a real name, a nickname. */
  name: 32,
  /** A region's name or code, a phone number, an account number. */
  field: 64,
  /** A remark on an order, a reason. */
  remark: 200,
  /** A review, a refund's description, a shop's note. */
  long: 1000,
} as const;

/** Characters as a person counts them (code points, so an emoji is one). */
export function textLength(value: string): number {
  let n = 0;
  for (const _ of value) n++;
  return n;
}

/**
 * A text to store, cleaned and trimmed; null when it is not a string or is longer than `max` once
 * cleaned. Absent (undefined or null) reads as "".
 */
export function storedText(value: unknown, max: number, multiline = false): string | null {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  const text = cleanText(value, multiline).trim();
  return textLength(text) <= max ? text : null;
}
