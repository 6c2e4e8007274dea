import { Hono, type Context } from 'hono';
import type { UpgradeWebSocket, WSContext } from 'hono/ws';
import { cleanText, jsonBody, storedText, TEXT_LIMITS } from '../body';
import { WindowCounter } from '../limits';
import { goodsData } from '../routes/goods';
import { imStaffOf } from '../seed/im_staff';
import type { Store } from '../store';
import { ImError, ImStore, MAX_PAGE, type ImAccount, type StoredImMessage } from './im_store';

/**
 * The stand-in chat service: HTTP under /im/v1 and a socket at /im/v1/socket, on the mall's own
 * address. Every call carries the user's mall login token (`Authorization: bearer …`); after the
 * chat login also the chat session (`X-IM-Session`). The two must name the same user, so knowing
 * a user name is not enough to read or send that user's messages.
 *
 * The staff side (/staff/api, in `staff_routes.ts`) answers a shop's staff after their staff login.
 */

export function imData(store: Store): ImStore {
  return store.slice('im', () => {
    const im = new ImStore(imStaffOf(goodsData(store).details.values()));
    // The seeded shoppers opened their chat accounts when they registered, as the app does.
    for (const u of store.users.values()) im.register(u.uid, u.uid, u.nickName);
    return im;
  });
}

interface ImSocket {
  ws: WSContext;
  username: string;
  session: string;
}

/** Who listens: the users' sockets and the staff pages'. */
export class ImHub {
  readonly users = new Set<ImSocket>();
  /** The staff pages' sockets, each signed in for one shop. */
  readonly staff = new Set<{ ws: WSContext; shop: string }>();
  /** Sockets open but not yet signed in. */
  unsigned = 0;

  constructor(private readonly store: Store) {}

  private live(username: string): ImSocket[] {
    const im = imData(this.store);
    const out: ImSocket[] = [];
    for (const s of this.users) {
      if (s.username !== username) continue;
      // A socket of a session that ended (logout, reset) hears nothing more.
      if (im.userOfSession(s.session) !== username) {
        this.users.delete(s);
        s.ws.close(4001, 'session ended');
        continue;
      }
      out.push(s);
    }
    return out;
  }

  connected(username: string): boolean {
    return this.live(username).length > 0;
  }

  toUser(username: string, event: unknown): boolean {
    const sockets = this.live(username);
    const text = JSON.stringify(event);
    for (const s of sockets) s.ws.send(text);
    return sockets.length > 0;
  }

  /** To the staff pages signed in for this shop. */
  toStaff(shop: string, event: unknown): void {
    const text = JSON.stringify(event);
    for (const s of this.staff) if (s.shop === shop) s.ws.send(text);
  }

  /** Hands a new message to its receiver, live or as an offline message for later. */
  deliver(message: StoredImMessage): void {
    const im = imData(this.store);
    const receiver = im.accounts.get(message.to);
    const sender = im.accounts.get(message.from);
    if (receiver?.staff) this.toStaff(receiver.username, { event: 'message', message: wireMessage(im, message, message.to) });
    if (sender?.staff) this.toStaff(sender.username, { event: 'message', message: wireMessage(im, message, message.to) });
    if (receiver?.staff) return;
    const delivered = this.toUser(message.to, { event: 'message', message: wireMessage(im, message, message.to) });
    if (!delivered) im.side(message.to, message.from).offline.push(message);
  }

  /** Hands over the messages that came while the user had no socket open, one sync per conversation. */
  flushOffline(username: string): void {
    const im = imData(this.store);
    for (const peer of im.peersOf(username)) {
      const side = im.side(username, peer);
      if (side.offline.length === 0) continue;
      const messages = side.offline.splice(0).map((m) => wireMessage(im, m, username));
      this.toUser(username, { event: 'offlineSync', conversation: wireConversation(im, username, peer), messages });
    }
  }
}

function userRecord(im: ImStore, username: string): Record<string, unknown> {
  const a: ImAccount | undefined = im.accounts.get(username);
  return { username, nickname: a?.nickname ?? '', avatarThumbPath: '', appKey: '' };
}

/** A message as `viewer` sees it. */
export function wireMessage(im: ImStore, m: StoredImMessage, viewer: string): Record<string, unknown> {
  const isSend = m.from === viewer;
  return {
    id: m.id,
    serverMessageId: m.id,
    type: m.type,
    state: isSend ? 'send_succeed' : 'received',
    isSend,
    from: userRecord(im, m.from),
    target: { type: 'single', ...userRecord(im, m.to) },
    createTime: m.createTime,
    ...(m.text !== undefined ? { text: m.text } : {}),
    ...(m.file !== undefined ? { file: m.file } : {}),
    ...(m.duration !== undefined ? { duration: m.duration } : {}),
    ...(m.width !== undefined ? { width: m.width, height: m.height } : {}),
  };
}

export function wireConversation(im: ImStore, owner: string, peer: string): Record<string, unknown> {
  const list = im.history(owner, peer);
  const last = list[list.length - 1];
  const target = userRecord(im, peer);
  return {
    conversationType: 'single',
    title: target.nickname,
    unreadCount: im.side(owner, peer).unread,
    target,
    latestMessage: last ? wireMessage(im, last, owner) : null,
    extras: {},
  };
}

function bearer(c: Context): string | null {
  const m = /^bearer (.+)$/i.exec((c.req.header('authorization') ?? '').trim());
  return m ? m[1] : null;
}

export function failure(c: Context, e: unknown) {
  if (e instanceof ImError) return c.json({ code: e.code, message: e.message }, e.status as 400);
  throw e;
}

export function text(value: unknown, max = 128): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : null;
}

/** Takes a chat file (a picture or a recording) that `owner` uploads; answers its stored name, type and size. */
export async function uploadChatFile(c: Context, im: ImStore, owner: string): Promise<Response> {
  const upload = await fileOf(c);
  if (!upload) return c.json({ code: 882000, message: 'bad upload' }, 400);
  try {
    const file = im.addFile(owner, upload.kind, upload.bytes);
    return c.json({ file: file.name, type: file.type, size: file.bytes.length });
  } catch (e) {
    return failure(c, e);
  }
}

async function fileOf(c: Context): Promise<{ kind: 'image' | 'voice'; bytes: Uint8Array } | null> {
  let body: Record<string, unknown>;
  try {
    body = await c.req.parseBody();
  } catch {
    return null;
  }
  const file = body.file;
  const kind = body.kind;
  if (!(file instanceof File) || (kind !== 'image' && kind !== 'voice')) return null;
  return { kind, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** The content of a send, checked: text, or an uploaded file with its measures. */
export function contentOf(body: Record<string, unknown>): Omit<StoredImMessage, 'id' | 'from' | 'to' | 'createTime'> | null {
  const type = body.type;
  if (type === 'text') return typeof body.text === 'string' ? { type, text: cleanText(body.text, true) } : null;
  if (type !== 'image' && type !== 'voice') return null;
  const file = text(body.file, 64);
  if (!file) return null;
  if (type === 'voice') {
    const d = Number(body.duration);
    return { type, file, duration: Number.isFinite(d) && d >= 0 && d < 3600 ? Math.round(d * 1000) / 1000 : 0 };
  }
  const w = Number(body.width);
  const h = Number(body.height);
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { type, file, width: Math.round(w), height: Math.round(h) } : { type, file };
}

/** Sockets open and not yet signed in, across all clients; each has `SIGN_IN_MS` to sign in. */
export const MAX_UNSIGNED_SOCKETS = 200;
const SIGN_IN_MS = 10_000;

/** Messages one chat user (a buyer, a shop's staff) may send within the window. */
export const SEND_LIMIT = { max: 30, windowMs: 10_000 };

/** Counts a send of `username`; false when it is over its limit (and then not counted). */
/**
 * Sends one message from `from` to `target` within the sender's rate, hands it to the live
 * sockets, and answers it as the sender sees it.
 */
export function sendAndDeliver(c: Context, store: Store, hub: ImHub, from: string, target: string, content: NonNullable<ReturnType<typeof contentOf>>): Response {
  if (!sendAllowed(store, from)) return c.json({ code: 881005, message: 'too many messages' }, 429);
  const im = imData(store);
  try {
    const message = im.send(from, target, content);
    hub.deliver(message);
    return c.json(wireMessage(im, message, from));
  } catch (e) {
    return failure(c, e);
  }
}

export function sendAllowed(store: Store, username: string): boolean {
  const sends = store.slice('imSends', () => new WindowCounter(SEND_LIMIT.windowMs));
  if (sends.count(username) >= SEND_LIMIT.max) return false;
  sends.add(username);
  return true;
}

/** The most the app icon's badge shows is a few digits; beyond this a badge is not a count. */
const MAX_BADGE = 99_999;

export interface ImRouteDeps {
  store: Store;
  testMode: boolean;
  upgradeWebSocket: UpgradeWebSocket;
}

type ImEnv = { Variables: { imUser: string; mallUid: string; session: string } };

/** Mounts the chat service, the staff side and (in test mode) the chat test switches on `app`. */
export function mountIm(app: Hono, { store, testMode, upgradeWebSocket }: ImRouteDeps): ImHub {
  const hub = new ImHub(store);
  const im = () => imData(store);
  const v1 = new Hono<ImEnv>();

  // Every call: a live mall login.
  v1.use('*', async (c, next) => {
    if (c.req.path.endsWith('/socket')) return next();
    const user = store.userOfToken(bearer(c));
    if (!user) return c.json({ code: 401, message: 'mall login required' }, 401);
    c.set('mallUid', user.uid);
    await next();
  });

  // A signed-in chat session of that same user.
  const session = async (c: Context<ImEnv>, next: () => Promise<void>) => {
    const token = c.req.header('x-im-session') ?? '';
    const username = im().userOfSession(token);
    if (!username || username !== c.get('mallUid')) return c.json({ code: 401, message: 'not signed in' }, 401);
    c.set('imUser', username);
    c.set('session', token);
    await next();
  };

  v1.post('/users', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const username = text(body.username);
    const password = text(body.password);
    if (!username || !password) return c.json({ code: 898002, message: 'username or password is empty' }, 400);
    if (username !== c.get('mallUid')) return c.json({ code: 898003, message: 'may only register yourself' }, 403);
    try {
      const nickname = storedText(body.nickname, TEXT_LIMITS.name);
      if (nickname === null) return c.json({ code: 898002, message: 'bad nickname' }, 400);
      im().register(username, password, nickname);
      return c.json({ ok: true });
    } catch (e) {
      return failure(c, e);
    }
  });

  v1.post('/login', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const username = text(body.username);
    const password = text(body.password);
    if (!username || !password) return c.json({ code: 801001, message: 'username or password is empty' }, 400);
    if (username !== c.get('mallUid')) return c.json({ code: 801004, message: 'invalid password' }, 401);
    try {
      const token = im().login(username, password);
      return c.json({ session: token, user: userRecord(im(), username) });
    } catch (e) {
      return failure(c, e);
    }
  });

  v1.post('/logout', session, (c) => {
    im().logout(c.get('session'));
    return c.json({ ok: true });
  });

  v1.get('/me', session, (c) => c.json(userRecord(im(), c.get('imUser'))));

  // Only the caller's own record, a shop's staff (whom any buyer may start a chat with) or a peer
  // of the caller's conversations: another buyer is as good as missing.
  v1.get('/users/:username', session, (c) => {
    const me = c.get('imUser');
    const a = im().accounts.get(c.req.param('username') ?? '');
    const reachable = a && (a.username === me || a.staff || im().peersOf(me).includes(a.username));
    return reachable ? c.json(userRecord(im(), a.username)) : c.json({ code: 898002, message: 'user not exist' }, 404);
  });

  v1.get('/conversations', session, (c) => {
    const me = c.get('imUser');
    return c.json(im().peersOf(me).map((peer) => wireConversation(im(), me, peer)));
  });

  v1.get('/conversations/:peer', session, (c) => {
    const me = c.get('imUser');
    const peer = (c.req.param('peer') ?? '');
    if (!im().peersOf(me).includes(peer)) return c.json(null);
    return c.json(wireConversation(im(), me, peer));
  });

  v1.get('/unread', session, (c) => c.json({ total: im().totalUnread(c.get('imUser')) }));

  v1.post('/conversations/:peer/read', session, (c) => {
    im().resetUnread(c.get('imUser'), (c.req.param('peer') ?? ''));
    return c.json({ ok: true });
  });

  v1.get('/conversations/:peer/messages', session, (c) => {
    const me = c.get('imUser');
    const from = Number(c.req.query('from') ?? 0);
    const limit = Number(c.req.query('limit') ?? 50);
    if (!Number.isFinite(from) || !Number.isFinite(limit) || from < 0 || limit < 1 || limit > MAX_PAGE) {
      return c.json({ code: 400, message: 'bad page' }, 400);
    }
    return c.json(im().page(me, (c.req.param('peer') ?? ''), from, limit).map((m) => wireMessage(im(), m, me)));
  });

  v1.post('/messages', session, async (c) => {
    const me = c.get('imUser');
    const body = (await jsonBody(c)) ?? {};
    const target = text(body.target);
    const content = contentOf(body);
    if (!target || !content) return c.json({ code: 881000, message: 'bad message' }, 400);
    // A buyer talks to shop staff only.
    if (im().accounts.get(target)?.staff !== true) return c.json({ code: 898002, message: 'target user not exist' }, 404);
    return sendAndDeliver(c, store, hub, me, target, content);
  });

  v1.post('/files', session, (c) => uploadChatFile(c, im(), c.get('imUser')));

  v1.get('/files/:name', session, (c) => {
    const name = (c.req.param('name') ?? '');
    if (!im().canRead(c.get('imUser'), name)) return c.json({ code: 404, message: 'no such file' }, 404);
    const file = im().files.get(name)!;
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, 'cache-control': 'private, max-age=86400' });
  });

  v1.post('/badge', session, async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const badge = Number(body.badge);
    if (!Number.isInteger(badge) || badge < 0 || badge > MAX_BADGE) return c.json({ code: 400, message: 'bad badge' }, 400);
    im().badges.set(c.get('imUser'), badge);
    return c.json({ ok: true });
  });

  // The socket: its first frame signs it in with the mall token and the chat session.
  v1.get(
    '/socket',
    upgradeWebSocket(() => {
      let me: ImSocket | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let unsigned = false;
      const signed = () => {
        if (unsigned) hub.unsigned -= 1;
        unsigned = false;
      };
      return {
        onOpen(_evt, ws) {
          // Sockets not yet signed in are few and short-lived: beyond the cap a new one is closed at once.
          if (hub.unsigned >= MAX_UNSIGNED_SOCKETS) {
            ws.close(1013, 'try again later');
            return;
          }
          hub.unsigned += 1;
          unsigned = true;
          timer = setTimeout(() => {
            if (!me) ws.close(4001, 'sign in first');
          }, SIGN_IN_MS);
        },
        onMessage(evt, ws) {
          if (me || !unsigned) return;
          let frame: { type?: unknown; token?: unknown; session?: unknown } = {};
          try {
            frame = JSON.parse(String(evt.data));
          } catch {
            /* not JSON: refused below */
          }
          const user = typeof frame.token === 'string' ? store.userOfToken(frame.token) : null;
          const username = typeof frame.session === 'string' ? im().userOfSession(frame.session) : null;
          if (frame.type !== 'auth' || !user || !username || username !== user.uid) {
            ws.close(4001, 'not signed in');
            return;
          }
          if (timer) clearTimeout(timer);
          signed();
          me = { ws, username, session: frame.session as string };
          hub.users.add(me);
          ws.send(JSON.stringify({ event: 'ready' }));
          hub.flushOffline(username);
        },
        onClose() {
          if (timer) clearTimeout(timer);
          signed();
          if (me) hub.users.delete(me);
        },
      };
    }),
  );

  app.route('/im/v1', v1);
  if (testMode) mountImTest(app, { store, hub });
  return hub;
}

function mountImTest(app: Hono, { store, hub }: { store: Store; hub: ImHub }) {
  const im = () => imData(store);
  const t = new Hono();
  type Body = Record<string, unknown>;
  const texts = (body: Body): string[] => (Array.isArray(body.texts) ? body.texts.filter((x): x is string => typeof x === 'string') : []);

  // An incoming message, as if the peer had sent it now (or at `createTime`).
  t.post('/message', async (c) => {
    const body: Body = (await jsonBody(c)) ?? {};
    try {
      const message = im().send(String(body.from), String(body.to), { type: 'text', text: String(body.text ?? '') }, Number(body.createTime ?? Date.now()));
      hub.deliver(message);
      return c.json(wireMessage(im(), message, String(body.to)));
    } catch (e) {
      return failure(c, e);
    }
  });

  // A long history, stored without delivery: `count` texts, `stepMs` apart, ending now.
  t.post('/history', async (c) => {
    const body: Body = (await jsonBody(c)) ?? {};
    const a = String(body.a);
    const b = String(body.b);
    const count = Math.min(5000, Math.max(0, Number(body.count) || 0));
    const step = Number(body.stepMs ?? 60_000);
    const end = Number(body.endTime ?? Date.now());
    for (let i = 0; i < count; i++) {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      im().send(from, to, { type: 'text', text: `${String(body.prefix ?? '消息')} ${i + 1}` }, end - (count - 1 - i) * step);
    }
    if (!body.unread) {
      im().resetUnread(a, b);
      im().resetUnread(b, a);
    }
    return c.json({ ok: true });
  });

  // Messages that waited on the server while the user was away: handed over as one offline sync.
  t.post('/offline', async (c) => {
    const body: Body = (await jsonBody(c)) ?? {};
    const from = String(body.from);
    const to = String(body.to);
    try {
      for (const line of texts(body)) im().side(to, from).offline.push(im().send(from, to, { type: 'text', text: line }));
    } catch (e) {
      return failure(c, e);
    }
    if (hub.connected(to)) hub.flushOffline(to);
    return c.json({ ok: true });
  });

  // Messages the user sent from another device: stored, then a roaming sync of the conversation.
  t.post('/roaming', async (c) => {
    const body: Body = (await jsonBody(c)) ?? {};
    const username = String(body.username);
    const peer = String(body.peer);
    try {
      for (const line of texts(body)) im().send(username, peer, { type: 'text', text: line });
    } catch (e) {
      return failure(c, e);
    }
    hub.toUser(username, { event: 'roamingSync', conversation: wireConversation(im(), username, peer) });
    return c.json({ ok: true });
  });

  // What the service holds of one user: unread per peer, the icon badge, whether a socket is open.
  t.get('/state/:username', (c) => {
    const me = (c.req.param('username') ?? '');
    const unread: Record<string, number> = {};
    for (const peer of im().peersOf(me)) unread[peer] = im().side(me, peer).unread;
    return c.json({ unread, badge: im().badges.get(me) ?? null, connected: hub.connected(me), registered: im().accounts.has(me) });
  });

  app.route('/__test/im', t);
}
