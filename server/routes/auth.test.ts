/*
 * Drives the auth routes through the whole app, from SMS codes, login, registration and password
 * reset to the limits that slow or stop guessing. Each test builds its own app and store with
 * `backend()`, sends requests through the helpers it returns and reads the codes through the
 * test-mode route. Time moves only when `later` is called, and the slow-downs are recorded in
 * `waits` instead of being slept through. The password hashes, however, are really computed, so
 * the tests on crowds check counts and order, not durations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { JobPool } from '../limits';
import { AUTH_LIMITS, authGuards, BUSY_TEXT, SMS_RESEND_MS } from './auth';

// The clock is the test's: waits are steps of it, never real time.
beforeEach(() => {
  // Only `Date` is faked. Timers and the hashing threads keep running for real, so awaited
  // requests still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T08:00:00Z'));
});
// Gives the real clock back after each test, a failed one included.
afterEach(() => vi.useRealTimers());

/**
 * Steps add up, as each starts from the faked present. No timer fires because of it; only code
 * that compares dates notices.
 */
function later(ms: number): void {
  vi.setSystemTime(new Date(Date.now() + ms));
}

/** What a request handed over a socket from this address carries. */
const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } });

/**
 * The outcome is in `code`, where '1' means success; `errors` is where registration puts its
 * reason.
 */
type Reply = { code: string; message: string; data: unknown; errors?: Array<{ message: string }> };

/**
 * A fresh app and store per call, so counts, locks and tokens cannot leak from one test into the
 * next.
 */
function backend() {
  // Test mode is what opens the `/__test` routes; an app made without it answers them with 404.
  const { app, store } = createApp({ testMode: true });
  // Calls that name no address share one default, so they also share that address's counts. Tests
  // about addresses pass their own.
  const post = async (path: string, body: Record<string, unknown>, address = '10.0.0.1', token?: string): Promise<Reply> => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token) headers.authorization = `bearer ${token}`;
    const init = { method: 'POST', body: JSON.stringify(body), headers };
    // The third argument becomes the request's environment in Hono, which is how the made-up
    // socket address reaches the server code.
    const res = await app.request(`/api/mobile/${path}`, init, from(address));
    // Refusals come with status 200 as well, so this catches a crash or an unknown path before the
    // body is read.
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  };
  const sendCode = async (phone: string, type: string, address?: string) =>
    post('auth/captcha', { countryCode: '86', phoneNumber: phone, type, timestamp: Date.now() }, address);
  // Null means that no code can be read for this phone and purpose, which lets tests assert that a
  // code was refused or discarded.
  const codeOf = async (phone: string, type: string): Promise<string | null> => {
    const res = await app.request(`/__test/sms?phone=${phone}&type=${type}`);
    if (res.status !== 200) return null;
    return ((await res.json()) as { data: { code: string } }).data.code;
  };
  // The given fields are spread last, so a test can override any default, even with null.
  const register = (fields: Record<string, unknown>) =>
    post('auth/register', { countryCode: '86', timestamp: Date.now(), recomdPhoneNumber: '', type: null, channel: null, refererValue: null, ...fields });
  // For the type `sms_code` the code travels in the `password` field.
  const login = (fields: Record<string, unknown>, address?: string) =>
    post('auth/login', { countryCode: '86', platform: 'web', timestamp: Date.now(), ...fields }, address);
  // The slow-downs' waits are counted, never waited.
  const waits: number[] = [];
  // Records the wait and resolves at once. `void` discards the number that `push` returns, so the
  // function still gives a promise of nothing. It has to replace the method on the guards of this
  // very store, the ones its routes consult.
  authGuards(store).pause = async (ms) => void waits.push(ms);
  return { app, store, post, sendCode, codeOf, register, login, waits };
}

/**
 * Belongs to no seeded user: signup accepts it, while login and reset codes are refused for it.
 */
const NEW_PHONE = '13612345678';

describe('SMS codes', () => {
  it('sends a code of at most five digits, readable through the test switch only', async () => {
    const b = backend();
    expect((await b.sendCode(NEW_PHONE, 'signup')).code).toBe('1');
    expect(await b.codeOf(NEW_PHONE, 'signup')).toMatch(/^\d{5}$/);
    expect(await b.codeOf(NEW_PHONE, 'login')).toBeNull();
    // The same request on an app without test mode shows that codes cannot be read there.
    const plain = createApp().app;
    expect((await plain.request(`/__test/sms?phone=${NEW_PHONE}&type=signup`)).status).toBe(404);
  });

  it.each([
    ['a malformed phone', '1541234567', 'signup', '您输入的手机号码有误'],
    ['a number that is already registered', '13800138000', 'signup', '该手机号已注册，请直接登录'],
    ['a login code for an unknown number', NEW_PHONE, 'login', '该手机号未注册'],
    ['a reset code for an unknown number', NEW_PHONE, 'repwd', '该手机号未注册'],
    ['an unknown purpose', NEW_PHONE, 'other', '验证码类型无效'],
  ])('refuses %s', async (_what, phone, type, message) => {
    const b = backend();
    const reply = await b.sendCode(phone, type);
    expect(reply.code).not.toBe('1');
    expect(reply.message).toBe(message);
    // The message alone would not prove the refusal; there must be no code behind it either.
    expect(await b.codeOf(phone, type)).toBeNull();
  });

  it('refuses a second code for the same phone and purpose within the resend interval', async () => {
    const b = backend();
    await b.sendCode(NEW_PHONE, 'signup');
    const first = await b.codeOf(NEW_PHONE, 'signup');
    expect((await b.sendCode(NEW_PHONE, 'signup')).message).toBe('验证码发送过于频繁，请稍后再试');
    // The refused request must not have replaced the first code, which the user may be about to
    // type.
    expect(await b.codeOf(NEW_PHONE, 'signup')).toBe(first);
    // Lands exactly on the end of the interval, so the boundary itself already allows a new code.
    later(SMS_RESEND_MS);
    expect((await b.sendCode(NEW_PHONE, 'signup')).code).toBe('1');
  });

  // A wrong guess is still an answered question, hence code '1' with data false. Without a code
  // for that phone and purpose there is nothing to compare, and the call itself fails.
  it('checks a code without spending it: true for the right one, false for a wrong one, failing when none was sent', async () => {
    const b = backend();
    await b.sendCode('13800138000', 'login');
    const code = (await b.codeOf('13800138000', 'login'))!;
    const check = (authCode: string, type = 'login', phone = '13800138000') =>
      b.post('auth/captcha/check', { countryCode: '86', phoneNumber: phone, authCode, timestamp: Date.now(), type });
    expect(await check(code)).toMatchObject({ code: '1', data: true });
    // Repeated on purpose: the same code passing twice shows that checking does not use it up.
    expect(await check(code)).toMatchObject({ code: '1', data: true });
    expect(await check(code === '11111' ? '22222' : '11111')).toMatchObject({ code: '1', data: false });
    // Tied to the purpose and the phone.
    expect((await check(code, 'repwd')).code).not.toBe('1');
    expect((await check(code, 'login', '13900139000')).code).not.toBe('1');
  });

  it('discards a code after five wrong guesses', async () => {
    const b = backend();
    await b.sendCode('13800138000', 'login');
    const code = (await b.codeOf('13800138000', 'login'))!;
    const wrong = code === '11111' ? '22222' : '11111';
    for (let i = 0; i < 5; i++) await b.post('auth/captcha/check', { countryCode: '86', phoneNumber: '13800138000', authCode: wrong, type: 'login' });
    // The sixth try brings the right code and is told that the code has lapsed, so the five misses
    // removed it.
    const reply = await b.post('auth/captcha/check', { countryCode: '86', phoneNumber: '13800138000', authCode: code, type: 'login' });
    expect(reply).toMatchObject({ code: '0', message: '验证码已失效，请重新获取' });
  });
});

describe('login', () => {
  it('logs a seeded user in by password with a token and the profile', async () => {
    const b = backend();
    const reply = await b.login({ type: 'password', phoneNumber: '13800138000', password: 'Orvelle2025' });
    expect(reply.code).toBe('1');
    const data = reply.data as { token: string; userInfo: { uid: string; phoneNumber: string } };
    expect(data.userInfo).toMatchObject({ uid: '10001', phoneNumber: '13800138000' });
    // The token must lead back to the user in the store, not merely be present in the answer.
    expect(b.store.userOfToken(data.token)?.uid).toBe('10001');
  });

  it.each([
    ['a wrong password', '13800138000', 'Orvelle2026'],
    ['an unknown phone', NEW_PHONE, 'Orvelle2025'],
    ['an empty password', '13800138000', ''],
  ])('gives one answer for %s and issues no token', async (_what, phone, password) => {
    // All three rows expect the same message, so a caller cannot learn from it whether the phone
    // or the password was wrong.
    const b = backend();
    const reply = await b.login({ type: 'password', phoneNumber: phone, password });
    expect(reply).toMatchObject({ code: '0', message: '账号或密码错误', data: null });
    expect(b.store.tokens.size).toBe(0);
  });

  it('logs in by SMS code once: the code is spent', async () => {
    const b = backend();
    await b.sendCode('13900139000', 'login');
    const code = (await b.codeOf('13900139000', 'login'))!;
    expect((await b.login({ type: 'sms_code', phoneNumber: '13900139000', password: code })).code).toBe('1');
    // Nothing but the earlier login has changed, so the refusal comes from the code having been
    // used.
    const again = await b.login({ type: 'sms_code', phoneNumber: '13900139000', password: code });
    expect(again).toMatchObject({ code: '0', message: '验证码已失效，请重新获取' });
  });
});

describe('registration', () => {
  async function signupCode(b: ReturnType<typeof backend>, phone = NEW_PHONE): Promise<string> {
    await b.sendCode(phone, 'signup');
    return (await b.codeOf(phone, 'signup'))!;
  }

  // The invitation code decides the referrer: `lxm25` leads to uid 10001.
  it('registers with an invitation code, keeps only a hash of the password, and the password then logs in', async () => {
    const b = backend();
    const authCode = await signupCode(b);
    const reply = await b.register({ phoneNumber: NEW_PHONE, authCode, password: 'Abc_123', invitationCode: 'lxm25' });
    expect(reply.code).toBe('1');
    const user = [...b.store.users.values()].find((u) => u.phoneNumber === NEW_PHONE)!;
    expect(user).toMatchObject({ referrerUid: '10001', role: 'general' });
    expect(user.inviteCode).toMatch(/^[A-Z0-9]{5}$/);
    const hash = b.store.passwordHashes.get(user.uid)!;
    // Two hex parts follow the scheme name, of 16 and 32 bytes.
    expect(hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    // Searches all user records as text, so the plain password would be found in whatever field it
    // had slipped into.
    expect(JSON.stringify([...b.store.users.values()])).not.toContain('Abc_123');
    expect((await b.login({ type: 'password', phoneNumber: NEW_PHONE, password: 'Abc_123' })).code).toBe('1');
  });

  it.each([
    ['an unknown invitation code', { invitationCode: 'XXXXX' }, '邀请码无效，请联系您的客户经理'],
    ['the text "null" as invitation code', { invitationCode: 'null' }, '邀请码无效，请联系您的客户经理'],
    ['no invitation code', { invitationCode: null }, '邀请码无效，请联系您的客户经理'],
    ['a password against the rule', { password: 'abc123' }, '密码必须由6-24位数字和大小写字母组成'],
    ['a wrong code', { authCode: 'wrong' }, '验证码错误'],
  ])('refuses %s with the reason in errors', async (_what, fields, message) => {
    const b = backend();
    const authCode = await signupCode(b);
    // The row's fields are spread over a valid request, so each case has a single thing wrong with
    // it.
    const reply = await b.register({ phoneNumber: NEW_PHONE, authCode, password: 'Abc_123', invitationCode: 'ZDF88', ...fields });
    expect(reply.code).not.toBe('1');
    expect(reply.errors?.[0].message).toBe(message);
    // A refusal must come before the user is created, not leave a half-made account behind.
    expect([...b.store.users.values()].some((u) => u.phoneNumber === NEW_PHONE)).toBe(false);
  });

  it('refuses a second registration of the same phone (the code is spent too)', async () => {
    const b = backend();
    const authCode = await signupCode(b);
    const fields = { phoneNumber: NEW_PHONE, authCode, password: 'Abc_123', invitationCode: 'ZDF88' };
    expect((await b.register(fields)).code).toBe('1');
    const again = await b.register(fields);
    expect(again.code).not.toBe('1');
    // The phone is reported, not the spent code, so the check for a registered number comes first.
    expect(again.errors?.[0].message).toBe('该手机号已注册，请直接登录');
  });
});

describe('password reset', () => {
  // Two mismatches come before the valid call: a code of another purpose, then the right code with
  // another phone. The second must not use the code up, because the last reset still needs it.
  it('needs a reset code of that phone: a login code does not do', async () => {
    const b = backend();
    await b.sendCode('13800138000', 'login');
    const loginCode = (await b.codeOf('13800138000', 'login'))!;
    const refused = await b.post('auth/reset', { countryCode: '86', phoneNumber: '13800138000', authCode: loginCode, password: 'New_pass1' });
    expect(refused.code).not.toBe('1');
    await b.sendCode('13800138000', 'repwd');
    const code = (await b.codeOf('13800138000', 'repwd'))!;
    const other = await b.post('auth/reset', { countryCode: '86', phoneNumber: '13900139000', authCode: code, password: 'New_pass1' });
    expect(other.code).not.toBe('1');
    const done = await b.post('auth/reset', { countryCode: '86', phoneNumber: '13800138000', authCode: code, password: 'New_pass1' });
    expect(done.code).toBe('1');
    // Both directions matter: the old password has to stop working and the new one has to start.
    expect((await b.login({ type: 'password', phoneNumber: '13800138000', password: 'Orvelle2025' })).code).toBe('0');
    expect((await b.login({ type: 'password', phoneNumber: '13800138000', password: 'New_pass1' })).code).toBe('1');
  });

  // The last column lists which of the account's two logins must survive, given the login the
  // reset was sent with.
  it.each([
    ['from the forgotten-password screen, with no login', null, []],
    ["from the account screens, with one of the account's logins", 'phone', ['phone']],
    ["with another account's login", 'other', []],
  ] as const)('ends the logins of the account %s, keeping only the caller\'s own', async (_what, caller, kept) => {
    const b = backend();
    const uid = [...b.store.users.values()].find((u) => u.phoneNumber === '13800138000')!.uid;
    // Issued directly in the store, which spares the hashing. Two tokens belong to the account and
    // one to another user.
    const tokens = { phone: b.store.issueToken(uid), stolen: b.store.issueToken(uid), other: b.store.issueToken('10002') };
    await b.sendCode('13800138000', 'repwd');
    const code = (await b.codeOf('13800138000', 'repwd'))!;
    const body = { countryCode: '86', phoneNumber: '13800138000', authCode: code, password: 'New_pass1' };
    expect((await b.post('auth/reset', body, '10.0.0.1', caller ? tokens[caller] : undefined)).code).toBe('1');
    // Filters a fixed list, so the result has a stable order and can be compared with the expected
    // array.
    const live = (['phone', 'stolen'] as const).filter((k) => b.store.userOfToken(tokens[k]) !== null);
    expect(live).toEqual(kept);
    // The other user's login survives in every row, including the one where it was used to send
    // the reset.
    expect(b.store.userOfToken(tokens.other)?.uid).toBe('10002');
  });

  it('enforces the password rule and keeps the code for a corrected try', async () => {
    const b = backend();
    await b.sendCode('13800138000', 'repwd');
    const code = (await b.codeOf('13800138000', 'repwd'))!;
    // The weak password is refused before the code is spent; otherwise the second call with the
    // same code would fail.
    const weak = await b.post('auth/reset', { countryCode: '86', phoneNumber: '13800138000', authCode: code, password: 'short' });
    expect(weak).toMatchObject({ code: '0', message: '密码必须由6-24位数字和大小写字母组成' });
    const done = await b.post('auth/reset', { countryCode: '86', phoneNumber: '13800138000', authCode: code, password: 'Short_12' });
    expect(done.code).toBe('1');
  });
});

/**
 * Gives a code sure to differ from the right one, even when the random code happens to be 11111.
 */
const wrongOf = (code: string) => (code === '11111' ? '22222' : '11111');

describe('SMS code guessing', () => {
  // A seeded account, so login and reset codes can be sent to it.
  const PHONE = '13900139000';
  const guess = (b: ReturnType<typeof backend>, authCode: string) => b.login({ type: 'sms_code', phoneNumber: PHONE, password: authCode });

  // Two limits overlap here: five misses end one code, ten end the phone's turn. The first code
  // takes five, the second four and then one more, which is the tenth.
  it('keeps the resend wait after five wrong guesses discard the code, and locks the phone after ten across codes', async () => {
    const b = backend();
    await b.sendCode(PHONE, 'login');
    const first = (await b.codeOf(PHONE, 'login'))!;
    for (let i = 0; i < 5; i++) expect((await guess(b, wrongOf(first))).message).toBe('验证码错误');
    // The code is gone, yet the next request is still held back, so discarding a code must not
    // clear the time of its sending.
    expect(await b.codeOf(PHONE, 'login')).toBeNull();
    // The attack: ask again at once for a fresh code to guess at.
    expect(await b.sendCode(PHONE, 'login')).toMatchObject({ code: '0', message: '验证码发送过于频繁，请稍后再试' });

    later(SMS_RESEND_MS);
    expect((await b.sendCode(PHONE, 'login')).code).toBe('1');
    const second = (await b.codeOf(PHONE, 'login'))!;
    for (let i = 0; i < 4; i++) expect((await guess(b, wrongOf(second))).message).toBe('验证码错误');
    // The tenth wrong guess for the phone locks it: even the right code is refused, and no code is sent.
    expect((await guess(b, wrongOf(second))).message).toBe('验证码错误次数过多，请稍后再试');
    // With the resend wait over, only the lock can explain the refusals that follow.
    later(SMS_RESEND_MS);
    expect(await b.sendCode(PHONE, 'login')).toMatchObject({ code: '0', message: '验证码错误次数过多，请稍后再试' });
    // No reset code was asked for before, so this refusal shows that the lock holds for the phone
    // and not for one purpose.
    expect(await b.sendCode(PHONE, 'repwd')).toMatchObject({ code: '0', message: '验证码错误次数过多，请稍后再试' });
    expect(b.store.tokens.size).toBe(0);

    // A full lock period from here, so the lock has ended whatever time has already passed since
    // the tenth miss.
    later(AUTH_LIMITS.wrongCodes.lockMs);
    expect((await b.sendCode(PHONE, 'login')).code).toBe('1');
    expect((await guess(b, (await b.codeOf(PHONE, 'login'))!)).code).toBe('1');
  });

  // Four misses on the check, four on the reset and one on the login make nine; the next is the
  // tenth. No code gets more than five, so the count must be kept per phone.
  it('counts wrong codes of every purpose and every form against the phone', async () => {
    const b = backend();
    await b.sendCode(PHONE, 'login');
    await b.sendCode(PHONE, 'repwd');
    const login = (await b.codeOf(PHONE, 'login'))!;
    const repwd = (await b.codeOf(PHONE, 'repwd'))!;
    for (let i = 0; i < 4; i++) await b.post('auth/captcha/check', { countryCode: '86', phoneNumber: PHONE, authCode: wrongOf(login), type: 'login' });
    for (let i = 0; i < 4; i++) await b.post('auth/reset', { countryCode: '86', phoneNumber: PHONE, authCode: wrongOf(repwd), password: 'New_pass1' });
    await guess(b, wrongOf(login));
    const tenth = await b.post('auth/captcha/check', { countryCode: '86', phoneNumber: PHONE, authCode: wrongOf(repwd), type: 'repwd' });
    expect(tenth).toMatchObject({ code: '0', message: '验证码错误次数过多，请稍后再试' });
    // Even the right code now meets the lock's message and not the one for a lapsed code, so the
    // lock is looked at first.
    const right = await b.post('auth/reset', { countryCode: '86', phoneNumber: PHONE, authCode: repwd, password: 'New_pass1' });
    expect(right).toMatchObject({ code: '0', message: '验证码错误次数过多，请稍后再试' });
  });

  it('caps the codes sent to one phone in a day, whatever becomes of them', async () => {
    const b = backend();
    for (let i = 0; i < AUTH_LIMITS.smsPerPhonePerDay; i++) {
      // Purposes alternate and the clock moves a full interval each time, so the resend rule never
      // interferes with the daily count.
      expect((await b.sendCode(PHONE, i % 2 ? 'login' : 'repwd')).code).toBe('1');
      later(SMS_RESEND_MS);
    }
    // Sent from another address and still refused: the cap belongs to the phone.
    expect(await b.sendCode(PHONE, 'login', '10.0.0.2')).toMatchObject({ code: '0', message: '今日验证码发送次数已达上限，请明天再试' });
    // The loop has already used up one interval per code, so this brings the clock to exactly 24
    // hours after the first one.
    later(24 * 60 * 60 * 1000 - AUTH_LIMITS.smsPerPhonePerDay * SMS_RESEND_MS);
    expect((await b.sendCode(PHONE, 'login')).code).toBe('1');
  });

  it('slows a client address that asks for many codes, ever more, but sends every phone its code', async () => {
    const b = backend();
    const { free, baseMs, maxMs } = AUTH_LIMITS.smsPerAddress;
    // A new number for each request keeps the limits per phone out of play. Seven fixed digits and
    // four counted ones make the eleven of a phone number.
    const phones = Array.from({ length: free + 8 }, (_, i) => `1361234${String(i).padStart(4, '0')}`);
    for (const phone of phones) {
      expect((await b.sendCode(phone, 'signup', '10.0.0.9')).code).toBe('1');
      expect(await b.codeOf(phone, 'signup')).toMatch(/^\d{5}$/);
    }
    // The free requests record a wait of 0, then the wait doubles from the base: 1, 2, 4 and 8
    // times. The next doubling meets the cap, and the last four stay there.
    expect(b.waits).toEqual([...Array(free).fill(0), baseMs, baseMs * 2, baseMs * 4, baseMs * 8, maxMs, maxMs, maxMs, maxMs]);
    // Another address is not slowed by it.
    expect((await b.sendCode(NEW_PHONE, 'signup', '10.0.0.10')).code).toBe('1');
    expect(b.waits.at(-1)).toBe(0);
  });
});

describe('password guessing', () => {
  const right = { type: 'password', phoneNumber: '13800138000', password: 'Orvelle2025' };
  // The counter makes each wrong password a different one.
  const wrong = (i: number, phone = '13800138000') => ({ type: 'password', phoneNumber: phone, password: `Wrong${i}pw` });

  it('locks a phone after five wrong passwords from anywhere, answering the usual failure, then lets it in again', async () => {
    const b = backend();
    for (let i = 0; i < AUTH_LIMITS.wrongPasswordsPerPhone.max; i++) {
      // Each guess comes from an address of its own, so only a count kept per phone can add them
      // up.
      expect((await b.login(wrong(i), `10.0.1.${i}`)).message).toBe('账号或密码错误');
    }
    // The right password gets the ordinary failure text, so a guesser is not told that the phone
    // is locked or that this guess was correct.
    expect(await b.login(right, '10.0.2.1')).toMatchObject({ code: '0', message: '账号或密码错误', data: null });
    expect(b.store.tokens.size).toBe(0);
    // Other accounts are not held up.
    expect((await b.login({ type: 'password', phoneNumber: '13900139000', password: 'Fuqi8888' }, '10.0.2.1')).code).toBe('1');
    later(AUTH_LIMITS.wrongPasswordsPerPhone.lockMs);
    expect((await b.login(right, '10.0.2.1')).code).toBe('1');
  });

  // If only known phones were locked, the lock itself would show which numbers are registered.
  it('counts an unknown phone alike, so a lock-out tells nothing of which numbers exist', async () => {
    const b = backend();
    for (let i = 0; i < AUTH_LIMITS.wrongPasswordsPerPhone.max; i++) await b.login(wrong(i, NEW_PHONE), `10.0.1.${i}`);
    expect(b.store.tokens.size).toBe(0);
    const guards = authGuards(b.store);
    // Read from the guards, because the answers look alike. The second phone was never tried and
    // must stay open.
    expect([guards.wrongPasswordsPerPhone.isLocked(NEW_PHONE), guards.wrongPasswordsPerPhone.isLocked('13800138000')]).toEqual([true, false]);
  });

  it('after wrong guesses from one address well past the slow-down\'s cap, a right password from it logs in at once, another phone too', async () => {
    const b = backend();
    const { free, baseMs, maxMs } = AUTH_LIMITS.wrongPasswordsPerAddress;
    // The waits double from the first guess past the free ones; these reach the cap and stay there.
    const guesses = free + Math.ceil(Math.log2(maxMs / baseMs)) + 4;
    // A different phone for each guess, so no phone reaches its own lock and only the address is
    // counted.
    for (let i = 0; i < guesses; i++) expect((await b.login(wrong(0, `1371234${String(i).padStart(4, '0')}`), '10.0.0.66')).message).toBe('账号或密码错误');
    // Each wrong answer past the free ones came later, up to the cap.
    expect(b.waits.slice(0, free + 3)).toEqual([...Array(free).fill(0), baseMs, baseMs * 2, baseMs * 4]);
    expect(b.waits.slice(-4)).toEqual(Array(4).fill(maxMs));
    const waited = b.waits.length;
    expect((await b.login(right, '10.0.0.66')).code).toBe('1');
    expect((await b.login({ type: 'password', phoneNumber: '13900139000', password: 'Fuqi8888' }, '10.0.0.66')).code).toBe('1');
    // No new entry in the list: a right password is not held up, not even by a wait of 0.
    expect(b.waits.length).toBe(waited);
  });

  // Each login below costs a real hash (tens of milliseconds of a thread, more on a loaded
  // machine): a crowd of 25 times what is hashed at once shows the queueing as well as a bigger one.
  const CROWD = AUTH_LIMITS.hashesAtOnce * 25;

  it('a crowd of right logins at once from one address all succeed', async () => {
    const b = backend();
    const answers = await Promise.all(Array.from({ length: CROWD }, () => b.login(right, '10.0.0.7')));
    expect(answers.filter((a) => a.code === '1')).toHaveLength(CROWD);
    // Success alone would not show the queueing; the peak proves that no more hashes ran at once
    // than allowed.
    expect(authGuards(b.store).hashing.peak).toBeLessThanOrEqual(AUTH_LIMITS.hashesAtOnce);
  });

  it('a flood of wrong logins at once from one address waits behind itself: another address logs in first', async () => {
    const b = backend();
    // The place in which each address's check starts (when they end depends on the machine).
    const pool = authGuards(b.store).hashing;
    // The original method is bound before it is replaced, since the wrapper still has to call it
    // on the pool.
    const run = pool.run.bind(pool);
    let realStartedAs = 0;
    pool.run = (key, job) =>
      run(key, () => {
        // Read inside the job, so it notes the place at which the check starts and not the one at
        // which it was queued.
        if (key === '10.0.0.100') realStartedAs = pool.started;
        return job();
      });
    // The flood is not awaited here, so it is already under way when the other address sends its
    // login.
    const flood = Array.from({ length: CROWD }, (_, i) => b.login(wrong(i, `1371234${String(i).padStart(4, '0')}`), '10.0.0.99'));
    const real = b.login({ type: 'password', phoneNumber: '13900139000', password: 'Fuqi8888' }, '10.0.0.100');
    expect((await real).code).toBe('1');
    const answers = await Promise.all(flood);
    expect(new Set(answers.map((a) => a.message))).toEqual(new Set(['账号或密码错误']));
    // The other address took its turn at the next free place but one (the flood's line, there
    // first, has the turn before it), not the place after the flood.
    expect(realStartedAs).toBeGreaterThan(0);
    // The checks already running take the first places, then the flood has one turn, then this
    // address. With 4 at once, for example, it starts sixth at the latest.
    expect(realStartedAs).toBeLessThanOrEqual(AUTH_LIMITS.hashesAtOnce + 2);
  });

  it('when more checks wait than the line holds, says so, never that the password is wrong', async () => {
    const b = backend();
    // A small pool: one at a time, four waiting per address.
    authGuards(b.store).hashing = new JobPool(1, 4, 100);
    const answers = await Promise.all(Array.from({ length: 8 }, () => b.login(right, '10.0.0.8')));
    // Order matters: the first four are served and the later ones are told that the server is
    // busy, though each of them sent the right password.
    expect(answers.map((a) => (a.code === '1' ? 'ok' : a.message))).toEqual(['ok', 'ok', 'ok', 'ok', BUSY_TEXT, BUSY_TEXT, BUSY_TEXT, BUSY_TEXT]);
    // Another address still has its own line.
    expect((await b.login(right, '10.0.0.9')).code).toBe('1');
  });

  // The header counts only when the socket's own address is a trusted proxy. Its entries are then
  // taken from the right, passing over trusted ones; whatever stands further left may be the
  // client's invention.
  it.each([
    ['no trusted proxy: the header is the client\'s own word', [] as string[], '127.0.0.1', '10.9.9.9', '127.0.0.1'],
    ['from a trusted proxy: the address it names', ['127.0.0.1'], '127.0.0.1', '10.9.9.9', '10.9.9.9'],
    ['from a trusted proxy: the last address that is not a trusted proxy', ['127.0.0.1', '10.0.0.1'], '127.0.0.1', '6.6.6.6, 10.9.9.9, 10.0.0.1', '10.9.9.9'],
    ['from an untrusted address: its own', ['127.0.0.1'], '10.5.5.5', '10.9.9.9', '10.5.5.5'],
  ])('takes the client address %s', async (_what, trustedProxies, socket, forwarded, expected) => {
    const { app, store } = createApp({ trustedProxies });
    // The comma expression first swaps the pause for one that returns at once, then yields the
    // guards.
    const waits = ((authGuards(store).pause = async () => {}), authGuards(store));
    // Three misses stay below the five that would lock the phone.
    for (let i = 0; i < 3; i++) {
      await app.request(
        '/api/mobile/auth/login',
        { method: 'POST', body: JSON.stringify({ countryCode: '86', type: 'password', phoneNumber: NEW_PHONE, password: 'Wrong1pw' }), headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded } },
        from(socket),
      );
    }
    // The wrong guesses were counted against the address taken.
    const slowed = waits.wrongPasswordsPerAddress as unknown as { events: { count(key: string): number } };
    expect(slowed.events.count(expected)).toBe(3);
  });

  it.each([
    ['a known phone with a wrong password', '13800138000'],
    ['an unknown phone', NEW_PHONE],
    ['a malformed phone', '12'],
    ['a phone whose account has no password', '13900139000'],
  ])('%s costs one hash, as a real login does', async (_what, phone) => {
    const b = backend();
    const pool = authGuards(b.store).hashing;
    const user = [...b.store.users.values()].find((u) => u.phoneNumber === phone);
    // Only the last row removes the stored hash, which leaves a known phone with no password to
    // compare against.
    if (user && phone === '13900139000') b.store.passwordHashes.delete(user.uid);
    await b.login(right);
    expect(pool.started).toBe(1);
    expect((await b.login({ type: 'password', phoneNumber: phone, password: 'Orvelle2026' })).message).toBe('账号或密码错误');
    // Exactly one more hash, even where there is nothing to compare with. A path that skipped it
    // would answer sooner, and the difference would show which phones have an account.
    expect(pool.started).toBe(2);
  });

  it('a test-mode reset forgets every count and lock-out', async () => {
    const b = backend();
    for (let i = 0; i < AUTH_LIMITS.wrongPasswordsPerPhone.max; i++) await b.login(wrong(i));
    await b.sendCode('13900139000', 'login');
    // Confirms that the lock is in force; without this the success after the reset would prove
    // little.
    expect((await b.login(right)).code).toBe('0');
    expect((await b.app.request('/__test/reset', { method: 'POST' })).status).toBe(200);
    expect((await b.login(right)).code).toBe('1');
    // The clock has not moved since the first code, so without the reset the resend interval would
    // refuse this one.
    expect((await b.sendCode('13900139000', 'login')).code).toBe('1');
  });
});
