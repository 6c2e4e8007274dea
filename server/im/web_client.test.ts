/*
 * Runs the browser chat client against a test backend over HTTP, with an in-memory store in place
 * of the app's documents. Each test starts with a newly issued token, a new service and an empty
 * event list, and ends with a logout. The token functions read the outer variable when called, so
 * a test can revoke or drop the token halfway and see how the client reacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serveTestBackend } from '../../src/test/backend';
import { fileStore, localFiles, MemoryFileStore, setDocumentsStore } from '../../src/platform/files';
import type { ImEvent } from '../../src/platform/im';
import { WebImService } from '../../src/platform/im_web';

const backend = serveTestBackend();
let service: WebImService;
let events: ImEvent[];
let token: string | null;

beforeEach(() => {
  setDocumentsStore(new MemoryFileStore());
  token = backend.store.issueToken('10001');
  // measureVoice is fixed at 1.5 seconds, so no audio has to be decoded here.
  service = new WebImService({ baseUrl: () => backend.url, authToken: async () => token, measureVoice: async () => 1.5 });
  events = [];
  service.addListener((e) => events.push(e));
});

afterEach(async () => {
  // Some tests have already ended the session, so a logout that rejects must not fail them.
  await service.logout().catch(() => {});
});




// The app's browser chat client against the stand-in, over HTTP; its socket is driven in the
// browser tests (e2e/chat.spec.ts), as Node 20 has no WebSocket of its own.
describe('the browser chat service', () => {
  // The rows hold functions because the table is built before beforeEach has issued a token.
  it.each([
    ['at hand', () => token],
    ['read from a store that takes a turn', async () => token],
  ])('a call with the token %s sends the same answer, and leaves in the same turn only when the token is at hand', async (how, read) => {
    const sent = vi.spyOn(globalThis, 'fetch');
    const client = new WebImService({ baseUrl: () => backend.url, authToken: read });
    await client.login('10001', '10001');
    // Drops the requests made by login, so the counts below start at the history call.
    sent.mockClear();
    const page = client.getHistoryMessages({ type: 'single', username: 'shop_nuts_02' }, 0, 50);
    // Checked before anything is awaited, so it counts only what left in the same turn: 1 for a
    // plain string, 0 for a promise.
    expect(sent).toHaveBeenCalledTimes(how === 'at hand' ? 1 : 0);
    expect(await page).toEqual([]);
    expect(String(sent.mock.calls[0][1]?.headers && (sent.mock.calls[0][1].headers as Record<string, string>).authorization)).toBe(`bearer ${token}`);
    await client.logout();
    sent.mockRestore();
  });

  it('signs in over HTTP, sends what the app keeps as local files, and pages the history newest first', async () => {
    await service.login('10001', '10001');
    expect(await service.getMyInfo()).toMatchObject({ username: '10001', nickname: '林小满' });
    await localFiles.write('documents/1.m4a', new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41])]));
    const voice = await service.sendVoiceMessage({ type: 'single', username: 'shop_nuts_02' }, 'documents/1.m4a', { needReadReceipt: true });
    // The duration comes from measureVoice, and the path stays the app's own local one.
    expect(voice).toMatchObject({ type: 'voice', state: 'send_succeed', duration: 1.5, path: 'documents/1.m4a' });
    await service.sendTextMessage({ type: 'single', username: 'shop_nuts_02' }, '还有货吗', { needReadReceipt: true });
    const page = await service.getHistoryMessages({ type: 'single', username: 'shop_nuts_02' }, 0, 50);
    // The voice message was sent first, so newest first puts the text ahead of it.
    expect(page.map((m) => m.type)).toEqual(['text', 'voice']);
  });

  it('a login the service no longer takes ends the chat session and says so once', async () => {
    await service.login('10001', '10001');
    // Revoked on the backend only; the client still believes it is signed in until its next call
    // gets a 401.
    backend.store.tokens.delete(token!);
    await expect(service.getConversations()).rejects.toMatchObject({ code: 401 });
    // A different code from the 401 above: the client now knows it has no session, as after a
    // logout.
    await expect(service.getAllUnreadCount()).rejects.toMatchObject({ code: 871300 });
    // Compares the whole filtered list, so a second event from the second failed call would fail
    // the test.
    expect(events.filter((e) => e.kind === 'loginStateChange')).toEqual([{ kind: 'loginStateChange', type: 'user_logout' }]);
    expect(await service.getMyInfo()).toBeNull();
  });

  it("a logout takes the pictures it fetched out of the cache; the sender's own file stays", async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);
    await localFiles.write('documents/p.png', new Blob([png], { type: 'image/png' }));
    await service.login('10001', '10001');
    await service.sendImageMessage({ type: 'single', username: 'shop_nuts_02' }, 'documents/p.png', { needReadReceipt: true });
    // A fresh client (the app started again) fetches the picture into its cache.
    const again = new WebImService({ baseUrl: () => backend.url, authToken: async () => token });
    await again.login('10001', '10001');
    const [picture] = await again.getHistoryMessages({ type: 'single', username: 'shop_nuts_02' }, 0, 50);
    // The im/ prefix marks the fetched copy, apart from the sender's file under documents/.
    expect(picture.thumbPath).toMatch(/^im\//);
    expect(await fileStore().exists(picture.thumbPath!)).toBe(true);
    await again.logout();
    // Polled, because the removal may still be running when logout resolves.
    await vi.waitFor(async () => expect(await fileStore().exists(picture.thumbPath!)).toBe(false));
    expect(await localFiles.exists('documents/p.png')).toBe(true);
  });

  it('a stalled call fails at its time limit; an upload has its own', async () => {
    const limits: string[] = [];
    // The short limit holds for the stalled call only: the calls around it are real round trips,
    // which a loaded machine may take longer over.
    let short = false;
    service = new WebImService({
      baseUrl: () => backend.url,
      authToken: async () => token,
      // The comma expression records each kind asked for, then returns its limit: 60 s for an
      // upload, 300 ms while short is set, otherwise 10 s.
      timeLimitMs: (kind) => (limits.push(kind), kind === 'upload' ? 60_000 : short ? 300 : 10_000),
    });
    await service.login('10001', '10001');
    // Holds a single conversations call until release is called with the same name, so the retry
    // below can be answered.
    backend.store.faults.push({ path: 'im/v1/conversations', hold: 'stalled', times: 1 });
    short = true;
    await expect(service.getConversations()).rejects.toMatchObject({ code: 871000, message: expect.stringContaining('timeout of 300ms') });
    short = false;
    backend.store.release('stalled');
    await expect(service.getConversations()).resolves.toEqual(expect.any(Array));
    await localFiles.write('documents/2.m4a', new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41])]));
    await service.sendVoiceMessage({ type: 'single', username: 'shop_nuts_02' }, 'documents/2.m4a', { needReadReceipt: false });
    // Shows that the upload asked for a limit under its own kind; the 60 s are not waited out.
    expect(limits).toContain('upload');
  });

  it('after a logout nothing more is read with the old session', async () => {
    await service.login('10001', '10001');
    await service.logout();
    await expect(service.getConversations()).rejects.toMatchObject({ code: 871300 });
    // With no token to send, login itself is refused with 401, unlike the 871300 for a call made
    // after a logout.
    token = null;
    await expect(service.login('10001', '10001')).rejects.toMatchObject({ code: 401 });
  });
});
