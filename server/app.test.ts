import { describe, expect, it } from 'vitest';
import { createApp } from './app';

describe('stand-in backend', () => {
  it('serves the test switches only in test mode', async () => {
    const normal = createApp().app;
    expect((await normal.request('/__test/reset', { method: 'POST' })).status).toBe(404);
    const test = createApp({ testMode: true }).app;
    expect((await test.request('/__test/reset', { method: 'POST' })).status).toBe(200);
  });

  it.each([[undefined], ['bearer nope'], ['Basic abc']])('answers 401 to a user endpoint with authorization %s', async (auth) => {
    const { app } = createApp();
    const res = await app.request('/api/mobile/auth/profile/info', { headers: auth ? { authorization: auth } : {} });
    expect(res.status).toBe(401);
  });

  it('answers the profile of the token owner in the envelope', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10002');
    const res = await app.request('/api/mobile/auth/profile/info', { headers: { authorization: `bearer ${token}` } });
    const body = (await res.json()) as { code: string; data: { uid: string; bindQelStatus: boolean; referrerUserInfo: unknown } };
    expect(body.code).toBe('1');
    expect(body.data).toMatchObject({ uid: '10002', bindQelStatus: true, referrerUserInfo: null });
  });

  it('applies a fault a given number of times, then answers normally', async () => {
    const { app, store } = createApp({ testMode: true });
    const token = store.issueToken('10001');
    await app.request('/__test/fault', { method: 'POST', body: JSON.stringify({ path: '/auth/profile/info', status: 502, times: 1 }) });
    const headers = { authorization: `bearer ${token}` };
    expect((await app.request('/api/mobile/auth/profile/info', { headers })).status).toBe(502);
    expect((await app.request('/api/mobile/auth/profile/info', { headers })).status).toBe(200);
  });
});
