/*
 * Checks the withdrawal from the amount rules up to the result screen, against a test backend. The
 * amount rules are called directly as plain functions; the screens are rendered in a page stack
 * and driven by clicks, changes and form submits. `beforeEach` logs in and starts a new toast
 * list, then `open` puts a chosen balance into the profile and renders the form, so a test must
 * call `open` before it uses `page`. The outcome is read from the toasts, the pages opened and the
 * requests the backend received.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModels } from '../../states/app_models';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { UtilTool } from '../../util/util_tool';
import { setKeyboardSource, type KeyboardListener } from '../../platform/keyboard';
import { amountRefusal, wholeAmount } from './with_draw_page';
import { calledPaths, holdAnswers, logInAs, serveTestBackend } from '../../test/backend';
import { recordSentRequests } from '../../test/sent_bodies';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';

/**
 * The backend has to exist before `logInAs` can use it, and the screens are loaded here once,
 * ahead of the tests that render them.
 */
const backend = serveTestBackend();
await loadScreens('/', '/withdraw', '/withdrawSuccess');

let toasts: string[];
let page: OpenedScreen;

beforeEach(async () => {
  // 陈晓芸, with 2680.00 to withdraw and a bound payout account.
  await logInAs(backend, '10000');
  // A fixed screen size keeps the form's layout independent of the test environment, since the
  // page scales the gap above its button through `UtilTool`.
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  toasts = watchToasts().shown;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The withdraw form, opened from a link (the first page). */
async function open(unsettledAmount: number | null) {
  // The user is written straight into the profile model, so each test picks its own balance
  // whatever the backend holds for this account. The waiting amount stays at 150.50.
  const models = new AppModels();
  models.profileModel.user = Object.assign(new UserInfoEntity(), {
    uid: '10000',
    phoneNumber: '13700137000',
    realName: '陈晓芸',
    accountNo: 'chenxy@example.com',
    unsettledAmount,
    waitSettledAmount: 150.5,
  });
  page = await renderScreen('/withdraw', { models });
  return models;
}

/**
 * Looks the field up again on each call, so a test reads the value as it stands after the latest
 * render.
 */
const amount = () => screen.getByTestId('withdraw-amount') as HTMLInputElement;
/**
 * Replaces the whole value in one change, as a paste would; the formatter then sees the former
 * text and the complete new one, not single keystrokes.
 */
const type = (text: string) => fireEvent.change(amount(), { target: { value: text } });

describe('the amount checks', () => {
  // Balances are in yuan and amounts in fen, so 100_00 is ￥100.00. The rows sit on each limit and
  // one fen past it: the limits themselves are allowed. In the last row ￥80 breaks two rules,
  // being above the ￥60 balance and below the minimum, and the balance rule wins.
  it.each([
    [300, 100_00, null],
    [300, 300_00, null],
    [300, 99_99, '提现金额不得小于100'],
    [300, 300_01, '提现金额不得大于可提现金额'],
    [80000, 50000_00, null],
    [80000, 50000_01, '提现金额不得大于5万'],
    [60, 80_00, '提现金额不得大于可提现金额'],
  ])('withdrawable %i, amount %i fen: %s', (available, fen, refusal) => expect(amountRefusal(fen, available * 100)).toBe(refusal));

  // A balance over the cap is refused, not cut down to ￥50000. The text that fills the field
  // always carries two decimals, so 1234_50 fen gives 1234.50.
  it.each([
    [80000_00, { refusal: '提现金额不得大于5万' }],
    [60_00, { refusal: '提现金额不得小于100' }],
    [1234_50, { text: '1234.50' }],
  ])('"全部提现" of %i fen gives %j', (fen, result) => expect(wholeAmount(fen)).toEqual(result));
});

describe('the withdrawal screen', () => {
  it('shows the payout account and the amounts from the profile', async () => {
    await open(1329.5);
    expect(screen.getByTestId('withdraw-account').textContent).toBe('到账支付宝：chenxy@example.com');
    expect(screen.getByTestId('withdraw-available').textContent).toBe('￥1329.50');
    expect(screen.getByTestId('withdraw-waiting').textContent).toBe('提现中：￥150.50');
  });

  it('an empty field does nothing; a refused amount toasts; "全部提现" fills the field', async () => {
    await open(1234.5);
    // With an empty field the button only looks switched off and still takes the click; the
    // handler returns before it can show a toast.
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    expect(toasts).toEqual([]);
    type('99.99');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    expect(toasts).toEqual(['提现金额不得小于100']);
    fireEvent.click(screen.getByText('全部提现'));
    // The balance 1234.5 becomes 123450 fen and comes back as text with both decimals, replacing
    // the refused 99.99.
    expect(amount().value).toBe('1234.50');
    expect(screen.queryByTestId('password-dialog')).toBeNull();
  });

  it('the field gives up its focus when the keyboard goes away', async () => {
    let keyboard: KeyboardListener = () => {};
    // This source hands its listener to the test, which can then report a hidden keyboard by hand;
    // the returned function is the unsubscribe step, with nothing to undo here.
    setKeyboardSource((l) => {
      keyboard = l;
      return () => {};
    });
    await open(500);
    amount().focus();
    expect(document.activeElement).toBe(amount());
    keyboard({ visible: false, height: 0 });
    expect(document.activeElement).not.toBe(amount());
    // Takes the captured source away again so that it does not carry over into the tests that
    // follow.
    setKeyboardSource(null);
  });

  it('keeps at most two decimals and no sign', async () => {
    await open(500);
    // A change that breaks the format is dropped whole: the field goes back to its former text,
    // here empty, and is not shortened to 12.34. A lone point is completed to "0." instead.
    type('12.345');
    expect(amount().value).toBe('');
    type('-5');
    expect(amount().value).toBe('');
    type('.');
    expect(amount().value).toBe('0.');
  });

  it('a double submit from the password field sends one check and one application, then the result replaces the form', async () => {
    const sent = recordSentRequests();
    // Holding back the password answer keeps the first submission running while the second one
    // arrives; with an immediate answer the overlap would depend on timing.
    const check = holdAnswers(backend, 'account_security/check_password');
    await open(500);
    type('150.5');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    const field = await screen.findByTestId('withdraw-password');
    fireEvent.change(field, { target: { value: 'Chen2026x' } });
    fireEvent.submit(field.closest('form')!);
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(check.waiting()).toBe(true));
    check.release();
    // The result in the form's place.
    await page.showsPages(['/withdrawSuccess?amount=150.5']);
    // One page opened, although the form was submitted twice: the second submission ends as
    // 'busy', and only 'applied' leads to the result.
    expect(page.opened).toEqual(['/withdrawSuccess?amount=150.5']);
    expect(calledPaths(backend)).toEqual(['account_security/check_password', 'withdrawals_record/apply']);
    // Sent bodies are kept in order, so the password check comes first and the application second.
    const [checked, applied] = sent;
    expect(checked.body).toMatchObject({ countryCode: '86', phoneNumber: '13700137000', password: 'Chen2026x' });
    // The password travels in the body only, never in the address.
    expect(JSON.stringify(backend.store.calls[0])).not.toContain('Chen2026x');
    expect(applied.body).toMatchObject({ amount: '150.5', accountType: '0', accountNo: 'chenxy@example.com' });
  });

  it('a wrong password keeps the dialog open', async () => {
    await open(500);
    type('100');
    fireEvent.click(screen.getByTestId('withdraw-submit'));
    const field = await screen.findByTestId('withdraw-password');
    fireEvent.submit(field.closest('form')!);
    await waitFor(() => expect(toasts).toEqual(['密码错误，请重新输入']));
    // The dialog closes through the callback that runs after a right password, so a refusal leaves
    // it up for another try, and the form stays the sole page.
    expect(screen.getByTestId('password-dialog')).toBeTruthy();
    expect(page.paths()).toEqual(['/withdraw']);
    expect(page.opened).toEqual([]);
  });
});

describe('the result screen', () => {
  // Both spellings of the same sum must come through unchanged, which shows that the result screen
  // does not parse or reformat the amount.
  it.each(['150.5', '150.50'])('shows ￥%s as typed; "完成" reloads the profile and goes home', async (typed) => {
    const models = new AppModels();
    // The reload is replaced by a stub that resolves at once, so the test counts the call without
    // a profile request.
    const load = vi.spyOn(models.profileModel, 'loadUserInfo').mockResolvedValue();
    const result = await renderScreen(`/withdrawSuccess?amount=${typed}`, { below: ['/', '/withdraw'], models });
    expect(within(result.top()).getByTestId('withdraw-success-amount').textContent).toBe(`￥${typed}`);
    await result.tap('完成');
    expect(load.mock.calls.length).toBe(1);
    // A fresh first page, alone on the stack.
    await result.showsPages(['/']);
    expect(result.opened).toEqual(['/']);
  });
});
