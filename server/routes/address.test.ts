/*
 * Drives the address book over its HTTP routes as the two demo users, reading results back through
 * the list call rather than from the store. The cases cover who may see and change an entry, which
 * forms are refused, how text is cleaned before it is kept, and which entry is the default. Two
 * kinds of refusal appear: a missing login changes the HTTP status, while a bad form or a foreign
 * id is told by the reply's `code` and `message`.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

type Reply<T = unknown> = { code: string; message: string; data: T };
type Entry = Record<string, unknown> & { id: number; isDefault: number };

function setup() {
  const { app, store } = createApp();
  const token = (uid: string) => store.issueToken(uid);
  // A null `tok` leaves out the authorization header altogether, and a GET drops its body, since a
  // request of that method may not carry one.
  const call = async <T>(method: 'GET' | 'POST', path: string, tok: string | null, body?: unknown): Promise<{ status: number; reply: Reply<T> }> => {
    const res = await app.request(`/api/mobile/${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(tok ? { authorization: `bearer ${tok}` } : {}) },
      body: body === undefined || method === 'GET' ? undefined : JSON.stringify(body),
    });
    return { status: res.status, reply: (await res.json()) as Reply<T> };
  };
  return { store, token, call };
}

/**
 * A form that saves as it stands, so a case overriding one field is refused for that field alone.
 * `provinceCode` is empty on purpose: the server has to fill it in.
 */
const form = (over: Record<string, string> = {}) => ({
  contactName: '王小二',
  countryCode: '86',
  contactPhone: '13712345678',
  provinceName: '浙江省',
  provinceCode: '',
  cityName: '杭州市',
  cityCode: '330100',
  countyName: '西湖区',
  countyCode: '330106',
  detailAddress: '文三路90号',
  ...over,
});

describe('address book endpoints', () => {
  it('each demo account starts with exactly one default entry, and sees only its own', async () => {
    const { token, call } = setup();
    for (const uid of ['10001', '10002']) {
      const { reply } = await call<Entry[]>('GET', 'address/list', token(uid));
      expect(reply.code).toBe('1');
      expect(reply.data.filter((e) => e.isDefault === 1)).toHaveLength(1);
      // The owner's uid is kept with the stored entry but must not show in the answer.
      expect(reply.data.every((e) => !('uid' in e))).toBe(true);
    }
    const a = (await call<Entry[]>('GET', 'address/list', token('10001'))).reply.data.map((e) => e.id);
    const b = (await call<Entry[]>('GET', 'address/list', token('10002'))).reply.data.map((e) => e.id);
    // Ids must not overlap between users, as the later cases use another user's id to stand for an
    // entry that is not the caller's.
    expect(a.some((id) => b.includes(id))).toBe(false);
  });

  it('refuses every call without a login', async () => {
    const { call } = setup();
    for (const [m, p] of [['GET', 'address/list'], ['POST', 'address/save'], ['POST', 'address/default'], ['POST', 'address/delete']] as const) {
      // The empty body would not pass as a form either, so a 401 shows that the login is checked
      // first.
      expect((await call(m, p, null, {})).status).toBe(401);
    }
  });

  it('saves a new entry with the province code taken from the county, answering data 1', async () => {
    const { token, call } = setup();
    const t = token('10001');
    const { reply } = await call('POST', 'address/save', t, form());
    expect([reply.code, reply.data]).toEqual(['1', 1]);
    const list = (await call<Entry[]>('GET', 'address/list', t)).reply.data;
    // New entries go to the end of the list. County 330106 gives province 330000, and `isDefault`
    // stays 0 because the account already has a default.
    expect(list.at(-1)).toMatchObject({ contactName: '王小二', provinceCode: '330000', countyCode: '330106', isDefault: 0 });
  });

  it.each([
    ['an empty name', form({ contactName: '' }), '请填写完整信息'],
    ['an empty detail', form({ detailAddress: '  ' }), '请填写完整信息'],
    ['a phone with its country prefix', form({ contactPhone: '+8613712345678' }), '请填写正确的手机号码'],
    ['no county', form({ countyName: '' }), '请选择所在地区'],
    ['a township code as the county', form({ countyCode: '330106004' }), '所在地区无效'],
    ['a county of another province', form({ provinceCode: '310000' }), '所在地区无效'],
  ])('refuses %s', async (_, body, message) => {
    const { token, call } = setup();
    const { reply } = await call('POST', 'address/save', token('10001'), body);
    // Only the message tells these refusals apart; the code just has to differ from 1.
    expect([reply.code === '1', reply.message]).toEqual([false, message]);
  });

  it.each([
    ['a province name of 5000 characters', { provinceName: '浙'.repeat(5000) }],
    ['a county code of 100 000 characters', { countyCode: '3'.repeat(100_000) }],
    ['a city code of 65 characters', { cityCode: '3'.repeat(65) }],
  ])('refuses %s and stores nothing', async (_what, over) => {
    const { token, call } = setup();
    const t = token('10001');
    // The list is measured before and after, since a refusal in the reply would not by itself
    // prove that nothing was stored.
    const before = (await call<Entry[]>('GET', 'address/list', t)).reply.data.length;
    const { reply } = await call('POST', 'address/save', t, form(over));
    expect(reply.code).toBe('400');
    expect((await call<Entry[]>('GET', 'address/list', t)).reply.data).toHaveLength(before);
  });

  it('stores names without control characters or direction marks', async () => {
    const { token, call } = setup();
    const t = token('10001');
    // Carries a right-to-left override, a NUL and a direction isolate, which must vanish, and a
    // line break, which must become a space so that the two parts of the detail stay apart.
    await call('POST', 'address/save', t, form({ contactName: '王\u202e二小', detailAddress: '文三路\u000090号\n2单元', cityName: '杭州\u2066市' }));
    const list = (await call<Entry[]>('GET', 'address/list', t)).reply.data;
    expect(list[list.length - 1]).toMatchObject({ contactName: '王二小', detailAddress: '文三路90号 2单元', cityName: '杭州市' });
  });

  it('the first entry of an empty book becomes its default', async () => {
    const { store, token, call } = setup();
    const uid = store.users.keys().next().value as string;
    const t = token(uid);
    // Walks a list fetched once before the first delete, so the shrinking book does not disturb
    // the loop.
    for (const e of (await call<Entry[]>('GET', 'address/list', t)).reply.data) await call('POST', 'address/delete', t, { id: e.id });
    expect((await call<Entry[]>('GET', 'address/list', t)).reply.data).toEqual([]);
    await call('POST', 'address/save', t, form());
    // The form does not ask to be the default; the entry becomes it only because the book was
    // empty, unlike the save above that stayed at 0.
    expect((await call<Entry[]>('GET', 'address/list', t)).reply.data.map((e) => e.isDefault)).toEqual([1]);
  });

  it('sets the default and deletes only the caller own entries', async () => {
    const { token, call } = setup();
    const mine = token('10001');
    const other = token('10002');
    // Relies on the seed: user 10001 starts with exactly two entries, the first being the default,
    // and user 10002 with one.
    const [first, second] = (await call<Entry[]>('GET', 'address/list', mine)).reply.data;
    const theirs = (await call<Entry[]>('GET', 'address/list', other)).reply.data[0];
    // Another user's entry gets the answer "address does not exist", so the reply does not give
    // away that the id is in use.
    expect((await call('POST', 'address/default', mine, { id: theirs.id })).reply.message).toBe('地址不存在');
    expect((await call('POST', 'address/delete', mine, { id: theirs.id })).reply.code).not.toBe('1');
    // Read with the owner's token, because the caller's own list could not show whether the
    // foreign entry survived.
    expect((await call<Entry[]>('GET', 'address/list', other)).reply.data).toHaveLength(1);

    expect((await call('POST', 'address/default', mine, { id: second.id })).reply.code).toBe('1');
    let list = (await call<Entry[]>('GET', 'address/list', mine)).reply.data;
    // Setting a default also clears the old one, and the entries keep their places: the flag
    // moves, not the row.
    expect(list.map((e) => [e.id, e.isDefault])).toEqual([[first.id, 0], [second.id, 1]]);

    // Deleting the default makes the newest remaining entry the default.
    expect((await call('POST', 'address/delete', mine, { id: second.id })).reply.code).toBe('1');
    list = (await call<Entry[]>('GET', 'address/list', mine)).reply.data;
    // With the second entry gone, the flag returns to the first without a call to
    // `address/default`, so a book with entries is not left without a default.
    expect(list.map((e) => [e.id, e.isDefault])).toEqual([[first.id, 1]]);
  });
});
