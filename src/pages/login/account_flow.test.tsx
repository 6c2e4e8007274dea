/*
 * Drives the register, forget, set-password, result and login screens against a test backend and
 * checks the pages opened, the error lines, the requests sent and what is stored. A test opens a
 * path, and the helpers then act on the top page only, so a page must be rendered before they are
 * used. The verified phone and code pass between steps through an in-memory hand-off: the tests of
 * the first step take it over to inspect it, and those of the password step put one in themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { StandInImService } from '../../platform/im';
import { preferences } from '../../platform/preferences';
import type { PageExtras } from '../../router/app_router';
import { passwordRoute } from '../../router/links';
import { AppModels } from '../../states/app_models';
import { serveTestBackend } from '../../test/backend';
import { freshChat } from '../../test/chat';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { LoginPage } from './login_page';
import { passwordErrorText, passwordRuleHolds } from './password_page';
import { LoginModel, type RequestMap } from './states/login_model';
import { handOver, takeOver } from './states/verified_code';

const backend = serveTestBackend();
// The top-level await holds back the tests until the listed screens are loaded.
await loadScreens('/', '/login', '/forget', '/password', '/register', '/success', '/bindQEL', '/webView');
let models: AppModels;
let im: StandInImService;
let page: OpenedScreen;


beforeEach(async () => {
  im = await freshChat();
  models = new AppModels();
});

/** The page of `path` as the login screen opens it (over the login), with what its navigation gave it. */
const open = async (path: string, extras?: PageExtras) => (page = await renderScreen(path, { models, below: ['/login'], extras }));
/** The page on top, as the user sees it. */
const onTop = () => within(page.top());
/** What the page on top was given beyond its query. */
const topExtras = () => page.stack.top?.extras;
/**
 * The path must match exactly: counting 'auth/captcha' leaves out 'auth/captcha/check'. Paths are
 * given without the /api/mobile/ prefix.
 */
const calls = (path: string) => backend.store.calls.filter((c) => c.path === path).length;
const errorLine = () => onTop().getByTestId('error-line').textContent;
const type = (label: string, text: string) => fireEvent.change(onTop().getByLabelText(label), { target: { value: text } });
/**
 * Gives the attribute's text, so compare it with 'true' or 'false' and not with a boolean.
 */
const armed = () => onTop().getByTestId('main-button').getAttribute('data-armed');

/**
 * Asks the backend for a code and reads it back from the test-only SMS route. The kind must suit
 * the step under test: 'signup' before a registration, 'repwd' before a reset. It posts to the
 * backend itself, so tests that expect no calls at all do without it.
 */
async function sendCode(phone: string, kind: string): Promise<string> {
  await fetch(`${backend.url}/api/mobile/auth/captcha`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ countryCode: '86', phoneNumber: phone, type: kind }),
  });
  const res = await fetch(`${backend.url}/__test/sms?phone=${phone}&type=${kind}`);
  return ((await res.json()) as { data: { code: string } }).data.code;
}

describe('set-password error line and rule', () => {
  // The rows fix the precedence: a broken password rule beats a mismatch, and a mismatch beats the
  // server's message. An empty password triggers neither check, so the server's text stays, and an
  // empty confirmation is not yet a mismatch. The long password has 3 + 22 = 25 characters, one
  // over the limit.
  it.each([
    ['', '', '', ''],
    ['server says', '', 'Abc123x', 'server says'],
    ['server says', 'Abc123', 'Abc124', '两次输入的密码不一致！'],
    ['', 'Abc123', '', ''],
    ['', 'abc123', '', '密码必须由6-24位数字和大小写字母组成'],
    ['', 'abc123', 'abc124', '密码必须由6-24位数字和大小写字母组成'],
    ['', `Ab1${'x'.repeat(22)}`, '', '密码必须由6-24位数字和大小写字母组成'],
    ['', 'Abc12-', '', '密码必须由6-24位数字和大小写字母组成'],
  ])('model "%s", password "%s", confirmation "%s" → "%s"', (msg, password, confirmation, text) => {
    expect(passwordErrorText(msg, password, confirmation)).toBe(text);
  });

  // An underscore is accepted where the hyphen in 'Abc12-' above is refused. The last row fails
  // for want of an uppercase letter, although both entries agree.
  it.each([
    ['A1b___', 'A1b___', true],
    ['A1b___', 'A1b__', false],
    ['a1b___', 'a1b___', false],
  ])('%s / %s arms the bar: %s', (p, c, holds) => {
    expect(passwordRuleHolds(p, c)).toBe(holds);
  });
});

describe('RegisterPage', () => {
  // Ticks the agreement by clicking it, so a second call in the same test would untick it. The
  // invitation code is left alone, because the tests using this helper check what the stored
  // preference put there.
  function fill(phone: string, code: string) {
    type('请输入您的手机号码', phone);
    type('请输入短信验证码', code);
    fireEvent.click(onTop().getByRole('checkbox', { name: '同意协议' }));
  }

  it('prefills the stored invitation code and hands phone and code to the set-password step in memory only', async () => {
    // Stored before the page opens, because the field is filled from the preference; the fill is
    // asynchronous, hence the wait below.
    await preferences().set('inviteCode', 'LXM25');
    await open('/register');
    await waitFor(() => expect((onTop().getByLabelText('请输入您的客户经理邀请码') as HTMLInputElement).value).toBe('LXM25'));
    const code = await sendCode('13612345678', 'signup');
    fill('13612345678', code);
    expect(armed()).toBe('true');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toHaveLength(1));
    const [path] = page.opened;
    const extras = topExtras();
    expect(page.paths()).toEqual(['/login', '/register', '/password?type=register&inviteCode=LXM25']);
    expect(path).not.toContain(code);
    expect(path).not.toContain('13612345678');
    // What the navigation carries is a hand-off key, not the code itself; takeOver below exchanges
    // that key for the phone and code.
    expect(JSON.stringify(extras)).not.toContain(code);
    // Nor in the history's stored state.
    expect(JSON.stringify(page.history.entries)).not.toContain(code);
    expect(takeOver((extras as { handOff: string }).handOff)).toEqual({ phone: '13612345678', authCode: code });
    // The stopped countdown shows in the frame after the page was opened.
    await waitFor(() => expect(within(screen.getAllByTestId('page-layer')[1]).getByTestId('sms-code-button').textContent).toBe('  重新发送  '));
  });

  // The text 'null' in the preference counts as no invitation, just like a missing entry.
  it.each([[null], ['null']])('an invitation preference of %s leaves the field empty and the bar pale', async (stored) => {
    if (stored !== null) await preferences().set('inviteCode', stored);
    await open('/register');
    fill('13612345678', '12345');
    // Lets pending work finish first, so the empty field is the outcome of the preference read and
    // not merely the state before it.
    await act(async () => {});
    expect((onTop().getByLabelText('请输入您的客户经理邀请码') as HTMLInputElement).value).toBe('');
    expect(armed()).toBe('false');
    fireEvent.click(onTop().getByTestId('main-button'));
    await act(async () => {});
    expect(calls('auth/captcha/check')).toBe(0);
  });

  it('with the box unticked the bar sends nothing, yet a malformed phone still gets its message', async () => {
    await open('/register');
    // This number has the full eleven digits, so the message shows that more than the length is
    // checked.
    type('请输入您的手机号码', '15412345678');
    type('请输入短信验证码', '12345');
    type('请输入您的客户经理邀请码', 'LXM25');
    fireEvent.click(onTop().getByTestId('main-button'));
    expect(errorLine()).toBe('您输入的手机号码有误');
    type('请输入您的手机号码', '13612345678');
    // The phone is well formed now, so the unticked box is what stops this second tap.
    fireEvent.click(onTop().getByTestId('main-button'));
    await act(async () => {});
    expect(backend.store.calls).toHaveLength(0);
  });

  it('the agreements open the web host’s pages in the in-app browser', async () => {
    await open('/register');
    await page.tap('Orvelle隐私协议、');
    // The whole page address is encoded into a single query value, built on the origin the test
    // runs under.
    await page.showsPages(['/login', '/register', `/webView?url=${encodeURIComponent(`${window.location.origin}/private.html`)}`]);
  });
});

describe('ForgetPage', () => {
  it('keeps the code button grey and inert until the number is accepted; a good check opens the reset step', async () => {
    // Opened on its own, it makes its own model.
    LoginPage.loginProvide = null;
    page = await renderScreen('/forget', { models, below: ['/'] });
    expect(onTop().getByTestId('sms-code-button').textContent).toBe('  获取验证码  ');
    // With no number typed the tap must do nothing; the flush after it gives a wrongly sent
    // request time to start before the count.
    fireEvent.click(onTop().getByTestId('sms-code-button'));
    await act(async () => {});
    expect(calls('auth/captcha')).toBe(0);
    type('请输入您的手机号码', '13800138000');
    fireEvent.click(onTop().getByTestId('sms-code-button'));
    // The countdown runs on the real clock from the tap (its steps are the countdown's own tests).
    await waitFor(() => expect(onTop().getByTestId('sms-code-button').textContent).toMatch(/^ {2}已发送\d+s {2}$/));
    // Reads the code the page itself has just requested; sendCode would ask for another one.
    const code = (await (await fetch(`${backend.url}/__test/sms?phone=13800138000&type=repwd`)).json()) as { data: { code: string } };
    type('请输入短信验证码', code.data.code);
    fireEvent.click(onTop().getByTestId('main-button'));
    await page.showsPages(['/', '/forget', '/password?type=forget']);
    expect(page.opened).toHaveLength(1);
    expect(takeOver((topExtras() as { handOff: string }).handOff)).toEqual({ phone: '13800138000', authCode: code.data.code });
  });
});

describe('PasswordPage', () => {
  let registerMaps: RequestMap[];
  let loginMaps: RequestMap[];

  // The spies record each request map and then run the real method, so the backend still answers.
  // The originals are taken before spying, as calling through the prototype afterwards would reach
  // the mock again. The mocks are plain functions because they need the model instance as this.
  beforeEach(() => {
    registerMaps = [];
    loginMaps = [];
    const register = LoginModel.prototype.loadRegister;
    const login = LoginModel.prototype.login;
    vi.spyOn(LoginModel.prototype, 'loadRegister').mockImplementation(function (this: LoginModel, map: RequestMap) {
      registerMaps.push(map);
      return register.call(this, map);
    });
    vi.spyOn(LoginModel.prototype, 'login').mockImplementation(function (this: LoginModel, map: RequestMap) {
      loginMaps.push(map);
      return login.call(this, map);
    });
  });

  // Leaving out verified opens the page without extras, which is the state after a reload.
  function renderPassword(props: { type?: 'register' | 'forget'; inviteCode?: string; verified?: { phone: string; authCode: string } }) {
    const { verified, type = 'register', inviteCode = null } = props;
    return open(passwordRoute(type, inviteCode), verified ? { handOff: handOver(verified) } : undefined);
  }

  // Fills both fields alike, so a password that meets the rule arms the bar.
  function enter(password: string) {
    type('请输入密码', password);
    type('请再次输入密码', password);
  }

  it('registers with the deep-link preferences, logs in like the login screen and opens the result', async () => {
    const prefs = preferences();
    await prefs.set('inviteCode', 'LXM25');
    await prefs.set('type', 'share');
    await prefs.set('channel', 'wechat');
    await prefs.set('refererValue', '1024');
    const authCode = await sendCode('13612345678', 'signup');
    await renderPassword({ verified: { phone: '13612345678', authCode }, inviteCode: 'LXM25' });
    // The label appears twice on the page, so a single-match query would throw here.
    expect(onTop().getAllByText('立即注册')).toHaveLength(2);
    enter('Abc_123');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toEqual(['/success?type=register']));
    // An exact comparison, so an additional field with a value would fail it; the timestamp alone
    // is matched by type.
    expect(registerMaps[0]).toEqual({
      phoneNumber: '13612345678',
      countryCode: '86',
      authCode,
      password: 'Abc_123',
      invitationCode: 'LXM25',
      timestamp: expect.any(Number),
      recomdPhoneNumber: '',
      type: 'share',
      channel: 'wechat',
      refererValue: '1024',
    });
    // The login reuses the registration's timestamp, but its channel is empty: the 'wechat'
    // preference goes only into the registration.
    expect(loginMaps[0]).toMatchObject({ type: 'password', phoneNumber: '13612345678', password: 'Abc_123', platform: 'web', channel: '', timestamp: registerMaps[0].timestamp });
    expect(loginMaps[0]).not.toHaveProperty('clientIp');
    const user = models.profileModel.user!;
    expect(user.phoneNumber).toBe('13612345678');
    expect(backend.store.userOfToken(await prefs.get('token'))?.uid).toBe(user.uid);
    expect(await prefs.get('phone')).toBe('13612345678');
    expect(JSON.parse((await prefs.get('userInfo')) ?? '{}')).toMatchObject({ uid: user.uid });
    expect(await prefs.get('inviteCode')).toBeNull();
    // The order matters: the chat account is registered before it is logged in. The calls may come
    // after the result page opens, hence the wait.
    await waitFor(() => expect(im.calls).toEqual(['init', `register:${user.uid}`, `login:${user.uid}`]));
  });

  it('a refused chat registration does not hold up the result screen', async () => {
    const authCode = await sendCode('13612345678', 'signup');
    im.failLogin = true;
    // The next uid already has a chat account: the chat service refuses to register it again.
    im.accounts.set('10003', 'x');
    await renderPassword({ verified: { phone: '13612345678', authCode }, inviteCode: 'ZDF88' });
    enter('Abc_123');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toEqual(['/success?type=register']));
    // Proves that the new user really got the uid whose chat account was taken, so the refusal was
    // put to the test.
    expect(models.profileModel.user?.uid).toBe('10003');
    expect(im.calls).toContain('register:10003');
  });

  it('sends a missing invitation as null and missing link preferences as null', async () => {
    // This code was never requested. Only the outgoing map is checked, so the backend's answer to
    // it does not matter.
    await renderPassword({ verified: { phone: '13612345678', authCode: '12345' } });
    enter('Abc_123');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(registerMaps).toHaveLength(1));
    expect(registerMaps[0]).toMatchObject({ invitationCode: null, type: null, channel: null, refererValue: null });
  });

  it('after a registration whose login failed, another tap only logs in again', async () => {
    const authCode = await sendCode('13612345678', 'signup');
    // The fault is used up after one login, so the first tap registers and then fails to log in,
    // while the second can succeed. That gives one registration and two logins in the final count.
    backend.store.faults.push({ path: 'auth/login', code: '0', message: '登录服务繁忙', times: 1 });
    await renderPassword({ verified: { phone: '13612345678', authCode }, inviteCode: 'ZDF88' });
    enter('Abc_123');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(errorLine()).toBe('登录服务繁忙'));
    expect(await preferences().get('token')).toBeNull();
    expect(models.profileModel.user).toBeNull();
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toEqual(['/success?type=register']));
    expect([calls('auth/register'), calls('auth/login')]).toEqual([1, 2]);
  });

  it('a refused registration shows the first error and the bar works again', async () => {
    await renderPassword({ verified: { phone: '13800138000', authCode: '12345' }, inviteCode: 'ZDF88' });
    enter('Abc_123');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(errorLine()).toBe('该手机号已注册，请直接登录'));
    // A second registration request shows that the bar was released after the refusal, and the
    // login count of zero that a refused registration stops there.
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(calls('auth/register')).toBe(2));
    expect(calls('auth/login')).toBe(0);
  });

  it('two quick taps send one registration', async () => {
    const authCode = await sendCode('13612345678', 'signup');
    await renderPassword({ verified: { phone: '13612345678', authCode }, inviteCode: 'ZDF88' });
    enter('Abc_123');
    // Nothing is awaited between the two clicks, so the second arrives while the first
    // registration is still under way.
    fireEvent.click(onTop().getByTestId('main-button'));
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toHaveLength(1));
    expect(calls('auth/register')).toBe(1);
  });

  it('resets the password with the handed-over code and opens the reset result', async () => {
    const authCode = await sendCode('13800138000', 'repwd');
    await renderPassword({ type: 'forget', verified: { phone: '13800138000', authCode } });
    expect(onTop().getAllByText('重置密码')).toHaveLength(2);
    expect(onTop().getByLabelText('返回')).toBeTruthy();
    enter('New_pass1');
    fireEvent.click(onTop().getByTestId('main-button'));
    await waitFor(() => expect(page.opened).toEqual(['/success?type=forget']));
    // A fresh model logs in with the new password, which shows that the backend stored the reset
    // and that the page did not merely move on.
    const login = new LoginModel();
    await login.login({ type: 'password', countryCode: '86', phoneNumber: '13800138000', password: 'New_pass1' });
    expect(login.loginCode).toBe('1');
  });

  it('without a handed-over code (after a reload) it asks to verify again and sends nothing', async () => {
    await renderPassword({ type: 'forget' });
    // Both fields are valid, so the missing hand-off is the only thing left to stop the request.
    enter('New_pass1');
    fireEvent.click(onTop().getByTestId('main-button'));
    await act(async () => {});
    expect(errorLine()).toBe('验证信息已失效，请返回重新获取验证码');
    expect(backend.store.calls).toHaveLength(0);
  });

  it('a pale bar sends nothing; either eye shows both fields', async () => {
    await renderPassword({ verified: { phone: '13612345678', authCode: '12345' } });
    type('请输入密码', 'Abc_123');
    type('请再次输入密码', 'Abc_124');
    expect(errorLine()).toBe('两次输入的密码不一致！');
    fireEvent.click(onTop().getByTestId('main-button'));
    await act(async () => {});
    expect(backend.store.calls).toHaveLength(0);
    // Clicks the second field's eye and then checks both fields, since they share one visibility
    // state.
    fireEvent.click(onTop().getAllByLabelText('显示密码')[1]);
    expect(onTop().getByLabelText('请输入密码').getAttribute('type')).toBe('text');
    expect(onTop().getByLabelText('请再次输入密码').getAttribute('type')).toBe('text');
  });
});

describe('LoginSuccessPage', () => {
  // An unknown type such as 'other' shows the registration result; only 'forget' has its own texts
  // and lacks the shortcut.
  it.each([
    ['forget', '密码重置成功', '前往登录', false],
    ['register', '注册并登陆成功', '立即绑定', true],
    ['other', '注册并登陆成功', '立即绑定', true],
  ])('type %s shows "%s" and "%s"', async (kind, notice, button, shortcut) => {
    await open(`/success?type=${kind}`);
    expect(onTop().getByTestId('success-notice').textContent).toBe(notice);
    expect(onTop().getByText(button)).toBeTruthy();
    // queryByText gives null where getByText would throw, which the row without the shortcut
    // needs.
    expect(onTop().queryByText('暂时不要权益，直接购买') !== null).toBe(shortcut);
  });

  it('"前往登录" gives the login screen alone on the stack; the shortcut goes home', async () => {
    const forget = await open('/success?type=forget');
    await forget.tap('前往登录');
    await forget.showsPages(['/login']);
    expect(topExtras()).toMatchObject({ actionStr: 'goToHome', isRoot: false });
    // Takes the first screen out of the document before the second one is rendered.
    forget.unmount();
    const register = await open('/success?type=register');
    // Bound to the result page's layer while it is on top, so the shortcut can still be clicked
    // after '/bindQEL' covers it.
    const result = within(register.top());
    fireEvent.click(result.getByText('立即绑定'));
    await register.showsPages(['/login', '/success?type=register', '/bindQEL']);
    fireEvent.click(result.getByText('暂时不要权益，直接购买'));
    await register.showsPages(['/']);
    expect(register.opened).toEqual(['/bindQEL', '/']);
  });
});

describe('ForgetPage on the login screen', () => {
  it('shares the login screen’s model: its error shows there too, and its back arrow empties it', async () => {
    const opened = await renderScreen('/login', { models, below: ['/'] });
    await opened.tap('忘记密码？');
    await opened.showsPages(['/', '/login', '/forget']);
    await waitFor(() => expect(screen.getAllByTestId('error-line')).toHaveLength(2));
    // Layers come bottom first, so the home page is skipped and the login and forget pages follow.
    const [, login, top] = screen.getAllByTestId('page-layer');
    const forget = within(top);
    const loginLine = within(login).getByTestId('error-line');
    // Ten digits, one short, so the shared model takes on the phone error. The line is read
    // straight after the tap, without waiting, on both pages.
    fireEvent.change(forget.getByLabelText('请输入您的手机号码'), { target: { value: '1380013800' } });
    fireEvent.change(forget.getByLabelText('请输入短信验证码'), { target: { value: '1' } });
    fireEvent.click(forget.getByTestId('main-button'));
    expect(forget.getByTestId('error-line').textContent).toBe('您输入的手机号码有误');
    expect(loginLine.textContent).toBe('您输入的手机号码有误');
    fireEvent.click(forget.getByLabelText('返回'));
    expect(loginLine.textContent).toBe('');
    await opened.showsPages(['/', '/login']);
  });
});
