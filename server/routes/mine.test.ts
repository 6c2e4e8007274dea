import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

type Reply<T = unknown> = { code: string; message: string; data: T };
type Page = { page: number; pageSize: number; footer: boolean; items: Array<Record<string, unknown>> };

function setup() {
  const { app, store } = createApp();
  const call = async <T>(method: 'GET' | 'POST', path: string, uid: string | null, body?: unknown): Promise<{ status: number; reply: Reply<T> }> => {
    const tok = uid ? store.issueToken(uid) : null;
    const res = await app.request(`/api/mobile/${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(tok ? { authorization: `bearer ${tok}` } : {}) },
      body: method === 'GET' || body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, reply: (await res.json()) as Reply<T> };
  };
  return { store, call };
}

describe('favourites endpoints', () => {
  it('pages the valid favourites by 10, newest first, then the off-sale ones', async () => {
    const { call } = setup();
    const p1 = (await call<Page>('GET', 'collect/list?type=0&invalid=0&page=1&pageSize=10', '10001')).reply.data;
    const p2 = (await call<Page>('GET', 'collect/list?type=0&invalid=0&page=2&pageSize=10', '10001')).reply.data;
    expect([p1.items.length, p1.footer, p2.items.length, p2.footer]).toEqual([10, false, 2, true]);
    const off = (await call<Page>('GET', 'collect/list?type=0&invalid=1&page=1&pageSize=10', '10001')).reply.data;
    expect(off.items.map((i) => i.valueId)).toEqual([1180992, 1180991, 1180990]);
    expect((await call<Page>('GET', 'collect/list?type=0&invalid=0&page=1&pageSize=10', '10002')).reply.data).toMatchObject({ items: [], footer: true });
  });

  it('removes an off-sale favourite by its toggle, and clears only the off-sale ones', async () => {
    const { call } = setup();
    expect((await call('POST', 'collect/aod', '10001', { type: 0, valueId: '1180991' })).reply.data).toBe(0);
    expect((await call('POST', 'collect/aod', '10001', { type: 0, valueId: 1180991 })).reply.code).toBe('0'); // not on sale: cannot be added
    expect((await call('POST', 'collect/clear', '10001', { type: 0, invalid: 1 })).reply.code).toBe('1');
    expect((await call<Page>('GET', 'collect/list?type=0&invalid=1&page=1&pageSize=10', '10001')).reply.data.items).toEqual([]);
    expect((await call<Page>('GET', 'collect/list?type=0&invalid=0&page=2&pageSize=10', '10001')).reply.data.items).toHaveLength(2);
  });

  it.each([['collect/list?type=0&invalid=2'], ['collect/list?type=1&invalid=0'], ['collect/list?type=0&invalid=0&pageSize=500']])('refuses %s', async (path) => {
    expect((await setup().call('GET', path, '10001')).reply.code).toBe('400');
  });
});

describe('mine read endpoints', () => {
  it('team pages hold as many members as the profile counts', async () => {
    const { call } = setup();
    const p = (await call<Page>('GET', 'user/team/info?page=1&pageSize=20&role=general', '10001')).reply.data;
    expect([p.items.length, p.footer]).toEqual([12, true]);
    expect(typeof p.items[0].orderAmount).toBe('string');
    expect((await call('GET', 'user/team/info?page=1&pageSize=20&role=boss', '10001')).reply.code).toBe('400');
  });

  it('the referrer is the user own, with a masked phone; none for a user without one', async () => {
    const { call } = setup();
    const r = (await call<Record<string, string>>('GET', 'user/invite/superior', '10001')).reply.data;
    expect(r).toMatchObject({ uid: '10002', inviteCode: 'ZDF888', phoneNumber: '139****9000' });
    expect(Object.values(r).every((v) => v === null || typeof v === 'string')).toBe(true);
    expect((await call('GET', 'user/invite/superior', '10002')).reply.data).toBeNull();
  });

  it('binds the QEL account of the token user to its own phone; another phone is refused', async () => {
    const { store, call } = setup();
    expect((await call('POST', 'user/assets/bind/qel', '10001', { phoneNumber: '8613900139000' })).reply.code).toBe('0');
    expect(store.users.get('10001')!.qelAddress).toBe('');
    expect((await call('POST', 'user/assets/bind/qel', '10001', {})).reply.code).toBe('0');
    const { reply } = await call('POST', 'user/assets/bind/qel', '10001', { phoneNumber: '8613800138000' });
    expect([reply.code, reply.data]).toEqual(['1', 1]);
    expect(store.users.get('10001')!.bindQelPhoneNumber).toBe('13800138000');
    expect(store.users.get('10002')!.bindQelPhoneNumber).toBe('13900139000');
    expect((await call('POST', 'user/assets/bind/qel', '10001', { phoneNumber: '8613800138000' })).reply.message).toBe('已绑定QEL账户');
  });

  it('QEL records come in three pages with credits and negative take-backs; none before a binding', async () => {
    const { call } = setup();
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await call<Page>('GET', `user/assets/qel/list?page=${n}&pageSize=20`, '10002')).reply.data));
    expect(pages.map((p) => [p.items.length, p.footer])).toEqual([[20, false], [20, false], [10, true]]);
    const values = pages.flatMap((p) => p.items.map((i) => i.assetValue as number));
    expect(values.some((v) => v < 0) && values.some((v) => v > 0)).toBe(true);
    expect((await call<Page>('GET', 'user/assets/qel/list?page=1&pageSize=20', '10001')).reply.data.items).toEqual([]);
  });

  it('team members come with and without nick names and phones, paged by role', async () => {
    const { call } = setup();
    const rows = [];
    for (let n = 1; n <= 10; n++) rows.push(...(await call<Page>('GET', `user/team/info?page=${n}&pageSize=20&role=general`, '10002')).reply.data.items);
    expect(rows).toHaveLength(200);
    expect(rows.some((r) => r.nickName === null) && rows.some((r) => r.phoneNumber === null)).toBe(true);
    expect((await call<Page>('GET', 'user/team/info?page=1&pageSize=20&role=am_2', '10002')).reply.data.items).toHaveLength(2);
  });

  it('community statistics and members only for the owner', async () => {
    const { call } = setup();
    expect((await call('GET', 'community/details?customizeCommunityId=7', '10001')).reply.code).toBe('1');
    expect((await call('GET', 'community/details?customizeCommunityId=7', '10002')).reply.code).toBe('0');
    expect((await call('GET', 'community/details_cultivateList?page=1&pageSize=20&ownerUserId=10002&customizeCommunityId=7', '10001')).reply.code).toBe('0');
    const list = (await call<Page>('GET', 'community/details_cultivateList?page=1&pageSize=20&ownerUserId=10001&customizeCommunityId=7', '10001')).reply.data;
    expect([list.items.length, list.footer]).toEqual([20, false]);
    const second = (await call<Page>('GET', 'community/details_cultivateList?page=2&pageSize=20&ownerUserId=10001&customizeCommunityId=7', '10001')).reply.data;
    expect([second.items.length, second.footer]).toEqual([5, true]);
  });

  it.each(['user/team/info?role=general', 'user/invite/superior', 'user/assets/qel/list', 'community/details'])('%s needs a login', async (path) => {
    expect((await setup().call('GET', path, null)).status).toBe(401);
  });
});
