/*
 * Drives the app in a browser through the screens reached from the "我的" tab: community figures,
 * team lists, referrer, QEL account, payout account and invitation poster. Every test goes through
 * openMine, then taps an entry, waits with settled for the expected path, and looks at topLayer
 * for what is shown there. Where a test needs an account that is already bound, it prepares that
 * through backend before the app opens, so the first load sees it. The two binding tests also
 * record requests on the page, because the screen alone would not show a duplicate submission.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, settled, storeToken, test, topLayer } from './support';

interface WeChatShare {
  url: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  scene: string;
}
/**
 * Both globals are optional because they exist once the page's own code has set them: openMine
 * waits for the first, and the poster test falls back to an empty list for the second.
 */
type TestWindow = Window & { __orvelleNavigator?: unknown; __orvelleWeChat?: { shares: WeChatShare[]; registrations: unknown[] } };

/**
 * Left unset or empty, shot does nothing, so an ordinary run writes no pictures.
 */
const SHOTS = process.env.ORVELLE_SHOTS;
/**
 * The name becomes the file name, so it has to differ between calls: with the variable set to
 * "out", "team" goes to out/team.png, and a second "team" would overwrite it.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Goes back with the first button of the app bar, where page.goBack() would use the browser's
 * history. Waiting for the path keeps the next step from acting on the screen that is being left.
 */
async function back(page: Page, path: string | RegExp): Promise<void> {
  await topLayer(page).getByTestId('my-app-bar').getByRole('button').first().click();
  await settled(page, path);
}

/** Binds the user's QEL account to its own phone, as "确认授权" does. */
async function bindQel(backend: Backend, uid: string): Promise<void> {
  const { phoneNumber } = await backend.asUser<{ phoneNumber: string }>(uid, 'auth/profile/info');
  // The bind call takes the number with 86 in front, while the profile gives it without. The
  // double-tap test expects the same form in the request sent by the screen.
  await backend.asUser(uid, 'user/assets/bind/qel', { data: { phoneNumber: `86${phoneNumber}` } });
}

async function openMine(page: Page, backend: Backend, uid: string): Promise<void> {
  // The token has to be stored before the page is opened, so that the app finds the user when it
  // starts.
  await storeToken(page, await backend.tokenFor(uid));
  await page.goto('/');
  // The page can finish loading before the app has started; waiting for its navigator keeps the
  // tab tap from coming too early.
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__orvelleNavigator);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-header')).toBeVisible();
}

test('the community shows its statistics and pages its cultivated communities in by twenty', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-community').click();
  await settled(page, '/myCommunity');
  const community = topLayer(page);
  await expect(community.getByText('128人')).toBeVisible();
  await expect(community.getByText('4120.80')).toBeVisible();
  await expect(community.getByTestId('community-item')).toHaveCount(20);
  await shot(page, 'community');
  // Bringing the last row into view is what asks for the next page. The second page holds 5 rows,
  // 20 + 5 = 25, and the list then reports its end.
  await community.getByTestId('community-item').last().scrollIntoViewIfNeeded();
  await expect(community.getByTestId('community-item')).toHaveCount(25);
  await expect(community.getByText('加载完成')).toBeVisible();
  await page.goBack();
  await settled(page, '/');
});

test('the team opens level by level: the users with their masked phones, an empty level says so', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-team-用户').click();
  // The pattern stops after "title=", so the test does not depend on how the Chinese title is
  // encoded in the query.
  await settled(page, /^\/mineTeam\?title=/);
  await expect(topLayer(page).getByTestId('team-item').first()).toBeVisible();
  await expect(topLayer(page).getByTestId('team-rows')).toHaveAttribute('data-count', '12');
  // Two forms are accepted, anchored separately: three digits, four stars and four digits, as in
  // 138****8000, or exactly thirteen dashes. An unmasked number matches neither.
  await expect(topLayer(page).getByTestId('team-phone').first()).toHaveText(/^\d{3}\*{4}\d{4}$|^-{13}$/);
  await shot(page, 'team');
  await back(page, '/');
  await page.getByTestId('mine-team-高级客户经理').click();
  await settled(page, /^\/mineTeam\?title=/);
  await expect(topLayer(page).getByText('您当前还没有团队')).toBeVisible();
  await shot(page, 'team-empty');
  await back(page, '/');
});

test('the referrer shows its name, invitation code and level', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-referrer').click();
  await settled(page, '/mineReferees');
  await expect(topLayer(page).getByText('周大福气')).toBeVisible();
  await expect(topLayer(page).getByText('邀请码: ZDF888')).toBeVisible();
  await expect(topLayer(page).getByTestId('referee-badge')).toHaveAttribute('data-level', '3');
  await shot(page, 'referrer');
  await back(page, '/');
});

test('without a QEL account the figure opens the binding; a double tap binds once and goes back to the first screen', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-qel').click();
  await settled(page, '/bindQEL');
  await shot(page, 'bind-qel');
  const bindRequests: string[] = [];
  // Listening starts before the tap, otherwise a request sent at once would be missed. A request
  // without a body is recorded as an empty string, so it still counts.
  page.on('request', (r) => {
    if (r.url().includes('/user/assets/bind/qel')) bindRequests.push(r.postData() ?? '');
  });
  await topLayer(page).getByRole('button', { name: '确认授权' }).dblclick();
  await expect(page.getByText('恭喜，绑定成功')).toBeVisible();
  await settled(page, '/');
  // Comparing the whole list checks the number of requests and the body together: a second request
  // would add a second entry. The body is compared as text, so the order of its keys matters too.
  expect(bindRequests).toEqual([JSON.stringify({ phoneNumber: '8613800138000' })]);
  // Bound now, the figure opens the records.
  await page.getByTestId('mine-qel').click();
  await settled(page, '/mineQELAsset');
});

test('with a QEL account the figure opens its records, twenty a page', async ({ page, backend }) => {
  // Bound before the app opens. Without this the same tap on the figure leads to "/bindQEL", as in
  // the test above.
  await bindQel(backend, '10001');
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-qel').click();
  await settled(page, '/mineQELAsset');
  const qel = topLayer(page);
  await expect(qel.getByTestId('qel-record')).toHaveCount(20);
  await expect(qel.getByText('+1.29 QEL')).toBeVisible();
  await expect(qel.getByText('-10.0 QEL')).toBeVisible();
  await shot(page, 'qel-records');
  // Each scroll to the last row loads one more page: 20, then 40, then 50, the third page holding
  // the remaining 10.
  await qel.getByTestId('qel-record').last().scrollIntoViewIfNeeded();
  await expect(qel.getByTestId('qel-record')).toHaveCount(40);
  await qel.getByTestId('qel-record').last().scrollIntoViewIfNeeded();
  await expect(qel.getByTestId('qel-record')).toHaveCount(50);
  await qel.getByRole('button', { name: '返回' }).click();
  await settled(page, '/');
});

test('the asset accounts show the QEL account bound and Alipay not; the QEL one opens its detail', async ({ page, backend }) => {
  await bindQel(backend, '10001');
  await openMine(page, backend, '10001');
  await page.getByRole('button', { name: '资产账户' }).click();
  await settled(page, '/assetsAccount');
  await expect(topLayer(page).getByTestId('assets-qel')).toContainText('已绑定');
  await expect(topLayer(page).getByTestId('assets-alipay')).toContainText('未绑定');
  await shot(page, 'assets-account');
  await topLayer(page).getByTestId('assets-qel').click();
  await settled(page, '/qelDetail');
  // getByText matches part of a text, so this holds whether or not the 86 sent by bindQel is shown
  // in front.
  await expect(topLayer(page).getByText('13800138000')).toBeVisible();
  await shot(page, 'qel-detail');
  await back(page, '/assetsAccount');
});

test('a payout account is bound once both its fields are filled', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByRole('button', { name: '资产账户' }).click();
  await settled(page, '/assetsAccount');
  await topLayer(page).getByTestId('assets-alipay').click();
  await settled(page, '/alipayDetail?isBind=false');
  const form = topLayer(page);
  await expect(form.getByTestId('alipay-save')).toBeDisabled();
  await form.getByTestId('alipay-name').fill('林满');
  await form.getByTestId('alipay-account').fill('linman@example.com');
  await shot(page, 'alipay-bind');
  // The click waits until the button is enabled, so it also proves that filling both fields
  // released the button.
  await form.getByTestId('alipay-save').click();
  await settled(page, '/assetsAccount');
  await expect(topLayer(page).getByTestId('assets-alipay')).toContainText('已绑定');
});

test('changing the payout account asks for the password first; a wrong one leaves the account as it was', async ({ page, backend }) => {
  // Gives the user a bound account from the start, so the row opens with isBind=true and shows the
  // account before any editing.
  await backend.asUser('10001', 'user/binding/alipay', { data: { accountUsername: '林满', accountNo: 'linman@example.com' } });
  await openMine(page, backend, '10001');
  await page.getByRole('button', { name: '资产账户' }).click();
  await settled(page, '/assetsAccount');
  await topLayer(page).getByTestId('assets-alipay').click();
  await settled(page, '/alipayDetail?isBind=true');
  const view = topLayer(page);
  await expect(view.getByTestId('alipay-view-account')).toContainText('linman@example.com');
  await view.getByTestId('alipay-edit').click();
  await expect(view.getByTestId('alipay-save')).toHaveText('保存');
  await view.getByTestId('alipay-account').fill('lm@new.example.com');
  await view.getByTestId('alipay-save').click();
  // Looked up from the page and used for both attempts: the dialog stays open after the wrong
  // password, and fill replaces what was typed before.
  const check = page.getByTestId('alipay-password');
  await check.getByPlaceholder('登录密码').fill('Wrong2025');
  await check.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
  await shot(page, 'alipay-password');
  await check.getByPlaceholder('登录密码').fill('Orvelle2025');
  await check.getByRole('button', { name: '确定' }).click();
  await settled(page, '/assetsAccount');
  // Opened afresh, so the new account is read from a newly shown screen and not from the form that
  // was just edited.
  await topLayer(page).getByTestId('assets-alipay').click();
  await settled(page, '/alipayDetail?isBind=true');
  await expect(topLayer(page).getByTestId('alipay-view-account')).toContainText('lm@new.example.com');
  await shot(page, 'alipay-view');
  await back(page, '/assetsAccount');
  await back(page, '/');
});

test('the invitation poster shows the code and shares to the moments through WeChat', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByRole('button', { name: '我的邀请码' }).click();
  await settled(page, '/community/userPromotion');
  await expect(topLayer(page).getByTestId('poster-code')).toHaveText('LXM2025');
  await shot(page, 'poster');
  await topLayer(page).getByTestId('poster-share').click();
  await expect(page.getByText('请选择分享方式')).toBeVisible();
  await shot(page, 'poster-share');
  await page.getByTestId('wx-share-wx_moments').click();
  await expect(page.getByText('请选择分享方式')).toBeHidden();
  // This reads the record once, without retrying, which is why the sheet has to be gone first. If
  // nothing was recorded, the empty list fails the comparison below.
  const shares = await page.evaluate(() => (window as unknown as TestWindow).__orvelleWeChat?.shares ?? []);
  const origin = new URL(page.url()).origin;
  // The list has one entry, so a second share would fail. The choice shows up twice, as
  // "wx_moments" in the link and as "timeline" in the scene; the thumbnail is left unchecked.
  expect(shares).toEqual([
    expect.objectContaining({
      url: `${origin}/userPromotion?uid=10001&showAppEntry=true&channel=wx_moments&type=default`,
      title: '消费增值，全新消费理念',
      description: '加入Orvelle，拥有一个属于自己的购物平台吧。',
      scene: 'timeline',
    }),
  ]);
});

test('a team of 200 pages in by twenty as the list scrolls', async ({ page, backend }) => {
  await openMine(page, backend, '10002');
  await page.getByTestId('mine-team-用户').click();
  await settled(page, /^\/mineTeam\?title=/);
  // The list draws the rows in view; it says how many it holds.
  const held = topLayer(page).getByTestId('team-rows');
  await expect(held).toHaveAttribute('data-count', '20');
  await expect(topLayer(page).getByText('——').first()).toBeVisible();
  await expect(topLayer(page).getByText('-------------').first()).toBeVisible();
  // Showing the footer asks for the second page, 20 + 20 = 40. The test stops there, two pages
  // into the ten that 200 members would fill.
  await topLayer(page).getByText('上拉加载').scrollIntoViewIfNeeded();
  await expect(held).toHaveAttribute('data-count', '40');
  // The last row of the second page is drawn once scrolled to.
  await topLayer(page).getByTestId('team-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(topLayer(page).getByTestId('team-item').last()).toBeVisible();
});

test('a refused binding and a failed one each leave "确认授权" ready for another try, one request per tap', async ({ page, backend }) => {
  await openMine(page, backend, '10001');
  await page.getByTestId('mine-qel').click();
  await settled(page, '/bindQEL');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/user/assets/bind/qel')) sent.push(r.url());
  });
  const button = topLayer(page).getByRole('button', { name: '确认授权' });
  // This answer refuses through its code and message, and the app shows that message; the next
  // fault fails by HTTP status and brings a general one. With times: 1 each is used up by one tap,
  // so the third tap goes through.
  await backend.fault({ path: 'user/assets/bind/qel', code: '0', message: '请先注册交易所账户', times: 1 });
  await button.click();
  await expect(page.getByText('请先注册交易所账户')).toBeVisible();
  await expect(button).toBeEnabled();
  await backend.fault({ path: 'user/assets/bind/qel', status: 500, times: 1 });
  await button.click();
  await expect(page.getByText('网络异常')).toBeVisible();
  await expect(button).toBeEnabled();
  await shot(page, 'bind-qel-after-failure');
  await button.click();
  await expect(page.getByText('恭喜，绑定成功')).toBeVisible();
  await settled(page, '/');
  // Three taps, three requests: refused, failed and accepted. An automatic retry after the 500
  // would make it four.
  expect(sent).toHaveLength(3);
});
