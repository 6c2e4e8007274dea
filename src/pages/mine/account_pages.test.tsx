/*
 * Drives the account screens against a test backend and checks what they show, what they send and
 * what they leave in the models. The outer beforeEach gives every test a fresh AppModels and toast
 * list; `open` then renders a route on top of the page it is reached from and leaves the handle in
 * `page`. Results are read from the DOM, from the calls and users in backend.store, and from
 * models.profileModel. Tests that need a signed-in user call loggedIn before open, while the
 * others seed the profile directly with initProfile and need no token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ApplicationContext } from '../../states/application_context';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { setImagePicker, StandInImagePicker } from '../../platform/image_picker';
import { preferences } from '../../platform/preferences';
import { AppModels } from '../../states/app_models';
import { MineModel } from '../../states/mine_model';
import { serveTestBackend } from '../../test/backend';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { AboutUs } from './about_us';
import { maskPhone } from './phone_mask';

const backend = serveTestBackend();
// Awaited at module level, so loading finishes before any test below is registered. The list
// covers each route the file opens or opens from; a test for another screen should add its route
// here.
await loadScreens('/', '/personalDetail', '/settings', '/modifyNickName', '/modifyPassword');
let models: AppModels;
let toasts: string[];


beforeEach(() => {
  models = new AppModels();
  // This is the array the watcher goes on filling, not a snapshot, so toStepTwo can empty it in
  // place and later toasts still arrive in it.
  toasts = watchToasts().shown;
});
// Sheets opened in detached roots are not part of the tree a test renders, so they are unmounted
// here. One left over would answer the next test's queries. act lets React finish the unmounting
// first.
afterEach(() => act(() => unmountAllDetachedRoots()));

let page: OpenedScreen;
/** The page of `path`, opened from the one it is reached from. */
const open = async (path: string, from: string) => (page = await renderScreen(path, { below: [from], models }));
/**
 * The path is compared whole, so counting auth/captcha leaves out auth/captcha/check.
 */
const calls = (path: string) => backend.store.calls.filter((c) => c.path === path).length;
/**
 * Replaces the whole value in one change event, as a paste would, rather than typing key by key.
 * The length caps below are therefore tested on text that arrives too long all at once.
 */
const type = (label: string, text: string) => fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** Logs a seeded user in the way a finished login leaves the app. */
async function loggedIn(uid: string): Promise<void> {
  // The token has to be stored before the user is loaded: loadUserInfo is given no uid, so the
  // token is what ties the request to this user.
  await preferences().set('token', backend.store.issueToken(uid));
  await models.profileModel.loadUserInfo();
}

describe('maskPhone', () => {
  // The rows pin down where the mask falls: on the first four digits in a row that have at least
  // three characters before them. In 12ab3456789 the letters push it to 3456, which gives
  // 12ab****789. 12345 has too few digits after the first three and stays whole, and null reads as
  // an empty string.
  it.each([
    ['13812345678', '138****5678'],
    [null, ''],
    ['', ''],
    ['12345', '123'.concat('45')],
    ['1381234', '138****'],
    ['abc12345678', 'abc****5678'],
    ['12ab3456789', '12ab****789'],
  ])('%s → %s', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });
});

describe('SettingsPage', () => {
  it('shows the masked bound phone, anew when the user changes; "登录密码" opens the password change', async () => {
    models.profileModel.initProfile(UserInfoEntity.fromJson({ phoneNumber: '13812345678' }));
    await open('/settings', '/personalDetail');
    expect(screen.getByText('138****5678')).toBeTruthy();
    // The profile is replaced while the page is mounted, so the row has to follow the model and
    // not a value read once on opening.
    act(() => models.profileModel.initProfile(UserInfoEntity.fromJson({ phoneNumber: '13900139000' })));
    expect(screen.getByText('139****9000')).toBeTruthy();
    fireEvent.click(screen.getByText('绑定手机'));
    // Waits 20 ms of real time so that a page opened late would be noticed. Checked straight after
    // the tap, the empty list would prove little.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(page.opened).toEqual([]);
    fireEvent.click(screen.getByText('修改'));
    // The list is the whole stack from bottom to top, so this also shows that the settings page
    // stayed underneath.
    await page.showsPages(['/personalDetail', '/settings', '/modifyPassword']);
  });
});

describe('AboutUs', () => {
  it('shows the installed version after "当前版本号 "', () => {
    // The context is a singleton shared by the whole file, so the version is planted before the
    // render and reset after the check.
    ApplicationContext.getInstance().packageInfo = { appName: 'Orvelle', packageName: 'x', version: '2.3.4', buildNumber: '7' };
    render(<AboutUs />);
    // The text is compared whole, so build number 7 must not appear beside the version.
    expect(screen.getByTestId('about-version').textContent).toBe('当前版本号 2.3.4');
    ApplicationContext.resetForTests();
  });
});

describe('ModifyPasswordPage', () => {
  // Runs after the outer beforeEach and so seeds the models made for this test. The phone number
  // must match the one toStepTwo uses to look up the code, and the uid is compared again after the
  // reset.
  beforeEach(() => {
    models.profileModel.initProfile(UserInfoEntity.fromJson({ uid: '10001', phoneNumber: '13800138000' }));
  });

  it('counts "59s后重新获取" down to "1s后重新获取", then takes taps again; taps while counting send nothing', async () => {
    // The fake clock is installed before the page opens, so the countdown's timer is created on it
    // and can be stepped second by second.
    vi.useFakeTimers();
    try {
      // Spied on the prototype, so it answers for whichever MineModel instance the page holds. The
      // reply is an already resolved promise, so no network answer has to arrive under the fake
      // clock.
      const getCode = vi.spyOn(MineModel.prototype, 'getSmsCode').mockResolvedValue(true);
      await open('/modifyPassword', '/settings');
      expect(screen.getByText('请输入138****8000收到的短信验证码')).toBeTruthy();
      const button = screen.getByTestId('modify-code-button');
      fireEvent.click(button);
      // Lets the resolved reply reach the page. The first reading below, 59s, is taken after it
      // and before any time has passed.
      await act(async () => {});
      const seen = [button.textContent];
      // Greyed while counting: the sheet greys the button that says it is unavailable.
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // One reading is already taken, so 58 steps bring the list to 59 entries, from 59s down to
      // 1s. The tap after each step is the one that must send nothing.
      for (let i = 0; i < 58; i++) {
        act(() => void vi.advanceTimersByTime(1000));
        seen.push(button.textContent);
        fireEvent.click(button);
      }
      expect(seen).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s后重新获取`));
      // The 59th second takes the button from 1s back to its first label, without ever showing 0s.
      act(() => void vi.advanceTimersByTime(1000));
      expect(button.textContent).toBe('点击获取验证码');
      expect(button.getAttribute('aria-disabled')).toBe('false');
      // The 58 taps made during the countdown added no call to the first one.
      expect(getCode).toHaveBeenCalledTimes(1);
      fireEvent.click(button);
      await act(async () => {});
      expect(getCode).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so a failed expectation can't leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('a refused code request changes nothing and shows nothing', async () => {
    // Answers a single captcha request with code 0 and a message. The empty toast list at the end
    // shows that this message isn't passed on to the user.
    backend.store.faults.push({ path: 'auth/captcha', code: '0', message: '验证码发送过于频繁，请稍后再试', times: 1 });
    await open('/modifyPassword', '/settings');
    fireEvent.click(screen.getByTestId('modify-code-button'));
    await waitFor(() => expect(calls('auth/captcha')).toBe(1));
    // The call is counted when the backend gets it, which can be before the page has handled the
    // answer. This gives the page a turn before checking that nothing changed.
    await act(async () => {});
    expect(screen.getByTestId('modify-code-button').textContent).toBe('点击获取验证码');
    expect(toasts).toEqual([]);
  });

  // Walks the first step through its three outcomes, an empty code, a wrong one and the right one,
  // and leaves the page on the password step with an empty toast list. Tests that call it
  // therefore see only their own toasts.
  async function toStepTwo() {
    await open('/modifyPassword', '/settings');
    fireEvent.click(screen.getByText('下一步'));
    expect(toasts).toEqual(['请输入验证码']);
    fireEvent.click(screen.getByTestId('modify-code-button'));
    await waitFor(() => expect(screen.getByText('59s后重新获取')).toBeTruthy());
    // The code can be fetched only once the backend has issued it, so this follows the wait for
    // the countdown, which shows that the request was answered.
    const res = await fetch(`${backend.url}/__test/sms?phone=13800138000&type=repwd`);
    const code = ((await res.json()) as { data: { code: string } }).data.code;
    // Picks a code sure to be wrong: 11111, unless that happens to be the real one, in which case
    // 22222.
    type('请输入短信验证码', code === '11111' ? '22222' : '11111');
    fireEvent.click(screen.getByText('下一步'));
    // A wrong code is answered "1" with false: step 1 stays, and says the code is wrong.
    await waitFor(() => expect(calls('auth/captcha/check')).toBe(1));
    await act(async () => {});
    expect(toasts).toEqual(['请输入验证码', '验证码错误']);
    expect(screen.queryByTestId('password-step')).toBeNull();
    type('请输入短信验证码', code);
    fireEvent.click(screen.getByText('下一步'));
    await waitFor(() => expect(screen.getByTestId('password-step')).toBeTruthy());
    // Shortened in place and not reassigned, because the watcher keeps writing to this same array.
    toasts.length = 0;
  }

  // A function, so each use reads the line as it is now. An empty string means that no error is
  // shown.
  const errorLine = () => screen.getByTestId('modify-error-line').textContent;

  it('checks the code, then changes the password once however often "确认重置" is tapped, and stays logged in', async () => {
    await toStepTwo();
    expect(screen.getByLabelText('请输入密码').getAttribute('type')).toBe('password');
    type('请输入密码', 'New_pass1');
    type('请再次输入密码', 'New_pass2');
    // The mismatch appears while typing, before anything is submitted, and goes away as soon as
    // the fields agree.
    expect(errorLine()).toBe('两次输入的密码不一致!');
    type('请再次输入密码', 'New_pass1');
    expect(errorLine()).toBe('');
    fireEvent.click(screen.getByText('确认重置'));
    // The second tap follows with no await in between, so it lands while the first request is
    // still open. The single auth/reset call counted below depends on that being ignored.
    fireEvent.click(screen.getByText('确认重置'));
    await waitFor(() => expect(toasts).toEqual(['设置成功']));
    expect(calls('auth/reset')).toBe(1);
    expect(models.profileModel.user?.uid).toBe('10001');
    await page.showsPages(['/settings']);
  });

  // abc12 has five characters and fails on length. abcdef is long enough but has no digit, so it
  // gets the composition message. Both are typed twice alike, which rules out the mismatch
  // message.
  it.each([
    ['abc12', '密码不能少于6位字符'],
    ['abcdef', '密码必须由6-24位数字和大小写字母组成'],
  ])('two equal passwords "%s" against the rule are not sent: "%s"', async (password, text) => {
    await toStepTwo();
    type('请输入密码', password);
    type('请再次输入密码', password);
    fireEvent.click(screen.getByText('确认重置'));
    await act(async () => {});
    expect(errorLine()).toBe(text);
    expect(calls('auth/reset')).toBe(0);
  });

  // The second field is still empty when abc gets the length message. Typing abcd there makes the
  // two differ as well as being too short, and the length message stays. Of 31 characters typed,
  // 30 are kept.
  it('an empty field gives "请输入密码"; the length message wins over the mismatch', async () => {
    await toStepTwo();
    fireEvent.click(screen.getByText('确认重置'));
    expect(toasts).toEqual(['请输入密码']);
    type('请输入密码', 'abc');
    expect(errorLine()).toBe('密码不能少于6位字符');
    type('请再次输入密码', 'abcd');
    expect(errorLine()).toBe('密码不能少于6位字符');
    type('请输入密码', 'x'.repeat(31));
    expect((screen.getByLabelText('请输入密码') as HTMLInputElement).value).toHaveLength(30);
  });
});

describe('PersonalDetail', () => {
  // Looks for a button by name because the row already shows the current choice, such as 男, as
  // plain text, and a search by text could match both.
  const sheetItem = (text: string) => screen.getByRole('button', { name: text });

  it.each([
    ['男', 2, '男'],
    ['女', 3, '女'],
    ['保密', 1, '保密'],
  ])('choosing "%s" sends gender %i and the row then reads "%s"', async (choice, code, shown) => {
    await loggedIn('10002');
    await open('/personalDetail', '/');
    expect(screen.getByTestId('gender').textContent).toBe('男');
    fireEvent.click(screen.getByText('性别'));
    await waitFor(() => expect(screen.getByTestId('bottom-action-sheet')).toBeTruthy());
    fireEvent.click(sheetItem(choice));
    // The stored value is awaited first and the row second, so the test covers both the request
    // and the refresh of the page.
    await waitFor(() => expect(backend.store.users.get('10002')?.gender).toBe(code));
    await waitFor(() => expect(screen.getByTestId('gender').textContent).toBe(shown));
  });

  // Zero, a missing value and an unknown code all fall back to 保密. Nothing is sent, so a seeded
  // profile without a token is enough.
  it.each([[0], [null], [7]])('a gender of %s reads "保密"', async (gender) => {
    models.profileModel.initProfile(UserInfoEntity.fromJson({ uid: '1', gender }));
    await open('/personalDetail', '/');
    expect(screen.getByTestId('gender').textContent).toBe('保密');
  });

  it('a picture from the album is uploaded and becomes the avatar; a cancelled pick sends nothing', async () => {
    await loggedIn('10001');
    const picker = new StandInImagePicker();
    setImagePicker(picker);
    // The backend takes only a picture it holds as an avatar.
    backend.store.uploads.set('new.png', { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), type: 'image/png', owner: '10001' });
    // Only the upload is mocked. Saving the returned URL as the avatar still goes to the test
    // backend, and that is where the result is checked.
    const upload = vi.spyOn(models.profileModel.requests, 'uploadFile').mockResolvedValue(
      Object.assign(Object.create(null) as object, { code: '1', message: '成功', data: { url: '/static/uploads/new.png' } }) as never,
    );
    try {
      await open('/personalDetail', '/');
      // A null in the queue stands for a pick the user cancelled.
      picker.queue = [null];
      fireEvent.click(screen.getByText('头像'));
      await waitFor(() => expect(screen.getByTestId('bottom-action-sheet')).toBeTruthy());
      fireEvent.click(sheetItem('拍照'));
      await waitFor(() => expect(picker.calls).toHaveLength(1));
      expect(picker.calls[0]).toEqual({ source: 'camera', maxWidth: 800, maxHeight: 800 });
      await act(async () => {});
      expect(upload).not.toHaveBeenCalled();
      // Removes the first sheet, so the wait for 我的相册 below can be met only by the sheet that the
      // second tap opens.
      await act(async () => unmountAllDetachedRoots());

      picker.queue = [new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' })];
      fireEvent.click(screen.getByText('头像'));
      await waitFor(() => expect(screen.getByRole('button', { name: '我的相册' })).toBeTruthy());
      fireEvent.click(sheetItem('我的相册'));
      await waitFor(() => expect(backend.store.users.get('10001')?.headPortrait).toBe('/static/uploads/new.png'));
      // The picker keeps its calls, so index 0 is still the cancelled camera pick and index 1 is
      // this one.
      expect(picker.calls[1].source).toBe('gallery');
      expect(upload).toHaveBeenCalledWith({ path: expect.stringMatching(/^cache\//) });
      await waitFor(() => expect(models.profileModel.user?.headPortrait).toBe('/static/uploads/new.png'));
    } finally {
      // The picker is set for the whole module, so it is cleared even when an expectation fails.
      setImagePicker(null);
    }
  });

  it('a refused upload leaves the avatar as it was', async () => {
    await loggedIn('10001');
    const picker = new StandInImagePicker();
    picker.queue = [new Blob(['x'])];
    setImagePicker(picker);
    // Null is the upload's answer when it is refused. With no URL to store, the profile must not
    // be saved, hence the zero count of auth/profile below.
    vi.spyOn(models.profileModel.requests, 'uploadFile').mockResolvedValue(null);
    try {
      await open('/personalDetail', '/');
      fireEvent.click(screen.getByText('头像'));
      await waitFor(() => expect(screen.getByRole('button', { name: '我的相册' })).toBeTruthy());
      fireEvent.click(sheetItem('我的相册'));
      await waitFor(() => expect(picker.calls).toHaveLength(1));
      await act(async () => {});
      expect(calls('auth/profile')).toBe(0);
    } finally {
      setImagePicker(null);
    }
  });

  it('logging out through the sheet empties the rows', async () => {
    await loggedIn('10002');
    await open('/personalDetail', '/');
    expect(screen.getByTestId('nickname').textContent).toBe('周大福气');
    fireEvent.click(screen.getByTestId('logout-button'));
    await waitFor(() => expect(screen.getByText('退出后不会删除任何历史数据，下次登录任然可以使用本账号。')).toBeTruthy());
    // The page's own button and the sheet's entry carry the same name. The last one in document
    // order is taken as the sheet's.
    const items = screen.getAllByRole('button', { name: '退出登录' });
    fireEvent.click(items[items.length - 1]);
    await waitFor(() => expect(screen.getByTestId('nickname').textContent).toBe(''));
    expect(screen.getByTestId('gender').textContent).toBe('保密');
    expect(await preferences().get('token')).toBeNull();
    expect(calls('auth/logout')).toBe(1);
    // A second later the page closes.
    await page.showsPages(['/']);
  });
});

describe('ModifyNickName', () => {
  it('refuses an empty nickname, caps at 20 characters and saves once however often "完成" is tapped', async () => {
    await loggedIn('10001');
    await open('/modifyNickName', '/personalDetail');
    fireEvent.click(screen.getByText('完成'));
    expect(toasts).toEqual(['请输入昵称']);
    expect(calls('auth/profile')).toBe(0);
    // This is 21 characters, twice the numerals one to ten and one more, so exactly the last must
    // be dropped.
    type('请输入新的昵称', '一二三四五六七八九十一二三四五六七八九十多');
    const input = screen.getByLabelText('请输入新的昵称') as HTMLInputElement;
    expect(input.value).toBe('一二三四五六七八九十一二三四五六七八九十');
    type('请输入新的昵称', '小满的新名字');
    fireEvent.click(screen.getByText('完成'));
    // Tapped again before the first save is answered; only one auth/profile call may result.
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(models.profileModel.user?.nickName).toBe('小满的新名字'));
    expect(calls('auth/profile')).toBe(1);
    await page.showsPages(['/personalDetail']);
  });
});
