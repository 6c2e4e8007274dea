import { describe, expect, it, vi } from 'vitest';
import { PNG as PNG_READER } from 'pngjs';
import { createApp, MAX_JSON_BODY_BYTES, MAX_MULTIPART_BODY_BYTES, UPLOAD_QUOTA } from './app';

/**
 * `code` is a string: '1' stands for success in these tests, and refusals such as '400', '413' and
 * '500' repeat an HTTP status.
 */
type Reply = { code: string; message: string; data: unknown };

/**
 * The PNG signature and four zero bytes: enough for the upload route to accept it, though there is
 * no image in it to decode.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** A body handed out in pieces, so it carries no content-length and is counted while read. */
function streamed(bytes: number): ReadableStream<Uint8Array> {
  let left = bytes;
  return new ReadableStream({
    pull(controller) {
      if (left <= 0) return controller.close();
      // Pieces are made only when the reader asks, so a 100 MB body never exists in memory as a
      // whole. 65,537 bytes would come as one piece of 65,536 and one of a single byte.
      const n = Math.min(left, 64 * 1024);
      left -= n;
      controller.enqueue(new Uint8Array(n).fill(0x20));
    },
  });
}

function upload(app: ReturnType<typeof createApp>['app'], token: string, picture: Uint8Array, headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append('file', new File([picture as Uint8Array<ArrayBuffer>], 'a.png', { type: 'image/png' }));
  // No content type is set by hand, because the request has to write the form's boundary into it.
  // The extra headers are spread last, so a caller can add a false content-length or a forwarded
  // host.
  return app.request('/api/mobile/storage/upload', { method: 'POST', body: form, headers: { authorization: `bearer ${token}`, ...headers } });
}

describe('stand-in backend', () => {
  it('serves the test switches only in test mode', async () => {
    const normal = createApp().app;
    expect((await normal.request('/__test/reset', { method: 'POST' })).status).toBe(404);
    const test = createApp({ testMode: true }).app;
    expect((await test.request('/__test/reset', { method: 'POST' })).status).toBe(200);
  });

  // Three ways to have no valid sign-in: no header at all, a bearer token that was never issued,
  // and another scheme.
  it.each([[undefined], ['bearer nope'], ['Basic abc']])('answers 401 to a user endpoint with authorization %s', async (auth) => {
    const { app } = createApp();
    const res = await app.request('/api/mobile/auth/profile/info', { headers: auth ? { authorization: auth } : {} });
    expect(res.status).toBe(401);
  });

  it('answers the profile of the token owner in the envelope', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10002');
    const res = await app.request('/api/mobile/auth/profile/info', { headers: { authorization: `bearer ${token}` } });
    const body = (await res.json()) as { code: string; data: { uid: string; bindQelStatus: boolean; referrerUserInfo: unknown } };
    expect(body.code).toBe('1');
    expect(body.data).toMatchObject({ uid: '10002', bindQelStatus: true, referrerUserInfo: null });
  });

  it('applies a fault a given number of times, then answers normally', async () => {
    const { app, store } = createApp({ testMode: true });
    const token = store.issueToken('10001');
    // The fault's path leaves out the /api/mobile prefix. With `times` at 1 the first call uses it
    // up, so the second one reaches the real handler.
    await app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/auth/profile/info', status: 502, times: 1 }) });
    const headers = { authorization: `bearer ${token}` };
    expect((await app.request('/api/mobile/auth/profile/info', { headers })).status).toBe(502);
    expect((await app.request('/api/mobile/auth/profile/info', { headers })).status).toBe(200);
  });
});

describe('body limits', () => {
  const json = { 'content-type': 'application/json' };

  // Each row holds a function, so its stream is made when the test runs; a stream can be read only
  // once. The first row's body is two bytes long and is refused for its header alone, while the
  // streamed rows can only be caught by counting. `duplex: 'half'` is required for a request with
  // a stream as body.
  it.each([
    ['a JSON body that says it is too large', () => ({ body: '{}', headers: { ...json, 'content-length': String(MAX_JSON_BODY_BYTES + 1) } })],
    ['a JSON body that turns out too large while read', () => ({ body: streamed(MAX_JSON_BODY_BYTES + 1), headers: json, duplex: 'half' })],
    ['a 60 MB JSON body', () => ({ body: streamed(60 * 1024 * 1024), headers: json, duplex: 'half' })],
  ])('refuses %s with 413 before the handler reads it', async (_what, init) => {
    const { app, store } = createApp();
    // The login handler goes through `users.values()` to find the account, so an untouched spy
    // shows that the request was turned away before the handler did its work.
    const reading = vi.spyOn(store.users, 'values');
    const res = await app.request('/api/mobile/auth/login', { method: 'POST', ...init() } as RequestInit);
    expect(res.status).toBe(413);
    expect(((await res.json()) as Reply).code).toBe('413');
    expect(reading).not.toHaveBeenCalled();
  });

  it('takes a JSON body just under the limit', async () => {
    const { app } = createApp();
    // The other fields and the punctuation take 90 bytes, so with 200 held back the body ends 110
    // bytes under the limit. Only the HTTP status is checked below, not whether the login
    // succeeded.
    const body = JSON.stringify({ type: 'password', countryCode: '86', phoneNumber: '13800138000', password: 'x', pad: ' '.repeat(MAX_JSON_BODY_BYTES - 200) });
    const res = await app.request('/api/mobile/auth/login', { method: 'POST', body, headers: json });
    expect(res.status).toBe(200);
  });

  it('takes a picture near the 5 MB limit, refuses a 100 MB multipart body with 413', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10001');
    // One KiB is left free below 5 MB. Only the first bytes are those of a PNG, the rest stay
    // zero.
    const big = new Uint8Array(5 * 1024 * 1024 - 1024);
    big.set(PNG);
    const fine = await upload(app, token, big);
    expect(fine.status).toBe(200);
    expect(((await fine.json()) as Reply).code).toBe('1');

    // The stream holds nothing but spaces, so it is no real multipart body; the answer has to come
    // from its size alone.
    const res = await app.request('/api/mobile/storage/upload', {
      method: 'POST',
      body: streamed(100 * 1024 * 1024),
      headers: { authorization: `bearer ${token}`, 'content-type': 'multipart/form-data; boundary=x' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    // Here the body is tiny and only the declared length is too large.
    const declared = await upload(app, token, PNG, { 'content-length': String(MAX_MULTIPART_BODY_BYTES + 1) });
    expect(declared.status).toBe(413);
  });

  it.each([
    ['a JSON body that says it is multipart', 'multipart/form-data; boundary=x'],
    ['a JSON body that says it is plain text', 'text/plain'],
  ])('holds %s to the JSON limit, at a route that reads JSON', async (_what, type) => {
    const { app, store } = createApp();
    const token = store.issueToken('10001');
    // One byte per character, so this field alone is already over the JSON limit. The content type
    // in the row must not win the request the larger multipart allowance at a route that reads
    // JSON.
    const detailAddress = 'x'.repeat(MAX_JSON_BODY_BYTES + 1);
    const res = await app.request('/api/mobile/address/save', {
      method: 'POST',
      body: JSON.stringify({ contactName: '王小二', contactPhone: '13712345678', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress }),
      headers: { authorization: `bearer ${token}`, 'content-type': type },
    });
    expect(res.status).toBe(413);
  });

  it('holds a multipart content type to the picture limit only', async () => {
    const { app } = createApp();
    const res = await app.request('/api/mobile/auth/login', {
      method: 'POST',
      body: streamed(MAX_MULTIPART_BODY_BYTES + 1),
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
  });
});

describe('null and other non-object bodies', () => {
  // The second entry names the credentials a route needs: none, a bearer token, or a token with a
  // chat session on top. Without them a request could be refused for its sign-in and the body
  // would never be looked at.
  const routes: Array<[string, string]> = [
    ['/api/mobile/order/pay/alipay/tradeQuery', 'mall'],
    ['/api/mobile/address/save', 'mall'],
    ['/api/mobile/auth/profile', 'mall'],
    ['/api/gateway/alipay/pay', 'none'],
    ['/im/v1/users', 'im'],
    ['/im/v1/login', 'im'],
    ['/im/v1/messages', 'session'],
    ['/im/v1/badge', 'session'],
  ];
  // Eight routes with five bodies each make forty cases. Four of the bodies are valid JSON but no
  // plain object, and the lone brace does not parse.
  it.each(routes.flatMap(([path, who]) => ['null', '[]', '"x"', '7', '{'].map((body) => [path, body, who] as const)))('%s answers %s with 400', async (path, body, who) => {
    const { app, store } = createApp();
    const token = store.issueToken('10001');
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (who !== 'none') headers.authorization = `bearer ${token}`;
    if (who === 'session') {
      const { imData } = await import('./im/im_routes');
      headers['x-im-session'] = imData(store).login('10001', '10001');
    }
    const res = await app.request(path, { method: 'POST', body, headers });
    // Routes may refuse in two ways: with HTTP status 400, or with status 200 and the code '400'
    // in the envelope. The body is read only in the second case.
    expect(res.status === 400 || (res.status === 200 && ((await res.json()) as Reply).code === '400')).toBe(true);
  });
});

describe('reset', () => {
  it('gives the activities back their whole stock, however much was sold before', async () => {
    const { app, store } = createApp({ testMode: true });
    const { goodsData } = await import('./routes/goods');
    const { takeStock } = await import('./routes/cart');
    // Looked up again on each call, so the check after the reset sees the current data even if the
    // reset puts new objects in place of the old ones.
    const stockOf = () => goodsData(store).activities.get(701)!.goods[0].activityInventory;
    const before = stockOf();
    takeStock(store, 9004, 900401, 701, 7);
    expect(stockOf()).toBe(before - 7);
    await app.request('/__test/reset', { method: 'POST' });
    expect(stockOf()).toBe(before);
    // Also in a second stand-in of the same process.
    expect(goodsData(createApp().store).activities.get(701)!.goods[0].activityInventory).toBe(before);
  });
});

describe('addresses handed out', () => {
  const evil = { 'x-forwarded-host': 'evil.example.com' };

  it('builds upload, package and banner addresses from the configured base, whatever a forwarded host says', async () => {
    // The base ends in a slash, yet the addresses expected below have a single one before /static,
    // so the two have to be joined without doubling it.
    const { app, store } = createApp({ publicBase: 'http://127.0.0.1:4999/' });
    const token = store.issueToken('10001');
    const up = (await (await upload(app, token, PNG, evil)).json()) as { data: { url: string } };
    expect(up.data.url).toMatch(/^http:\/\/127\.0\.0\.1:4999\/static\/uploads\/[0-9a-f]{24}\.png$/);
    const pkg = (await (await app.request('http://localhost:4999/api/mobile/app/pkg?appVersion=0.1.0', { headers: evil })).json()) as {
      data: { downloadUrl: string };
    };
    expect(pkg.data.downloadUrl).toMatch(/^http:\/\/127\.0\.0\.1:4999\/static\/pkg\//);
    const ad = (await (await app.request('http://localhost:4999/api/mobile/ad?position=1', { headers: evil })).json()) as {
      data: Array<{ items: Array<{ jumpUrl: string }> }>;
    };
    // Banners without a jump address are left out, and the length check keeps the loop below from
    // passing with nothing to look at.
    const jumps = ad.data[0].items.map((b) => b.jumpUrl).filter(Boolean);
    expect(jumps.length).toBeGreaterThan(0);
    for (const jump of jumps) expect(jump.startsWith('http://127.0.0.1:4999/')).toBe(true);
  });
});

describe('uploads', () => {
  it('keeps a picture out of shared caches until it is shown to others, as an avatar', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10001');
    const { data } = (await (await upload(app, token, PNG)).json()) as { data: { url: string } };
    const path = new URL(data.url).pathname;
    const fresh = await app.request(path);
    // Until it is used as an avatar the picture may not be stored by any cache, and a page opened
    // from its address sends no referrer.
    expect([fresh.headers.get('cache-control'), fresh.headers.get('referrer-policy')]).toEqual(['private, no-store', 'no-referrer']);
    const set = await app.request('/api/mobile/auth/profile', {
      method: 'POST',
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ headPortrait: data.url }),
    });
    expect(((await set.json()) as Reply).code).toBe('1');
    // Same address as before, but the picture is now an avatar that others see, so shared caches
    // may keep it for 86,400 seconds, which is one day.
    expect((await app.request(path)).headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it('takes no avatar uploaded by another user', async () => {
    const { app, store } = createApp();
    // User 10002 uploads the picture and user 10001 then tries to use it. The refusal comes as a
    // message in the envelope, and the stored avatar must stay as it was.
    const { data } = (await (await upload(app, store.issueToken('10002'), PNG)).json()) as { data: { url: string } };
    const res = await app.request('/api/mobile/auth/profile', {
      method: 'POST',
      headers: { authorization: `bearer ${store.issueToken('10001')}`, 'content-type': 'application/json' },
      body: JSON.stringify({ headPortrait: data.url }),
    });
    expect(((await res.json()) as Reply).message).toBe('头像地址无效');
    expect(store.users.get('10001')!.headPortrait).not.toBe(data.url);
  });

  // Each row fills one of the two quotas. The last number is the total of bytes, shared out over
  // the files: the first row plants many records of next to no size, the second a single record as
  // large as the whole byte quota.
  it.each([
    ['as many pictures as the quota holds', UPLOAD_QUOTA.files, 1],
    ['as many bytes as the quota holds', 1, UPLOAD_QUOTA.bytes],
  ])('refuses an upload beyond %s, for that user only', async (_what, files, bytesEach) => {
    const { app, store } = createApp();
    // Only `byteLength` is given, so a full quota costs no memory; the records are planted
    // straight into the store under user 10001.
    for (let i = 0; i < files; i++) store.uploads.set(`f${i}.png`, { bytes: { byteLength: Math.floor(bytesEach / files) } as Uint8Array, type: 'image/png', owner: '10001' });
    expect(((await (await upload(app, store.issueToken('10001'), PNG)).json()) as Reply).message).toBe('上传的图片过多，请稍后再试');
    expect(((await (await upload(app, store.issueToken('10002'), PNG)).json()) as Reply).code).toBe('1');
  });
});

describe('host names', () => {
  // Loopback names are answered, and so is the host of the configured base, here shop.test,
  // whatever the scheme or port. The name has to match as a whole: 127.0.0.1.evil.example.com only
  // begins like an allowed one.
  it.each([
    ['http://127.0.0.1:4999', true],
    ['http://localhost:5173', true],
    ['http://[::1]:4999', true],
    ['http://shop.test:8080', true],
    ['http://evil.example.com', false],
    ['http://127.0.0.1.evil.example.com', false],
    ['http://10.0.0.5:4999', false],
  ])('answers requests sent to %s: %s', async (origin, answered) => {
    const { app } = createApp({ publicBase: 'https://shop.test' });
    for (const path of ['/api/mobile/home/index', '/staff/', '/static/seed/avatar-1.svg', '/im/v1/me']) {
      const res = await app.request(`${origin}${path}`);
      // Only 421 means that the host was refused; an accepted request may still end in 401 or
      // another status. The path is compared along with it so that a failure shows which one it
      // was.
      expect([path, res.status === 421]).toEqual([path, !answered]);
    }
  });
});

describe('static answers', () => {
  it('carry nosniff: uploads, seed pictures, misses and API answers alike', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10001');
    const { data } = (await (await upload(app, token, PNG)).json()) as { data: { url: string } };
    // The second path is an upload that does not exist, so the header is checked on a miss too.
    const paths = [new URL(data.url).pathname, '/static/uploads/none.png', '/static/seed/avatar-1.svg', '/api/mobile/home/index'];
    for (const path of paths) {
      const res = await app.request(path);
      expect([path, res.headers.get('x-content-type-options')]).toEqual([path, 'nosniff']);
    }
  });
});

describe('seed pictures', () => {
  it('draws a goods picture as a PNG of the size its name gives', async () => {
    const res = await createApp().app.request('/static/seed/pic-g97-400x440.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // The answer is really decoded, so the size is read from the picture and not from its name:
    // 400x440 means 400 wide and 440 high.
    const png = PNG_READER.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([400, 440]);
  });

  it.each([
    ['a size beyond what is drawn', '/static/seed/pic-g1-9999x9999.png'],
    ['an SVG name of a goods picture', '/static/seed/pic-g1-400x400.svg'],
    ['another name', '/static/seed/logo.png'],
  ])('answers 404 for %s', async (_, path) => {
    expect((await createApp().app.request(path)).status).toBe(404);
  });
});

describe('a failing handler', () => {
  it('answers the envelope with 500 and logs one line without the body', async () => {
    const lines: string[] = [];
    const { app, store } = createApp({ log: (line) => lines.push(line) });
    // The error imitates a JSON parse error that quotes its input, with both the password and a
    // line break in its text. Logging that message as it stands would fail the checks on the log
    // line below.
    vi.spyOn(store.users, 'values').mockImplementation(() => {
      throw new SyntaxError('Unexpected token \'S\', "Secret_pw1\n" is not valid JSON');
    });
    const res = await app.request('/api/mobile/auth/login', {
      method: 'POST',
      body: JSON.stringify({ type: 'password', countryCode: '86', phoneNumber: '13800138000', password: 'Secret_pw1' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ code: '500', data: null });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('POST /api/mobile/auth/login');
    expect(lines[0]).not.toMatch(/\n/);
    expect(lines[0]).not.toContain('Secret_pw1');
  });
});

describe('test switches', () => {
  // The body is passed on as raw text, so a test can also send something that is not JSON.
  const post = (app: ReturnType<typeof createApp>['app'], path: string, body: string) =>
    app.request(`/__test/${path}`, { method: 'POST', body, headers: { 'content-type': 'application/json' } });

  it.each([
    ['fault', 'not json'],
    ['fault', '[]'],
    ['fault', '{}'],
    ['fault', '{"path":7}'],
    ['fault', '{"path":"auth/login","status":"500"}'],
    ['fault', '{"path":"auth/login","status":99}'],
    ['fault', '{"path":"auth/login","times":0}'],
    ['fault', '{"path":"auth/login","delayMs":-1}'],
    ['fault', '{"path":"auth/login","code":1}'],
    ['fault', '{"path":"auth/login","hold":""}'],
    ['fault', '{"path":"auth/login","query":["a"]}'],
    ['fault', '{"path":"auth/login","query":{"a":1}}'],
    ['release', '{}'],
    ['release', '{"name":3}'],
    ['token', ''],
    ['token', '{"uid":10001}'],
    ['gateway/trade', '{"uid":"10001"}'],
    ['gateway/trade', '{"outTradeNo":"T1","uid":"10001","amount":"9"}'],
    ['gateway/trade', '{"outTradeNo":"T1","uid":"10001","paid":"yes"}'],
  ])('%s refuses %s with 400', async (path, body) => {
    const { app, store } = createApp({ testMode: true });
    const res = await post(app, path, body);
    expect(res.status).toBe(400);
    // A refused switch must leave nothing behind, or a half-read fault would disturb later calls.
    expect(store.faults).toEqual([]);
    expect(store.trades.size).toBe(0);
  });

  it('a fault with a query applies only to calls whose query holds its values', async () => {
    const { app } = createApp({ testMode: true });
    await post(app, 'fault', JSON.stringify({ path: 'ad', query: { position: '2' }, code: '0', message: '无广告' }));
    const codeOf = async (q: string) => ((await (await app.request(`/api/mobile/ad${q}`)).json()) as { code: string }).code;
    // The value is compared whole and further parameters are ignored: position=2&x=1 gets the
    // fault's code '0', while position=22 gets the normal '1'.
    expect([await codeOf('?position=1'), await codeOf('?position=2&x=1'), await codeOf('?position=22')]).toEqual(['1', '0', '1']);
  });

  it('a held answer waits for its release, then is the real one; a reset lets it go too', async () => {
    const { app, store } = createApp({ testMode: true });
    const token = store.issueToken('10001');
    const headers = { authorization: `bearer ${token}` };
    await post(app, 'fault', JSON.stringify({ path: 'auth/profile/info', hold: 'profile', times: 2 }));
    let answered = false;
    // The comma expression sets the flag and passes the response on. `Promise.resolve` is there
    // because `app.request` may return a response or a promise of one.
    const first = Promise.resolve(app.request('/api/mobile/auth/profile/info', { headers })).then((r) => ((answered = true), r));
    // Waiting for the recorded call makes sure that the request has arrived. The turn of the event
    // loop after it gives an answer that was not held the chance to show itself.
    await vi.waitFor(() => expect(store.calls).toHaveLength(1));
    await new Promise((r) => setImmediate(r));
    expect(answered).toBe(false);
    expect((await post(app, 'release', '{"name":"profile"}')).status).toBe(200);
    expect(((await (await first).json()) as { data: { uid: string } }).data.uid).toBe('10001');
    const second = app.request('/api/mobile/auth/profile/info', { headers });
    await vi.waitFor(() => expect(store.calls).toHaveLength(2));
    // The reset lets the held call go and also forgets the issued tokens, so the real answer is
    // now 401 and no longer the profile.
    store.reset();
    expect((await second).status).toBe(401);
  });

  it('the download switch sends its parts, each after its release, or the status asked for', async () => {
    const { app, store } = createApp({ testMode: true });
    // Two parts of 3 and 2 bytes give the content-length of 5. The first arrives without a
    // release; the second waits for the hold's name with its index, `pkg:1`.
    const res = await app.request('/__test/download?parts=3,2&hold=pkg');
    expect([res.status, res.headers.get('content-length')]).toEqual([200, '5']);
    const reader = res.body!.getReader();
    expect((await reader.read()).value).toHaveLength(3);
    // The read is started before the release, so it is already waiting when the part is let go.
    const next = reader.read();
    store.release('pkg:1');
    expect((await next).value).toHaveLength(2);
    expect((await reader.read()).done).toBe(true);
    expect((await app.request('/__test/download?status=500')).status).toBe(500);
    for (const q of ['', '?parts=0', '?parts=a', '?parts=2000000', '?status=200']) expect((await app.request(`/__test/download${q}`)).status).toBe(400);
  });

  it('the code switch refuses a query without phone or type with 400', async () => {
    const { app } = createApp({ testMode: true });
    expect((await app.request('/__test/sms?phone=13800138000')).status).toBe(400);
    expect((await app.request('/__test/sms?type=login')).status).toBe(400);
  });

  it('takes well-formed input', async () => {
    const { app, store } = createApp({ testMode: true });
    expect((await post(app, 'fault', '{"path":"/auth/login","status":502,"times":2,"delayMs":0,"body":{"x":1}}')).status).toBe(200);
    // The path is stored without its leading slash, so '/auth/login' and 'auth/login' name the
    // same fault.
    expect(store.faults).toEqual([{ path: 'auth/login', status: 502, times: 2, delayMs: 0, body: { x: 1 } }]);
    expect((await post(app, 'gateway/trade', '{"outTradeNo":"T1","uid":"10001","amount":9.5,"paid":true}')).status).toBe(200);
    expect(store.trades.get('T1')).toEqual({ outTradeNo: 'T1', uid: '10001', amount: 9.5, paid: true });
    // The input is well formed but names no known user, so the answer is 404 and not the 400 given
    // for malformed input.
    expect((await post(app, 'token', '{"uid":"nobody"}')).status).toBe(404);
  });
});

describe('the web pages the app opens', () => {
  it.each([
    ['/platform.html', 'Orvelle平台服务协议'],
    ['/private.html', 'Orvelle隐私协议'],
    ['/permission.html', 'Orvelle软件许可使用协议'],
    ['/partnerAgreement.html', '销售经理注册协议'],
  ])('%s is a page titled %s', async (path, title) => {
    const res = await createApp().app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain(`<title>${title}</title>`);
    // At least three paragraphs, so a page with a title and hardly any text does not pass.
    expect(html.match(/<p>/g)?.length).toBeGreaterThan(2);
  });

  it('the share thumbnail is a picture', async () => {
    const res = await createApp().app.request('/logo_orv.png');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const png = PNG_READER.sync.read(Buffer.from(await res.arrayBuffer()));
    expect(png.width).toBeGreaterThan(0);
  });
});
