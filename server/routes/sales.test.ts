/*
 * Exercises the sales-manager routes from application to payout: status, identity-card pictures,
 * income and settlement lists, the password check and withdrawals. Every test has its own backend,
 * by default logged in as user 10000, and can act as another user by naming one. Besides reading
 * the answers, tests look into the store and the sales data to see what was really filed or moved.
 * Money is compared in whole fen where sums or differences are formed.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { seedPasswords } from '../seed/accounts';
import { authGuards } from './auth';
import { salesData } from './sales';

type Reply = { code: string; message: string; data: unknown };
type Page<T> = { page: number; footer: boolean; items: T[] } & Record<string, unknown>;

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 2]);

function backend(uid = '10000') {
  const { app, store } = createApp({ testMode: true, publicBase: 'http://127.0.0.1:4999' });
  const tokens = new Map<string, string>();
  // Each user gets one token per backend, made on first need and reused, so several calls by one
  // user belong to the same login.
  const tokenOf = (who: string) => {
    if (!tokens.has(who)) tokens.set(who, store.issueToken(who));
    return tokens.get(who)!;
  };
  // Returns the raw response, for tests that look at the status or the headers; post and get below
  // read the JSON from it.
  const call = async (method: string, path: string, body?: unknown, who = uid) => {
    const res = await app.request(`/api/mobile/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json', authorization: `bearer ${tokenOf(who)}` },
    });
    return res;
  };
  const post = async (path: string, body: unknown, who = uid) => (await (await call('POST', path, body, who)).json()) as Reply;
  const get = async (path: string, who = uid) => (await (await call('GET', path, undefined, who)).json()) as Reply;
  const upload = async (bytes: Uint8Array, who = uid): Promise<string> => {
    const form = new FormData();
    // Every upload is named card.png, the GIF too, so its refusal later cannot come from the file
    // extension.
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'card.png');
    // No content type is set here: the request derives it from the form, together with the
    // boundary that separates its parts. Setting it by hand would lose that boundary.
    const res = await app.request('/api/mobile/storage/upload', { method: 'POST', body: form, headers: { authorization: `bearer ${tokenOf(who)}` } });
    return ((await res.json()) as { data: { url: string } }).data.url;
  };
  return { app, store, post, get, call, upload, user: () => store.users.get(uid)! };
}

const password = seedPasswords['10000'];
/**
 * A complete, valid application for user 10000. The extra fields are spread last, so they can
 * replace any default, such as the password or the account.
 */
const apply = (amount: string, requestId: string, extra: Record<string, unknown> = {}) => ({
  amount,
  uid: '10000',
  accountType: '0',
  accountUsername: '陈晓芸',
  accountNo: 'chenxy@example.com',
  password,
  requestId,
  ...extra,
});

describe('sales-manager status and the test switch', () => {
  // These starting states matter to the tests below: user 10000 starts in status 3, which still
  // allows an application.
  it.each([
    ['10001', 2, 'LXM2025'],
    ['10002', 0, ''],
    ['10000', 3, ''],
  ])('user %s starts in status %i', async (uid, status, code) => {
    const b = backend(uid);
    const data = (await b.get('sales/manager/status')).data as Record<string, unknown>;
    expect([data.status, data.invitationCode]).toEqual([status, code]);
    expect(typeof data.goodsId).toBe('number');
  });

  it('the switch sets every status; a rejection carries its remark', async () => {
    const b = backend();
    for (const status of [0, 1, 2, 3, 9]) {
      // The remark is sent with every status, yet it must be shown only with 9, where it explains
      // the rejection.
      const res = await b.app.request('/api/mobile/__test/sales/manager/status', { method: 'POST', body: JSON.stringify({ uid: '10000', status, auditRemark: '照片模糊' }) });
      expect(res.status).toBe(200);
      const data = (await b.get('sales/manager/status')).data as Record<string, unknown>;
      expect(data.status).toBe(status);
      expect(data.auditRemark).toBe(status === 9 ? '照片模糊' : '');
    }
  });
});

describe('the application with identity-card pictures', () => {
  it('takes two own pictures, moves them out of the public path and shows them to their owner only', async () => {
    const b = backend();
    // The two uploads have the same bytes but different addresses, which is enough to count as two
    // pictures.
    const front = await b.upload(PNG);
    const back = await b.upload(PNG);
    // The blanks around the name are deliberate: the stored name is expected without them.
    const reply = await b.post('sales/manager/review', { cashAccountUsername: ' 陈晓芸 ', cashAccountName: 'chenxy@example.com', idCardFacePic: front, idCardBackPic: back });
    expect(reply.code).toBe('1');
    expect(((await b.get('sales/manager/status')).data as { status: number }).status).toBe(1);
    // The address that served the upload stops working once the picture belongs to an application.
    expect((await b.app.request(new URL(front).pathname)).status).toBe(404);
    const stored = salesData(b.store).users.get('10000')!.application;
    expect(stored.realName).toBe('陈晓芸');
    // The stored address already includes the API prefix, which call adds again, so it is stripped
    // first.
    const own = await b.call('GET', stored.idCardFront.replace('/api/mobile/', ''));
    expect([own.status, own.headers.get('cache-control')]).toEqual([200, 'private, no-store']);
    // Another logged-in user is told that nothing is there, while a caller without a login gets
    // 401. The second request goes to the app directly because call attaches a token every time.
    expect((await b.call('GET', stored.idCardFront.replace('/api/mobile/', ''), undefined, '10001')).status).toBe(404);
    expect((await b.app.request(stored.idCardFront)).status).toBe(401);
    // Under review: a second application is refused.
    expect((await b.post('sales/manager/review', { cashAccountUsername: 'x', cashAccountName: 'y', idCardFacePic: front, idCardBackPic: back })).code).not.toBe('1');
  });

  // The cases are functions of the backend, as their pictures must be uploaded to the same store
  // that later judges the application.
  it.each([
    ['a blank name', async (b: ReturnType<typeof backend>) => ({ name: '   ', front: await b.upload(PNG), back: await b.upload(PNG) })],
    ['a picture of another user', async (b: ReturnType<typeof backend>) => ({ name: '陈', front: await b.upload(PNG, '10001'), back: await b.upload(PNG) })],
    ['one picture for both sides', async (b: ReturnType<typeof backend>) => {
      // What is refused here is one address given twice, not equal content: the accepted
      // application above also sends identical bytes.
      const one = await b.upload(PNG);
      return { name: '陈', front: one, back: one };
    }],
    ['a GIF', async (b: ReturnType<typeof backend>) => ({ name: '陈', front: await b.upload(GIF), back: await b.upload(PNG) })],
    ['an address that is no upload', async (b: ReturnType<typeof backend>) => ({ name: '陈', front: 'http://127.0.0.1:4999/static/seed/avatar-1.svg', back: await b.upload(PNG) })],
  ])('refuses %s and keeps the status', async (_what, make) => {
    const b = backend();
    const { name, front, back } = await make(b);
    const reply = await b.post('sales/manager/review', { cashAccountUsername: name, cashAccountName: 'a@b.c', idCardFacePic: front, idCardBackPic: back });
    expect(reply.code).not.toBe('1');
    // Still 3, the status user 10000 starts with, so a refused application does not count as one
    // under review.
    expect(((await b.get('sales/manager/status')).data as { status: number }).status).toBe(3);
  });
});

describe('income and settlement records', () => {
  it('pages the income rows with the four totals, which add up', async () => {
    const b = backend();
    const p1 = (await b.get('user/incomes/cny?settle=&page=1&pageSize=20')).data as Page<{ incomeAmount: string }>;
    const p2 = (await b.get('user/incomes/cny?settle=&page=2&pageSize=20')).data as Page<{ incomeAmount: string }>;
    // 26 rows in all: a full page of 20 that is not the last, then 6 that end the list.
    expect([p1.items.length, p1.footer, p2.items.length, p2.footer]).toEqual([20, false, 6, true]);
    // Sums are formed in whole fen, because adding decimal yuan drifts: 0.1 + 0.2 is not exactly
    // 0.3.
    const fen = (t: unknown) => Math.round(Number(t) * 100);
    const rows = [...p1.items, ...p2.items].reduce((s, r) => s + fen(r.incomeAmount), 0);
    // The totals sent with page 1 cover both pages, not just the 20 rows beside them.
    expect(fen(p1.totalAmount)).toBe(rows);
    expect(fen(p1.unsettledAmount) + fen(p1.settledAmount) + fen(p1.waitSettledAmount)).toBe(rows);
    // The unsettled total must equal the balance on the user, since two screens' worth of data
    // describe the same money.
    expect(fen(p1.unsettledAmount)).toBe(fen(b.user().unsettledAmount));
    // At least one row is negative, so the sums above also prove that deductions are subtracted.
    expect(p1.items.some((r) => r.incomeAmount.startsWith('-'))).toBe(true);
  });

  it('lists withdrawals in both states, newest first, and filters by state', async () => {
    const b = backend();
    const all = (await b.post('withdrawals_record/list', { page: 1, pageSize: 20 })).data as Page<{ status: number; settTime: string | null }>;
    // A first page that is not the last means more than 20 records.
    expect(all.footer).toBe(false);
    expect(new Set(all.items.map((r) => r.status))).toEqual(new Set([0, 1]));
    expect(all.items.some((r) => r.settTime === null)).toBe(true);
    const pending = (await b.post('withdrawals_record/list', { page: 1, pageSize: 20, status: 0 })).data as Page<{ status: number }>;
    // The filter value 0 is a real state and must not be taken for a missing filter; exactly two
    // records are in it.
    expect(pending.items.map((r) => r.status)).toEqual([0, 0]);
    expect((await b.post('withdrawals_record/list', { page: 'x' })).code).toBe('400');
  });
});

describe('password check', () => {
  it('answers in the body, refuses GET, and locks out after five wrong guesses', async () => {
    const b = backend();
    expect((await b.post('account_security/check_password', { countryCode: '86', phoneNumber: '13700137000', password })).data).toBe(true);
    // The password is accepted only in a request body; a GET with it in the address is turned away
    // with 405.
    expect((await b.call('GET', `account_security/check_password?password=${password}`)).status).toBe(405);
    // A wrong guess is a normal answer with false as its data, until the limit is reached.
    for (let i = 0; i < 5; i++) expect((await b.post('account_security/check_password', { phoneNumber: '13700137000', password: 'Wrong123x' })).data).toBe(false);
    // The password is right this time, yet it is refused: after five wrong guesses the lock is
    // checked ahead of the password.
    const locked = await b.post('account_security/check_password', { phoneNumber: '13700137000', password });
    expect([locked.code, locked.message]).toEqual(['0', '密码错误次数过多，请15分钟后再试']);
    // The same lock-out as the password login's.
    expect(authGuards(b.store).wrongPasswordsPerPhone.isLocked('13700137000')).toBe(true);
    // The right password with a different phone number is refused as well, not answered with true
    // or false.
    expect((await b.post('account_security/check_password', { phoneNumber: '13900139000', password })).code).toBe('0');
  });
});

describe('withdrawal application', () => {
  it('files one application, moves the amount and answers a repeated key the same without filing again', async () => {
    const b = backend();
    const before = b.user().unsettledAmount;
    const first = await b.post('withdrawals_record/apply', apply('150.5', 'key-00000001'));
    expect([first.code, first.data]).toEqual(['1', 1]);
    const again = await b.post('withdrawals_record/apply', apply('150.5', 'key-00000001'));
    // The repeat gets the very same answer, so a client that lost the first reply can send the
    // request again.
    expect(again).toEqual(first);
    // 150.5 yuan is 15050 fen, taken once although two requests were sent. Rounding removes the
    // float error of the yuan amounts.
    expect(Math.round(b.user().unsettledAmount * 100)).toBe(Math.round(before * 100) - 15050);
    const records = (await b.post('withdrawals_record/list', { page: 1 })).data as Page<{ amount: number; status: number }>;
    expect(records.items.filter((r) => r.amount === 150.5 && r.status === 0)).toHaveLength(1);
  });

  it('two requests with one key at the same time file one application', async () => {
    const b = backend();
    // Both requests are started before either is awaited, so the second can arrive while the first
    // is still being handled and no finished answer exists to repeat.
    const [x, y] = await Promise.all([b.post('withdrawals_record/apply', apply('200', 'key-same-0001')), b.post('withdrawals_record/apply', apply('200', 'key-same-0001'))]);
    expect([x.data, y.data]).toEqual([1, 1]);
    // 20000 fen is the 200 yuan asked for, and status 0 is a withdrawal still pending.
    expect(salesData(b.store).users.get('10000')!.withdrawals.filter((w) => w.amountFen === 20000 && w.status === 0)).toHaveLength(1);
  });

  it('requests running together never take more than the balance', async () => {
    const b = backend();
    const available = Math.round(b.user().unsettledAmount * 100);
    // Half the balance plus one yuan: either request fits alone, but not both. With 100000 fen
    // available each asks for 501.00, together 1002.00 against 1000.00.
    const amount = (Math.floor(available / 2) + 100) / 100;
    // Different keys make these two separate applications, so only the balance can stop one of
    // them.
    const answers = await Promise.all(['key-par-00001', 'key-par-00002'].map((k) => b.post('withdrawals_record/apply', apply(amount.toFixed(2), k))));
    expect(answers.filter((a) => a.code === '1')).toHaveLength(1);
    expect(Math.round(b.user().unsettledAmount * 100)).toBe(available - Math.round(amount * 100));
  });

  // 99999 is over the fixed ceiling too, but the message is about the balance, so that check comes
  // first. Three decimals and a negative amount are invalid as such, neither rounded nor reported
  // as below 100.
  it.each([
    ['below 100', '99.99', '提现金额不得小于100'],
    ['above the balance', '99999', '提现金额不得大于可提现金额'],
    ['three decimals', '100.001', '提现金额无效'],
    ['a negative amount', '-100', '提现金额无效'],
    ['a wrong password', '100', '密码错误，请重新输入'],
  ])('refuses %s and moves nothing', async (what, amount, message) => {
    const b = backend();
    const before = b.user().unsettledAmount;
    const reply = await b.post('withdrawals_record/apply', apply(amount, `key-${what.length}-refused`, what === 'a wrong password' ? { password: 'Nope1234x' } : {}));
    expect(reply.code).not.toBe('1');
    expect(reply.message).toBe(message);
    expect(b.user().unsettledAmount).toBe(before);
  });

  it('pays to the account bound to the login, refuses without one and wants a request key', async () => {
    const b = backend();
    // The account and the uid in the body are made wrong on purpose and the application still
    // succeeds: the login decides whose money moves and where it goes.
    expect((await b.post('withdrawals_record/apply', apply('100', 'key-accounts1', { accountNo: 'thief@example.com', uid: '10001' }))).code).toBe('1');
    // The user named in the body keeps a balance of 58.
    expect(b.store.users.get('10001')!.unsettledAmount).toBe(58);
    // JSON leaves out undefined fields, so this request has no key at all.
    expect((await b.post('withdrawals_record/apply', { ...apply('100', 'x'), requestId: undefined })).code).toBe('400');
    b.user().accountNo = '';
    expect((await b.post('withdrawals_record/apply', apply('100', 'key-unbound01'))).message).toBe('请先绑定支付宝账号');
  });

  it('refuses amounts above 50000 when the balance allows them', async () => {
    const b = backend();
    const s = salesData(b.store).users.get('10000')!;
    // 80_000_00 fen is 80000 yuan. The ledger has to hold more than the ceiling, or the balance
    // check would refuse first with its own message.
    s.ledger.unsettledFen = 80_000_00;
    // One fen over the ceiling is refused, while exactly 50000 in the next request is allowed.
    expect((await b.post('withdrawals_record/apply', apply('50000.01', 'key-limit-001'))).message).toBe('提现金额不得大于5万');
    expect((await b.post('withdrawals_record/apply', apply('50000', 'key-limit-002'))).code).toBe('1');
  });
});
