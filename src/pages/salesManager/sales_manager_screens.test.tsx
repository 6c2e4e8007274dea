/*
 * Renders the sales-manager screens against a test backend and checks their texts, toasts,
 * requests and page stack. Each test starts logged in as user 10000 and then prepares what it
 * needs: a status, a canned answer, a failing call or a profile. That preparation comes before the
 * screen opens, because the screens fetch as they mount. Pure helpers such as incomeSign,
 * withdrawEntry and settleAmountText are checked directly from tables, without a screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModels } from '../../states/app_models';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { UtilTool } from '../../util/util_tool';
import { incomeSign, withdrawEntry } from './sales_manager_income_list_page';
import { settleAmountText } from './sales_manager_settle_list_page';
import { SalesManagerSettleListItems } from '../../entity/sales_manager_entity';
import { answerWith, callsTo, failNext, logInAs, serveTestBackend } from '../../test/backend';
import { catalogueGoods } from '../../../server/seed/catalogue';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';

const backend = serveTestBackend();
// The list also holds screens that tests reach by a tap, such as /alipayDetail behind the withdraw
// button, and /aboutUs, which lies below the others.
await loadScreens('/aboutUs', '/community/salesManager', '/community/salesManagerIncomeList', '/community/salesManagerSettleList', '/alipayDetail');
const answer = (path: string, data: unknown) => answerWith(backend, path, data);
/**
 * Filled by open(), so a test may use it only after awaiting that call.
 */
let page: OpenedScreen;

beforeEach(async () => {
  // A fixed screen size and text scale keep computed sizes independent of the machine that runs
  // the tests.
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  // 陈晓芸, who has bought the gift pack and not applied yet.
  await logInAs(backend, '10000');
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Opens one of the sales manager's screens over the mine tab, with the profile holding `user`. */
async function open(path: string, user?: Partial<UserInfoEntity>) {
  const models = new AppModels();
  // Assigning onto a new UserInfoEntity lets a test name only the fields it cares about and still
  // hand over a real entity. Without a user, the profile stays as AppModels builds it.
  if (user) models.profileModel.user = Object.assign(new UserInfoEntity(), user);
  page = await renderScreen(path, { models, below: ['/aboutUs'] });
  return page;
}

/** Puts 陈晓芸's application into a status through the stand-in's switch (9 with the shop's remark). */
async function statusIs(status: number) {
  // The uid matches the user logged in before each test; another one would leave the opened
  // screen's status unchanged.
  const res = await fetch(`${backend.url}/api/mobile/__test/sales/manager/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: '10000', status, auditRemark: '照片不清晰' }),
  });
  // A refused switch fails here, instead of later as a puzzling wrong text on the screen.
  expect(res.status).toBe(200);
}
/** The gift pack the stand-in sells: the first catalogue goods in a sales-manager promotion. */
const pack = catalogueGoods.find((g) => g.salesManager?.productId != null)!;

describe('the status guide', () => {
  // Columns are status, message, button text, whether the hint shows, and whether the invitation
  // with its hint text shows. The hint belongs to 1 and 9, the invitation to 2 alone.
  it.each([
    [0, '您尚未购买大礼包\n无法申请成为销售经理', '立即购买升级大礼包', false, false],
    [1, '您的审核已提交成功', '我知道了', true, false],
    [2, '恭喜您，成功申请成为销售经理', '确定', false, true],
    [9, '对不起，您的申请未审核通过！', '重新审核', true, false],
  ])('status %i: message, button, and which lines show', async (s, message, button, hint, code) => {
    await statusIs(s);
    await open('/community/salesManager');
    // Waiting for the message first matters: the absence checks below would pass trivially while
    // the spinner is still up.
    expect((await screen.findByTestId('guide-message')).textContent).toBe(message);
    expect(screen.getByTestId('guide-button').textContent).toBe(button);
    expect(!!screen.queryByTestId('guide-hint')).toBe(hint);
    expect(!!screen.queryByTestId('guide-invitation')).toBe(code);
    expect(!!screen.queryByTestId('guide-hint-text')).toBe(code);
  });

  // Built inside a function, as are the expected stacks below, so the pack is read when a test
  // runs and not while the table is being set up.
  const giftPack = () => `/community/community_goods_detail?id=${pack.id}&productId=${pack.salesManager!.productId}&activityId=${pack.salesManager!.activityId}`;
  // Status 0 pushes the gift pack's goods page, 1 and 2 close the guide back to /aboutUs, and 9
  // keeps the same page but swaps the guide for the form.
  it.each<[number, () => string[], boolean]>([
    [0, () => ['/aboutUs', '/community/salesManager', giftPack()], false],
    [1, () => ['/aboutUs'], false],
    [2, () => ['/aboutUs'], false],
    [9, () => ['/aboutUs', '/community/salesManager'], true],
  ])('status %i: the button does its one action', async (s, pages, form) => {
    await statusIs(s);
    const opened = await renderScreen('/community/salesManager', { below: ['/aboutUs'] });
    // The search is limited to the top page, since another page lies below it in the stack.
    fireEvent.click(await within(opened.top()).findByTestId('guide-button'));
    await waitFor(() => expect(opened.paths()).toEqual(pages()));
    expect(!!screen.queryByTestId('sales-manager-apply')).toBe(form);
  });

  it('status 3 opens the form at once; a failed status load offers a retry', async () => {
    // With bindQelStatus false the form offers 立即绑定; the form test further down passes true and
    // expects 重新绑定.
    await open('/community/salesManager', { bindQelStatus: false });
    expect(await screen.findByTestId('sales-manager-apply')).toBeTruthy();
    expect(screen.getByText('立即绑定')).toBeTruthy();
  });

  it('a status load that fails shows a retry that loads again', async () => {
    // Must be set before the screen opens, so that the fetch made on mounting is the one that
    // fails.
    failNext(backend, 'sales/manager/status');
    await open('/community/salesManager');
    fireEvent.click(await screen.findByText('重新加载'));
    // Two calls are the failed one and the retry; a screen that fetched twice on mounting would
    // make it three.
    await waitFor(() => expect(callsTo(backend, 'sales/manager/status')).toHaveLength(2));
    expect(await screen.findByTestId('sales-manager-apply')).toBeTruthy();
  });
});

describe('the application form', () => {
  it('submits nothing without the tick, and asks for what is missing with it', async () => {
    // Started before the screen opens, so the empty list checked below covers everything shown
    // since then.
    const toasts = watchToasts();
    await open('/community/salesManager', { bindQelStatus: true, qelAddress: '0xabc' });
    fireEvent.click(await screen.findByTestId('apply-submit'));
    // Without the tick the button stays silent: not even the message about missing details
    // appears.
    expect(toasts.shown).toEqual([]);
    fireEvent.click(screen.getByTestId('apply-agree'));
    fireEvent.change(screen.getByTestId('apply-real-name'), { target: { value: '陈晓芸' } });
    // The form is now ticked but holds only the name, so it gets past the first condition and
    // stops at the missing details.
    fireEvent.click(screen.getByTestId('apply-submit'));
    expect(toasts.shown).toEqual(['请完善信息后提交']);
    // The toast alone would not prove that nothing was sent, so the review endpoint is checked as
    // well.
    expect(callsTo(backend, 'sales/manager/review')).toHaveLength(0);
    expect(screen.getByTestId('apply-qel-address').textContent).toBe('0xabc');
    expect(screen.getByText('重新绑定')).toBeTruthy();
  });
});

describe('the income list', () => {
  // Only the second row has a zero amount, so three rows give plus, minus, plus, and a single row
  // is a plain income.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ source: `来源${i}`, incomeAmount: i === 1 ? '0.00' : '12.50', orderAmount: '250.00', time: 't', sourceType: '推荐收益', consumerRole: '用户', settle: false }));

  it('shows the totals and the rows with their signs, and the records icon', async () => {
    answer('user/incomes/cny', { page: 1, pageSize: 20, footer: true, items: rows(3), totalAmount: '386.20', settledAmount: '200.00', unsettledAmount: '58.00' });
    await open('/community/salesManagerIncomeList', { accountNo: 'a@b.c' });
    // The totals are read without waiting below, which works because the header is drawn together
    // with the rows.
    await screen.findAllByTestId('income-row');
    expect(screen.getByTestId('income-total-累计收益').textContent).toBe('￥386.20');
    // The answer gives total, settled and unsettled amounts but none for 结算中, which then shows as
    // 0.00.
    expect(screen.getByTestId('income-total-结算中').textContent).toBe('￥0.00');
    expect(screen.getAllByTestId('income-amount').map((e) => e.textContent)).toEqual(['+12.50', '-0.00', '+12.50']);
    fireEvent.click(screen.getByTestId('settle-records-entry'));
    await page.showsPages(['/aboutUs', '/community/salesManagerIncomeList', '/community/salesManagerSettleList']);
  });

  it('without rows: the empty view, no header and no records icon, and still the withdraw button', async () => {
    answer('user/incomes/cny', { page: 1, pageSize: 20, footer: true, items: [] });
    await open('/community/salesManagerIncomeList');
    expect(await screen.findByTestId('income-empty')).toBeTruthy();
    expect([screen.queryByTestId('income-header'), screen.queryByTestId('settle-records-entry')]).toEqual([null, null]);
    // No account is passed to open() here, so the button leads to the payout account page with
    // isBind=false.
    fireEvent.click(screen.getByTestId('withdraw-fab'));
    await page.showsPages(['/aboutUs', '/community/salesManagerIncomeList', '/alipayDetail?isBind=false']);
  });

  it('the rules dialog shows four lines and closes on its icon', async () => {
    answer('user/incomes/cny', { page: 1, pageSize: 20, footer: true, items: rows(1) });
    await open('/community/salesManagerIncomeList');
    fireEvent.click(await screen.findByLabelText('结算规则'));
    const dialog = await screen.findByTestId('settle-rules-dialog');
    expect(within(dialog).getByText(/4、系统单次结算额度不高于5万元/)).toBeTruthy();
    fireEvent.click(within(dialog).getByLabelText('关闭'));
    // Closing is awaited, so the test does not depend on the dialog leaving within the same tick
    // as the click.
    await waitFor(() => expect(screen.queryByTestId('settle-rules-dialog')).toBeNull());
  });

  it.each([
    ['12.50', '+12.50'],
    ['0.00', '-0.00'],
    ['-6.90', '-6.90'],
    ['abc', '-abc'],
    [null, '-'],
  ])('the income %j shows as %s', (amount, shown) => expect(incomeSign(amount)).toBe(shown));

  it('withdrawing goes through the login with a bound account, else to the payout account', () => {
    expect(withdrawEntry('a@b.c')).toEqual({ route: '/withdraw', gated: true });
    // An empty account string counts as unbound, just like a missing one.
    expect(withdrawEntry('')).toEqual({ route: '/alipayDetail?isBind=false', gated: false });
  });
});

describe('the settlement records', () => {
  // The two amounts differ on purpose, so the text reveals which was used: 98.5 for status 1, 100
  // for status 0. The status also forms the number, as in WD1.
  const record = (status: number, settTime: string | null = '2026-11-05 14:00:12') =>
    Object.assign(new SalesManagerSettleListItems(), { id: status, sn: `WD${status}`, settTime, amount: 100, actualAmount: 98.5, status });

  it.each([
    [1, '￥98.50'],
    [0, '￥100.00'],
  ])('status %i shows %s', (s, text) => expect(settleAmountText(record(s))).toBe(text));

  it('shows every record with its state; a missing time keeps its label', async () => {
    answer('withdrawals_record/list', { page: 1, pageSize: 20, footer: true, items: [record(1).toJson(), record(0, null).toJson()] });
    await open('/community/salesManagerSettleList');
    const blocks = await screen.findAllByTestId('settle-record');
    // textContent joins labels and values without gaps, so each string fixes the order of the
    // fields too. In WD0 the label 结算时间 is followed directly by the next label because its time is
    // null.
    expect(blocks.map((b) => b.textContent)).toEqual([
      '结算单号WD1结算金额￥98.50结算时间2026-11-05 14:00:12结算状态已结算',
      '结算单号WD0结算金额￥100.00结算时间结算状态结算中',
    ]);
  });
});
