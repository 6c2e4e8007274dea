// The dev server that `npm start` runs hands the stand-in's paths to it, its test switches too
// when it runs in test mode (ORVELLE_TEST_MODE=1).
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../server/app';

let backend: ServerType;
let dev: ViteDevServer;
let base: string;

// The order matters: the backend must be listening before its port is known, and the dev server
// starts only after that address is in the environment. Port 0 lets the system pick free ports, so
// both are read back from the sockets.
beforeAll(async () => {
  const { app } = createApp({ testMode: true });
  backend = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  // Set before createServer, which loads vite.config.ts.
  process.env.ORVELLE_BACKEND = `http://127.0.0.1:${(backend.address() as AddressInfo).port}`;
  dev = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await dev.listen();
  base = `http://127.0.0.1:${(dev.httpServer?.address() as AddressInfo).port}`;
});

// Also copes with a setup that failed halfway, when either server may be undefined. The variable
// is removed so that later code in this process does not see a closed backend.
afterAll(async () => {
  await dev?.close();
  await new Promise<void>((resolve) => (backend ? backend.close(() => resolve()) : resolve()));
  delete process.env.ORVELLE_BACKEND;
});

describe('the dev server in front of the stand-in', () => {
  it.each<[string, string, unknown]>([
    ['POST', '/__test/reset', { code: '1' }],
    ['POST', '/api/mobile/auth/captcha', { code: '400' }],
    ['GET', '/__test/sms?phone=13800138000&type=login', { code: '404' }],
  ])('%s %s reaches the stand-in', async (method, path, answer) => {
    // fetch refuses a GET request with a body, so only the POST rows send one.
    const res = await fetch(`${base}${path}`, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'POST' ? '{}' : undefined });
    // Checked before parsing, so an HTML page answered by the dev server itself fails here.
    expect(res.headers.get('content-type')).toMatch(/json/);
    expect(await res.json()).toMatchObject(answer as object);
  });
});
