import { Hono, type Context } from 'hono';
import { jsonBody } from './body';
import { fail, ok } from './envelope';
import { decideAftersale } from './routes/aftersale';
import { moveOrderTo } from './routes/tracking';
import type { Fault, Store } from './store';

type Body = Record<string, unknown>;

const MAX_DOWNLOAD_BYTES = 1024 * 1024;

const malformed = (c: Context, what: string) => c.json(fail('400', `malformed ${what}`), 400);

const has = (o: Body, key: string) => Object.hasOwn(o, key) && o[key] !== undefined;
const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown, min: number, max: number): v is number => Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** A fault as the switch takes it; null when any field is of the wrong kind or out of range. */
export function parseFault(o: Body): Fault | null {
  if (!isText(o.path) || o.path.replace(/^\/+/, '') === '') return null;
  const fault: Fault = { path: o.path.replace(/^\/+/, '') };
  if (has(o, 'status')) {
    if (!isWhole(o.status, 200, 599)) return null;
    fault.status = o.status;
  }
  if (has(o, 'delayMs')) {
    if (!isWhole(o.delayMs, 0, 120_000)) return null;
    fault.delayMs = o.delayMs;
  }
  if (has(o, 'code')) {
    if (!isText(o.code)) return null;
    fault.code = o.code;
  }
  if (has(o, 'message')) {
    if (!isText(o.message)) return null;
    fault.message = o.message;
  }
  if (has(o, 'times')) {
    if (!isWhole(o.times, 1, 1_000_000)) return null;
    fault.times = o.times;
  }
  if (has(o, 'query')) {
    const q = o.query;
    if (q === null || typeof q !== 'object' || Array.isArray(q) || !Object.values(q).every(isText)) return null;
    fault.query = { ...(q as Record<string, string>) };
  }
  if (has(o, 'hold')) {
    if (!isText(o.hold) || o.hold === '') return null;
    fault.hold = o.hold;
  }
  if (has(o, 'afterCall')) {
    if (typeof o.afterCall !== 'boolean') return null;
    fault.afterCall = o.afterCall;
  }
  if (has(o, 'body')) fault.body = o.body;
  return fault;
}

/** The switches of test mode, under /__test: each refuses malformed input with 400. */
export function testSwitches(store: Store): Hono {
  const t = new Hono();
  // Also forgets every count of sent codes and wrong guesses, and every lock-out.
  t.post('/reset', (c) => {
    store.reset();
    return c.json(ok(null));
  });
  t.post('/fault', async (c) => {
    const body = await jsonBody(c);
    const fault = body && parseFault(body);
    if (!fault) return malformed(c, 'fault');
    store.faults.push(fault);
    return c.json(ok(null));
  });
  t.delete('/fault', (c) => {
    store.faults = [];
    return c.json(ok(null));
  });
  // Lets the answers kept back by a fault's `hold` go.
  t.post('/release', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.name) || body.name === '') return malformed(c, 'release');
    store.release(body.name);
    return c.json(ok(null));
  });
  t.post('/token', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.uid)) return malformed(c, 'token request');
    if (!store.users.has(body.uid)) return c.json(fail('404', 'no such user'), 404);
    return c.json(ok({ token: store.issueToken(body.uid) }));
  });
  // The SMS code last sent to a phone for one purpose, as the phone would receive it.
  t.get('/sms', (c) => {
    const phone = c.req.query('phone');
    const type = c.req.query('type');
    if (!phone || !type) return malformed(c, 'code query');
    const sent = store.smsCodes.get(`${type}:${phone}`);
    return sent ? c.json(ok({ code: sent.code })) : c.json(fail('404', 'no code sent'), 404);
  });
  t.post('/gateway/trade', async (c) => {
    const body = await jsonBody(c);
    if (!body || !isText(body.outTradeNo) || body.outTradeNo === '' || !isText(body.uid)) return malformed(c, 'trade');
    if (has(body, 'amount') && (typeof body.amount !== 'number' || !Number.isFinite(body.amount) || body.amount < 0)) return malformed(c, 'trade');
    if (has(body, 'paid') && typeof body.paid !== 'boolean') return malformed(c, 'trade');
    const { outTradeNo, uid } = body;
    store.trades.set(outTradeNo, { outTradeNo, uid, amount: (body.amount as number | undefined) ?? 0, paid: body.paid === true });
    return c.json(ok(null));
  });
  // Moves an order on as the shop and the carrier would: 201, 301 (with tracking) or 401.
  t.post('/order/status', async (c) => {
    const body = await jsonBody(c);
    const refused = body ? moveOrderTo(store, body.orderId, body.status) : 'order status';
    return refused ? malformed(c, refused) : c.json(ok(null));
  });
  // Decides a refund as the shop would: 2 refunded, 4 refused with the shop's note.
  t.post('/aftersale/status', async (c) => {
    const body = await jsonBody(c);
    const refused = body ? decideAftersale(store, body.id, body.status, body.comment) : 'aftersale status';
    return refused ? malformed(c, refused) : c.json(ok(null));
  });
  // A file to download in parts ("parts=10,45,45" bytes): with "hold", part n (from 1) waits for
  // the release of "<hold>:<n>", so a test sees each part arrive; "status" answers that instead.
  t.get('/download', (c) => {
    const status = c.req.query('status');
    if (status !== undefined) {
      const code = Number(status);
      return isWhole(code, 400, 599) ? c.body('download failed', code as 500) : malformed(c, 'download');
    }
    const parts = (c.req.query('parts') ?? '').split(',').map(Number);
    if (!parts.every((n) => isWhole(n, 1, MAX_DOWNLOAD_BYTES)) || parts.reduce((a, b) => a + b, 0) > MAX_DOWNLOAD_BYTES) return malformed(c, 'download');
    const hold = c.req.query('hold') ?? '';
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        for (const [n, size] of parts.entries()) {
          if (n > 0 && hold) await store.heldUntil(`${hold}:${n}`);
          controller.enqueue(new Uint8Array(size).fill(0x41));
        }
        controller.close();
      },
    });
    return c.body(body, 200, { 'content-type': 'application/octet-stream', 'content-length': String(parts.reduce((a, b) => a + b, 0)) });
  });
  return t;
}
