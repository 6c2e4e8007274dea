/*
 * Checks what reaches the console after secrets are masked, and when it gets there. The redaction
 * helpers are called directly, while `log` and `logSoon` are observed through a silenced spy on
 * `console.log`, whose first argument is the finished line. Held lines live in module state shared
 * by all the tests here, so a test that calls `logSoon` has to let its lines be written before it
 * ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeError, log, logSoon, redact, redactText } from './log';

// Puts the real `console.log` back, so the next test's spy starts with no calls and `calls[0]` is
// that test's own first line.
afterEach(() => vi.restoreAllMocks());

describe('log redaction', () => {
  // The key decides, and it must match as a whole: `authCode` is masked, but `code` and
  // `phoneNumber` keep their values.
  it.each([
    [{ token: 'abc', page: 1 }, { token: '***', page: 1 }],
    [{ Authorization: 'bearer abc' }, { Authorization: '***' }],
    [{ phoneNumber: '13800138000', password: 'Aa123456', authCode: '12345' }, { phoneNumber: '13800138000', password: '***', authCode: '***' }],
    [{ data: { userInfo: { idCardNo: '110101199003071234', accountNo: 'a@b.c' } } }, { data: { userInfo: { idCardNo: '***', accountNo: '***' } } }],
    [{ code: '1', message: 'ok' }, { code: '1', message: 'ok' }],
    [[{ token: 't' }], [{ token: '***' }]],
  ])('redacts %j', (input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it.each([
    ['Authorization: bearer s3cr3t', 'Authorization: ***'],
    ['header bearer s3cr3t', 'header bearer ***'],
    ['{"token":"s3cr3t","x":1}', '{"token":"***","x":1}'],
    ['/login?password=s3cr3t&phone=1', '/login?password=***&phone=1'],
  ])('masks secrets in text %s', (input, start) => {
    const out = redactText(input);
    expect(out).not.toContain('s3cr3t');
    // Only the start is compared because both masks can hit one text: "Authorization: bearer
    // s3cr3t" first becomes "Authorization: bearer ***", then "Authorization: *** ***".
    expect(out.startsWith(start)).toBe(true);
  });

  it('logs an error as its message and status only', () => {
    const err = Object.assign(new Error('Request failed'), { response: { status: 502, config: { headers: { Authorization: 'bearer x' } } } });
    expect(describeError(err)).toBe('Request failed (status 502)');
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Parts are joined without separators, so the spaces come from the strings. The error is
    // reduced to a string first and is printed without JSON quotes.
    log('http error: ', err, ' token ', { token: 'zzz' });
    expect(spy.mock.calls[0][0]).toBe('http error: Request failed (status 502) token {"token":"***"}');
    expect(spy.mock.calls[0][0]).not.toContain('bearer x');
  });
});

describe('log of plain data', () => {
  // `deep(9)` nests ten objects, at depths 0 to 9. The one at depth 7 is replaced by "[…]", so the
  // innermost text is never printed.
  const deep = (n: number): unknown => (n === 0 ? { end: 'bearer zz' } : { next: deep(n - 1) });
  const withProto = Object.assign(Object.create({ inherited: 1 }) as object, { own: 'x' });
  // `log` prints plain data straight from `JSON.stringify` and everything else through a redacted
  // copy; these rows hold both routes to the same text. A date must take the copy route, since
  // direct JSON would print its ISO text where the copy has an empty object.
  it.each([
    ['a cart answer', { code: '1', message: '', data: { merchantGroupList: [{ merchantId: 1, items: [{ id: 7, goodsName: '围巾', specifications: ['红色', null], price: 9.9 }] }] } }],
    ['a secret key deep inside', { data: { list: [{ user: { token: 'tk', name: 'a' } }] } }],
    ['a secret key with no value', { password: null, pwd: undefined, page: 1 }],
    ['a bearer token inside a text', { note: 'sent bearer abc.def' }],
    ['a bearer token after a line break', { note: 'bearer\nabc.def' }],
    ['a password inside a query text', { url: '/login?password=s3cr3t&x=1' }],
    ['a mention of a token without a value', { message: 'token 已过期' }],
    ['deeper than the log shows', deep(9)],
    ['a date and an error', { at: new Date(0), error: new Error('bearer q') }],
    ['an object with a prototype', { v: withProto }],
    ['lists of lists and empty values', [[1, [2, [null, undefined, '']]], {}]],
    ['texts with quotes and escapes', { name: 'a"b\\c\u0001' }],
  ])('prints %s as its redacted copy', (_, value) => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('返回值：', value);
    expect(spy.mock.calls[0][0]).toBe(`返回值：${JSON.stringify(redact(value))}`);
  });
});

describe('lines written once the main thread is idle', () => {
  afterEach(() => vi.useRealTimers());

  it('holds a line until idle, as it was when logged, and keeps the order with log', () => {
    // Faked before the first `logSoon`, so that `runAllTimers` can end the wait it starts.
    vi.useFakeTimers();
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    const answer = { code: '1', data: { list: [{ id: 7, token: 'tk' }] } };
    logSoon('开始获取 ', '/cart/list');
    logSoon('/cart/list', ' 请求成功: ', answer);
    // Changed after logging: the line was already built as text, so it still shows id 7.
    answer.data.list[0].id = 8;
    expect(spy).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['开始获取 /cart/list', '/cart/list 请求成功: {"code":"1","data":{"list":[{"id":7,"token":"***"}]}}']);

    spy.mockClear();
    logSoon('held');
    // `log` first writes what is held and clears the pending flag, so "after" asks for a new wait
    // of its own.
    log('at once');
    logSoon('after');
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['held', 'at once']);
    vi.runAllTimers();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['held', 'at once', 'after']);
  });
});
