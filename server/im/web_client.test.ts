import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveTestBackend } from '../../src/test/backend';
import { localFiles, MemoryFileStore, setDocumentsStore } from '../../src/platform/files';
import type { ImEvent } from '../../src/platform/im';
import { WebImService } from '../../src/platform/im_web';

const backend = serveTestBackend();
let service: WebImService;
let events: ImEvent[];
let token: string | null;

beforeEach(() => {
  setDocumentsStore(new MemoryFileStore());
  token = backend.store.issueToken('10001');
  service = new WebImService({ baseUrl: () => backend.url, authToken: async () => token, measureVoice: async () => 1.5 });
  events = [];
  service.addListener((e) => events.push(e));
});

afterEach(async () => {
  await service.logout().catch(() => {});
});




// The app's browser chat client against the stand-in, over HTTP; its socket is driven in the
// browser tests (e2e/chat.spec.ts), as Node 20 has no WebSocket of its own.
describe('the browser chat service', () => {
  it('signs in over HTTP, sends what the app keeps as local files, and pages the history newest first', async () => {
    await service.login('10001', '10001');
    expect(await service.getMyInfo()).toMatchObject({ username: '10001', nickname: '林小满' });
    await localFiles.write('documents/1.m4a', new Blob([new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x4d, 0x34, 0x41])]));
    const voice = await service.sendVoiceMessage({ type: 'single', username: 'shop_nuts_02' }, 'documents/1.m4a', { needReadReceipt: true });
    expect(voice).toMatchObject({ type: 'voice', state: 'send_succeed', duration: 1.5, path: 'documents/1.m4a' });
    await service.sendTextMessage({ type: 'single', username: 'shop_nuts_02' }, '还有货吗', { needReadReceipt: true });
    const page = await service.getHistoryMessages({ type: 'single', username: 'shop_nuts_02' }, 0, 50);
    expect(page.map((m) => m.type)).toEqual(['text', 'voice']);
  });

  it('after a logout nothing more is read with the old session', async () => {
    await service.login('10001', '10001');
    await service.logout();
    await expect(service.getConversations()).rejects.toMatchObject({ code: 871300 });
    token = null;
    await expect(service.login('10001', '10001')).rejects.toMatchObject({ code: 401 });
  });
});
