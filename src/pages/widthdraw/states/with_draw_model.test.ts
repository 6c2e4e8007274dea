// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { serveSignedIn } from '../../../test/signed_in';
import { seedPasswords } from '../../../../server/seed/accounts';
import { salesData } from '../../../../server/routes/sales';
import { WithDrawModel } from './with_draw_model';

/**
 * One signed-in backend serves these tests. `shown` is kept under the name `toasts` and compared
 * as a whole list, so an unexpected extra toast fails a test too.
 */
const {
  backend,
  toasts: { shown: toasts },
} = serveSignedIn('10000', { quiet: true });

const application = (amount: string) => ({ amount, uid: '10000', accountType: '0', accountUsername: '陈晓芸', accountNo: 'chenxy@example.com' });
/**
 * Requests the backend received for one path, in the order they came; the tests count them to
 * prove that something was not sent.
 */
const calls = (path: string) => backend.store.calls.filter((c) => c.path === path);

describe('WithDrawModel', () => {
  it('checks the password in a POST body, never in the address', async () => {
    const m = new WithDrawModel();
    m.updatePsw(seedPasswords['10000']);
    expect(await m.verifyPassword('13700137000')).toBe(true);
    const [call] = calls('account_security/check_password');
    expect([call.method, call.query]).toEqual(['POST', '']);
  });

  it('a wrong password shows its toast and files nothing', async () => {
    const m = new WithDrawModel();
    m.updatePsw('Wrong1234');
    const closed = vi.fn();
    expect(await m.submit(application('100'), '13700137000', closed)).toBe('passwordRefused');
    // The refusal stops `submit` before its callback and before the application: one toast, no
    // closing, no apply request.
    expect([toasts, closed.mock.calls.length, calls('withdrawals_record/apply').length]).toEqual([['密码错误，请重新输入'], 0, 0]);
  });

  it('a double tap runs one check and one application', async () => {
    const m = new WithDrawModel();
    m.updatePsw(seedPasswords['10000']);
    const closed = vi.fn();
    // The first call sets `submitting` before its first await, so the second, started in the same
    // tick, already finds it set and returns 'busy'.
    const outcomes = await Promise.all([m.submit(application('150.5'), '13700137000', closed), m.submit(application('150.5'), '13700137000', closed)]);
    expect(outcomes.sort()).toEqual(['applied', 'busy']);
    expect([calls('account_security/check_password').length, calls('withdrawals_record/apply').length, closed.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('a lost answer is retried under the same request key and files once; a new application gets a new key', async () => {
    const m = new WithDrawModel();
    m.updatePsw(seedPasswords['10000']);
    const key = m.requestKey;
    // The fault answers once with a 502, which gives the model no JSON object to read, so it
    // returns null before it reaches the line that renews the key.
    backend.store.faults.push({ path: 'withdrawals_record/apply', times: 1, status: 502 });
    expect(await m.submitWithDraw(application('100'))).toBeNull();
    expect(m.requestKey).toBe(key);
    expect(await m.submitWithDraw(application('100'))).toBe(true);
    // Applications are stored under user and request key; after a failed and a repeated attempt
    // there is a single entry, under the first key.
    expect([...salesData(backend.store).applications.keys()]).toEqual([`10000:${key}`]);
    expect(m.requestKey).not.toBe(key);
    expect(await m.submitWithDraw(application('100'))).toBe(true);
    // 150.50 was already waiting, and the two applications of 100 that were filed add 200, which
    // makes 350.50; a third filing would show here as 450.50.
    expect(backend.store.users.get('10000')!.waitSettledAmount).toBe(75.25 * 2 + 200);
  });

  it('a refusal with code "1" shows its message; another code answers nothing', async () => {
    const m = new WithDrawModel();
    backend.store.faults.push({ path: 'withdrawals_record/apply', times: 1, body: { code: '1', message: '今日提现次数已用完', data: 0 } });
    expect(await m.submitWithDraw(application('100'))).toBe(false);
    expect(toasts).toEqual(['今日提现次数已用完']);
    // This reply is a JSON object but not an accepted one, so the result is null rather than
    // false, and the model shows no toast of its own.
    backend.store.faults.push({ path: 'withdrawals_record/apply', times: 1, code: '0', message: '系统繁忙' });
    expect(await m.submitWithDraw(application('100'))).toBeNull();
  });
});
