// @vitest-environment node
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginTokenInvalid } from '../events/events';
import { fileStore } from '../platform/files';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { setTokenStore, type TokenStore } from '../platform/token_store';
import { serveTestBackend } from '../test/backend';
import { watchToasts } from '../test/toasts';
import type { Fault } from '../../server/store';
import { startEarlyGet, takeEarlyAnswer } from './early_answers';
import { HttpShareInstance, networkGet, networkPost, request } from './http_client';

/**
 * The tests index `calls` from 0 and expect it empty at their start, so they depend on the
 * backend's store being fresh for each test.
 */
const backend = serveTestBackend();
let prefs: MemoryPreferenceStore;
let toasts: string[];

// A fresh preference store means that a test starts with no login token until it sets one itself.
// `toasts` is the watcher's own array: to forget what was shown, empty it in place with `length =
// 0`, since a new array would no longer receive anything.
beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  toasts = watchToasts().shown;
});

/** Calls answer alike before and after the full client (bodies, forms) has loaded. */
const TRANSPORTS = [
  ['before the full client loads', false],
  ['once the full client is loaded', true],
] as const;

/**
 * Dropping the instance gives the next access a new one with empty default headers, the standard
 * time limit and no axios client. With `full` true the instance is kept, so headers and a
 * `timeoutMs` set by an earlier test stay on it. The import promise of the full client's code
 * lives in the module and survives a reset; "loaded" here speaks of the instance.
 */
async function pickTransport(full: boolean): Promise<void> {
  if (full) await HttpShareInstance.shareInstance.client();
  else HttpShareInstance.resetForTests();
  expect(HttpShareInstance.shareInstance.clientLoaded).toBe(full);
}

const url = (path: string) => `${backend.url}/api/mobile/${path}`;
/**
 * Queues a scripted reply for the `probe` path. `times` is matched to the number of calls a test
 * makes, so that a scripted reply is not left over for a later call.
 */
const answer = (fault: Omit<Fault, 'path'>) => backend.store.faults.push({ path: 'probe', ...fault });

/**
 * One scripted reply and what the four routines must make of it. `request` is the result of the
 * general routine without `fullReturn`, `full` the result with it, and `plain` that of
 * `networkGet` and `networkPost`. The toasts must be the same for all four.
 */
type Case = {
  name: string;
  fault: Omit<Fault, 'path'>;
  showError: boolean;
  toast: string[];
  request: unknown;
  full: unknown;
  plain: unknown;
};

const okBody = { code: '1', message: '成功', data: { a: 1 } };
/**
 * The code is the number 1, not the text "1", so the reply counts as refused: `request` yields
 * null and not 5, and the message is shown.
 */
const numericOne = { code: 1, message: '数字一', data: 5 };
const failing = { code: '0', message: '库存不足', data: null };
/**
 * With no message there is nothing to toast, and a message that is not text, as in the next body,
 * is skipped by the same `typeof` check.
 */
const silent = { code: '0', data: null };
const oddMessage = { code: '0', message: 5 };

/**
 * Two sources of toasts meet in this table. Server messages and "接口异常" come from the routines and
 * obey `showError`; the 502 toast comes from `onFailure`, which does not know that option, so it
 * appears with errors off too. A 204 passes `acceptedStatus` but is not 200, hence "接口异常" and no
 * failure handling. A 500 and a 401 without a token go through `onFailure` and show nothing.
 */
const cases: Case[] = [
  { name: 'code "1"', fault: { body: okBody }, showError: true, toast: [], request: { a: 1 }, full: okBody, plain: okBody },
  { name: 'code "1" without data', fault: { body: { code: '1' } }, showError: true, toast: [], request: null, full: { code: '1' }, plain: { code: '1' } },
  { name: 'number 1 is not success', fault: { body: numericOne }, showError: true, toast: ['数字一'], request: null, full: numericOne, plain: numericOne },
  { name: 'failing code with a message', fault: { body: failing }, showError: true, toast: ['库存不足'], request: null, full: failing, plain: failing },
  { name: 'failing code, errors off', fault: { body: failing }, showError: false, toast: [], request: null, full: failing, plain: failing },
  { name: 'failing code without a message', fault: { body: silent }, showError: true, toast: [], request: null, full: silent, plain: silent },
  { name: 'a message that is not text', fault: { body: oddMessage }, showError: true, toast: [], request: null, full: oddMessage, plain: oddMessage },
  { name: 'a body that is not an object', fault: { body: 'plain words' }, showError: true, toast: [], request: null, full: 'plain words', plain: 'plain words' },
  { name: '204', fault: { status: 204 }, showError: true, toast: ['接口异常'], request: null, full: null, plain: null },
  { name: '204, errors off', fault: { status: 204 }, showError: false, toast: [], request: null, full: null, plain: null },
  { name: '502', fault: { status: 502 }, showError: true, toast: ['服务暂时不可用'], request: null, full: null, plain: null },
  { name: '502, errors off', fault: { status: 502 }, showError: false, toast: ['服务暂时不可用'], request: null, full: null, plain: null },
  { name: '500', fault: { status: 500 }, showError: true, toast: [], request: null, full: null, plain: null },
  { name: '401 without a token', fault: { status: 401 }, showError: true, toast: [], request: null, full: null, plain: null },
];

describe.each(TRANSPORTS)('reply table, %s', (_, full) => {
  beforeEach(() => pickTransport(full));

  it.each(cases)('$name', async (c) => {
    const run = async (fn: () => Promise<unknown>) => {
      // The transport is picked again before each call because a POST loads the full client:
      // without this, the `networkGet` that follows would no longer run in the "before" state.
      await pickTransport(full);
      toasts.length = 0;
      answer({ ...c.fault, times: 1 });
      const result = await fn();
      // Copied, since the next run empties the same array.
      return { result, toasts: [...toasts] };
    };
    const viaRequest = await run(() => request(url('probe'), 'get', { showError: c.showError }));
    expect(viaRequest).toEqual({ result: c.request, toasts: c.toast });
    // A POST goes through axios in both transports; in the "before" state this call is what loads
    // it.
    const viaFull = await run(() => request(url('probe'), 'post', { showError: c.showError, fullReturn: true, params: { x: 1 } }));
    expect(viaFull).toEqual({ result: c.full, toasts: c.toast });
    const viaGet = await run(() => networkGet(url('probe'), { showError: c.showError }));
    expect(viaGet).toEqual({ result: c.plain, toasts: c.toast });
    const viaPost = await run(() => networkPost(url('probe'), { y: 2 }, { showError: c.showError }));
    expect(viaPost).toEqual({ result: c.plain, toasts: c.toast });
  });

  // Each row ends with a null response, by different ways: `sendWithClient` answers null for a
  // delete with params and for an upload without them, while "patch" matches no branch of
  // `requestOutcome`. The outcome is `unsent`, which is told like a status other than 200.
  it.each([
    ['delete', { id: 1 }],
    ['upload', null],
    ['uploadOCR', null],
    ['patch', { id: 1 }],
  ] as const)('"%s" with params %j sends nothing', async (method, params) => {
    expect(await request(url('probe'), method, { params })).toBeNull();
    expect(toasts).toEqual(['接口异常']);
    expect(backend.store.calls).toHaveLength(0);
    toasts.length = 0;
    expect(await request(url('probe'), method, { params, showError: false })).toBeNull();
    expect(toasts).toEqual([]);
  });

  // Port 9 is on the list of ports that fetch refuses, so the calls reject at once with no status.
  // That becomes a network error, and `onFailure` toasts for a 502 or a time-out but not for this,
  // even though `showError` is on by default.
  it('a failed connection yields null without a toast', async () => {
    const dead = 'http://127.0.0.1:9/api/mobile/probe';
    expect(await request(dead, 'get')).toBeNull();
    expect(await networkGet(dead)).toBeNull();
    expect(await networkPost(dead, null)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe.each(TRANSPORTS)('a stalled backend, %s', (_, full) => {
  beforeEach(() => pickTransport(full));

  it.each([
    ['request get', () => request(url('probe'), 'get')],
    ['request post', () => request(url('probe'), 'post', { params: { a: 1 }, fullReturn: true })],
    ['networkGet', () => networkGet(url('probe'))],
    ['networkPost', () => networkPost(url('probe'), { a: 1 })],
  ] as const)('%s gives up at the limit as a network failure: null and "网络异常，请稍后再试"', async (_, call) => {
    // Works on a client that already exists, because the calls pass `http.timeoutMs` along each
    // time and do not rely on the limit axios was created with.
    HttpShareInstance.shareInstance.timeoutMs = 300;
    answer({ body: okBody, delayMs: 5000, times: 1 });
    const started = Date.now();
    expect(await call()).toBeNull();
    // The reply is held back for 5000 ms and the limit is 300 ms, so ending below 4000 ms proves
    // that the limit ended the call, not the reply.
    expect(Date.now() - started).toBeLessThan(4000);
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });
});

describe.each(TRANSPORTS)('what is sent, %s', (_, full) => {
  beforeEach(() => pickTransport(full));

  it('writes every query key: null as the bare key, "" as key=, values encoded', async () => {
    answer({ body: okBody, times: 1 });
    await request(url('probe'), 'get', { params: { keyword: 'a&b=c', page: 1, empty: '', none: null, cn: '女装 T恤' } });
    // The keys keep the order of the params object, and a space is written as %20, not as a plus
    // sign.
    expect(backend.store.calls[0].query).toBe('keyword=a%26b%3Dc&page=1&empty=&none&cn=%E5%A5%B3%E8%A3%85%20T%E6%81%A4');
  });

  it('sends no query string for a GET without params', async () => {
    answer({ body: okBody, times: 2 });
    await request(url('probe'), 'get');
    await request(url('probe'), 'get', { params: null });
    expect(backend.store.calls.map((c) => c.query)).toEqual(['', '']);
  });

  // `requestOutcome` puts the JSON type back before each call and merges the caller's headers
  // after that. So the first call is sent as a form, the second as JSON, and the delete as a form
  // again because `sendWithClient` sets that type itself, not because the first call's header
  // lasted.
  it('a merged form content type stays for a delete but the next request is JSON again', async () => {
    answer({ body: okBody, times: 3 });
    await request(url('probe'), 'post', { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    await request(url('probe'), 'post', { params: { a: 1 } });
    await request(url('probe'), 'delete');
    const types = backend.store.calls.map((c) => c.contentType);
    expect(types[0]).toContain('application/x-www-form-urlencoded');
    expect(types[1]).toContain('application/json');
    expect(types[2]).toContain('application/x-www-form-urlencoded');
  });

  it('sends "bearer " + token only when one is stored, and only to the API host', async () => {
    const seen: IncomingHttpHeaders[] = [];
    // A second server on another port stands for a foreign host and keeps the headers it receives,
    // so the test can see that the stored token was not sent there.
    const other = createServer((req, res) => {
      seen.push(req.headers);
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify(okBody));
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/mobile/probe`;
    try {
      answer({ body: okBody, times: 1 });
      await request(url('probe'), 'get');
      await prefs.set('token', 'secret-token');
      answer({ body: okBody, times: 1 });
      await request(url('probe'), 'get');
      await networkGet(`${backend.url}/static/seed/avatar-1.svg`);
      await request(otherUrl, 'get');
      expect(backend.store.calls.map((c) => c.authorization)).toEqual([null, 'bearer secret-token']);
      expect(seen[0].authorization).toBeUndefined();
      await prefs.set('token', '');
      answer({ body: okBody, times: 1 });
      await request(url('probe'), 'get');
      expect(backend.store.calls[2].authorization).toBeNull();
    } finally {
      other.close();
    }
  });

  it('reads the token one request at a time', async () => {
    let active = 0;
    let most = 0;
    // Each read takes 15 ms, long enough for five parallel requests to overlap if
    // `authorizationFor` did not hold the lock; `most` would then rise above 1.
    const slow: TokenStore = {
      async read() {
        active++;
        most = Math.max(most, active);
        await new Promise((r) => setTimeout(r, 15));
        active--;
        return 't';
      },
      write: async () => {},
      remove: async () => {},
    };
    setTokenStore(slow);
    answer({ body: okBody, times: 5 });
    await Promise.all(Array.from({ length: 5 }, () => request(url('probe'), 'get')));
    expect(most).toBe(1);
    expect(backend.store.calls).toHaveLength(5);
  });

  it('still sends the request when the token store fails', async () => {
    // The rejected read is caught and logged inside the lock, so the request goes out without an
    // Authorization header and the lock is free for the next call.
    setTokenStore({ read: () => Promise.reject(new Error('keychain locked')), write: async () => {}, remove: async () => {} });
    answer({ body: okBody, times: 1 });
    expect(await request(url('probe'), 'get')).toEqual({ a: 1 });
  });

  it('uploads one file part named after the path', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    await fileStore().write('cache/x/avatar.png', new Blob([png]));
    await prefs.set('token', backend.store.issueToken('10001'));
    // `fullReturn` is needed to see the code as well as the data. Fetching the returned address
    // then shows that the bytes arrived unchanged.
    const reply = (await request(url('storage/upload'), 'upload', { params: { file: 'cache/x/avatar.png' }, fullReturn: true })) as {
      code: string;
      data: { url: string };
    };
    expect(reply.code).toBe('1');
    const stored = await fetch(reply.data.url);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
  });

  it('a file that cannot be read yields null', async () => {
    // Both calls fail while the form is being built, before anything is posted: the first because
    // the file is missing, the second because `buildForm` throws a TypeError for a path that is
    // not text.
    expect(await request(url('storage/upload'), 'upload', { params: { file: 'cache/missing.png' } })).toBeNull();
    expect(await request(url('storage/upload'), 'upload', { params: { file: 42 } })).toBeNull();
    expect(backend.store.calls).toHaveLength(0);
  });
});

describe.each(TRANSPORTS)('expired login, %s', (_, full) => {
  beforeEach(() => pickTransport(full));

  it('raises LoginTokenInvalid once per 401 while a token is stored, after the call', async () => {
    const heard: string[] = [];
    const off = eventBus.on(LoginTokenInvalid, () => heard.push('expired'));
    try {
      await prefs.set('token', 'stale');
      // Both calls carry the stored token and get their own 401, so two events are expected; they
      // are not merged into one.
      await Promise.all([request(url('auth/profile/info'), 'get'), networkGet(url('auth/profile/info'))]);
      await Promise.resolve();
      expect(heard).toEqual(['expired', 'expired']);
      expect(toasts).toEqual([]);
      // With the token gone the next 401 belongs to a call that carried none, so
      // `carriedStoredToken` answers false and the count stays at 2.
      await prefs.remove('token');
      await request(url('auth/profile/info'), 'get');
      await Promise.resolve();
      expect(heard).toHaveLength(2);
    } finally {
      off();
    }
  });

  it('a 401 that comes after the token was replaced (another login) raises nothing', async () => {
    const heard: string[] = [];
    const off = eventBus.on(LoginTokenInvalid, () => heard.push('expired'));
    try {
      await prefs.set('token', 'of-the-last-user');
      answer({ status: 401, delayMs: 150 });
      const late = request(url('probe'), 'get');
      // The token may be replaced only after the request has left with the old one; replaced
      // sooner, the call could carry the new token and its 401 would count as an expired login.
      // The 150 ms delay leaves time for the swap before the refusal arrives.
      await vi.waitFor(() => expect(backend.store.calls).toHaveLength(1));
      await prefs.set('token', 'of-the-next-user');
      expect(await late).toBeNull();
      await Promise.resolve();
      expect(heard).toEqual([]);
    } finally {
      off();
    }
  });
});

describe('answers started before the app code loaded', () => {
  beforeEach(() => pickTransport(false));

  it('the first GET of the same address and headers takes the early answer; the next one asks again', async () => {
    answer({ body: okBody, times: 2 });
    // The key is the full address plus the headers. `get` adds `?page=1` itself and drops the
    // content type, and no token is stored, so it ends up with this same address and an empty
    // header set.
    startEarlyGet(url('probe?page=1'), {}, 20_000);
    await vi.waitFor(() => expect(backend.store.calls).toHaveLength(1));
    expect(await request(url('probe'), 'get', { params: { page: 1 } })).toEqual({ a: 1 });
    expect(backend.store.calls).toHaveLength(1);
    // Taking the answer removed it from the map, so this call goes to the backend.
    expect(await request(url('probe'), 'get', { params: { page: 1 } })).toEqual({ a: 1 });
    expect(backend.store.calls).toHaveLength(2);
  });

  it('an early answer asked without the token that is stored now is not taken', async () => {
    answer({ body: okBody, times: 2 });
    startEarlyGet(url('probe'), {}, 20_000);
    await prefs.set('token', 'tok');
    // The stored token adds an Authorization header, which changes the key, so the early answer is
    // left where it is and a second call goes out.
    await request(url('probe'), 'get');
    expect(backend.store.calls).toHaveLength(2);
    // Taking it here also clears the map, which `resetForTests` does not touch. Left behind, it
    // would be handed back by the next test's `startEarlyGet` for the same key, and the 502 would
    // never be asked for.
    expect(takeEarlyAnswer(url('probe'), {})).not.toBeNull();
  });

  it('an early answer that failed is a failure of the call that takes it, told as a refusal or a network failure', async () => {
    answer({ status: 502, times: 1 });
    startEarlyGet(url('probe'), {}, 20_000);
    expect(await request(url('probe'), 'get')).toBeNull();
    expect(toasts).toEqual(['服务暂时不可用']);
    // Here the early promise itself rejects, whereas the 502 above resolved and was refused by its
    // status. `startEarlyGet` attaches an empty catch, so the rejection is not reported as
    // unhandled before `get` awaits it.
    startEarlyGet('http://127.0.0.1:9/api/mobile/probe', {}, 20_000);
    expect(await request('http://127.0.0.1:9/api/mobile/probe', 'get')).toBeNull();
  });
});
