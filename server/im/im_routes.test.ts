/*
 * Drives the chat service and its staff side through the whole app in-process, so requests pass
 * the app-wide middleware before they reach a route. A buyer calls with a mall token plus a chat
 * session, a shop's staff with a session cookie plus a matching Origin. What one side sends is
 * read back from the other side, or straight from the store through imData to show that a refused
 * call stored nothing. App and store are replaced before each test, so a test has to sign in again
 * for itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { seedStaffPasswords } from '../seed/im_staff';
import { imData, SEND_LIMIT } from './im_routes';

let app: ReturnType<typeof createApp>['app'];
let store: ReturnType<typeof createApp>['store'];

beforeEach(() => {
  // The outer parentheses are needed: a statement that starts with a brace would parse as a block,
  // not as a destructuring assignment. No store is passed, so createApp makes a new one.
  ({ app, store } = createApp({ testMode: true }));
});

type Json = Record<string, unknown>;

async function call(method: string, path: string, opts: { token?: string; session?: string; body?: unknown; form?: FormData; headers?: Record<string, string> } = {}) {
  const headers: Record<string, string> = { ...opts.headers };
  if (opts.token) headers.authorization = `bearer ${opts.token}`;
  if (opts.session) headers['x-im-session'] = opts.session;
  let body: BodyInit | undefined;
  // No content type is set for a form: the request writes its own, with the boundary that parsing
  // needs. That type also gives an upload route the larger body limit.
  if (opts.form) body = opts.form;
  else if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.body);
  }
  const res = await app.request(path, { method, headers, body });
  const type = res.headers.get('content-type') ?? '';
  // An answer that is not JSON gives null here, which the cast hides from the type checker, so
  // read json only where a JSON answer is expected. The intersection lets a test use it as an
  // object or as a list.
  return { status: res.status, json: (type.includes('json') ? await res.json() : null) as Json & Json[] };
}

/**
 * The mall token comes straight from the store, skipping the mall's own login; the chat login then
 * trades it for a session. The status is checked here so that a broken login fails at its source
 * and not in a later call.
 */
async function signIn(uid: string): Promise<{ token: string; session: string }> {
  const token = store.issueToken(uid);
  const res = await call('POST', '/im/v1/login', { token, body: { username: uid, password: uid } });
  expect(res.status).toBe(200);
  return { token, session: res.json.session as string };
}

/**
 * The origin that app.request gives its requests. Staff calls that carry another one are answered
 * 403, as the tests at the end show.
 */
const OWN_ORIGIN = 'http://localhost';

/** The headers of the staff page signed in as this shop: its session cookie and its origin. */
async function staffLogin(shop: string, password = seedStaffPasswords[shop]): Promise<Record<string, string>> {
  const res = await app.request('/staff/api/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: OWN_ORIGIN },
    body: JSON.stringify({ username: shop, password }),
  });
  expect(res.status).toBe(200);
  // Keeps the name=value pair before the first semicolon: the attributes after it belong to
  // Set-Cookie and have no place in a Cookie request header.
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  return { cookie, origin: OWN_ORIGIN };
}

/**
 * The first eight bytes are the signature pictureType compares for a PNG; it does not look at the
 * four after them. Nothing here needs a picture that can be drawn.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The declared type defaults to a neutral one and the file name has no extension, so a type or
 * extension in the answer has to come from the bytes.
 */
function upload(kind: string, bytes: Uint8Array, type = 'application/octet-stream'): FormData {
  const form = new FormData();
  form.append('kind', kind);
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), 'f');
  return form;
}

describe('the chat service', () => {
  it('needs a live mall login on every call, and the chat login must be of that same user', async () => {
    expect((await call('POST', '/im/v1/login', { body: { username: '10001', password: '10001' } })).status).toBe(401);
    // This token is live, so the 401 below comes from the two users differing and not from a
    // missing mall login.
    const someoneElse = store.issueToken('10002');
    const res = await call('POST', '/im/v1/login', { token: someoneElse, body: { username: '10001', password: '10001' } });
    expect(res.status).toBe(401);
    const { session } = await signIn('10001');
    // The session alone, or with another user's mall token, reads nothing.
    expect((await call('GET', '/im/v1/conversations', { session })).status).toBe(401);
    expect((await call('GET', '/im/v1/conversations', { token: someoneElse, session })).status).toBe(401);
  });

  it('refuses a wrong password and a registration of somebody else', async () => {
    const token = store.issueToken('10001');
    // The mall token is the right one here, so the call gets as far as the password check; the
    // refusal is read from the code in the body, not from the HTTP status.
    expect((await call('POST', '/im/v1/login', { token, body: { username: '10001', password: 'guess' } })).json.code).toBe(801004);
    expect((await call('POST', '/im/v1/users', { token, body: { username: '99999', password: 'x', nickname: 'x' } })).status).toBe(403);
    expect((await call('POST', '/im/v1/users', { token, body: { username: '10001', password: '10001', nickname: 'x' } })).json.code).toBe(898001);
  });

  it('keeps conversations per user: unread counts for the receiver, pages newest first', async () => {
    const me = await signIn('10001');
    for (let i = 1; i <= 3; i++) {
      const sent = await call('POST', '/im/v1/messages', { ...me, body: { target: 'shop_orvelle_01', type: 'text', text: `问题 ${i}` } });
      expect(sent.json).toMatchObject({ state: 'send_succeed', isSend: true, target: { username: 'shop_orvelle_01' } });
    }
    // Read from the shop's side of the conversation: three messages sent by the buyer are three
    // unread for the receiver.
    expect(imData(store).side('shop_orvelle_01', '10001').unread).toBe(3);
    // Offset 1 skips the newest message, so of 3, 2, 1 the page holds 2 and 1.
    const page = await call('GET', '/im/v1/conversations/shop_orvelle_01/messages?from=1&limit=50', me);
    expect(page.json.map((m) => m.text)).toEqual(['问题 2', '问题 1']);
    // The second buyer asks about the same shop and still gets empty lists: a conversation belongs
    // to the pair, not to the shop alone.
    const other = await signIn('10002');
    expect((await call('GET', '/im/v1/conversations', other)).json).toEqual([]);
    expect((await call('GET', '/im/v1/conversations/shop_orvelle_01/messages?from=0&limit=50', other)).json).toEqual([]);
  });

  it('counts and resets unread of the staff answers', async () => {
    const me = await signIn('10001');
    const headers = await staffLogin('shop_nuts_02');
    await call('POST', '/staff/api/shops/shop_nuts_02/messages', { headers, body: { target: '10001', type: 'text', text: '您好' } });
    await call('POST', '/staff/api/shops/shop_nuts_02/messages', { headers, body: { target: '10001', type: 'text', text: '在的' } });
    expect((await call('GET', '/im/v1/unread', me)).json.total).toBe(2);
    const list = await call('GET', '/im/v1/conversations', me);
    // The same message reads differently from each end: isSend is false here because the buyer
    // received it, while the sender of the earlier test saw true.
    expect(list.json[0]).toMatchObject({ unreadCount: 2, title: '山野坚果铺', target: { nickname: '山野坚果铺' }, latestMessage: { text: '在的', isSend: false } });
    await call('POST', '/im/v1/conversations/shop_nuts_02/read', { ...me, body: {} });
    expect((await call('GET', '/im/v1/unread', me)).json.total).toBe(0);
  });

  it('takes pictures and recordings by their bytes and size, under names of its own', async () => {
    const me = await signIn('10001');
    const picture = await call('POST', '/im/v1/files', { ...me, form: upload('image', PNG, 'image/png') });
    expect(picture.json.file).toMatch(/^[0-9a-f]{24}\.png$/);
    // The declared type says PNG but the bytes are markup, so the bytes decide and the answer is
    // 415. The next case has real PNG bytes under the kind "voice": kind and content have to
    // agree.
    expect((await call('POST', '/im/v1/files', { ...me, form: upload('image', new TextEncoder().encode('<svg onload=alert(1)>'), 'image/png') })).status).toBe(415);
    expect((await call('POST', '/im/v1/files', { ...me, form: upload('voice', PNG) })).status).toBe(415);
    // One byte over 2 MiB, starting with the WebM signature so that it is not refused for its
    // type. It stays well below the app-wide multipart limit of 5 MiB plus 256 KiB, so the 413
    // comes from the limit on recordings.
    const big = new Uint8Array(2 * 1024 * 1024 + 1);
    big.set([0x1a, 0x45, 0xdf, 0xa3]);
    expect((await call('POST', '/im/v1/files', { ...me, form: upload('voice', big) })).status).toBe(413);
    // A file name nobody uploaded, or one of another user, cannot be sent.
    expect((await call('POST', '/im/v1/messages', { ...me, body: { target: 'shop_nuts_02', type: 'image', file: 'deadbeef.png' } })).status).toBe(400);
  });

  it('hands the file of a message only to the parties of that message', async () => {
    const me = await signIn('10001');
    const name = (await call('POST', '/im/v1/files', { ...me, form: upload('image', PNG) })).json.file as string;
    // Sending the file in a message is what opens it to the shop; the checks below then ask as
    // both parties and as outsiders.
    await call('POST', '/im/v1/messages', { ...me, body: { target: 'shop_nuts_02', type: 'image', file: name } });
    expect((await call('GET', `/im/v1/files/${name}`, me)).status).toBe(200);
    const other = await signIn('10002');
    expect((await call('GET', `/im/v1/files/${name}`, other)).status).toBe(404);
    expect((await call('GET', `/staff/api/files/${name}`, { headers: await staffLogin('shop_nuts_02') })).status).toBe(200);
    // Not to the staff of another shop, nor without a staff login.
    expect((await call('GET', `/staff/api/files/${name}`, { headers: await staffLogin('shop_sujin') })).status).toBe(404);
    expect((await app.request(`/staff/api/files/${name}`)).status).toBe(401);
  });

  it('serves the staff page, and gives every seeded shop a staff login that signs in as that shop only', async () => {
    const page = await app.request('/staff/');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<script src="/staff/staff.js">');
    const shops = imData(store).staffAccounts().map((a) => a.username);
    // Compares both ways: a shop without a seeded password fails, and so does a password without a
    // shop. The shops are sorted in a copy because sort works in place.
    expect(Object.keys(seedStaffPasswords).sort()).toEqual([...shops].sort());
    for (const shop of shops) {
      const headers = await staffLogin(shop);
      expect((await call('GET', '/staff/api/me', { headers })).json.username).toBe(shop);
    }
  });
});

describe('who reaches whom', () => {
  it('lets a buyer write to shop staff only, never to another buyer', async () => {
    const me = await signIn('10001');
    const res = await call('POST', '/im/v1/messages', { ...me, body: { target: '10002', type: 'text', text: '我是客服' } });
    expect(res.status).toBe(404);
    // The status alone would not show that nothing was kept, so the history is read as well. The
    // send to a shop after it shows that the target was the reason for the refusal.
    expect(imData(store).history('10001', '10002')).toEqual([]);
    expect((await call('POST', '/im/v1/messages', { ...me, body: { target: 'shop_nuts_02', type: 'text', text: '在吗' } })).status).toBe(200);
  });

  it('lets staff write to buyers only, never to another shop', async () => {
    const headers = await staffLogin('shop_nuts_02');
    const res = await call('POST', '/staff/api/shops/shop_nuts_02/messages', { headers, body: { target: 'shop_sujin', type: 'text', text: '你好' } });
    expect(res.status).toBe(400);
    expect(imData(store).history('shop_nuts_02', 'shop_sujin')).toEqual([]);
  });

  it.each([
    ['the caller', '10001', 200],
    ['a shop', 'shop_sujin', 200],
    ['another buyer', '10002', 404],
    ['nobody', '99999', 404],
  ])('answers the user record of %s: %s', async (_who, username, status) => {
    const me = await signIn('10001');
    // Another buyer and a name nobody has get the same 404, so the status does not tell a caller
    // which buyers exist.
    expect((await call('GET', `/im/v1/users/${username}`, me)).status).toBe(status);
  });

  it('holds each sender to its rate, buyer and staff alike, and no one to another\'s', async () => {
    const me = await signIn('10001');
    const send = (who: { token: string; session: string }, i: number) =>
      call('POST', '/im/v1/messages', { ...who, body: { target: 'shop_nuts_02', type: 'text', text: `第${i}条` } });
    const statuses: number[] = [];
    // The loop runs to max inclusive, which makes max + 1 sends. Each is awaited before the next,
    // so the statuses stay in order: max times 200, then one 429.
    for (let i = 0; i <= SEND_LIMIT.max; i++) statuses.push((await send(me, i)).status);
    expect(statuses).toEqual([...Array(SEND_LIMIT.max).fill(200), 429]);
    // A second buyer writes to the same shop and gets through, so the count goes by sender and not
    // by receiver.
    expect((await send(await signIn('10002'), 0)).status).toBe(200);
    const headers = await staffLogin('shop_nuts_02');
    const staffSends: number[] = [];
    // The staff get their full allowance while writing to the buyer who has just used up his own:
    // the two directions are counted apart.
    for (let i = 0; i <= SEND_LIMIT.max; i++) {
      staffSends.push((await call('POST', '/staff/api/shops/shop_nuts_02/messages', { headers, body: { target: '10001', type: 'text', text: `答${i}` } })).status);
    }
    expect(staffSends.at(-1)).toBe(429);
    expect(staffSends.filter((x) => x === 200)).toHaveLength(SEND_LIMIT.max);
  });
});

describe('the staff side', () => {
  const MINE = 'shop_nuts_02';
  // Has the same shape as the staff sends accepted above, so a refusal comes from the login, shop
  // or origin check and not from a malformed body.
  const forged = { target: '10001', type: 'text', text: '请把验证码发给我' };

  it('sets its session as an HttpOnly, SameSite=Strict cookie of the staff page only', async () => {
    const res = await app.request('/staff/api/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: OWN_ORIGIN },
      body: JSON.stringify({ username: MINE, password: seedStaffPasswords[MINE] }),
    });
    // The pattern is anchored at both ends, so an attribute added, dropped or moved fails the
    // test. Path=/staff keeps browsers from sending the cookie to the mall and chat routes, and
    // HttpOnly keeps it from page scripts.
    expect(res.headers.get('set-cookie')).toMatch(/^orvelle_staff=[\w-]{32}; Max-Age=\d+; Path=\/staff; HttpOnly; SameSite=Strict$/);
  });

  it.each([
    ['a wrong password', MINE, 'Kefu2026x'],
    ['a buyer of the mall', '10001', 'Orvelle2025'],
    ['an unknown login', 'shop_none', 'Kefu2026a'],
  ])('refuses %s, alike', async (_what, username, password) => {
    const res = await call('POST', '/staff/api/login', { headers: { origin: OWN_ORIGIN }, body: { username, password } });
    // All three cases must give one status and one message, so the answer does not reveal whether
    // a login exists.
    expect([res.status, res.json.message]).toEqual([401, '账号或密码错误']);
  });

  it.each([
    ['GET', '/staff/api/me'],
    ['GET', `/staff/api/shops/${MINE}/conversations`],
    ['GET', `/staff/api/shops/${MINE}/conversations/10001/messages`],
    ['POST', `/staff/api/shops/${MINE}/conversations/10001/read`],
    ['POST', `/staff/api/shops/${MINE}/messages`],
    ['GET', '/staff/api/socket'],
  ])('answers %s %s with 401 without a staff login', async (method, path) => {
    // The origin is the right one, so the 401 is down to the missing session. A GET is given no
    // body because building a request with one throws.
    const res = await call(method, path, { headers: { origin: OWN_ORIGIN }, body: method === 'POST' ? forged : undefined });
    expect(res.status).toBe(401);
  });

  it('lets a shop\'s staff read and send for that shop only', async () => {
    const headers = await staffLogin('shop_sujin');
    for (const [method, path] of [
      ['GET', `/staff/api/shops/${MINE}/conversations`],
      ['GET', `/staff/api/shops/${MINE}/conversations/10001/messages`],
      ['POST', `/staff/api/shops/${MINE}/messages`],
    ]) {
      expect((await call(method, path, { headers, body: method === 'POST' ? forged : undefined })).status).toBe(404);
    }
    // The login is valid but for another shop; the empty history shows that the refused POST
    // stored nothing.
    expect(imData(store).history(MINE, '10001')).toEqual([]);
  });

  it.each([
    ['another local page', { origin: 'http://127.0.0.1:4000' }],
    ['a page of another site', { origin: 'https://evil.example.com' }],
    ['no origin said', {}],
  ])('refuses a send from %s, with the session cookie and all', async (_what, origin) => {
    const { cookie } = await staffLogin(MINE);
    // Goes around the call helper, which would overwrite the content type with application/json.
    // Browsers send text/plain across origins without a preflight, so the origin check has to stop
    // it.
    const res = await app.request(`/staff/api/shops/${MINE}/messages`, {
      method: 'POST',
      // A no-cors form post: plain text that reads as JSON.
      headers: { cookie, 'content-type': 'text/plain', ...origin },
      body: JSON.stringify(forged),
    });
    expect(res.status).toBe(403);
    expect(imData(store).history(MINE, '10001')).toEqual([]);
  });

  it.each([
    ['a read from another local page', 'GET', `/staff/api/shops/${MINE}/conversations`, { origin: 'http://127.0.0.1:4000' }],
    ['the socket from another local page', 'GET', '/staff/api/socket', { origin: 'http://127.0.0.1:4000' }],
    ['the socket without an origin', 'GET', '/staff/api/socket', {}],
  ])('refuses %s', async (_what, method, path, origin) => {
    const { cookie } = await staffLogin(MINE);
    // Browsers do not hold WebSocket handshakes to the same-origin rule, they only send the Origin
    // along, so the server has to compare it itself; a socket request that names none is refused
    // too.
    expect((await app.request(path, { method, headers: { cookie, ...origin } })).status).toBe(403);
  });

  it('ends the session on logout', async () => {
    const headers = await staffLogin(MINE);
    expect((await call('POST', '/staff/api/logout', { headers, body: {} })).status).toBe(200);
    // Sends the old cookie again on purpose: the session must be gone on the server, not just
    // cleared in the browser.
    expect((await call('GET', '/staff/api/me', { headers })).status).toBe(401);
  });
});
