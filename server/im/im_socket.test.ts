/*
 * Runs the whole app on a real local port and checks the cap on chat sockets that have not signed
 * in. Sockets are opened with a raw HTTP upgrade and never send a frame, so each keeps its place
 * in the hub's count until cleanup destroys it.
 */
import { serve, type ServerType } from '@hono/node-server';
import { request } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { MAX_UNSIGNED_SOCKETS } from './im_routes';

let server: ServerType | null = null;
const opened: Socket[] = [];

afterEach(async () => {
  // Goes before `server.close`, whose callback waits until every connection has ended, upgraded
  // ones included.
  for (const s of opened.splice(0)) s.destroy();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  server = null;
});

async function start(): Promise<number> {
  const { app, injectWebSocket } = createApp();
  server = await new Promise<ServerType>((resolve) => {
    const s = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(s));
  });
  injectWebSocket(server);
  return (server.address() as AddressInfo).port;
}

/** Opens the chat socket by hand and answers the close code the server sends within `waitMs`, or null. */
function openSocket(port: number, waitMs: number): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port,
      path: '/im/v1/socket',
      headers: { connection: 'Upgrade', upgrade: 'websocket', 'sec-websocket-version': '13', 'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==' },
    });
    req.on('error', reject);
    req.on('upgrade', (_res, socket: Socket, head: Buffer) => {
      opened.push(socket);
      const timer = setTimeout(() => resolve(null), waitMs);
      const read = (frame: Buffer) => {
        // A close frame: opcode 8, its length, then the two bytes of its code.
        if (frame.length >= 4 && (frame[0] & 0x0f) === 8) {
          clearTimeout(timer);
          // The code is big-endian after the two header bytes: 0x03 0xF5 gives 3 * 256 + 245 =
          // 1013.
          resolve(frame.readUInt16BE(2));
        }
      };
      // The server may close so fast that its frame arrives along with the upgrade response, and
      // `data` would not repeat those bytes.
      read(head);
      socket.on('data', read);
    });
    req.end();
  });
}

describe('the chat socket', () => {
  it('keeps the sockets not yet signed in to a cap: one more is closed at once', async () => {
    const port = await start();
    // 300 ms stays far below the 10 s sign-in limit, so null means accepted.
    const first = await Promise.all(Array.from({ length: MAX_UNSIGNED_SOCKETS }, () => openSocket(port, 300)));
    expect(first.every((code) => code === null)).toBe(true);
    expect(await openSocket(port, 2000)).toBe(1013);
  });
});
