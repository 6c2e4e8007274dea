import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/app';
import type { Store } from '../../server/store';
import { settings } from '../util/settings';

/** A stand-in backend in test mode on an ephemeral port, with the app's API base pointed at it. */
export interface TestBackend {
  url: string;
  store: Store;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const { app, store } = createApp({ testMode: true });
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  settings.apiBase = url;
  return {
    url,
    store,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
