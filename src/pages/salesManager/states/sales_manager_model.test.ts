// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveSignedIn } from '../../../test/signed_in';
import { salesData } from '../../../../server/routes/sales';
import { NO_GIFT_PACK_TEXT, SalesManagerModel, UNKNOWN_STATUS_BUTTON, UNKNOWN_STATUS_TEXT } from './sales_manager_model';
import { SalesManagerSettleModel } from './sales_manager_settle_model';

/**
 * The tests compare `toasts` with whole lists and count the calls the backend recorded, so each
 * one relies on both starting empty.
 */
const {
  backend,
  toasts: { shown: toasts },
} = serveSignedIn('10000', { quiet: true });

/**
 * Puts user 10000's application into the given status directly in the backend's store. The remark
 * is overwritten each time, so one from an earlier call never lingers, and a code is present for
 * status 2 alone.
 */
function setStatus(status: number, auditRemark = '') {
  const s = salesData(backend.store).users.get('10000')!;
  s.application = { ...s.application, status, auditRemark, invitationCode: status === 2 ? 'CXY2026' : '' };
}

// Each row lists the expected guide in the order in which the assertion reads the model's fields;
// empty strings check that whatever a status leaves out really is empty.
describe('fetchStatus', () => {
  it.each([
    [0, false, NO_GIFT_PACK_TEXT, '', '立即购买升级大礼包', '', ''],
    [1, false, '您的审核已提交成功', '请耐心等待，系统将在24小时内完成审核', '我知道了', '', ''],
    [2, false, '恭喜您，成功申请成为销售经理', '', '确定', 'CXY2026', '邀请码将显示在“我的”页面上方'],
    [3, true, '', '', '', '', ''],
    [9, false, '对不起，您的申请未审核通过！', '身份证照片不清晰', '重新审核', '', ''],
  ])('status %i sets the guide', async (status, showApply, statusText, statusHint, btnText, invitationCode, hintText) => {
    // The remark is stored for status 9 alone, where the guide shows it as the hint under the
    // message.
    setStatus(status, status === 9 ? '身份证照片不清晰' : '');
    const m = new SalesManagerModel();
    await m.fetchStatus();
    expect([m.showApply, m.statusText, m.statusHint, m.btnText, m.invitationCode, m.hintText]).toEqual([showApply, statusText, statusHint, btnText, invitationCode, hintText]);
  });

  // Status 2 fills the invitation code and the note, which the guide for 9 does not mention. They
  // end up empty because `fetchStatus` lays every guide over a complete set of empty values.
  it('a later status replaces all of the guide the earlier one set', async () => {
    setStatus(2);
    const m = new SalesManagerModel();
    await m.fetchStatus();
    setStatus(9, '身份证照片不清晰');
    await m.fetchStatus();
    expect([m.statusText, m.statusHint, m.invitationCode, m.hintText]).toEqual(['对不起，您的申请未审核通过！', '身份证照片不清晰', '', '']);
  });

  it('an unknown status gets the fallback text and a button that closes; no answer changes nothing', async () => {
    // Status 5 has no entry in the guide table, so the answer is readable but leads to the
    // fallback guide.
    backend.store.faults.push({ path: 'sales/manager/status', times: 1, body: { code: '1', message: '', data: { status: 5 } } });
    const m = new SalesManagerModel();
    const r = m.revision;
    await m.fetchStatus();
    // One fetch must raise the revision by exactly one, although several fields change.
    expect([m.statusText, m.btnText, m.showApply, m.revision]).toEqual([UNKNOWN_STATUS_TEXT, UNKNOWN_STATUS_BUTTON, false, r + 1]);
    // The 502 leaves no status to read, so `fetchStatus` returns before touching the model. A
    // fresh instance is used because the first one already holds a status object and a raised
    // revision.
    backend.store.faults.push({ path: 'sales/manager/status', status: 502, times: 1 });
    const fresh = new SalesManagerModel();
    await fresh.fetchStatus();
    expect([fresh.statusObj, fresh.revision]).toEqual([null, 0]);
  });
});

describe('submit', () => {
  it.each([
    ['nothing filled', {}],
    ['a blank name', { realName: '   ', alipayAccount: 'a@b.c', idCardFront: 'f', idCardBack: 'b' }],
    ['no back picture', { realName: '陈', alipayAccount: 'a@b.c', idCardFront: 'f' }],
  ])('%s is refused locally', async (_what, values) => {
    // The values are laid over a new model whose form fields are all null, so a field left out of
    // a row counts as missing.
    const m = new SalesManagerModel();
    Object.assign(m, values);
    expect(await m.submit()).toBe(false);
    expect(toasts).toEqual(['请完善信息后提交']);
    // The toast alone would not prove a local refusal; the recorded calls show that no request
    // went out.
    expect(backend.store.calls.some((c) => c.path === 'sales/manager/review')).toBe(false);
  });

  it('sends the trimmed values; the backend\'s refusal is shown and the form keeps them', async () => {
    const m = new SalesManagerModel();
    // Neither picture address belongs to an uploaded file, so the form passes the local check and
    // the refusal comes from the backend, with its own message.
    Object.assign(m, { realName: ' 陈晓芸 ', alipayAccount: 'chenxy@example.com', idCardFront: 'http://x/static/uploads/nope.png', idCardBack: 'http://x/static/uploads/nope2.png' });
    expect(await m.submit()).toBe(false);
    expect(toasts).toEqual(['请重新上传身份证照片']);
    // Trimming works on local copies, so the typed name keeps its blanks, and the loading count is
    // back at zero after the refusal.
    expect([m.realName, m.isLoading]).toEqual([' 陈晓芸 ', false]);
  });
});

describe('fetchIncomeList', () => {
  it('page 1 replaces, page 2 appends, totals follow the answer', async () => {
    const m = new SalesManagerModel();
    await m.fetchIncomeList('', 1);
    expect([m.list.length, m.footer, m.page]).toEqual([20, false, 1]);
    expect(m.allIncomePrice).toBe('2680.00');
    await m.fetchIncomeList('', 2);
    expect([m.list.length, m.footer, m.page]).toEqual([26, true, 2]);
    // Reading page 1 again must give 20 rows, not 46: `takePage` empties the list when the answer
    // names page 1.
    await m.fetchIncomeList('', 1);
    expect(m.list.length).toBe(20);
    // An empty `settle` is still sent as a parameter rather than dropped from the query.
    expect(backend.store.calls.filter((c) => c.path === 'user/incomes/cny').map((c) => c.query)[0]).toBe('settle=&page=1&pageSize=20');
  });

  it('a total missing from the answer keeps its text; a second fetch while one runs answers false', async () => {
    // The delay keeps the first fetch running while the second is tried. The body carries
    // `settledAmount` but no `totalAmount`, so one total changes and the other keeps its initial
    // text.
    backend.store.faults.push({ path: 'user/incomes/cny', times: 1, delayMs: 100, body: { code: '1', message: '', data: { page: 1, pageSize: 20, footer: true, items: [], settledAmount: '12.00' } } });
    const m = new SalesManagerModel();
    const first = m.fetchIncomeList('', 1);
    // The first call raises the busy count before its first await, so this one is turned away at
    // once without a request.
    expect(await m.fetchIncomeList('', 1)).toBe(false);
    await first;
    expect([m.allIncomePrice, m.settledPrice]).toEqual(['0.00', '12.00']);
    expect(backend.store.calls.filter((c) => c.path === 'user/incomes/cny')).toHaveLength(1);
  });
});

describe('SalesManagerSettleModel', () => {
  it('pages the records and stops at the footer; one load at a time', async () => {
    const m = new SalesManagerSettleModel();
    // Deliberately not awaited, so that the next call meets a running load and returns without
    // asking the backend.
    const first = m.fetchSettleList(1);
    await m.fetchSettleList(1);
    await first;
    expect([m.list.length, m.footer]).toEqual([20, false]);
    await m.fetchSettleList(2);
    expect([m.list.length, m.footer, m.page]).toEqual([22, true, 2]);
    // Three fetches make two requests: one for page 1 and one for page 2.
    expect(backend.store.calls.filter((c) => c.path === 'withdrawals_record/list')).toHaveLength(2);
  });

  it('an unreadable page is flagged and adds nothing', async () => {
    // The amount is not a number, so the whole page is rejected. Data came but could not be read,
    // which is what sets `unreadable`; no answer at all would leave it false.
    backend.store.faults.push({ path: 'withdrawals_record/list', times: 1, body: { code: '1', message: '', data: { page: 1, footer: true, items: [{ id: 1, amount: 'lots' }] } } });
    const m = new SalesManagerSettleModel();
    await m.fetchSettleList(1);
    expect([m.unreadable, m.list.length]).toEqual([true, 0]);
  });
});
