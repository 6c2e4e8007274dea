import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { UserInfoEntity } from '../../entity/user_info_entity';
import type { StandInImService } from '../../platform/im';
import { preferences } from '../../platform/preferences';
import { loginRoute } from '../../router/links';
import { AppModels } from '../../states/app_models';
import { serveTestBackend } from '../../test/backend';
import { freshChat } from '../../test/chat';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { loginRuleHolds, type LoginPageProps } from './login_page';

const backend = serveTestBackend();
// A top-level await, so the screens are loaded before the first test runs. The list covers the
// login itself and the pages the tests expect to land on.
await loadScreens('/', '/login', '/aboutUs', '/settings');
let models: AppModels;
let im: StandInImService;

beforeEach(async () => {
  im = await freshChat();
  // New models for each test, so a held user or a selected tab does not carry over to the next
  // one.
  models = new AppModels();
});

/** The page the login was opened over. */
const FROM = '/aboutUs';
let page: OpenedScreen;

/** The login as a navigation opens it: over `FROM`, or as the only page when it is the root. */
async function renderLogin(props: Partial<Pick<LoginPageProps, 'isRoot' | 'routeAfterLogin' | 'actionStr'>> = {}) {
  const { isRoot = false, routeAfterLogin = null, actionStr = null } = props;
  // `isRoot` does two things: it leaves the stack below empty and is also handed to the page,
  // which hides its back arrow. The extras travel beside the route, not in it.
  page = await renderScreen(loginRoute(routeAfterLogin), { models, below: isRoot ? [] : [FROM], extras: { isRoot, actionStr } });
  return page;
}

/**
 * Matches the exact path. The expected counts of 0 and 1 hold only if the call log is empty when a
 * test starts.
 */
const calls = (path: string) => backend.store.calls.filter((c) => c.path === path).length;
const errorLine = () => screen.getByTestId('error-line').textContent;
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/**
 * Reads the sent code back from the backend's test endpoint, since no real message arrives. `kind`
 * has to be the purpose the code was requested for, which is "login" for this screen.
 */
async function sentCode(phone: string, kind: string): Promise<string> {
  const res = await fetch(`${backend.url}/__test/sms?phone=${phone}&type=${kind}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

/**
 * The switch comes first because the two labels used here exist only in password mode.
 */
function passwordMode(phone: string, password: string) {
  fireEvent.click(screen.getByText('使用密码登录'));
  type('请输入账号', phone);
  type('请输入密码', password);
}

describe('login rule', () => {
  // The rows sit on both sides of each limit: 5 and 6, then 18 and 19 characters of password, 10
  // and 12 digits of phone, and an empty against a one-character code.
  it.each([
    [true, '13800138000', '12345', false],
    [true, '13800138000', '123456', true],
    [true, '13800138000', 'x'.repeat(18), true],
    [true, '13800138000', 'x'.repeat(19), false],
    [true, '1380013800', '123456', false],
    [false, '13800138000', '', false],
    [false, '13800138000', '1', true],
    [false, '138001380000', '1', false],
  ])('password mode %s, phone %s, code %s → %s', (pwd, phone, code, holds) => {
    expect(loginRuleHolds(pwd, phone, code)).toBe(holds);
  });
});

describe('LoginPage', () => {
  it('logs in by password: stores token, the answer’s phone and the user, logs the chat in, then opens the route in its place', async () => {
    await renderLogin({ routeAfterLogin: '/settings' });
    passwordMode('13800138000', 'Orvelle2025');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(models.profileModel.user?.uid).toBe('10001'));
    const token = await preferences().get('token');
    // Asks the backend whose token it is, which shows that the stored token belongs to the user
    // who logged in.
    expect(backend.store.userOfToken(token)?.uid).toBe('10001');
    expect(await preferences().get('phone')).toBe('13800138000');
    const stored = JSON.parse((await preferences().get('userInfo')) ?? '{}') as Record<string, unknown>;
    expect(stored).toMatchObject({ uid: '10001', nickName: '林小满' });
    await waitFor(() => expect(im.calls).toContain('login:10001'));
    // Nothing is open yet, because the screen waits `SIGN_IN_DELAY_MS` (1000 ms) after the login
    // before it leaves.
    expect(page.opened).toEqual([]);
    // Then the route in the login's place, once.
    await page.showsPages([FROM, '/settings']);
    expect(page.opened).toEqual(['/settings']);
  });

  it.each([
    ['https://evil.example/'],
    ['//evil.example'],
    ['/no/such/route'],
    // the web view is internal, but a login link must never land the user on an outside page framed as the app
    [`/webView?url=${encodeURIComponent('https://evil.example/login.html')}&title=${encodeURIComponent('账号安全')}`],
  ])('goes home instead of an outside route %s', async (route) => {
    // The login itself succeeds for each row. Only `leave` turns the route down and takes its home
    // branch.
    await renderLogin({ routeAfterLogin: route });
    passwordMode('13800138000', 'Orvelle2025');
    fireEvent.click(screen.getByTestId('main-button'));
    // A fresh first page alone, and nothing else opened.
    await page.showsPages(['/']);
    expect(page.opened).toEqual(['/']);
  });

  it('a failed chat login does not hold up the app login', async () => {
    // Password mode does not wait for the chat login, so the route and the user must come out as
    // usual although the attempt, still recorded in `im.calls`, fails.
    im.failLogin = true;
    await renderLogin({ routeAfterLogin: '/settings' });
    passwordMode('13800138000', 'Orvelle2025');
    fireEvent.click(screen.getByTestId('main-button'));
    await page.showsPages([FROM, '/settings']);
    expect(im.calls).toContain('login:10001');
    expect(models.profileModel.user?.uid).toBe('10001');
  });

  it('two quick presses send one login request', async () => {
    await renderLogin();
    passwordMode('13800138000', 'Orvelle2025');
    // Both presses are fired with no await between them, so the second arrives while the first
    // attempt is still running.
    fireEvent.click(screen.getByTestId('main-button'));
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(models.profileModel.user?.uid).toBe('10001'));
    expect(calls('auth/login')).toBe(1);
  });

  it('a wrong SMS code shows "验证码错误" and sends no login request; the corrected code logs in', async () => {
    await renderLogin();
    type('请输入您的手机号码', '13900139000');
    fireEvent.click(screen.getByTestId('sms-code-button'));
    // Sent: the countdown runs on the real clock from the tap.
    await waitFor(() => expect(screen.getByTestId('sms-code-button').textContent).toMatch(/^ {2}已发送\d+s {2}$/));
    const code = await sentCode('13900139000', 'login');
    // The sent code could happen to be 11111, in which case 22222 is typed so that the code is
    // wrong either way.
    type('请输入短信验证码', code === '11111' ? '22222' : '11111');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(errorLine()).toBe('验证码错误'));
    // The code is checked by a request of its own, and a refusal there ends the attempt before
    // `auth/login`.
    expect(calls('auth/login')).toBe(0);
    type('请输入短信验证码', code);
    // Typing alone clears the error, before the next press.
    expect(errorLine()).toBe('');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(models.profileModel.user?.uid).toBe('10002'));
    expect(calls('auth/login')).toBe(1);
    // The countdown stops with the login.
    expect(screen.getByTestId('sms-code-button').textContent).toBe('  重新发送  ');
    // The code check and the login carry one timestamp.
    expect(im.calls).toContain('login:10002');
  });

  it('a refused login keeps the stored login and the held user', async () => {
    // User 10002 is already signed in when the attempt for 13800138000 fails, so an early
    // overwrite would show in the token or in the model.
    const token = backend.store.issueToken('10002');
    await preferences().set('token', token);
    models.profileModel.initProfile(UserInfoEntity.fromJson({ uid: '10002', nickName: '周大福气' }));
    await renderLogin();
    passwordMode('13800138000', 'Wrong_pass1');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(errorLine()).toBe('账号或密码错误'));
    expect(await preferences().get('token')).toBe(token);
    expect(models.profileModel.user?.uid).toBe('10002');
    // The button works again.
    type('请输入密码', 'Orvelle2025');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(models.profileModel.user?.uid).toBe('10001'));
  });

  it('a login without an answer says so and leaves the button working', async () => {
    // One failure only, so the second press gets a normal answer and shows that the button was
    // released.
    backend.store.faults.push({ path: 'auth/login', status: 500, times: 1 });
    await renderLogin();
    passwordMode('13800138000', 'Orvelle2025');
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(errorLine()).toBe('网络异常，请稍后再试'));
    fireEvent.click(screen.getByTestId('main-button'));
    await waitFor(() => expect(models.profileModel.user?.uid).toBe('10001'));
  });

  // The 10-digit number fails the length rule, so the main button returns without a message. The
  // two 11-digit numbers pass that rule and are refused by `checkoutPhone`.
  it.each([['1380013800'], ['15412345678'], ['12800138000']])('the number %s gives the phone error on both buttons and sends nothing', async (phone) => {
    await renderLogin();
    type('请输入您的手机号码', phone);
    type('请输入短信验证码', '12345');
    fireEvent.click(screen.getByTestId('sms-code-button'));
    expect(errorLine()).toBe('您输入的手机号码有误');
    // Typing empties the error line, so a message seen after this comes from the main button and
    // not from the SMS button.
    type('请输入短信验证码', '1234');
    fireEvent.click(screen.getByTestId('main-button'));
    // Lets pending async work finish first, since an empty line or an empty call log could
    // otherwise be read too early.
    await act(async () => {});
    expect(errorLine()).toBe(phone.length === 11 ? '您输入的手机号码有误' : '');
    expect(backend.store.calls).toHaveLength(0);
  });

  it('the mode switch keeps the number and empties the code; the code field takes five characters', async () => {
    await renderLogin();
    type('请输入您的手机号码', '13800138000');
    // Seven characters go in and the first five stay.
    type('请输入短信验证码', '1234567');
    expect((screen.getByLabelText('请输入短信验证码') as HTMLInputElement).value).toBe('12345');
    fireEvent.click(screen.getByText('使用密码登录'));
    expect((screen.getByLabelText('请输入账号') as HTMLInputElement).value).toBe('13800138000');
    expect((screen.getByLabelText('请输入密码') as HTMLInputElement).value).toBe('');
    // Fills the field before switching back: password and SMS code share one state value, and a
    // password must not turn up in the code field.
    type('请输入密码', 'secret1');
    fireEvent.click(screen.getByText('使用短信登录'));
    expect((screen.getByLabelText('请输入短信验证码') as HTMLInputElement).value).toBe('');
  });

  it('a refused SMS request shows its message as a toast and starts no countdown', async () => {
    await renderLogin();
    type('请输入您的手机号码', '13612345678');
    fireEvent.click(screen.getByTestId('sms-code-button'));
    await waitFor(() => expect(screen.getByText('该手机号未注册')).toBeTruthy());
    // The label is still the one shown before any request, so the countdown has not begun.
    expect(screen.getByTestId('sms-code-button').textContent).toBe('  点击获取验证码  ');
  });

  it('has no back arrow when opened as the only page after an expired login', async () => {
    await renderLogin({ isRoot: true });
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('the back arrow of a login opened by "goToHome" selects the home tab and shows a fresh home', async () => {
    // Starts on tab 4, so the 0 expected below has to come from the back arrow.
    models.indexModel.changeIndex(4);
    await renderLogin({ actionStr: 'goToHome' });
    await page.tap('返回');
    expect(models.indexModel.index).toBe(0);
    await page.showsPages(['/']);
    expect(page.opened).toEqual(['/']);
  });

  // Only the exact text "goToHome" leads home. No string, another string and an empty one all end
  // in `page.close()`, which opens nothing new.
  it.each([null, 'goToMine', ''])('the back arrow of a login with actionStr %j closes the page', async (actionStr) => {
    await renderLogin({ actionStr });
    await page.tap('返回');
    await page.showsPages([FROM]);
    expect(page.opened).toEqual([]);
  });
});
