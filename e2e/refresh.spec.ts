/*
 * Tests the pull-to-refresh header and the load-more footer with touch input sent through the
 * browser's debugging protocol, which takes Chromium. One dev server, started before the tests and
 * closed after them, serves a harness page whose query picks the material header or a failing
 * refresh or load. The tests pull or scroll, then read texts, item numbers and boxes. The list
 * comes in pages of twelve, so 商品 24 stands for the second page and 商品 36 for the last, while 新商品
 * 1 proves a refresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

// The shared header and footer in a list of their own, served by a dev server of this project.
let server: ViteDevServer;
/**
 * Filled in beforeAll, because port 0 lets the system choose a free port that is known after
 * listen(). Addresses must be built inside the tests; at load time this is still undefined.
 */
let base: string;

test.beforeAll(async () => {
  server = await createServer({ configFile: 'vite.config.ts', logLevel: 'error', server: { host: '127.0.0.1', port: 0, strictPort: false } });
  await server.listen();
  // address() may also give null or, for a pipe, a string, so the port is taken from an object
  // alone.
  const address = server.httpServer?.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
test.afterAll(async () => {
  // The ?. covers a server that could not be created, so that the first error isn't followed by a
  // second one here.
  await server?.close();
});

/**
 * Plays a one-finger gesture: the first point puts the finger down, the others move it. With
 * release false the finger stays down, so a caller can measure the page in mid-pull. points must
 * hold at least one point.
 */
async function touch(page: Page, points: Array<{ x: number; y: number }>, release = true): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] });
  for (const p of points.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Twelve evenly spaced points straight down from y = 200. Dividing by 11 puts the last one exactly
 * at 200 + to: pull(150) ends at 350, in steps of about 13.6 pixels.
 */
const pull = (to: number) => Array.from({ length: 12 }, (_, i) => ({ x: 200, y: 200 + (to * i) / 11 }));

test('pulling down shows "下拉刷新", then "释放更新"; a release refreshes with "加载中" and ends with "加载完成"', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html`);
  await expect(page.getByText('商品 1', { exact: true })).toBeVisible();
  // The gesture is sent piece by piece instead of through touch(), since the header's text must be
  // read between moves. The first run stops 40 pixels below the start, short of the release point;
  // the second goes on to 220, beyond it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  for (let y = 204; y <= 240; y += 6) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await expect(page.getByText('下拉刷新')).toBeVisible();
  for (let y = 250; y <= 420; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await expect(page.getByText('释放更新')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The footer uses the same words, and Playwright refuses an expectation that matches two
  // elements, hence first(). The new item below is what shows that the list itself changed.
  await expect(page.getByText('加载中').first()).toBeVisible();
  await expect(page.getByText('加载完成').first()).toBeVisible();
  await expect(page.getByText('新商品 1', { exact: true })).toBeVisible();
});

test('away from the top a drag down scrolls the list; back at its top a pull refreshes again', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html`);
  await expect(page.getByText('商品 1', { exact: true })).toBeVisible();
  const scroller = page.locator('#scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await page.waitForTimeout(300);
  // A drag down from there brings the list back up, with no pull header.
  await touch(page, pull(150));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(300);
  await expect(page.getByText('释放更新')).toHaveCount(0);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  await touch(page, pull(300));
  await expect(page.getByText('新商品 1', { exact: true })).toBeVisible();
});

/** The touch listeners on the list's refreshing box that block scrolling (not passive). */
async function blockingTouchListeners(page: Page): Promise<string[]> {
  // Page script can't list an element's listeners, but the debugging protocol can. It wants an
  // object id, so the box is first looked up with Runtime.evaluate.
  const cdp = await page.context().newCDPSession(page);
  const { result } = await cdp.send('Runtime.evaluate', { expression: "document.querySelector('.adm-pull-to-refresh')" });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId ?? '' });
  await cdp.detach();
  return listeners.filter((l) => l.type.startsWith('touch') && !l.passive).map((l) => l.type);
}

test('away from its top the list has no blocking touch listener; at its top the pull has its own', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html`);
  await expect(page.getByText('商品 1', { exact: true })).toBeVisible();
  // Polled, because the listeners change with the scroll position. A blocking listener makes the
  // browser wait for script before it scrolls, so it is accepted at the top, where a pull may
  // begin, and ruled out further down.
  await expect.poll(() => blockingTouchListeners(page)).toEqual(['touchstart']);
  // The second page makes the list taller than the screen.
  await expect(page.getByText('商品 24', { exact: true })).toBeAttached();
  await page.locator('#scroller').evaluate((el) => el.scrollTo(0, 300));
  await expect.poll(() => blockingTouchListeners(page)).toEqual([]);
});

test('a failed refresh shows "加载失败"', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html?refresh=fail`);
  await expect(page.getByText('商品 1', { exact: true })).toBeVisible();
  // Ends 300 pixels down and lets go, well past the 220 that brought up 释放更新 in the first test.
  await touch(page, pull(300));
  await expect(page.getByText('加载失败')).toBeVisible();
});

test('the footer loads pages as the end comes into view, then says "加载完成"', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html`);
  await expect(page.getByText('上拉加载').or(page.getByText('加载中'))).toBeVisible();
  // Two more pages are needed at most, so four turns leave room to spare. scrollHeight is read
  // anew in each turn, as it grows with the rows, and the pause gives a page time to arrive.
  for (let i = 0; i < 4; i++) {
    await page.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
  }
  await expect(page.getByText('商品 36', { exact: true })).toBeAttached();
  await expect(page.getByText('加载完成')).toBeVisible();
});

test('with pages to come, a scroll short of the end reads no position of the footer or of its list', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html`);
  // The first page leaves the end in view: the second comes by itself, then the end is far.
  await expect(page.getByText('商品 24', { exact: true })).toBeAttached();
  await expect(page.getByText('上拉加载')).toBeAttached();
  // Swaps getBoundingClientRect on the prototype for a counting one, so a call on whichever
  // element is counted. It is a plain function because this must be the element measured, and the
  // original goes back before the count is returned.
  const reads = await page.locator('#scroller').evaluate(async (el) => {
    let count = 0;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      count++;
      return rect.call(this);
    };
    // Twelve steps of 20 scroll 240 pixels in total, short of the end. The frame and the 30 ms
    // after a step let scroll handlers run before the count is read.
    for (let i = 0; i < 12; i++) {
      el.scrollTop += 20;
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 30)));
    }
    Element.prototype.getBoundingClientRect = rect;
    return count;
  });
  expect(reads).toBe(0);
  await expect(page.getByText('商品 25', { exact: true })).not.toBeAttached();
});

test('in a view that a page leaves the end near, the footer loads the next page after each until the end', async ({ page }) => {
  // Nothing scrolls in this test, so no scroll event can ask for pages 2 and 3; the footer has to
  // go on by itself after a page arrives.
  await page.setViewportSize({ width: 390, height: 1700 });
  await page.goto(`${base}/e2e/harness/refresh.html`);
  await expect(page.getByText('商品 36', { exact: true })).toBeAttached();
  await expect(page.getByText('加载完成')).toBeVisible();
});

test('a failed load-more shows "加载失败"', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html?more=fail`);
  await page.locator('#scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('加载失败')).toBeVisible();
});

test('the material header\'s ring fills with the pull, and the finished state stays 1300 ms', async ({ page }) => {
  await page.goto(`${base}/e2e/harness/refresh.html?material=1`);
  await expect(page.getByText('商品 1', { exact: true })).toBeVisible();
  const disc = page.locator('.orv-refresh-material');
  // A missing attribute gives null, which Number turns into 0, so the polls keep waiting instead
  // of comparing NaN.
  const fillAt = async () => Number(await disc.getAttribute('data-fill'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  for (let y = 205; y <= 260; y += 5) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await expect.poll(fillAt).toBeGreaterThan(0);
  const small = await fillAt();
  // a short pull fills part of the ring, not all of it
  expect(small).toBeLessThan(1);
  // Reaches 280 pixels below the start, against 60 before. The fill must then be exactly 1, so it
  // stops at a full ring however far the pull goes.
  for (let y = 270; y <= 480; y += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  await expect.poll(fillAt).toBe(1);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(page.getByText('新商品 1', { exact: true })).toBeVisible();
  // the finished state holds the head open for a while before it closes
  await expect(disc).toHaveAttribute('data-state', 'complete');
  // The clock starts when the state is noticed, somewhat after it began, so the measured time
  // falls short of 1300 ms. The bound of 900 leaves 400 ms for that.
  const shownAt = Date.now();
  await expect(disc).not.toHaveAttribute('data-state', 'complete', { timeout: 5000 });
  expect(Date.now() - shownAt).toBeGreaterThan(900);
});

test('the material header floats over the list, which stays where it is while pulled; the texted header pushes it down', async ({ page }) => {
  for (const [query, moves] of [
    ['?material=1', false],
    ['', true],
  ] as const) {
    await page.goto(`${base}/e2e/harness/refresh.html${query}`);
    const first = page.getByText('商品 1', { exact: true });
    await expect(first).toBeVisible();
    const before = (await first.boundingBox())?.y ?? NaN;
    const head = page.locator('.adm-pull-to-refresh-head');
    await touch(page, pull(160), false);
    // Waits until the pull has opened the head. Without this the material case could pass simply
    // because nothing had moved yet.
    await expect.poll(async () => (await head.boundingBox())?.height ?? 0).toBeGreaterThan(50);
    const during = (await first.boundingBox())?.y ?? NaN;
    if (moves) expect(during - before).toBeGreaterThan(50);
    else expect(during).toBe(before);
  }
  // the disc is drawn over the first row, which lets taps through to the list
  await page.goto(`${base}/e2e/harness/refresh.html?material=1`);
  const first = page.getByText('商品 1', { exact: true });
  await expect(first).toBeVisible();
  await touch(page, pull(160), false);
  const disc = page.locator('.orv-refresh-disc');
  await expect(disc).toBeVisible();
  const [d, row] = [await disc.boundingBox(), await first.boundingBox()];
  // Two boxes overlap in height when each starts above the other's lower edge, which these two
  // lines check together.
  expect(d!.y).toBeLessThan(row!.y + row!.height);
  expect(d!.y + d!.height).toBeGreaterThan(row!.y);
});
