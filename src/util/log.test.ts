import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeError, log, redact, redactText } from './log';

afterEach(() => vi.restoreAllMocks());

describe('log redaction', () => {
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
    expect(out.startsWith(start)).toBe(true);
  });

  it('logs an error as its message and status only', () => {
    const err = Object.assign(new Error('Request failed'), { response: { status: 502, config: { headers: { Authorization: 'bearer x' } } } });
    expect(describeError(err)).toBe('Request failed (status 502)');
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    log('http error: ', err, ' token ', { token: 'zzz' });
    expect(spy.mock.calls[0][0]).toBe('http error: Request failed (status 502) token {"token":"***"}');
    expect(spy.mock.calls[0][0]).not.toContain('bearer x');
  });
});
