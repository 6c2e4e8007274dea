/*
 * Drives the app in a browser to check its frame: the tab bar, the stack of page layers, start
 * links, an expired login, the update offer and the favicon. The tests learn which page is on top
 * from the data-path of topLayer, the whole stack from paths, and what the app has saved from
 * storedPreference. Tokens, preferences and backend faults are put in place before goto, so that
 * the app starts with them. Where a test must act before some code runs, it takes a release
 * function from holdAppCode before goto and calls it after acting.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { backgroundAndResume, expect, holdAppCode, paths, storedPreference, storeToken, test, topLayer } from './support';

/**
 * Path and query without the origin, so the result compares directly with a route string such as
 * '/login'.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

async function setPreference(page: Page, key: string, value: string): Promise<void> {
  // Capacitor's Preferences keep their web values in localStorage under this prefix. An init
  // script runs before the page's own scripts, so call this before goto; it runs again on each
  // later load and then writes the same value over whatever the app has stored since.
  await page.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [key, value]);
}

test('five tabs; a gated tab opens the login over the index, and back keeps the tab', async ({ page }) => {
  await page.goto('/');
  for (const name of ['首页', '分类', '购物车', '订单', '我的']) await expect(tab(page, name)).toBeVisible();
  await tab(page, '分类').click();
  await expect(tab(page, '分类')).toHaveAttribute('aria-selected', 'true');

  // No token was stored in this test, which is what makes the orders tab open the login.
  await tab(page, '订单').click();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/login');
  // The layer on top and the browser's address are separate state, so both are checked to name the
  // login.
  expect(await address(page)).toBe('/login');
  await page.screenshot({ path: 'test-results/frame/gated-login.png' });

  // This is the browser's own back, so it also shows that opening the login added a history entry.
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/');
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/frame/tab-kept.png' });
});

test('a tab left is neither laid out nor painted while another shows, and comes back where it was scrolled', async ({ page }) => {
  await page.goto('/');
  const goods = page.getByTestId('home-recommend');
  // Wait for the goods before scrolling: in a list still too short, the browser would clamp
  // scrollTo(0, 900) to a smaller offset and the check for exactly 900 further down would fail.
  await expect(goods).toHaveAttribute('data-count', '20');
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 900));
  await tab(page, '分类').click();
  await expect(page.getByTestId('category-page').getByTestId('category-cell').first()).toBeVisible();
  // The home tab's content is skipped by the browser's rendering, not only unseen.
  expect(await goods.evaluate((el) => el.checkVisibility())).toBe(false);
  await tab(page, '首页').click();
  // This expectation retries until the tab is drawn again; the two evaluate calls after it read
  // only once and depend on that wait.
  await expect(goods.getByTestId('good-grid-item').first()).toBeVisible();
  expect(await goods.evaluate((el) => el.checkVisibility())).toBe(true);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(900);
  await tab(page, '分类').click();
  expect(await page.getByTestId('category-page').evaluate((el) => el.checkVisibility())).toBe(true);
});

test("a tab tapped on the page's first frame, before the app's code has run, is carried out once it has", async ({ page }) => {
  // The app's code is held back until the tap, as on a slow phone on a slow link.
  const release = await holdAppCode(page);
  // 'commit' returns as soon as the navigation has its response. The default waits for the load
  // event, which the held code can keep from firing.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByText('订单', { exact: true }).tap();
  release();
  // The orders tab needs a login, so the login on top shows that the early tap was kept and acted
  // on after the release.
  await expect(topLayer(page)).toHaveAttribute('data-path', '/login');
  await page.goBack();
  await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
});

test('a link to another page starts on a frame without tabs, and a tap there opens nothing', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/community/commentList?goodsId=1', { waitUntil: 'commit' });
  // The start frame must be there first: on a document still empty, the count of 0 on the next
  // line would pass at once.
  await expect(page.locator('.boot')).toBeAttached();
  await expect(page.getByText('订单', { exact: true })).toHaveCount(0);
  // There is no tab element to locate here, so the tap goes to a bare point on the screen, while
  // the app's code is still held.
  await page.touchscreen.tap(312, 820);
  release();
  // Had the tap been kept as a tab tap, another page could now lie on top of the linked one.
  await expect(topLayer(page)).toHaveAttribute('data-path', '/community/commentList?goodsId=1');
  await expect(topLayer(page).getByTestId('my-app-bar')).toBeVisible();
  // The index below it kept its first tab.
  await expect(page.getByRole('tab', { name: '首页', includeHidden: true })).toHaveAttribute('aria-selected', 'true');
});

test('an expired login: one toast, the login as the only page, no token left', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(page.getByTestId('mine-logged-in')).toContainText('林小满');
  // The backend forgets every login: the next requests answer 401.
  await backend.reset();
  // Nothing is tapped after the reset, so the toast and the login have to come from what the app
  // does on resuming.
  await backgroundAndResume(page);
  // Exactly one: several requests can meet a 401 together, and they must not each raise a toast.
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(1);
  // The pattern is open at the end because the login route can carry a query.
  await expect(topLayer(page)).toHaveAttribute('data-path', /^\/login/);
  // One layer in all means the login replaced the stack, unlike a gated tab, where it lies above
  // the index.
  await expect(page.getByTestId('page-layer')).toHaveCount(1);
  expect(await storedPreference(page, 'token')).toBeNull();
});

test('a first start from an invitation link opens the registration and keeps the code', async ({ page }) => {
  // isFirstOpen has not been set, which makes this a first start; at the end it must read 'false',
  // the value the share link test below sets in advance.
  await page.goto('/?u_id=ABC123&type=1&channel=wechat');
  await expect(topLayer(page)).toHaveAttribute('data-path', '/register');
  expect(await storedPreference(page, 'inviteCode')).toBe('ABC123');
  expect(await storedPreference(page, 'isFirstOpen')).toBe('false');
});

test('a first start from an invitation link leaves a goods page the user opened at once on top, and keeps the code', async ({ page }) => {
  // The tap comes before the take-over, however quick or busy the machine: the link service's code
  // is held until the goods page is open.
  const release = await holdAppCode(page, /\/assets\/jmlink_context-[^/]*\.js$/);
  // Only the chunk matching the pattern is held, so the rest of the app starts and the goods list
  // can be tapped.
  await page.goto('/?u_id=ABC123&type=1&channel=wechat');
  const card = page.getByTestId('home-recommend').getByTestId('good-grid-item').first();
  await card.click();
  await expect(topLayer(page)).toHaveAttribute('data-path', /^\/community\/community_goods_detail\?/);
  release();
  // The take-over has run: the link's code is stored, and no registration covers the goods page.
  await expect.poll(() => storedPreference(page, 'inviteCode'), { timeout: 15_000 }).toBe('ABC123');
  // The goods page is already on top, so the next check would pass immediately. The pause gives a
  // late registration time to appear.
  await page.waitForTimeout(500);
  await expect(topLayer(page)).toHaveAttribute('data-path', /^\/community\/community_goods_detail\?/);
  const stack = await paths(page);
  const goods = stack.findIndex((p) => p.startsWith('/community/community_goods_detail?'));
  expect(goods).toBe(stack.length - 1);
  // A registration below the goods page is allowed: in ['/', '/register', goods] the indexes are 1
  // and 2. Without any registration lastIndexOf gives -1, which passes too.
  expect(stack.lastIndexOf('/register')).toBeLessThan(goods);
});

test('a share link opened later opens the goods page', async ({ page }) => {
  // Set before goto, so that the app does not take this for a first start.
  await setPreference(page, 'isFirstOpen', 'false');
  await page.goto('/');
  await expect(tab(page, '首页')).toBeVisible();
  // The deep-link service starts once the first screen is up.
  await page.waitForFunction(() => typeof (window as unknown as { __orvelleDeepLink?: unknown }).__orvelleDeepLink === 'function');
  await page.evaluate(() =>
    (window as unknown as { __orvelleDeepLink: (k: string, p: Record<string, string>) => void }).__orvelleDeepLink('salesManagerShare', {
      id: '12',
      productId: '34',
      activityId: '56',
      inviteCode: 'XY9',
    }),
  );
  // The three ids go into the route in this order, while inviteCode stays out of the address and
  // is stored instead.
  await expect(topLayer(page)).toHaveAttribute('data-path', '/community/community_goods_detail?id=12&productId=34&activityId=56');
  expect(await storedPreference(page, 'inviteCode')).toBe('XY9');
});

test('an offered update can be put off for the day', async ({ page, backend }) => {
  // The fault replaces one answer only (times: 1) and offers a version that is not enforced, which
  // leaves the user the choice to put it off.
  await backend.fault({
    path: 'app/pkg',
    body: {
      code: '1',
      message: '成功',
      data: { currentVersion: '9.9.9', updateFlag: 1, enforceFlag: 0, updateTitle: '发现新版本 9.9.9', updateMessage: '1. 购物更顺畅', downloadUrl: 'https://dl.example.com/orv.apk' },
    },
    times: 1,
  });
  await page.goto('/');
  await expect(page.getByText('发现新版本 9.9.9')).toBeVisible();
  await page.screenshot({ path: 'test-results/frame/update-offer.png' });
  await page.getByText('暂不更新').click();
  await expect(page.getByText('发现新版本 9.9.9')).toBeHidden();
  const now = new Date();
  // The stored value is the version and the local date without zero padding; getMonth counts from
  // 0, hence the + 1. On 9 March 2025 it would be 9.9.9_2025_3_9.
  expect(await storedPreference(page, 'update_version_flag')).toBe(`9.9.9_${now.getFullYear()}_${now.getMonth() + 1}_${now.getDate()}`);
});

test('the page carries the app icon as its favicon', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('link[rel="icon"]')).toHaveAttribute('href', '/favicon.ico');
  const res = await request.get('/favicon.ico');
  expect(res.status()).toBe(200);
  // Both media types are in use for icon files, so either is accepted.
  expect(res.headers()['content-type']).toMatch(/^image\/(x-icon|vnd\.microsoft\.icon)/);
  const ico = await res.body();
  // an icon file whose first picture is the launcher icon of the phone shells
  expect([...ico.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // An icon file has a 6-byte header followed by its picture entries. In the first entry the data
  // size is at byte 8 and the data offset at byte 12, so the two reads are at 14 and 18, both
  // little-endian.
  const size = ico.readUInt32LE(6 + 8);
  const offset = ico.readUInt32LE(6 + 12);
  // The picture's bytes must equal the PNG file exactly. The path is relative, so the tests have
  // to run from the project root.
  expect(ico.subarray(offset, offset + size).equals(readFileSync('android/app/src/main/res/mipmap-mdpi/ic_launcher.png'))).toBe(true);
});
