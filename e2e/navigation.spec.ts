/*
 * Drives the app in a real browser through window.__orvelleNavigator and checks three views of the
 * page stack against each other: the navigator's own list, the page layers in the document and the
 * browser's address. Tests start by loading a route and waiting for the handle, since calling it
 * earlier would throw. Pages are then opened through the handle and closed by browser history, the
 * back button, a swipe or a navigator call. Values that arrive later inside the browser are parked
 * on window.__result, where the test polls for them. The later tests cover the web view (title,
 * isolation, refused addresses) and a page whose code fails to download.
 */
import type { Page } from '@playwright/test';
import { drag, expect, storeToken, test, topLayer } from './support';

/** The navigator's browser-test handle (the operations the app's screens use). */
interface NavigatorHandle {
  push(path: string, transition?: string): Promise<unknown>;
  paths(): string[];
  /**
   * The tests compare extras as a whole object, so an additional key on a root entry would fail
   * the restart test.
   */
  top(): { path: string; transition: string; extras?: Record<string, unknown> };
  gotransitionCupertinoDemoPage(path: string, options?: { replace?: boolean }): Promise<unknown>;
  goToLoggedInView(route: string, options?: { needReturn?: boolean }): Promise<void>;
  goToHome(): void;
  goToLoginRemovePage(): void;
  goBack(result?: unknown): void;
}
/**
 * __result is the mailbox between code running in the browser and the test: a callback writes it,
 * and the test polls it through page.evaluate. Every page load clears it, because it lives on
 * window.
 */
type TestWindow = Window & { __orvelleNavigator: NavigatorHandle; __result?: unknown };

/**
 * Carries its own query on purpose: the login gate has to nest this whole route inside the login's
 * query without the two mixing.
 */
const CHAT = '/community/storeChat?targetUsername=shop&targetUid=42';
const SHOTS = 'test-results/navigation';

/**
 * Matches covered layers as well as the top one, so its count is the depth of the stack.
 */
const layers = (page: Page) => page.getByTestId('page-layer');
/**
 * Leaves out origin and hash, so the result can be compared directly with a route path.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Performs a full document load, so the app starts anew each time. It returns once the navigator
 * handle exists, which doesn't mean that the page has been drawn; tests wait for content
 * themselves.
 */
async function ready(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
}

/**
 * Opens a page and waits until it is on top and its transition has ended. Without the idle check,
 * a following screenshot, scroll or gesture could hit a layer that is still moving. The path must
 * match data-path character for character, percent-encoding included.
 */
async function open(page: Page, path: string): Promise<void> {
  // The void matters: the navigator's promise settles with the value the page closes with, and
  // page.evaluate waits for a returned promise, so returning it would hang here until the page was
  // closed.
  await page.evaluate((p) => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(p), path);
  await expect(topLayer(page)).toHaveAttribute('data-path', path);
  await expect(topLayer(page)).toHaveAttribute('data-phase', 'idle');
}

async function topEntry(page: Page) {
  return page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.top());
}

/**
 * Bottom page first, top page last.
 */
async function paths(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.paths());
}

test('push, browser back and forward, and a reload that restores every page', async ({ page }) => {
  await ready(page);
  await expect(page.getByTestId('community-index-page')).toBeVisible();
  await open(page, '/settings');
  // The title is passed percent-encoded and has to stay so in the address and in the stack, while
  // the page shows it decoded.
  await open(page, '/mineTeam?title=%E9%AB%98%E7%BA%A7%E5%AE%A2%E6%88%B7%E7%BB%8F%E7%90%86');
  expect(await address(page)).toBe('/mineTeam?title=%E9%AB%98%E7%BA%A7%E5%AE%A2%E6%88%B7%E7%BB%8F%E7%90%86');
  await expect(topLayer(page)).toContainText('高级客户经理');
  await page.screenshot({ path: `${SHOTS}/team-placeholder.png` });

  // The pages below stay in the document, hidden and inert, never display:none.
  await expect(layers(page)).toHaveCount(3);
  // The first layer in document order is a covered one here, with two pages opened above it.
  const below = layers(page).first();
  await expect(below).toHaveCSS('visibility', 'hidden');
  await expect(below).not.toHaveCSS('display', 'none');
  // Unlike the expectations on the locator, evaluate reads once without retrying, so it comes
  // after the checks that wait for the layers to settle.
  expect(await below.evaluate((el) => (el as HTMLElement).inert)).toBe(true);

  // This is the browser's history, not the navigator's goBack, so the app has to follow a change
  // it did not start.
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/settings');
  expect(await address(page)).toBe('/settings');
  await expect(layers(page)).toHaveCount(2);
  await page.goForward();
  await expect(topLayer(page)).toHaveAttribute('data-path', /^\/mineTeam/);

  // A reload throws away everything held in the page's memory. All three paths must come back in
  // order, and the history entries must still line up with them, which the two steps back below
  // check.
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  expect(await paths(page)).toEqual(['/', '/settings', '/mineTeam?title=%E9%AB%98%E7%BA%A7%E5%AE%A2%E6%88%B7%E7%BB%8F%E7%90%86']);
  await expect(topLayer(page)).toContainText('高级客户经理');
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/settings');
  await page.goBack();
  await expect(topLayer(page).getByTestId('community-index-page')).toBeVisible();
  expect(await address(page)).toBe('/');
});

test('a deep link opens above the first page, and its back arrow leads there', async ({ page }) => {
  // The plus sign stays as it is in the stored path but reads as a space in the title: "a+b" is
  // shown as "a b".
  await ready(page, '/mineTeam?title=a+b');
  // One load produces two entries: the first page is put under the linked one, so the back arrow
  // has somewhere to go.
  expect(await paths(page)).toEqual(['/', '/mineTeam?title=a+b']);
  await expect(topLayer(page)).toContainText('a b');
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(layers(page)).toHaveCount(1);
  await expect(page.getByTestId('community-index-page')).toBeVisible();
  expect(await address(page)).toBe('/');
});

test('an address that matches no route opens the first page', async ({ page }) => {
  const lines: string[] = [];
  // Must be attached before the load, because the messages are logged while the app starts and
  // earlier ones are not replayed.
  page.on('console', (m) => lines.push(m.text()));
  await ready(page, '/community/nothing');
  expect(await paths(page)).toEqual(['/']);
  expect(await address(page)).toBe('/');
  // Each string must equal a whole console message. Order is free and other messages may be
  // present.
  expect(lines).toEqual(expect.arrayContaining(['ERROR====>ROUTE WAS NOT FONUND!!!', '找不到路由，404']));
});

test('a page below keeps its scroll position and its state', async ({ page }) => {
  await ready(page);
  await open(page, '/settings');
  // A locator is looked up again at each use, so this means the settings page only while that page
  // is on top. After the next open it would point at the page above.
  const settings = topLayer(page);
  // Content taller than the screen, whatever the page draws.
  await settings.evaluate((el) => {
    (el.firstElementChild as HTMLElement).style.minHeight = '3000px';
  });
  // The attribute is set by hand on the element and the app knows nothing of it. Finding it again
  // later proves that the same element was kept, not a redrawn copy. The offset of 1200 fits
  // because the content was stretched to at least 3000px.
  await settings.evaluate((el) => {
    el.scrollTop = 1200;
    el.setAttribute('data-marked', 'yes');
  });
  await open(page, '/aboutUs');
  // The pages below are skipped by the browser's rendering, not only unseen.
  const content = (path: string) => page.locator(`[data-testid="page-layer"][data-path="${path}"] > *`).first();
  // The check is made on the layer's child because content-visibility hides an element's contents,
  // not the element itself. Called without options, checkVisibility ignores visibility:hidden, so
  // false here means that rendering is really skipped.
  expect(await content('/settings').evaluate((el) => el.checkVisibility())).toBe(false);
  expect(await content('/').evaluate((el) => el.checkVisibility())).toBe(false);
  await page.goBack();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/settings');
  await expect(topLayer(page)).toHaveAttribute('data-marked', 'yes');
  expect(await topLayer(page).evaluate((el) => el.scrollTop)).toBe(1200);
  expect(await content('/settings').evaluate((el) => el.checkVisibility())).toBe(true);
});

test('a swipe from the left edge closes the page; a short one or one from the middle does not', async ({ page }) => {
  await ready(page);
  await open(page, '/settings');
  await open(page, '/aboutUs');

  // Travels 220px, far enough to close a page, but starts at x=160, away from the left edge.
  await drag(page, { x: 160, y: 400 }, { x: 380, y: 400 });
  // Short and slow: about 0.1 px/ms, well under a fling's speed.
  await drag(page, { x: 4, y: 400 }, { x: 60, y: 400 }, 10, 50);
  // The expected outcome is that nothing changes, so there is no event to wait for. Without the
  // pause, the checks could pass before a wrongly started closing animation had finished.
  await page.waitForTimeout(400);
  await expect(topLayer(page)).toHaveAttribute('data-path', '/aboutUs');
  // No transform is left, so the layer has returned to its resting place and is not stuck partly
  // dragged.
  expect(await topLayer(page).evaluate((el) => getComputedStyle(el).transform)).toBe('none');

  // Mid-swipe, the page below shows through.
  const cdp = await page.context().newCDPSession(page);
  // Raw touch events are sent so that the finger can stay down at x=180 while the page below is
  // inspected; a complete drag would leave no moment for that.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y: 400 }] });
  for (const x of [20, 60, 120, 180]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  await expect(page.locator('[data-testid="page-layer"][data-path="/settings"]')).toHaveCSS('visibility', 'visible');
  await page.screenshot({ path: `${SHOTS}/swipe-midway.png` });
  // Continues the same touch to x=300. The touchEnd that follows carries an empty list of points
  // because no finger remains on the screen.
  for (const x of [240, 300]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 400 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();

  await expect(topLayer(page)).toHaveAttribute('data-path', '/settings');
  await expect(layers(page)).toHaveCount(2);
  expect(await address(page)).toBe('/settings');
});

test('a page closes with a value that the page which opened it receives', async ({ page }) => {
  await ready(page);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // The promise is not returned, so evaluate comes back while the page is still open. If the
    // page closed without a value, 'none' would be stored, which tells that case apart from a page
    // that has not closed yet.
    void w.__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=order').then((v) => (w.__result = v ?? 'none'));
  });
  await expect(topLayer(page)).toHaveAttribute('data-path', '/mineAddress?type=order');
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack({ id: 7, name: '家' }));
  // Polled because the opener's callback runs after goBack has already returned.
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__result)).toEqual({ id: 7, name: '家' });
  await expect(layers(page)).toHaveCount(1);
});

test('the login gate: the login slides up without a token, the route opens with one', async ({ page, backend }) => {
  await ready(page);
  // The route goes in as an argument because the function is serialised and runs in the browser,
  // where CHAT does not exist. The returned promise is awaited here, so it has to settle while the
  // login is still open.
  await page.evaluate((r) => (window as unknown as TestWindow).__orvelleNavigator.goToLoggedInView(r), CHAT);
  // The target route is encoded as one value: "/" becomes %2F, "?" %3F, "=" %3D and "&" %26. Left
  // raw, its "&targetUid=42" would read as a parameter of the login itself.
  const login = '/login?routeAfterLogin=%2Fcommunity%2FstoreChat%3FtargetUsername%3Dshop%26targetUid%3D42';
  await expect(topLayer(page)).toHaveAttribute('data-path', login);
  await expect(topLayer(page)).toHaveAttribute('data-transition', 'bottom');
  expect(await address(page)).toBe(login);
  await expect(topLayer(page)).toHaveAttribute('data-phase', 'idle');
  await page.screenshot({ path: `${SHOTS}/login-gate.png` });

  // The mine tab of a logged-out user opens plain "/login".
  await page.goBack();
  await expect(layers(page)).toHaveCount(1);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(topLayer(page)).toHaveAttribute('data-path', '/login');

  const token = await backend.tokenFor('10001');
  await storeToken(page, token);
  // Loads the app anew at the first page now that a token is stored, so the same call as before
  // takes the other branch.
  await ready(page);
  await page.evaluate((r) => (window as unknown as TestWindow).__orvelleNavigator.goToLoggedInView(r), CHAT);
  await expect(topLayer(page)).toHaveAttribute('data-path', CHAT);
  await expect(topLayer(page)).toHaveAttribute('data-transition', 'cupertino');
  // The exact list shows that no login entry was slipped in between.
  expect(await paths(page)).toEqual(['/', CHAT]);
});

test('a restart leaves one page, and nothing of the old stack comes back', async ({ page }) => {
  await ready(page);
  await open(page, '/settings');
  await open(page, '/aboutUs');
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goToLoginRemovePage());
  await expect(layers(page)).toHaveCount(1);
  await expect(topLayer(page)).toHaveAttribute('data-path', '/login');
  // The mark tells a login that is the only page from one opened above others. It is checked again
  // after the reload, so it has to be kept along with the path.
  expect((await topEntry(page)).extras).toEqual({ isRoot: true });
  // Polled, as the address may change a little later than the layers do.
  await expect.poll(() => address(page)).toBe('/login');
  await page.screenshot({ path: `${SHOTS}/login-root.png` });

  // Tries to reach an entry of the old stack through the browser's history. As nothing should
  // happen, a fixed pause stands in for an event to wait for.
  await page.goForward();
  await page.waitForTimeout(300);
  expect(await paths(page)).toEqual(['/login']);
  await expect.poll(() => address(page)).toBe('/login');
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  expect(await paths(page)).toEqual(['/login']);
  expect((await topEntry(page)).extras).toEqual({ isRoot: true });

  // Replaces the login root with the first page; the stack has one entry again, not two.
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goToHome());
  await expect(page.getByTestId('community-index-page')).toBeVisible();
  expect(await paths(page)).toEqual(['/']);
});

test('a page of the app\'s own origin shown in the web view cannot reach the app\'s storage or token', async ({ page }) => {
  // Each read has its own try block, so one refusal doesn't stop the others. A read that is
  // allowed but finds nothing gives the text "null" or an empty cookie string, which differs from
  // 'blocked', so the test can't pass merely because there was nothing to read.
  const probe = `<!doctype html><title>probe</title><script>
    const r = {};
    try { r.own = String(localStorage.getItem('CapacitorStorage.token')); } catch (e) { r.own = 'blocked'; }
    try { r.parent = String(parent.localStorage.getItem('CapacitorStorage.token')); } catch (e) { r.parent = 'blocked'; }
    try { r.parentDocument = String(parent.document.title); } catch (e) { r.parentDocument = 'blocked'; }
    try { r.cookie = document.cookie; } catch (e) { r.cookie = 'blocked'; }
    parent.postMessage({ probe: r }, '*');
  </script>`;
  // Answers the request inside the browser context, so the page appears to come from the app's own
  // origin though no server holds it.
  await page.route('**/e2e/probe.html', (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: probe }));
  await storeToken(page, 'secret-token-of-the-user');
  await ready(page);
  // The listener has to be in place before the web view opens, since the probe posts its result
  // once, while loading. Messages of any other shape are ignored.
  await page.evaluate(() => {
    window.addEventListener('message', (e) => {
      if (e.data && typeof e.data === 'object' && 'probe' in e.data) (window as unknown as TestWindow).__result = e.data.probe;
    });
  });
  const origin = new URL(page.url()).origin;
  await open(page, `/webView?url=${encodeURIComponent(`${origin}/e2e/probe.html`)}&title=${encodeURIComponent('探测')}`);
  // An unset result is undefined, which would satisfy "not null" at once; turning it into null
  // keeps the poll going until the probe has reported.
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).__result ?? null)).not.toBeNull();
  const seen = await page.evaluate(() => (window as unknown as TestWindow).__result);
  expect(seen).toEqual({ own: 'blocked', parent: 'blocked', parentDocument: 'blocked', cookie: 'blocked' });
  expect(JSON.stringify(seen)).not.toContain('secret-token-of-the-user');
});

test('a web view opened from an outside address shows the page\'s own title, never the one in the link', async ({ page }) => {
  // The route comes in through the page load, not through a navigator call as in the tests below,
  // and only then is the title in the link disregarded.
  await ready(page, `/webView?url=${encodeURIComponent('http://127.0.0.1:9/e2e/untitled.html')}&title=${encodeURIComponent('官方客服')}`);
  // Makes sure the web view is on top first; a negative check alone would also pass on another
  // page's bar.
  await expect(topLayer(page)).toHaveAttribute('data-path', /^\/webView/);
  await expect(topLayer(page).getByTestId('my-app-bar')).not.toContainText('官方客服');
});

test('the web view shows an http(s) page under the app bar and refuses other addresses', async ({ page }) => {
  // The served title is wrapped in quotation marks, which the app bar is expected to strip.
  await page.route('**/e2e/agreement.html', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>"平台服务协议"</title><h1>平台服务协议</h1><p>正文</p>' }),
  );
  await ready(page);
  const origin = new URL(page.url()).origin;
  await open(page, `/webView?url=${encodeURIComponent(`${origin}/e2e/agreement.html`)}&title=${encodeURIComponent('协议')}`);
  // The caller's title is only the last two characters of this one, so the full text proves that
  // the page's own title was taken.
  await expect(topLayer(page).getByTestId('my-app-bar')).toContainText('平台服务协议');
  await expect(topLayer(page).getByTestId('my-app-bar')).not.toContainText('"');
  await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('h1')).toHaveText('平台服务协议');
  await page.screenshot({ path: `${SHOTS}/web-view.png` });
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await expect(layers(page)).toHaveCount(1);

  // Each address is encoded into the route, so the refusal concerns the decoded value.
  for (const bad of ['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '']) {
    // The open helper can't be used: it waits for the new path on top, and here no page may be
    // added.
    await page.evaluate((p) => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(p), `/webView?url=${encodeURIComponent(bad)}`);
    await expect(page.getByText('无效的网页地址')).toBeVisible();
    // The stack, the frame and the layers are each checked, so a refused address may not leave an
    // empty web view behind.
    await expect.poll(() => paths(page)).toEqual(['/']);
    await expect(page.locator('[data-testid="web-view-frame"]')).toHaveCount(0);
    await expect(layers(page)).toHaveCount(1);
  }
});

// The app can't read the document of a frame from another origin, so the title has to arrive as a
// message from the page itself.
test('the web view shows the title a page of another origin reports as it loads and as it changes, else the caller\'s', async ({ page }) => {
  const host = 'https://web.orvelle.test';
  // Reports once at load and again on each change within the head. Setting document.title replaces
  // the text inside the title element, which the observer sees through subtree and childList.
  const report = `<script>
    const report = () => parent.postMessage({ type: 'orvelle:title', title: document.title }, '*');
    report();
    new MutationObserver(report).observe(document.head, { childList: true, characterData: true, subtree: true });
  </script>`;
  // Keyed by pathname alone, so a query such as "?step=2" still finds its page. The first two
  // pages report their titles; the plain one sends nothing, though it has a title.
  const pages: Record<string, string> = {
    '/first.html': `<!doctype html><head><title>活动规则</title>${report}</head><body>
      <a id="step" href="#">下一步</a> <a id="next" href="/second.html">下一页</a> <a id="plain" href="/plain.html">无标题页</a>
      <script>document.getElementById('step').onclick = (e) => { e.preventDefault(); history.pushState({}, '', '?step=2'); document.title = '"领取说明"'; };</script></body>`,
    '/second.html': `<!doctype html><head><title>常见问题</title>${report}</head><body><a id="plain" href="/plain.html">无标题页</a></body>`,
    '/plain.html': '<!doctype html><head><title>不报标题</title></head><body><p>正文</p></body>',
  };
  // Covers the whole host, so no request to it leaves the test; an unknown path gets a 404.
  await page.route(`${host}/**`, (route) => {
    const body = pages[new URL(route.request().url()).pathname];
    return body ? route.fulfill({ contentType: 'text/html; charset=utf-8', body }) : route.fulfill({ status: 404, body: '' });
  });
  await ready(page);
  const bar = () => topLayer(page).getByTestId('my-app-bar');
  const frame = page.frameLocator('[data-testid="web-view-frame"]');

  await open(page, `/webView?url=${encodeURIComponent(`${host}/first.html`)}&title=${encodeURIComponent('双十二')}`);
  await expect(bar()).toContainText('活动规则');
  // in-page navigation that changes the title; the quotes are not shown
  await frame.locator('#step').click();
  // The click changes the address with pushState and loads nothing, so only the observer's second
  // report can bring this title.
  await expect(bar()).toContainText('领取说明');
  await expect(bar()).not.toContainText('"');
  // a link to another page that reports its title
  await frame.locator('#next').click();
  await expect(bar()).toContainText('常见问题');
  // a page that reports nothing shows the caller's title, not the one of the page before
  await frame.locator('#plain').click();
  // Waits until the silent page has really replaced the one before it, so that the title checks
  // below concern the right page.
  await expect(frame.locator('p')).toHaveText('正文');
  await expect(bar()).toContainText('双十二');
  await expect(bar()).not.toContainText('常见问题');
});

test('the mall\'s agreement page tells its title to the web view from the web host\'s own origin', async ({ page }) => {
  await ready(page);
  // The origin the tests run on; the route handler below fetches the real file from it and hands
  // it to the frame under the other host's address.
  const origin = new URL(page.url()).origin;
  // the stand-in's page, served as the web host on another origin would serve it
  await page.route('https://web.orvelle.test/**', async (route) => route.fulfill({ response: await route.fetch({ url: `${origin}${new URL(route.request().url()).pathname}` }) }));
  // The caller's title is contained in the expected one, so only the longer text shows that the
  // page's report arrived.
  await open(page, `/webView?url=${encodeURIComponent('https://web.orvelle.test/partnerAgreement.html')}&title=${encodeURIComponent('协议')}`);
  await expect(topLayer(page).getByTestId('my-app-bar')).toContainText('销售经理注册协议');
});

test('a page whose code cannot be downloaded shows a retry, and the retry draws it once the code comes', async ({ page }) => {
  // Read by the route handler at each request, so flipping it later changes the outcome without
  // registering a new route.
  let offline = true;
  // The pattern allows for any suffix between the chunk's name and its extension, so it needs
  // built assets with such names.
  await page.route(/\/assets\/comment_list-[^/]*\.js$/, (route) => (offline ? route.abort('internetdisconnected') : route.continue()));
  // Loaded as a deep link, so this chunk is needed at once and the failure appears on the first
  // drawing.
  await page.goto('/community/commentList?goodsId=1');
  const top = topLayer(page);
  await expect(top).toHaveAttribute('data-path', '/community/commentList?goodsId=1');
  await expect(top.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
  // Has to be flipped before the click, because the retry asks for the chunk again straight away.
  offline = false;
  await top.getByRole('button', { name: '重试' }).click();
  await expect(top.getByTestId('comment-item').first()).toBeVisible();
  await expect(top.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
  // The index is still below it.
  expect(await page.evaluate(() => (window as unknown as { __orvelleNavigator: NavigatorHandle }).__orvelleNavigator.paths())).toEqual(['/', '/community/commentList?goodsId=1']);
});
