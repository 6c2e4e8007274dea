import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { deleteCookie, getCookie, setCookie } from 'hono/cookie';
import type { UpgradeWebSocket, WSContext } from 'hono/ws';
import { randomBytes } from 'node:crypto';
import { jsonBody } from '../body';
import { clientAddress, LockOut } from '../limits';
import { AUTH_LIMITS, authGuards, BUSY_TEXT } from '../routes/auth';
import { demoPasswordHashes, unmatchableHash, verifyPassword } from '../seed/accounts';
import { seedStaffPasswords } from '../seed/im_staff';
import type { Store } from '../store';
import { contentOf, imData, sendAndDeliver, text, uploadChatFile, wireConversation, wireMessage, type ImHub } from './im_routes';
import { MAX_PAGE } from './im_store';
import { staffFile } from './staff_page';

/**
 * The shop staff's side of the chat: the staff page at /staff/, its API under /staff/api and its
 * socket. A staff member signs in with the shop's staff login and then sees and answers that one
 * shop's conversations. The session is a cookie of the staff page's own (HttpOnly, SameSite
 * Strict, under /staff); besides it every API call and the socket must come from the stand-in's
 * own origin, so another page open in the same browser can neither read nor send.
 */

const COOKIE = 'orvelle_staff';
const SESSION_MS = 12 * 60 * 60 * 1000;
const WRONG_TEXT = '账号或密码错误';

interface StaffData {
  /** Shop → hash of its staff password. */
  hashes: Map<string, string>;
  /** Session token → the shop it is signed in for, and until when. */
  sessions: Map<string, { shop: string; until: number }>;
  /** Wrong passwords per shop login. */
  wrong: LockOut;
}

function staffData(store: Store): StaffData {
  return store.slice<StaffData>('staff', () => ({
    hashes: new Map(demoPasswordHashes(seedStaffPasswords)),
    sessions: new Map(),
    wrong: new LockOut(AUTH_LIMITS.wrongPasswordsPerPhone),
  }));
}

/** The shop a session cookie is signed in for, or null. */
export function staffShopOf(store: Store, token: string | undefined): string | null {
  if (!token) return null;
  const sessions = staffData(store).sessions;
  const s = sessions.get(token);
  if (!s) return null;
  if (Date.now() >= s.until) {
    sessions.delete(token);
    return null;
  }
  return s.shop;
}

/** The stand-in's own origins: the one the request was sent to (its Host is checked before) and the public base. */
function ownOrigin(c: Context, store: Store, origin: string): boolean {
  return origin === new URL(c.req.url).origin || origin === new URL(store.publicBase).origin;
}

type StaffEnv = { Variables: { shop: string } };

export function mountStaff(app: Hono, { store, hub, upgradeWebSocket }: { store: Store; hub: ImHub; upgradeWebSocket: UpgradeWebSocket }) {
  const im = () => imData(store);
  const staff = new Hono<StaffEnv>();
  const isStaff = (name: string) => im().accounts.get(name)?.staff === true;

  // Only the stand-in's own pages: a call or a socket from any other origin is refused, and a
  // call that changes something must say where it comes from (browsers always do).
  staff.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const changes = c.req.method !== 'GET' && c.req.method !== 'HEAD';
    const socket = c.req.path.endsWith('/socket');
    if (origin === undefined ? changes || socket : !ownOrigin(c, store, origin)) return c.json({ code: 403, message: 'origin not allowed' }, 403);
    await next();
  });

  staff.post('/login', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const username = text(body.username, 64);
    const password = typeof body.password === 'string' ? body.password.slice(0, 128) : '';
    if (!username || !password) return c.json({ code: 400, message: '请输入账号和密码' }, 400);
    const data = staffData(store);
    const guards = authGuards(store);
    const stored = isStaff(username) ? data.hashes.get(username) : undefined;
    const locked = data.wrong.isLocked(username);
    // Every attempt costs one hash, for an unknown login as for a known one.
    const matched = await guards.hashing.run(clientAddress(c), () => verifyPassword(password, stored ?? unmatchableHash()));
    if (matched === null) return c.json({ code: 503, message: BUSY_TEXT }, 503);
    if (!matched || stored === undefined || locked) {
      if (!locked) data.wrong.fail(username);
      await guards.pause(guards.wrongPasswordsPerAddress.add(clientAddress(c)));
      return c.json({ code: 401, message: WRONG_TEXT }, 401);
    }
    data.wrong.succeed(username);
    const token = randomBytes(24).toString('base64url');
    data.sessions.set(token, { shop: username, until: Date.now() + SESSION_MS });
    setCookie(c, COOKIE, token, {
      path: '/staff',
      httpOnly: true,
      sameSite: 'Strict',
      secure: new URL(c.req.url).protocol === 'https:',
      maxAge: SESSION_MS / 1000,
    });
    return c.json({ username, nickname: im().accounts.get(username)!.nickname });
  });

  const signedIn: MiddlewareHandler<StaffEnv> = async (c, next) => {
    const shop = staffShopOf(store, getCookie(c, COOKIE));
    if (!shop) return c.json({ code: 401, message: '请先登录' }, 401);
    c.set('shop', shop);
    await next();
  };

  staff.post('/logout', (c) => {
    const token = getCookie(c, COOKIE);
    if (token) staffData(store).sessions.delete(token);
    deleteCookie(c, COOKIE, { path: '/staff' });
    return c.json({ ok: true });
  });

  staff.get('/me', signedIn, (c) => {
    const shop = c.get('shop');
    return c.json({ username: shop, nickname: im().accounts.get(shop)?.nickname ?? shop, unread: im().totalUnread(shop) });
  });

  // The routes of one shop: only the shop the session is signed in for.
  const ownShop: MiddlewareHandler<StaffEnv> = async (c, next) => {
    if (c.req.param('shop') !== c.get('shop')) return c.json({ code: 404, message: 'no such shop' }, 404);
    await next();
  };
  staff.use('/shops/:shop/*', signedIn, ownShop);

  staff.get('/shops/:shop/conversations', (c) => {
    const shop = c.get('shop');
    return c.json(im().peersOf(shop).map((peer) => wireConversation(im(), shop, peer)));
  });

  staff.get('/shops/:shop/conversations/:peer/messages', (c) => {
    const shop = c.get('shop');
    const from = Math.max(0, Number(c.req.query('from') ?? 0) || 0);
    return c.json(im().page(shop, c.req.param('peer') ?? '', from, MAX_PAGE).map((m) => wireMessage(im(), m, shop)));
  });

  staff.post('/shops/:shop/conversations/:peer/read', (c) => {
    im().resetUnread(c.get('shop'), c.req.param('peer') ?? '');
    return c.json({ ok: true });
  });

  staff.post('/shops/:shop/messages', async (c) => {
    const shop = c.get('shop');
    const body = (await jsonBody(c)) ?? {};
    const target = text(body.target);
    const content = contentOf(body);
    // Staff answer buyers, never another shop.
    if (!target || !content || isStaff(target)) return c.json({ code: 881000, message: 'bad message' }, 400);
    return sendAndDeliver(c, store, hub, shop, target, content);
  });

  staff.post('/shops/:shop/files', (c) => uploadChatFile(c, im(), c.get('shop')));

  // A file of the signed-in shop's own conversations.
  staff.get('/files/:name', signedIn, (c) => {
    const name = c.req.param('name') ?? '';
    if (!im().canRead(c.get('shop'), name)) return c.json({ code: 404, message: 'no such file' }, 404);
    const file = im().files.get(name)!;
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, 'cache-control': 'private, max-age=86400' });
  });

  staff.get(
    '/socket',
    signedIn,
    upgradeWebSocket((c) => {
      const shop = c.get('shop') as string;
      let socket: { ws: WSContext; shop: string } | null = null;
      return {
        onOpen(_evt, ws) {
          socket = { ws, shop };
          hub.staff.add(socket);
        },
        onClose() {
          if (socket) hub.staff.delete(socket);
        },
      };
    }),
  );

  app.route('/staff/api', staff);
  app.get('/staff', (c) => c.redirect('/staff/'));
  app.get('/staff/', (c) => c.html(staffFile('index.html')));
  app.get('/staff/staff.js', (c) => c.body(staffFile('staff.js'), 200, { 'content-type': 'text/javascript; charset=utf-8' }));
}
