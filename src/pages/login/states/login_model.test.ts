// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { autorun } from 'mobx';
import { preferences } from '../../../platform/preferences';
import { serveTestBackend } from '../../../test/backend';
import { AccountRequestError, INVITE_CODE_KEY, LoginModel } from './login_model';

const backend = serveTestBackend();

beforeEach(() => {
});

/** The next answer of `path` is exactly `body`. */
function answer(path: string, body: unknown): void {
  // With times set to 1 the queued body is spent on one request; a later call to the same path
  // gets the backend's own handling. The refused-login test relies on this for its second login.
  backend.store.faults.push({ path, body, times: 1 });
}

/**
 * Reads back the code the test backend holds for this phone and type, so a loadVerification call
 * with the same pair has to come first.
 */
async function sentCode(phone: string, type: string): Promise<string> {
  const res = await fetch(`${backend.url}/__test/sms?phone=${phone}&type=${type}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/**
 * Phone and type match the request that sends the code in the right-code test, so only authCode
 * decides the outcome there. Tests with a queued answer can pass any code.
 */
const checkMap = (authCode: string) => ({ countryCode: '86', phoneNumber: '13800138000', authCode, timestamp: Date.now(), type: 'login' });

describe('LoginModel', () => {
  it('keeps the code and message of an SMS-code request', async () => {
    const model = new LoginModel();
    await model.loadVerification({ countryCode: '86', phoneNumber: '13800138000', type: 'login', timestamp: Date.now() });
    expect([model.resultCode, model.resultMsg]).toEqual(['1', '验证码已发送']);
    // The repeat follows at once for the same number and is refused with code "0". A refusal is
    // still a usable reply, so the call resolves and both fields are overwritten instead of the
    // promise rejecting.
    await model.loadVerification({ countryCode: '86', phoneNumber: '13800138000', type: 'login', timestamp: Date.now() });
    expect([model.resultCode, model.resultMsg]).toEqual(['0', '验证码发送过于频繁，请稍后再试']);
  });

  it('a right code answers true with code "1" and no message', async () => {
    const model = new LoginModel();
    await model.loadVerification({ countryCode: '86', phoneNumber: '13800138000', type: 'login', timestamp: Date.now() });
    const code = await sentCode('13800138000', 'login');
    expect(await model.loadCheckVerification(checkMap(code))).toBe(true);
    // The message is empty because errorText drops the reply's message on success, so no success
    // text can land in the error line.
    expect([model.loginCode, model.loginMsg]).toEqual(['1', '']);
  });

  // Each row gives the reply, then the expected loginCode and loginMsg. The local L999 pair
  // replaces the reply's code only when no error text is left: code "1" with data false yields ''
  // and so becomes L999, while a "0" with its own message keeps both. In the last row the first
  // errors entry wins over the message '失败'.
  it.each([
    ['code "1" with data false', { code: '1', message: '成功', data: false }, 'L999', '验证码错误'],
    ['a failure without a message', { code: '0', message: '', data: null }, 'L999', '验证码错误'],
    ['a failure with a message', { code: '0', message: '验证码已失效，请重新获取', data: null }, '0', '验证码已失效，请重新获取'],
    ['a failure with errors', { code: '0', message: '失败', data: null, errors: [{ message: '请求过于频繁' }] }, '0', '请求过于频繁'],
  ])('a check answered with %s answers false', async (_what, body, code, message) => {
    const model = new LoginModel();
    answer('auth/captcha/check', body);
    expect(await model.loadCheckVerification(checkMap('12345'))).toBe(false);
    expect([model.loginCode, model.loginMsg]).toEqual([code, message]);
  });

  it('a check without an answer rejects, leaving the fields it cleared empty and telling no watcher', async () => {
    const model = new LoginModel();
    // A non-empty start value makes the clearing visible: the '' expected at the end can only come
    // from the call itself.
    model.setLoginMsg('old');
    backend.store.faults.push({ path: 'auth/captcha/check', status: 500, times: 1 });
    let runs = 0;
    // Reading loginCode inside autorun is what subscribes to it. The clearing counts as a change
    // because the field goes from null to ''; had it been '' already, MobX would not run this
    // again and the count would be 1.
    const stop = autorun(() => {
      void model.loginCode;
      runs++;
    });
    await expect(model.loadCheckVerification(checkMap('12345'))).rejects.toBeInstanceOf(AccountRequestError);
    stop();
    expect([model.loginCode, model.loginMsg]).toEqual(['', '']);
    // One run on subscribing, one for the clearing before the request: none for an answer.
    expect(runs).toBe(2);
  });

  it('a check answered "1" with data that is not true or false rejects', async () => {
    const model = new LoginModel();
    answer('auth/captcha/check', { code: '1', message: '', data: 'yes' });
    // Only the rejection is pinned, not the class: the error may come from readBool itself or from
    // the null check after it.
    await expect(model.loadCheckVerification(checkMap('12345'))).rejects.toBeInstanceOf(Error);
  });

  it('a login keeps the user and token of the answer', async () => {
    const model = new LoginModel();
    await model.login({ type: 'password', countryCode: '86', phoneNumber: '13800138000', password: 'Orvelle2025', timestamp: Date.now() });
    expect(model.loginCode).toBe('1');
    expect(model.loginMsg).toBe('');
    expect(model.userInfo?.uid).toBe('10001');
    // The token's text is not known beforehand, so it is checked by looking up its owner, who must
    // be the same user as in userInfo.
    expect(backend.store.userOfToken(model.token)?.uid).toBe('10001');
  });

  it('a refused login with a data object still replaces user and token; without data they stay', async () => {
    const model = new LoginModel();
    // Code "0" does not stop login from storing: it looks only at whether data is present, so
    // 'other' and uid '9' are taken over.
    answer('auth/login', { code: '0', message: '账号已冻结', data: { token: 'other', userInfo: { uid: '9' } } });
    await model.login({ type: 'password' });
    expect([model.loginCode, model.loginMsg, model.token, model.userInfo?.uid]).toEqual(['0', '账号已冻结', 'other', '9']);
    // The queued answer is used up, so the backend itself refuses this wrong password. Code and
    // message change, but the token stays 'other' because login skips the assignment when data is
    // null or absent.
    await model.login({ type: 'password', countryCode: '86', phoneNumber: '13800138000', password: 'wrong' });
    expect([model.loginCode, model.loginMsg, model.token]).toEqual(['0', '账号或密码错误', 'other']);
  });

  it('a login answer whose token is not text rejects', async () => {
    const model = new LoginModel();
    answer('auth/login', { code: '1', message: '', data: { token: 42, userInfo: {} } });
    // A TypeError rather than AccountRequestError: post wraps only a missing reply or one that is
    // not an object, while errors from reading the fields inside login pass through unchanged.
    await expect(model.login({})).rejects.toBeInstanceOf(TypeError);
  });

  it('a successful registration removes the stored invitation code', async () => {
    await preferences().set(INVITE_CODE_KEY, 'LXM25');
    const model = new LoginModel();
    await model.loadVerification({ countryCode: '86', phoneNumber: '13612345678', type: 'signup', timestamp: Date.now() });
    // The code has to be asked for with 'signup', the type used in the request just above, or the
    // lookup would be for a different code.
    const authCode = await sentCode('13612345678', 'signup');
    await model.loadRegister({ phoneNumber: '13612345678', countryCode: '86', authCode, password: 'Abc_123', invitationCode: 'LXM25', timestamp: Date.now() });
    expect([model.loginCode, model.loginMsg]).toEqual(['1', '']);
    // loadRegister starts the removal without awaiting it, so one timer turn lets it finish before
    // the key is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await preferences().get(INVITE_CODE_KEY)).toBeNull();
  });

  // The first row shows that code "1" alone is not enough to drop the invitation: a non-empty
  // errors list blocks the removal, although loginCode still reads "1".
  it.each([
    ['code "1" with an errors entry', { code: '1', message: '成功', data: null, errors: [{ message: '邀请码已过期' }] }, '1', '邀请码已过期'],
    ['a refusal', { code: '0', message: '注册失败', data: null, errors: [{ message: '该手机号已注册，请直接登录' }] }, '0', '该手机号已注册，请直接登录'],
  ])('a registration answered with %s shows the first error and keeps the invitation code', async (_what, body, code, message) => {
    await preferences().set(INVITE_CODE_KEY, 'LXM25');
    const model = new LoginModel();
    answer('auth/register', body);
    await model.loadRegister({});
    // Gives an unawaited removal time to take effect; without the wait, the key could still be
    // there even if a removal had been started.
    await new Promise((r) => setTimeout(r, 0));
    expect([model.loginCode, model.loginMsg]).toEqual([code, message]);
    expect(await preferences().get(INVITE_CODE_KEY)).toBe('LXM25');
  });

  it('a reset shows the server message of a refusal', async () => {
    const model = new LoginModel();
    // No reset code is requested here, so the backend refuses '12345'. loadResetPassword passes
    // code and message on as they are, without the L999 fallback of the code check.
    await model.loadResetPassword({ countryCode: '86', phoneNumber: '13800138000', authCode: '12345', password: 'Abc_123', timestamp: Date.now() });
    expect([model.loginCode, model.loginMsg]).toEqual(['0', '验证码已失效，请重新获取']);
  });
});
