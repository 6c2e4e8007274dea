/** The mall's reply envelope: code "1" is success. */
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T | null;
  errors?: Array<{ message: string }>;
}

export function ok<T>(data: T, message = '成功'): Envelope<T> {
  return { code: '1', message, data };
}

export function fail(code: string, message: string, errors?: Array<{ message: string }>): Envelope<null> {
  return errors ? { code, message, data: null, errors } : { code, message, data: null };
}

/** The answer to a call whose body or arguments are not what the endpoint takes. */
export function badRequest(): Envelope<null> {
  return fail('400', '参数错误');
}
