/*
 * Sends profile and payout-account changes through the real app in memory and checks both the
 * answer and the user left in the store. Each test builds a new backend with a token for user
 * 10001, so what one test binds or renames is not seen by the next. Where a test needs an upload
 * or a text-message code, it writes that straight into the store instead of going through the
 * route that would make it.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

type Reply = { code: string; message: string; data: unknown };

function backend() {
  const { app, store } = createApp({ publicBase: 'http://127.0.0.1:4999' });
  const token = store.issueToken('10001');
  const post = async (path: string, body: unknown): Promise<Reply> => {
    const res = await app.request(`/api/mobile/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
    });
    // Refusals travel as a code in the body, so even a refused change has status 200; a missing
    // login or a crash stops the test here.
    expect(res.status).toBe(200);
    return (await res.json()) as Reply;
  };
  // The one picture this user has uploaded. The avatar cases either name it exactly or differ from
  // it in one respect, such as the port or the file name.
  store.uploads.set('0123456789abcdef01234567.png', { bytes: new Uint8Array([0x89]), type: 'image/png', owner: '10001' });
  // The user is looked up at each call and is the store's own object, so a later call shows what a
  // request changed.
  return { store, post, user: () => store.users.get('10001')! };
}

// The last row pairs a good nickname with a bad avatar: the nickname must not be kept either,
// which holds only while the route checks every field before assigning any.
describe('profile changes', () => {
  it.each([
    ['a nickname over 20 characters', { nickName: '好'.repeat(21) }],
    ['a nickname with a line break', { nickName: '小\n明' }],
    ['a nickname with a NUL', { nickName: 'a\u0000b' }],
    ['a nickname with an escape sequence', { nickName: 'a\u001b[31mb' }],
    ['a nickname with a C1 control', { nickName: 'a\u0085b' }],
    ['a nickname with a direction override', { nickName: 'a\u202eb' }],
    ['an empty nickname', { nickName: '   ' }],
    ['an avatar on another host', { headPortrait: 'https://evil.example.com/a.png' }],
    ['an avatar of a script address', { headPortrait: 'javascript:alert(1)' }],
    ['an avatar on another path of this host', { headPortrait: 'http://127.0.0.1:4999/api/mobile/auth/logout' }],
    ['an avatar the stand-in never received', { headPortrait: '/static/uploads/ffffffffffffffffffffffff.png' }],
    ['an avatar climbing out of the uploads', { headPortrait: '/static/uploads/../seed/avatar-1.svg' }],
    ['an avatar on a look-alike host', { headPortrait: 'http://127.0.0.1:49990/static/uploads/0123456789abcdef01234567.png' }],
    ['a valid nickname beside a foreign avatar', { nickName: '新名字', headPortrait: 'https://evil.example.com/a.png' }],
  ])('refuses %s and changes nothing', async (_what, body) => {
    const b = backend();
    // A copy is needed: the route changes the stored object in place, so without it the user would
    // be compared with itself.
    const before = structuredClone(b.user());
    const reply = await b.post('auth/profile', body);
    expect(reply.code).toBe('400');
    expect(b.user()).toEqual(before);
  });

  it.each([
    ['a 20-character nickname', { nickName: '好'.repeat(20) }, { nickName: '好'.repeat(20) }],
    ['a nickname with emoji', { nickName: '小明😀' }, { nickName: '小明😀' }],
    ['an uploaded avatar by its whole address', { headPortrait: 'http://127.0.0.1:4999/static/uploads/0123456789abcdef01234567.png' }, {}],
    ['an uploaded avatar by its path', { headPortrait: '/static/uploads/0123456789abcdef01234567.png' }, {}],
  ])('takes %s', async (_what, body, expected) => {
    const b = backend();
    expect((await b.post('auth/profile', body)).code).toBe('1');
    // The avatar is kept exactly as it was sent, whole address or path, so the body itself is the
    // expected value.
    expect(b.user()).toMatchObject({ ...body, ...expected });
  });

  it('caps the Alipay account and name at 20 characters', async () => {
    const b = backend();
    // 21 characters is one over the cap; the account and the name are each tried alone, with the
    // other field valid.
    expect((await b.post('user/binding/alipay', { accountNo: 'a'.repeat(21), accountUsername: '张三' })).code).toBe('400');
    expect((await b.post('user/binding/alipay', { accountNo: 'a@b.cn', accountUsername: '张'.repeat(21) })).code).toBe('400');
    // A second, untouched backend supplies the starting account number to compare with.
    expect(b.user().accountNo).toBe(backend().user().accountNo);
    expect((await b.post('user/binding/alipay', { accountNo: 'a'.repeat(20), accountUsername: '张'.repeat(20) })).code).toBe('1');
  });

  it('changes a bound payout account only with the login password or a code sent to its phone', async () => {
    const b = backend();
    // A first binding asks for no password, because the check runs only when an account number is
    // already set.
    expect((await b.post('user/binding/alipay', { accountNo: 'first@b.cn', accountUsername: '林满' })).code).toBe('1');
    expect(b.user()).toMatchObject({ accountNo: 'first@b.cn', realName: '林满' });
    expect((await b.post('user/binding/alipay', { accountNo: 'thief@x.cn', accountUsername: '某人' })).message).toBe('请先验证登录密码');
    expect((await b.post('user/binding/alipay', { accountNo: 'thief@x.cn', accountUsername: '某人', password: 'wrong1A' })).message).toBe('密码错误，请重新输入');
    // No code has been stored yet, so there is nothing that 12345 could match.
    expect((await b.post('user/binding/alipay', { accountNo: 'thief@x.cn', accountUsername: '某人', authCode: '12345' })).code).toBe('0');
    expect(b.user().accountNo).toBe('first@b.cn');
    expect((await b.post('user/binding/alipay', { accountNo: 'new@b.cn', accountUsername: '林满', password: 'Orvelle2025' })).code).toBe('1');
    // Codes are filed under their purpose and the phone number, and the route looks for exactly
    // this key; the entry lives for one minute.
    b.store.smsCodes.set('repwd:13800138000', { code: '24680', sentAt: Date.now(), expiresAt: Date.now() + 60_000, failures: 0 });
    expect((await b.post('user/binding/alipay', { accountNo: 'sms@b.cn', accountUsername: '林满', authCode: '24680' })).code).toBe('1');
    // The code is spent.
    expect((await b.post('user/binding/alipay', { accountNo: 'again@b.cn', accountUsername: '林满', authCode: '24680' })).code).toBe('0');
    // The repeated code bound nothing, so the account from the one accepted code stays.
    expect(b.user().accountNo).toBe('sms@b.cn');
  });
});
