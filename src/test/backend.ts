import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/app';
import type { Store } from '../../server/store';
import { HttpShareInstance } from '../requests/http_client';
import { settings } from '../util/settings';

/** A stand-in backend in test mode on an ephemeral port, with the app's API base pointed at it. */
export interface TestBackend {
  url: string;
  store: Store;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const { app, store, injectWebSocket } = createApp({ testMode: true });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  injectWebSocket(server);
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  store.publicBase = url;
  settings.apiBase = url;
  return {
    url,
    store,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * A stand-in backend for the whole test file: started before its first test and stopped after
 * the last; each test begins with the seed data and a fresh HTTP client.
 */
export function serveTestBackend(): TestBackend {
  const handle = {} as TestBackend;
  beforeAll(async () => {
    Object.assign(handle, await startTestBackend());
  });
  afterAll(() => handle.close());
  beforeEach(() => {
    handle.store.reset();
    HttpShareInstance.resetForTests();
  });
  return handle;
}
