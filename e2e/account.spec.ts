/*
 * Plays the account journeys in a browser against a test backend: registering, logging in by
 * password or SMS code, logging out, resetting a password, editing the profile and closing a sheet
 * with back. A test loads the app with ready, moves on with open or by tapping, and lets settled
 * confirm a screen before working on it. Codes and tokens come from the backend fixture; results
 * are read from the navigator's paths, the stored preferences, the requests sent and the screen
 * itself. A wait for a request or a file chooser starts before the tap that causes it.
 */
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { type Backend, expect, loginByPassword, paths, settled, storedPreference, storeToken, test, topLayer } from './support';

interface NavigatorHandle {
  gotransitionCupertinoDemoPage(path: string): Promise<unknown>;
  paths(): string[];
}
type TestWindow = Window & { __orvelleNavigator: NavigatorHandle };

/**
 * The pictures saved here are for looking at; no test compares them with an earlier one.
 */
const SHOTS = 'test-results/account';
/**
 * The last four digits matter: the nickname test expects the new account to be called 用户5678.
 */
const NEW_PHONE = '13712345678';
/**
 * Compared as an exact string with the navigator's paths, so the order of the parameters and the
 * literal "null" values count.
 */
const GOODS = '/community/community_goods_detail?id=1&productId=null&activityId=null';

/**
 * Loading the page is not enough: open calls the navigator through window, and would throw if it
 * ran before the app had put it there.
 */
async function ready(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
}

/** Opens a route the way the app's screens do, and waits until it stands still on top. */
async function open(page: Page, path: string): Promise<void> {
  // evaluate waits for a promise its function returns. The void drops the navigator's promise, so
  // the call comes back at once and settled does the waiting.
  await page.evaluate((p) => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(p), path);
  await settled(page, path);
}

/**
 * The phone number must already be filled in on the top screen. The type names the purpose the
 * code was sent for (signup, login or repwd here) and has to match that screen. The countdown on
 * the button is awaited first, so the backend is asked only once the page reports the code as
 * sent.
 */
async function requestCode(page: Page, backend: Backend, phone: string, type: string): Promise<string> {
  const top = topLayer(page);
  await top.getByTestId('sms-code-button').click();
  await expect(top.getByTestId('sms-code-button')).toHaveText(/已发送\d+s/);
  return backend.smsCode(phone, type);
}

/**
 * Needs a logged-in app. It goes through the personal details screen and its confirmation sheet,
 * and ends on the index with the stored token gone.
 */
async function logout(page: Page): Promise<void> {
  await open(page, '/personalDetail');
  await topLayer(page).getByTestId('logout-button').click();
  const sheet = page.getByTestId('bottom-action-sheet');
  await expect(sheet.getByText('退出后不会删除任何历史数据，下次登录任然可以使用本账号。')).toBeVisible();
  await sheet.getByRole('button', { name: '退出登录' }).click();
  // The page closes a second later.
  await settled(page, '/');
  expect(await storedPreference(page, 'token')).toBeNull();
}

/** A PNG of one colour, `width` × `height`. */
function png(width: number, height: number): Buffer {
  // The lookup table of CRC-32, the checksum PNG requires: entry n is the remainder of byte n
  // after eight shifts, lowest bit first.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    // XOR gives a signed 32-bit number in JavaScript; the shift by zero makes it unsigned, as
    // writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // Four bytes of length, four of type, the data, then four of checksum: the 13 bytes of IHDR
    // make a chunk of 25, and the empty IEND one of 12.
    const out = Buffer.alloc(8 + data.length + 4);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    // The checksum covers the type and the data, while the length written at the front counts the
    // data alone.
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The three bytes per pixel below depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for "no filter", so a row 1200 pixels wide takes
  // 1 + 3600 bytes.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([0x3a, 0x8e, 0xe6], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

test('register with an invitation code: the code sent, the passwords compared, the account made and logged in', async ({ page, backend }) => {
  await page.addInitScript(() => {
    // An init script runs again in each new document. The mark in sessionStorage limits the
    // seeding to the first one, otherwise a reload would bring back the invitation code that the
    // test later expects to be gone.
    if (sessionStorage.getItem('__account_seeded')) return;
    sessionStorage.setItem('__account_seeded', '1');
    localStorage.setItem('CapacitorStorage.inviteCode', 'LXM25');
    localStorage.setItem('CapacitorStorage.type', 'share');
    localStorage.setItem('CapacitorStorage.channel', 'wechat');
    localStorage.setItem('CapacitorStorage.isFirstOpen', 'false');
  });
  await ready(page, '/register');
  await settled(page, '/register');
  let top = topLayer(page);
  await expect(top.getByLabel('请输入您的客户经理邀请码')).toHaveValue('LXM25');
  await top.getByLabel('请输入您的手机号码').fill(NEW_PHONE);
  const signup = await requestCode(page, backend, NEW_PHONE, 'signup');
  await top.getByLabel('请输入短信验证码').fill(signup);
  await page.screenshot({ path: `${SHOTS}/register.png` });
  await top.getByRole('checkbox', { name: '同意协议' }).click();
  await top.getByTestId('main-button').click();

  await settled(page, '/password?type=register&inviteCode=LXM25');
  // The code and the phone number must reach the password screen by another way than its address,
  // yet the number still has to be in the register request below.
  expect(page.url()).not.toContain(signup);
  expect(page.url()).not.toContain(NEW_PHONE);
  top = topLayer(page);
  await top.getByLabel('请输入密码').fill('Abc_1234');
  await top.getByLabel('请再次输入密码').fill('Abc_1235');
  await expect(top.getByTestId('error-line')).toHaveText('两次输入的密码不一致！');
  await page.screenshot({ path: `${SHOTS}/password_mismatch.png` });
  await top.getByLabel('请再次输入密码').fill('Abc_1234');
  // Listening starts before the tap; a request sent before the wait began would be missed.
  const registerCall = page.waitForRequest((r) => r.url().endsWith('/api/mobile/auth/register'));
  await top.getByTestId('main-button').click();
  const registerBody = (await registerCall).postDataJSON() as Record<string, unknown>;
  // The type and channel are the values seeded in the preferences, sent along with the invitation
  // code. Further fields may be present, but refererValue has to be there as null.
  expect(registerBody).toMatchObject({ phoneNumber: NEW_PHONE, invitationCode: 'LXM25', type: 'share', channel: 'wechat', refererValue: null });

  await settled(page, '/success?type=register');
  await expect(topLayer(page).getByText('注册并登陆成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/success_register.png` });
  expect(await storedPreference(page, 'token')).not.toBeNull();
  expect(await storedPreference(page, 'phone')).toBe(NEW_PHONE);
  expect(JSON.parse((await storedPreference(page, 'userInfo')) ?? '{}')).toMatchObject({ phoneNumber: NEW_PHONE });
  // The invitation code is used up by the registration, while the token, phone and user details
  // stay stored.
  expect(await storedPreference(page, 'inviteCode')).toBeNull();
  await topLayer(page).getByRole('button', { name: '暂时不要权益，直接购买' }).click();
  await settled(page, '/');
  // The register, password and success screens have all left the stack, so back cannot return to
  // them.
  expect(await paths(page)).toEqual(['/']);
});

test('a new user logs out, and logs in again by the password chosen at registration', async ({ page, backend }) => {
  const uid = await backend.register(NEW_PHONE, 'Abc_1234', 'LXM25');
  await storeToken(page, await backend.tokenFor(uid));
  await ready(page);
  await logout(page);

  await open(page, '/login');
  const loginCall = page.waitForRequest((r) => r.url().endsWith('/api/mobile/auth/login'));
  await loginByPassword(page, NEW_PHONE, 'Abc_1234');
  expect((await loginCall).postDataJSON()).toMatchObject({ type: 'password', platform: 'web', clientIp: '127.0.0.1', appVersion: expect.any(String) });
  // Polled, because the stack changes only some time after the tap, once the login has been
  // answered.
  await expect.poll(() => paths(page)).toEqual(['/']);
  expect(await storedPreference(page, 'phone')).toBe(NEW_PHONE);
});

test('a new user logs in by SMS code', async ({ page, backend }) => {
  await backend.register(NEW_PHONE, 'Abc_1234', 'LXM25');
  await ready(page);
  await open(page, '/login');
  const top = topLayer(page);
  await top.getByLabel('请输入您的手机号码').fill(NEW_PHONE);
  const login = await requestCode(page, backend, NEW_PHONE, 'login');
  await top.getByLabel('请输入短信验证码').fill(login);
  await page.screenshot({ path: `${SHOTS}/login_sms.png` });
  await top.getByTestId('main-button').click();
  await expect.poll(() => paths(page)).toEqual(['/']);
  expect(await storedPreference(page, 'token')).toBeTruthy();
});

test('a new user changes the nickname, and the avatar, scaled down to 800 × 800 before the upload', async ({ page, request, backend }) => {
  const uid = await backend.register(NEW_PHONE, 'Abc_1234', 'LXM25');
  const token = await backend.tokenFor(uid);
  await storeToken(page, token);
  await ready(page);
  await open(page, '/personalDetail');
  const top = topLayer(page);
  await expect(top.getByTestId('nickname')).toHaveText('用户5678');
  await top.getByText('昵称').click();
  await settled(page, '/modifyNickName');
  await topLayer(page).getByLabel('请输入新的昵称').fill('新来的小满');
  await page.screenshot({ path: `${SHOTS}/nickname.png` });
  await topLayer(page).getByRole('button', { name: '完成' }).click();
  await settled(page, '/personalDetail');
  await expect(topLayer(page).getByTestId('nickname')).toHaveText('新来的小满');

  const chooser = page.waitForEvent('filechooser');
  await topLayer(page).getByText('头像').click();
  await page.getByTestId('bottom-action-sheet').getByRole('button', { name: '我的相册' }).click();
  await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: png(1200, 900) });
  const avatar = topLayer(page).getByTestId('user-header').locator('img[src*="/static/uploads/"]');
  // An address under /static/uploads/ shows that the header has moved on to the uploaded picture.
  await expect(avatar).toHaveCount(1);
  await expect(topLayer(page).getByTestId('user-header')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('bottom-action-sheet')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/personal_detail.png` });
  // Asks the backend itself, so a name or picture changed only on the screen would not pass.
  const profile = (await (await request.get('/api/mobile/auth/profile/info', { headers: { authorization: `bearer ${token}` } })).json()) as {
    data: { headPortrait: string; nickName: string };
  };
  expect(profile.data.nickName).toBe('新来的小满');
  // The picture was scaled down to fit 800 × 800 before the upload.
  const uploaded = await (await request.get(new URL(profile.data.headPortrait).pathname)).body();
  // In a PNG the width stands at byte 16 and the height at byte 20, after 8 bytes of signature, 4
  // of length and 4 of type. 1200 × 900 is scaled by 800/1200, which gives 800 × 600 with the
  // proportions kept.
  expect([uploaded.readUInt32BE(16), uploaded.readUInt32BE(20)]).toEqual([800, 600]);
});

test('a reset ends on the login screen alone, and the new password logs in', async ({ page, backend }) => {
  await ready(page, '/login');
  await settled(page, '/login');
  await topLayer(page).getByRole('button', { name: '忘记密码？' }).click();
  await settled(page, '/forget');
  await page.screenshot({ path: `${SHOTS}/forget.png` });
  let top = topLayer(page);
  await top.getByLabel('请输入您的手机号码').fill('13800138000');
  const code = await requestCode(page, backend, '13800138000', 'repwd');
  await top.getByLabel('请输入短信验证码').fill(code);
  await top.getByTestId('main-button').click();
  await settled(page, '/password?type=forget');
  expect(page.url()).not.toContain(code);
  top = topLayer(page);
  await top.getByLabel('请输入密码').fill('Reset_99');
  await top.getByLabel('请再次输入密码').fill('Reset_99');
  await top.getByTestId('main-button').click();
  await settled(page, '/success?type=forget');
  await expect(topLayer(page).getByText('密码重置成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/success_forget.png` });
  await topLayer(page).getByRole('button', { name: '前往登录' }).click();
  // The exact list matters: neither the reset screens nor the index may remain under the login
  // screen.
  await expect.poll(() => paths(page)).toEqual(['/login']);
  await settled(page, '/login');
  // The seeded account now has this password on the backend. The next test logs in to the same
  // number with Orvelle2025, so the two must not share backend state.
  await loginByPassword(page, '13800138000', 'Reset_99');
  await expect.poll(() => paths(page)).toEqual(['/']);
});

test('a goods page action without a login comes back to the goods page after the login', async ({ page }) => {
  await ready(page, GOODS);
  await settled(page, GOODS);
  await topLayer(page).getByText('收藏').click();
  await settled(page, /^\/login\?routeAfterLogin=/);
  await page.screenshot({ path: `${SHOTS}/login_password.png` });
  await loginByPassword(page, '13800138000', 'Orvelle2025');
  // The login screen gives way to a second goods page on top of the one the user came from, hence
  // the same path twice.
  await expect.poll(() => paths(page)).toEqual(['/', GOODS, GOODS]);
  await settled(page, GOODS);
});

test('a wrong SMS code is refused without a login request; the settings mask the bound phone', async ({ page, backend }) => {
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/auth/login')) logins.push(r.url());
  });
  await ready(page, '/login');
  await settled(page, '/login');
  const top = topLayer(page);
  await top.getByLabel('请输入您的手机号码').fill('13900139000');
  const code = await requestCode(page, backend, '13900139000', 'login');
  // Picks a code that cannot be the real one: 11111, or 22222 when 11111 is what was sent.
  await top.getByLabel('请输入短信验证码').fill(code === '11111' ? '22222' : '11111');
  await top.getByTestId('main-button').click();
  await expect(top.getByTestId('error-line')).toHaveText('验证码错误');
  await page.screenshot({ path: `${SHOTS}/login_error.png` });
  // Checked after the error line has shown, when the page has already dealt with the tap.
  expect(logins).toHaveLength(0);

  const token = await backend.tokenFor('10001');
  // A second page of the same context shares its localStorage with the first, which is not used
  // again after this.
  const other = await page.context().newPage();
  await storeToken(other, token);
  await ready(other, '/settings');
  await settled(other, '/settings');
  // The first three and last four digits of 13800138000 stay readable.
  await expect(topLayer(other).getByText('138****8000')).toBeVisible();
  await other.screenshot({ path: `${SHOTS}/settings.png` });
  await topLayer(other).getByText('登录密码').click();
  await settled(other, '/modifyPassword');
  await expect(topLayer(other).getByText('请输入138****8000收到的短信验证码')).toBeVisible();
  await other.screenshot({ path: `${SHOTS}/modify_password.png` });
  // a wrong code (answered "1" with false) says so and stays on the code step
  await topLayer(other).getByTestId('modify-code-button').click();
  await expect(topLayer(other).getByTestId('modify-code-button')).toHaveText(/^\d+s后重新获取$/);
  // This screen has its own button and countdown text, so the code is read directly instead of
  // through requestCode.
  const repwd = await backend.smsCode('13800138000', 'repwd');
  await topLayer(other).getByLabel('请输入短信验证码').fill(repwd === '11111' ? '22222' : '11111');
  await topLayer(other).getByText('下一步').click();
  await expect(other.getByText('验证码错误')).toBeVisible();
  await other.screenshot({ path: `${SHOTS}/modify_password_wrong_code.png` });
  await expect(topLayer(other).getByText('请输入138****8000收到的短信验证码')).toBeVisible();
  await open(other, '/aboutUs');
  await expect(topLayer(other).getByTestId('about-version')).toHaveText(/^当前版本号 \d+\.\d+\.\d+$/);
  await other.screenshot({ path: `${SHOTS}/about_us.png` });
});

test('back closes an open sheet first, calling nothing, and the page under it stays', async ({ page, backend }) => {
  await backend.reset();
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  await open(page, '/personalDetail');
  const before = await paths(page);
  const sheet = page.getByTestId('bottom-action-sheet');

  // the browser's back
  await topLayer(page).getByTestId('logout-button').click();
  await expect(sheet.getByRole('button', { name: '退出登录' })).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await settled(page, '/personalDetail');
  expect(await paths(page)).toEqual(before);
  // The token is still there, so back dismissed the sheet without carrying out the logout it
  // offered.
  expect(await storedPreference(page, 'token')).not.toBeNull();

  // "取消" takes the sheet's history entry away too: the next back closes the page itself
  await topLayer(page).getByTestId('logout-button').click();
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => paths(page)).toEqual(before);
  await page.goBack();
  // One back takes off just the top page: ['/', '/personalDetail'] becomes ['/']. A leftover
  // history entry of the sheet would have used up this back and left the list unchanged.
  await expect.poll(() => paths(page)).toEqual(before.slice(0, -1));

  // and a choice still acts once the sheet has gone
  await open(page, '/personalDetail');
  await topLayer(page).getByTestId('logout-button').click();
  await sheet.getByRole('button', { name: '退出登录' }).click();
  await settled(page, '/');
  expect(await storedPreference(page, 'token')).toBeNull();
});
