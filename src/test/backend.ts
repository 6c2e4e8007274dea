import { serve, type ServerType } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { AddressInfo } from 'node:net';
import { createApp } from '../../server/app';
import type { Fault, RecordedCall, Store } from '../../server/store';
import { preferences } from '../platform/preferences';
import { HttpShareInstance, REQUEST_TIMEOUT_MS } from '../requests/http_client';
import { settings } from '../util/settings';

// The HTTP client loads its full form (axios, bodies and forms) on the first call that needs it. Loaded
// here, with the test file, its code is compiled before the first test that sends a form: on a busy
// machine that compiling waits behind every other file's, and inside a test it used up the test's time.
await HttpShareInstance.shareInstance.client();
HttpShareInstance.resetForTests();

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

/** From now on (or for `times` calls) the stand-in answers `path` with `data` as a success. */
export function answerWith(backend: TestBackend, path: string, data: unknown, options: { query?: Record<string, string>; times?: number } = {}): void {
  backend.store.faults.push({ path, query: options.query, times: options.times, body: { code: '1', message: '', data } });
}

/** The next `times` calls to `path` fail with a 500: the request routine gets no answer. */
export function failNext(backend: TestBackend, path: string, times = 1, query?: Record<string, string>): void {
  backend.store.faults.unshift({ path, query, status: 500, times });
}

/**
 * The next call to `path` keeps its answer back until `finish()`, and the app gives up on it after
 * `giveUpMs`: a time-out whose work the backend does later. `finish` lets the call run on.
 */
export function answerAfterTimeOut(backend: TestBackend, path: string, giveUpMs = 300): { finish(): void } {
  const hold = `late:${path}`;
  backend.store.faults.unshift({ path, hold, times: 1 });
  HttpShareInstance.shareInstance.timeoutMs = giveUpMs;
  return {
    finish() {
      HttpShareInstance.shareInstance.timeoutMs = REQUEST_TIMEOUT_MS;
      backend.store.release(hold);
    },
  };
}

/** The app holds a live login of this seed user, as after signing in. */
export async function logInAs(backend: TestBackend, uid: string): Promise<void> {
  await preferences().set('token', backend.store.issueToken(uid));
}

/** What the stand-in received for one path under /api/mobile/, oldest first. */
export function callsTo(backend: TestBackend, path: string): RecordedCall[] {
  return backend.store.calls.filter((c) => c.path === path);
}

/** The paths the stand-in received, oldest first. */
export function calledPaths(backend: TestBackend): string[] {
  return backend.store.calls.map((c) => c.path);
}

/** The query of a received call as an object (the last value of a repeated key). */
export function queryOf(call: RecordedCall): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(call.query));
}

let holds = 0;

/**
 * Keeps back the next `times` answers to `path` until `release()`; `waiting()` tells whether one
 * has reached the stand-in. The answer, once let go, is the stand-in's own, or `instead` (a
 * fault's body, status or code).
 */
export function holdAnswers(
  backend: TestBackend,
  path: string,
  times = 1,
  instead: Pick<Fault, 'body' | 'status' | 'code' | 'message'> = {},
): { waiting: () => boolean; release: () => void } {
  const name = `hold-${++holds}`;
  const before = callsTo(backend, path).length;
  backend.store.faults.push({ ...instead, path, hold: name, times });
  return {
    waiting: () => callsTo(backend, path).length > before,
    release: () => backend.store.release(name),
  };
}
