import { asJsonObject, readString, type JsonObject } from './strict_json';

/** The backend's reply envelope: success is `code` equal to the text "1". */
export class BaseEntity<D = unknown> {
  code: string | null = null;
  message: string | null = null;
  data: D | null = null;

  /** `dataConvert` is accepted for callers that pass one and is not used. */
  static fromJson<D = unknown>(json: unknown, _options?: { dataConvert?: unknown }): BaseEntity<D> {
    const o: JsonObject = asJsonObject(json, 'reply');
    const e = new BaseEntity<D>();
    e.code = readString(o, 'code');
    e.message = readString(o, 'message');
    e.data = (o.data === undefined ? null : o.data) as D | null;
    return e;
  }

  /** A reply the app gives itself (busy, no answer, work already done): a code and a message, no data. */
  static of(code: string | null, message: string | null): BaseEntity {
    const e = new BaseEntity();
    e.code = code;
    e.message = message;
    return e;
  }

  /** The code and message of a raw reply, each null where it is no text. */
  static headOf(reply: { code?: unknown; message?: unknown }): BaseEntity {
    return BaseEntity.of(typeof reply.code === 'string' ? reply.code : null, typeof reply.message === 'string' ? reply.message : null);
  }

  get isSuccess(): boolean {
    return this.code === '1';
  }
}

/** The success test applied to a raw answer: code is the text "1" (a number 1 is not success). */
export function isSuccessReply(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as JsonObject).code === '1';
}
