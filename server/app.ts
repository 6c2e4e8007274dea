import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import { randomBytes } from 'node:crypto';
import { fail, ok } from './envelope';
import { profileOf, Store, type Fault } from './store';
import { drawSeedPicture } from './seed/pictures';
import { createNodeWebSocket } from '@hono/node-ws';
import { pictureType } from './file_types';
import { mountIm } from './im/im_routes';
import { mountStaff } from './im/staff_routes';
import { clientAddressOf } from './limits';
import { mountWebPages } from './web_pages';
import { testSwitches } from './test_switches';

export interface AppOptions {
  testMode?: boolean;
  store?: Store;
  /** The address the stand-in is reached at; the addresses it hands out are built from it. */
  publicBase?: string;
  /** Where a failing handler's one line goes; console.error unless given. */
  log?: (line: string) => void;
  /**
   * Addresses of the proxies in front of the stand-in: only from them is X-Forwarded-For taken as
   * the client's address. None unless given.
   */
  trustedProxies?: readonly string[];
}

import { routeModules, type ApiEnv } from './routes';
import { paymentGateway } from './routes/payment';

type Env = ApiEnv;

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
/** What one user may keep uploaded: pictures, and their bytes together. */
export const UPLOAD_QUOTA = { files: 200, bytes: 200 * 1024 * 1024 };
/** A JSON (or any other non-multipart) body larger than this is refused before it is read. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
/** A multipart body: one picture at its limit plus the form's own bytes. */
export const MAX_MULTIPART_BODY_BYTES = MAX_UPLOAD_BYTES + 256 * 1024;

const tooLarge = (c: Context) => c.json(fail('413', '提交的内容过大'), 413);
const jsonLimit = bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: tooLarge });
const multipartLimit = bodyLimit({ maxSize: MAX_MULTIPART_BODY_BYTES, onError: tooLarge });

/** The routes that read a multipart upload; every other route reads its body as JSON. */
const UPLOAD_ROUTES = [/^\/api\/mobile\/storage\/upload$/, /^\/im\/v1\/files$/, /^\/staff\/api\/shops\/[^/]+\/files$/];

/**
 * Refuses a body over its limit before anything reads it: 413. The limit is that of what the route
 * reads, whatever type the request names: a JSON body sent as multipart is still held to the JSON
 * limit, and only an upload route reading a multipart form takes the larger one.
 */
export const limitBody: MiddlewareHandler = (c, next) => {
  const multipart = /^multipart\/form-data\b/i.test(c.req.header('content-type') ?? '');
  const upload = multipart && UPLOAD_ROUTES.some((route) => route.test(c.req.path));
  return (upload ? multipartLimit : jsonLimit)(c, next);
};

/**
 * Answers only requests sent to one of its own names: the loopback names (any port, so the dev
 * server's proxy passes) and the public base's host. A page of another site whose name was made to
 * point at 127.0.0.1 (DNS rebinding) sends its own name and is refused.
 */
export function ownHostOnly(publicBase: string): MiddlewareHandler {
  const own = new Set(['127.0.0.1', 'localhost', '[::1]', new URL(publicBase).hostname]);
  return async (c, next) => {
    if (!own.has(new URL(c.req.url).hostname)) return c.json(fail('421', '请求的主机名不属于本服务'), 421);
    await next();
  };
}

/** Browsers take an answer as the type it names, never as a type guessed from its bytes. */
export const noSniff: MiddlewareHandler = async (c, next) => {
  await next();
  c.header('X-Content-Type-Options', 'nosniff');
};

/** One line about a failure: where it happened and what failed, never what the request carried. */
function failureLine(c: Context, err: Error): string {
  const where = /\n\s*at (.*)/.exec(err.stack ?? '')?.[1] ?? '';
  // A parse error quotes the text it could not read, which may be the body: leave its message out.
  const what = err instanceof SyntaxError ? err.name : `${err.name}: ${err.message}`;
  return `stand-in: ${c.req.method} ${c.req.path} failed: ${what}${where ? ` (at ${where})` : ''}`.replace(/\s+/g, ' ').slice(0, 400);
}

function bearerToken(c: Context): string | null {
  const header = c.req.header('authorization') ?? '';
  const m = /^bearer (.+)$/i.exec(header.trim());
  return m ? m[1] : null;
}

/**
 * Applies the first fault set for a call's path (`pathOf` gives it as the switch names it): a delay
 * or a hold before the call goes on, or an answer instead of it. `record` keeps the call for tests.
 */
function faultSwitch(store: Store, pathOf: (path: string) => string, record: boolean): MiddlewareHandler {
  return async (c, next) => {
    const path = pathOf(c.req.path);
    const url = new URL(c.req.url);
    if (record) {
      store.calls.push({
        method: c.req.method,
        path,
        query: url.search.replace(/^\?/, ''),
        authorization: c.req.header('authorization') ?? null,
        contentType: c.req.header('content-type') ?? null,
      });
    }
    const fault: Fault | null = store.takeFault(path, url.search);
    if (!fault) return next();
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.hold) await store.heldUntil(fault.hold);
    if (!fault.afterCall) return faultAnswer(c, fault) ?? next();
    // The call does its work; the answer it gave is lost.
    await next();
    const lost = faultAnswer(c, fault);
    if (lost) c.res = lost;
  };
}

/** The answer a fault gives instead of the call's own, if it names one. */
function faultAnswer(c: Context, fault: Fault): Response | null {
  if (fault.body !== undefined) {
    return c.body(typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body), (fault.status ?? 200) as 200, {
      'content-type': typeof fault.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json',
    });
  }
  if (fault.status) {
    if (fault.status === 204 || fault.status === 304) return c.body(null, fault.status as 204);
    return c.body('{"error":"injected"}', fault.status as 200, { 'content-type': 'application/json' });
  }
  if (fault.code) return c.json(fail(fault.code, fault.message ?? '请求失败'));
  return null;
}

export function createApp(options: AppOptions = {}) {
  const store = options.store ?? new Store();
  if (options.publicBase) store.publicBase = options.publicBase.replace(/\/+$/, '');
  const log = options.log ?? ((line: string) => console.error(line));
  const app = new Hono<Env>();
  const api = new Hono<Env>();

  app.use('*', noSniff);
  app.use('*', ownHostOnly(store.publicBase));
  app.use('*', limitBody);
  app.use('*', clientAddressOf(new Set(options.trustedProxies ?? [])));
  app.onError((err, c) => {
    if (err instanceof HTTPException && err.status < 500) return c.json(fail(String(err.status), err.message || '请求有误'), err.status);
    log(failureLine(c, err));
    return c.json(fail('500', '服务器开小差了，请稍后再试'), 500);
  });

  // Test switches: make an endpoint answer a status, a delay or a failing code.
  if (options.testMode) api.use('*', faultSwitch(store, (path) => path.replace(/^\/api\/mobile\//, ''), true));
  // The chat service's calls too, by their path from "im/v1/" ("im/v1/conversations").
  if (options.testMode) app.use('/im/v1/*', faultSwitch(store, (path) => path.replace(/^\/+/, ''), false));

  const requireUser: MiddlewareHandler<Env> = async (c, next) => {
    const user = store.userOfToken(bearerToken(c));
    if (!user) return c.json(fail('401', '请先登录'), 401);
    c.set('user', user);
    await next();
  };

  api.get('/auth/profile/info', requireUser, (c) => c.json(ok(profileOf(store, c.get('user')))));

  api.post('/storage/upload', requireUser, async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      return c.json(fail('400', '上传内容无法识别'));
    }
    const file = body.file;
    if (!(file instanceof File)) return c.json(fail('400', '请选择要上传的图片'));
    if (file.size > MAX_UPLOAD_BYTES) return c.json(fail('413', '图片不能超过5M'));
    const bytes = new Uint8Array(await file.arrayBuffer());
    const kind = pictureType(bytes);
    if (!kind) return c.json(fail('415', '只能上传图片'));
    const uid = c.get('user').uid;
    let files = 0;
    let kept = 0;
    for (const f of store.uploads.values()) {
      if (f.owner !== uid) continue;
      files += 1;
      kept += f.bytes.byteLength;
    }
    if (files >= UPLOAD_QUOTA.files || kept + bytes.byteLength > UPLOAD_QUOTA.bytes) return c.json(fail('0', '上传的图片过多，请稍后再试'));
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    store.uploads.set(name, { bytes, type: kind.type, owner: uid });
    return c.json(ok({ url: store.address(`/static/uploads/${name}`) }));
  });

  const optionalUser: MiddlewareHandler<Env> = async (c, next) => {
    const user = store.userOfToken(bearerToken(c));
    if (user) c.set('user', user);
    await next();
  };

  for (const register of routeModules) register(api, { store, requireUser, optionalUser, testMode: !!options.testMode });

  api.all('*', (c) => c.json(fail('404', '接口不存在'), 404));

  app.route('/api/mobile', api);
  // The stand-in payment gateway: Alipay's side of a payment, not part of the mall's API.
  app.route('/api/gateway/alipay', paymentGateway(store));

  // The chat service beside the mall's API, on the same address; its socket needs `injectWebSocket(server)`.
  const { upgradeWebSocket, injectWebSocket } = createNodeWebSocket({ app });
  const hub = mountIm(app as unknown as Hono, { store, testMode: !!options.testMode, upgradeWebSocket });
  mountStaff(app as unknown as Hono, { store, hub, upgradeWebSocket });

  app.get('/static/uploads/:name', (c) => {
    const file = store.uploads.get(c.req.param('name'));
    if (!file) return c.notFound();
    // Until a picture is shown to others (a review's, an avatar) it is its uploader's alone, maybe
    // an identity card: kept out of every shared cache and never named to another site.
    const cache = file.published ? 'public, max-age=86400' : 'private, no-store';
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': file.type, 'cache-control': cache, 'referrer-policy': 'no-referrer' });
  });

  app.get('/static/seed/:name', (c) => {
    const picture = drawSeedPicture(c.req.param('name'));
    if (!picture) return c.notFound();
    return c.body(picture.body as Uint8Array<ArrayBuffer>, 200, { 'content-type': picture.type, 'cache-control': 'public, max-age=86400' });
  });

  mountWebPages(app as unknown as Hono);

  if (options.testMode) app.route('/__test', testSwitches(store));

  return { app, store, injectWebSocket };
}
