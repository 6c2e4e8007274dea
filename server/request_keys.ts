import type { MiddlewareHandler } from 'hono';
import { badRequest } from './envelope';
import type { ApiEnv } from './routes';
import type { Store } from './store';

/** The header a submission's request key comes in. */
export const REQUEST_KEY_HEADER = 'idempotency-key';
const KEY = /^[A-Za-z0-9_-]{8,64}$/;

interface KeptAnswer {
  status: number;
  type: string;
  body: string;
}

/** `${uid} ${path} ${key}` → the answer of the first call under that key (while it runs, its promise). */
type KeptAnswers = Map<string, Promise<KeptAnswer | null>>;

const keptAnswers = (store: Store): KeptAnswers => store.slice('requestKeys', () => new Map() as KeptAnswers);

/**
 * A submission sent again under its request key answers what the first call answered (waiting for
 * it while it still runs) and does nothing again. A call that failed (no answer of status 200)
 * keeps nothing, so its retry runs anew. Without a key the call runs as it is. After `requireUser`.
 */
export function oncePerRequestKey(store: Store): MiddlewareHandler<ApiEnv> {
  return async (c, next) => {
    const key = c.req.header(REQUEST_KEY_HEADER)?.trim() ?? '';
    if (key === '') return next();
    if (!KEY.test(key)) return c.json(badRequest());
    const kept = keptAnswers(store);
    const slot = `${c.get('user').uid} ${c.req.path} ${key}`;
    for (let earlier = kept.get(slot); earlier; earlier = kept.get(slot)) {
      const answer = await earlier;
      if (answer) return c.body(answer.body, answer.status as 200, { 'content-type': answer.type });
    }
    let settle!: (answer: KeptAnswer | null) => void;
    kept.set(slot, new Promise((resolve) => (settle = resolve)));
    let answer: KeptAnswer | null = null;
    try {
      await next();
      if (c.res.status === 200 && !c.error) {
        answer = { status: c.res.status, type: c.res.headers.get('content-type') ?? 'application/json', body: await c.res.clone().text() };
      }
    } finally {
      if (!answer) kept.delete(slot);
      settle(answer);
    }
  };
}
