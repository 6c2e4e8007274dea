import { isJsonObject, type JsonObject } from '../entity/strict_json';
import { describeError, log } from '../util/log';

/**
 * What a backend reply comes to. Every model judges a reply with `judgeAnswer` instead of testing
 * `code === '1'` itself:
 * - `ok`: code "1", and `value` is what the reader made of `data` (the `data` itself without a reader);
 * - `refused`: the backend answered with another code; `message` is its text ('' when it gave none);
 * - `unreadable`: an answer that is not the `{ code, message, data }` envelope, or whose `data` the
 *   reader could not read (the reader's failure is logged);
 * - `unreachable`: no answer at all (the request routines yield null when the request failed).
 */
export type Answer<T> =
  | { readonly kind: 'ok'; readonly value: T; readonly body: JsonObject }
  | { readonly kind: 'refused'; readonly code: string | null; readonly message: string; readonly body: JsonObject }
  | { readonly kind: 'unreadable'; readonly body: unknown; readonly error?: unknown }
  | { readonly kind: 'unreachable' };

/** The success code of the envelope. */
export const OK_CODE = '1';

/**
 * Judges a whole reply (`request` with `fullReturn`, `networkGet`, `networkPost`). `read` turns the
 * `data` of an accepted answer into the model's value; when it throws, the answer is unreadable and
 * the failure is logged as "<what>解析失败: …".
 */
export function judgeAnswer(reply: unknown): Answer<unknown>;
export function judgeAnswer<T>(reply: unknown, read: (data: unknown, body: JsonObject) => T, what?: string): Answer<T>;
export function judgeAnswer<T>(reply: unknown, read?: (data: unknown, body: JsonObject) => T, what = '应答'): Answer<T | unknown> {
  if (reply === null || reply === undefined) return { kind: 'unreachable' };
  if (!isJsonObject(reply)) return { kind: 'unreadable', body: reply };
  if (reply.code !== OK_CODE) {
    return {
      kind: 'refused',
      code: typeof reply.code === 'string' ? reply.code : null,
      message: typeof reply.message === 'string' ? reply.message : '',
      body: reply,
    };
  }
  if (!read) return { kind: 'ok', value: reply.data, body: reply };
  try {
    return { kind: 'ok', value: read(reply.data, reply), body: reply };
  } catch (error) {
    log(`${what}解析失败: `, describeError(error));
    return { kind: 'unreadable', body: reply, error };
  }
}

/** True for an accepted answer (code "1"), whatever its data. */
export function isAccepted(reply: unknown): reply is JsonObject & { code: '1' } {
  return isJsonObject(reply) && reply.code === OK_CODE;
}

/** The value of an accepted, readable answer, else null. */
export function valueOf<T>(answer: Answer<T>): T | null {
  return answer.kind === 'ok' ? answer.value : null;
}

/**
 * What `read` makes of the `data` a request routine handed back (`request` without `fullReturn`):
 * null for no data (the request failed or was refused), and null for data the reader cannot read,
 * logged as "<what>无法读取: …".
 */
export function readData<T>(data: unknown, read: (data: unknown) => T, what: string): T | null {
  if (data === null) return null;
  try {
    return read(data);
  } catch (e) {
    log(`${what}无法读取: `, describeError(e));
    return null;
  }
}
