import { randomInt } from 'node:crypto';
import { withBody } from '../body';
import { fail, ok } from '../envelope';
import { clientAddress, JobPool, LockOut, SlowDown, WindowCounter } from '../limits';
import { hashPassword, seedInvitations, unmatchableHash, verifyPassword } from '../seed/accounts';
import type { SeedUser } from '../seed/users';
import { profileOf, type Store } from '../store';
import { localDateTime } from '../times';
import type { RouteModule } from './index';

/** Mainland mobile numbers, as the app's phone rule has them. */
const CHINA_PHONE = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[0-9]|147|145)[0-9]{8}$/;
/** Only mainland numbers (country code 86) get codes, log in and register. */
const OTHER_COUNTRY_TEXT = '暂不支持该国家或地区的手机号';

function isMainland(body: Record<string, unknown>): boolean {
  return text(body, 'countryCode') === '86';
}

/** 6 to 24 letters, digits and "_", with a digit, an upper-case and a lower-case letter. */
const PASSWORD = /^(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])[0-9A-Za-z_]{6,24}$/;

export const SMS_TYPES = ['login', 'signup', 'repwd'] as const;
export type SmsType = (typeof SMS_TYPES)[number];

export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
/** A new code for the same phone and purpose only after this long, whatever became of the last one. */
export const SMS_RESEND_MS = 50 * 1000;
/** Wrong guesses that discard a code. */
const MAX_FAILURES = 5;

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** How far the stand-in lets a phone, a client address and a guesser go. */
export const AUTH_LIMITS = {
  /** Codes sent to one phone (any purpose) in 24 hours. */
  smsPerPhonePerDay: 10,
  /**
   * Codes asked for by one client address in 24 hours: past the free ones each waits longer. An
   * address is shared by many people, so it only slows down, and never stops another phone's code.
   */
  smsPerAddress: { free: 30, windowMs: DAY, baseMs: 500, maxMs: 8000 },
  /** Wrong codes for one phone, across codes and purposes, that lock its code checks. */
  wrongCodes: { max: 10, windowMs: 60 * MINUTE, lockMs: 60 * MINUTE },
  /** Wrong passwords for one phone that lock its password login. */
  wrongPasswordsPerPhone: { max: 5, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE },
  /**
   * Wrong passwords from one client address: past the free ones the answer to each further wrong
   * one waits longer. A right password is never held up or refused for its address.
   */
  wrongPasswordsPerAddress: { free: 10, windowMs: 15 * MINUTE, baseMs: 250, maxMs: 8000 },
  /** Password hashes at once (each holds a thread of Node's pool of four). */
  hashesAtOnce: 2,
  /** Password checks waiting for one client address; the addresses take turns. */
  hashesWaitingPerAddress: 500,
  /** Password checks waiting in all. */
  hashesWaiting: 5000,
} as const;

/** The counters of sent codes and wrong guesses; a store reset forgets them. */
export interface AuthGuards {
  /** `${type}:${phone}` → when a code was last sent; kept when the code itself is spent or discarded. */
  lastSent: Map<string, number>;
  smsPerPhone: WindowCounter;
  smsPerAddress: SlowDown;
  wrongCodes: LockOut;
  wrongPasswordsPerPhone: LockOut;
  wrongPasswordsPerAddress: SlowDown;
  hashing: JobPool;
  /** Waits out a slow-down; a test may count the waits instead. */
  pause: (ms: number) => Promise<void>;
}

export function authGuards(store: Store): AuthGuards {
  return store.slice<AuthGuards>('authGuards', () => ({
    lastSent: new Map(),
    smsPerPhone: new WindowCounter(DAY),
    smsPerAddress: new SlowDown(AUTH_LIMITS.smsPerAddress),
    wrongCodes: new LockOut(AUTH_LIMITS.wrongCodes),
    wrongPasswordsPerPhone: new LockOut(AUTH_LIMITS.wrongPasswordsPerPhone),
    wrongPasswordsPerAddress: new SlowDown(AUTH_LIMITS.wrongPasswordsPerAddress),
    hashing: new JobPool(AUTH_LIMITS.hashesAtOnce, AUTH_LIMITS.hashesWaitingPerAddress, AUTH_LIMITS.hashesWaiting),
    pause: (ms) => (ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve()),
  }));
}

const LOCKED_CODES_TEXT = '验证码错误次数过多，请稍后再试';
const WRONG_PASSWORD_TEXT = '账号或密码错误';
/** The answer when so many password checks wait that one more is not taken: never a wrong password. */
export const BUSY_TEXT = '当前登录人数较多，请稍后再试';
/** Longer than any password the rule allows; a longer one is not hashed as it stands. */
const MAX_PASSWORD_LENGTH = 128;

const PASSWORD_RULE_TEXT = '密码必须由6-24位数字和大小写字母组成';

type Body = Record<string, unknown>;

function text(body: Body, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

function isSmsType(value: string): value is SmsType {
  return (SMS_TYPES as readonly string[]).includes(value);
}

export function smsKey(type: string, phone: string): string {
  return `${type}:${phone}`;
}

function userByPhone(store: Store, phone: string): SeedUser | null {
  for (const u of store.users.values()) if (u.phoneNumber === phone) return u;
  return null;
}

/** The owner of an invitation code: a customer manager's code, or any user's own. */
function inviterOf(store: Store, code: string): SeedUser | null {
  const wanted = code.trim().toUpperCase();
  if (!wanted) return null;
  const seeded = Object.hasOwn(seedInvitations, wanted) ? seedInvitations[wanted] : undefined;
  if (seeded) return store.users.get(seeded) ?? null;
  for (const u of store.users.values()) if (u.inviteCode.toUpperCase() === wanted) return u;
  return null;
}

type CodeCheck = 'ok' | 'wrong' | 'expired' | 'locked';

/**
 * Checks a code for a phone and purpose without spending it. Wrong guesses count against the code
 * (five discard it) and against the phone across all its codes (too many lock its checks).
 */
function checkCode(store: Store, type: SmsType, phone: string, code: string, now = Date.now()): CodeCheck {
  const guards = authGuards(store);
  if (guards.wrongCodes.isLocked(phone, now)) return 'locked';
  const key = smsKey(type, phone);
  const sent = store.smsCodes.get(key);
  if (!sent || sent.expiresAt <= now) {
    store.smsCodes.delete(key);
    return 'expired';
  }
  if (sent.code === code) return 'ok';
  sent.failures += 1;
  if (sent.failures >= MAX_FAILURES) store.smsCodes.delete(key);
  if (guards.wrongCodes.fail(phone, now)) {
    store.smsCodes.delete(key);
    return 'locked';
  }
  return 'wrong';
}

function spendCode(store: Store, type: SmsType, phone: string): void {
  store.smsCodes.delete(smsKey(type, phone));
  authGuards(store).wrongCodes.succeed(phone);
}

const CODE_TEXT: Record<Exclude<CodeCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  locked: LOCKED_CODES_TEXT,
};

/**
 * Checks a code sent to the phone for a purpose and spends it when it matches, under the same
 * guess limits as the account screens. Answers null when it matched, else the refusal's text.
 */
export function spendMatchingCode(store: Store, type: SmsType, phone: string, code: string): string | null {
  const result = checkCode(store, type, phone, code);
  if (result !== 'ok') return CODE_TEXT[result];
  spendCode(store, type, phone);
  return null;
}

/** What a password check found: a match, a wrong password (or a locked phone), or no place to check it now. */
export type PasswordCheck = 'match' | 'wrong' | 'busy';

/**
 * Whether `secret` is the password of the account with this phone. Every check costs one hash, for
 * an unknown phone as for a known one; a phone locked by wrong passwords is refused without one,
 * alike with a wrong password. The checks wait their turn by client address; only when too many
 * wait is one not taken ('busy'). A wrong password from an address that has sent many answers
 * late, the later the more; a right one is never held up or refused for its address.
 */
export async function checkPasswordOf(store: Store, user: SeedUser | null, phone: string, secret: string, address: string): Promise<PasswordCheck> {
  const guards = authGuards(store);
  if (guards.wrongPasswordsPerPhone.isLocked(phone)) return 'wrong';
  const stored = user ? store.passwordHashes.get(user.uid) : undefined;
  const matched = await guards.hashing.run(address, async () => {
    const ok = await verifyPassword(secret.slice(0, MAX_PASSWORD_LENGTH), stored ?? unmatchableHash());
    return ok && stored !== undefined && secret.length <= MAX_PASSWORD_LENGTH;
  });
  if (matched === null) return 'busy';
  if (matched) {
    guards.wrongPasswordsPerPhone.succeed(phone);
    return 'match';
  }
  // Only well-formed phones are counted: anything else names no account and would only fill the table.
  if (CHINA_PHONE.test(phone)) guards.wrongPasswordsPerPhone.fail(phone);
  await guards.pause(guards.wrongPasswordsPerAddress.add(address));
  return 'wrong';
}

function newInviteCode(store: Store): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let code = '';
    for (let i = 0; i < 5; i++) code += letters[randomInt(letters.length)];
    if (!inviterOf(store, code)) return code;
  }
}

function newUser(store: Store, phone: string, inviter: SeedUser): SeedUser {
  const uid = String(Math.max(10000, ...[...store.users.keys()].map(Number).filter(Number.isSafeInteger)) + 1);
  return {
    uid,
    userName: `u${phone}`,
    phoneNumber: phone,
    nickName: `用户${phone.slice(-4)}`,
    realName: null,
    headPortrait: null,
    gender: 1,
    birthday: null,
    email: null,
    registrationTime: localDateTime(new Date()),
    role: 'general',
    inviteCode: newInviteCode(store),
    referrerUid: inviter.uid,
    qelAddress: '',
    bindQelPhoneNumber: null,
    qelValue: 0,
    accountNo: '',
    accountUsername: '',
    income: { qelTotal: 0, cnyTotal: 0, unsettledAmount: 0 },
    team: { general: 0, am_1: 0, am_2: 0 },
    community: null,
    customizeCommunity: null,
    unsettledAmount: 0,
    waitSettledAmount: 0,
  };
}

/** SMS codes, code checks, login, registration and password reset: the calls made without a login. */
export const authRoutes: RouteModule = (api, { store }) => {
  api.post('/auth/captcha', withBody(async (c, body) => {
    const phone = text(body, 'phoneNumber');
    const type = text(body, 'type');
    if (!isMainland(body)) return c.json(fail('400', OTHER_COUNTRY_TEXT));
    if (!CHINA_PHONE.test(phone)) return c.json(fail('400', '您输入的手机号码有误'));
    if (!isSmsType(type)) return c.json(fail('400', '验证码类型无效'));
    const registered = userByPhone(store, phone) !== null;
    if (type === 'signup' && registered) return c.json(fail('0', '该手机号已注册，请直接登录'));
    if (type !== 'signup' && !registered) return c.json(fail('0', '该手机号未注册'));
    const now = Date.now();
    const key = smsKey(type, phone);
    const guards = authGuards(store);
    const address = clientAddress(c);
    if (guards.wrongCodes.isLocked(phone, now)) return c.json(fail('0', LOCKED_CODES_TEXT));
    const last = guards.lastSent.get(key);
    if (last !== undefined && now - last < SMS_RESEND_MS) return c.json(fail('0', '验证码发送过于频繁，请稍后再试'));
    if (guards.smsPerPhone.count(phone, now) >= AUTH_LIMITS.smsPerPhonePerDay) return c.json(fail('0', '今日验证码发送次数已达上限，请明天再试'));
    // The phone's own limits hold from here on, whatever the wait.
    guards.lastSent.set(key, now);
    guards.smsPerPhone.add(phone, now);
    await guards.pause(guards.smsPerAddress.add(address, now));
    store.smsCodes.set(key, { code: String(randomInt(10000, 100000)), sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, failures: 0 });
    return c.json(ok(null, '验证码已发送'));
  }));

  api.post('/auth/captcha/check', withBody(async (c, body) => {
    const type = text(body, 'type');
    if (!isSmsType(type)) return c.json(fail('400', '验证码类型无效'));
    const result = checkCode(store, type, text(body, 'phoneNumber'), text(body, 'authCode'));
    if (result === 'expired' || result === 'locked') return c.json(fail('0', CODE_TEXT[result]));
    return c.json(ok(result === 'ok', result === 'ok' ? '成功' : CODE_TEXT.wrong));
  }));

  api.post('/auth/login', withBody(async (c, body) => {
    if (!isMainland(body)) return c.json(fail('400', OTHER_COUNTRY_TEXT));
    const phone = text(body, 'phoneNumber');
    const secret = text(body, 'password');
    const user = userByPhone(store, phone);
    switch (text(body, 'type')) {
      case 'password': {
        // One answer for an unknown phone, a wrong password and a lock-out: the form tells nobody
        // which numbers exist, or that guessing has been stopped.
        const found = await checkPasswordOf(store, user, phone, secret, clientAddress(c));
        if (found === 'busy') return c.json(fail('0', BUSY_TEXT));
        if (found !== 'match' || !user) return c.json(fail('0', WRONG_PASSWORD_TEXT));
        break;
      }
      case 'sms_code': {
        if (!user) return c.json(fail('0', '该手机号未注册'));
        const result = checkCode(store, 'login', phone, secret);
        if (result !== 'ok') return c.json(fail('0', CODE_TEXT[result]));
        spendCode(store, 'login', phone);
        break;
      }
      default:
        return c.json(fail('400', '登录方式无效'));
    }
    return c.json(ok({ token: store.issueToken(user.uid), userInfo: profileOf(store, user) }, '登录成功'));
  }));

  api.post('/auth/register', withBody(async (c, body) => {
    const refuse = (message: string) => c.json(fail('0', '注册失败', [{ message }]));
    const phone = text(body, 'phoneNumber');
    const password = text(body, 'password');
    if (!isMainland(body)) return refuse(OTHER_COUNTRY_TEXT);
    if (!CHINA_PHONE.test(phone)) return refuse('您输入的手机号码有误');
    if (userByPhone(store, phone)) return refuse('该手机号已注册，请直接登录');
    const inviter = inviterOf(store, text(body, 'invitationCode'));
    if (!inviter) return refuse('邀请码无效，请联系您的客户经理');
    if (!PASSWORD.test(password)) return refuse(PASSWORD_RULE_TEXT);
    const result = checkCode(store, 'signup', phone, text(body, 'authCode'));
    if (result !== 'ok') return refuse(CODE_TEXT[result]);
    spendCode(store, 'signup', phone);
    const user = newUser(store, phone, inviter);
    store.users.set(user.uid, user);
    store.passwordHashes.set(user.uid, await hashPassword(password));
    return c.json(ok(null, '注册成功'));
  }));

  api.post('/auth/reset', withBody(async (c, body) => {
    const phone = text(body, 'phoneNumber');
    const password = text(body, 'password');
    if (!isMainland(body)) return c.json(fail('400', OTHER_COUNTRY_TEXT));
    const user = userByPhone(store, phone);
    if (!user) return c.json(fail('0', '该手机号未注册'));
    if (!PASSWORD.test(password)) return c.json(fail('0', PASSWORD_RULE_TEXT));
    const result = checkCode(store, 'repwd', phone, text(body, 'authCode'));
    if (result !== 'ok') return c.json(fail('0', CODE_TEXT[result]));
    spendCode(store, 'repwd', phone);
    store.passwordHashes.set(user.uid, await hashPassword(password));
    // A new password ends the account's other logins, so a token taken before does not outlive
    // it; the login that changed it from the account screens stays.
    const caller = /^bearer (.+)$/i.exec((c.req.header('authorization') ?? '').trim())?.[1] ?? null;
    store.revokeTokensOf(user.uid, caller && store.tokens.get(caller) === user.uid ? caller : null);
    return c.json(ok(null, '设置成功'));
  }));
};
