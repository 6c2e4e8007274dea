// Scroll smoothness of the address book with 500 entries, in headless Chromium with 4× CPU
// throttling, against the production build. Reports frames over 50 ms; never fails.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { framesOfScriptedScroll, framesOfTouchDrags, reportFrames } from './_frames';
import { tableRow } from './_table';
import { asAfterATap } from './_acted';

type TestWindow = Window & { __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): Promise<unknown> } };

const ENTRIES = 500;
const PROVINCES = [
  ['浙江省', '330000', '杭州市', '330100', '西湖区', '330106'],
  ['上海市', '310000', '上海市', '310100', '浦东新区', '310115'],
  ['广东省', '440000', '深圳市', '440300', '南山区', '440305'],
] as const;

/**
 * Builds entries that differ in a fixed pattern, so every run scrolls the same book. Every seventh
 * name and every fourth street line is long. Entry 3 takes the first province (3 % 3 = 0), is the
 * only default one, and has a short name and street. The last phone number uses 10000000 + 499 ×
 * 7919 = 13951581, still eight digits, so the slice cuts nothing and no two numbers are equal.
 */
function book() {
  return Array.from({ length: ENTRIES }, (_, i) => {
    const [provinceName, provinceCode, cityName, cityCode, countyName, countyCode] = PROVINCES[i % PROVINCES.length];
    return {
      id: 7000 + i,
      isDefault: i === 3 ? 1 : 0,
      contactName: i % 7 === 0 ? `欧阳${i}号收件人名字比较长的那一位` : `收件人${i}`,
      contactPhone: `137${String(10000000 + i * 7919).slice(0, 8)}`,
      provinceName, provinceCode, cityName, cityCode, countyName, countyCode,
      detailAddress: i % 4 === 0 ? `文三路${i}号东部软件园创新大厦${i}楼${i}室 靠近地铁站出口的那一栋` : `幸福路${i}号`,
    };
  });
}

const site = await buildAndServe('.bench/mine-address-dist', 4717);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Functions given to `evaluate` run in the page from their source text. Where that text calls a
  // `__name` helper the page must have one; this one returns the function unchanged. It is passed
  // as a string so that it needs no helper itself.
  await page.addInitScript('window.__name = (f) => f');
  // Init scripts run before the page's own scripts, so the token is already stored when the app
  // starts. The address list and the profile are answered by the routes below, whatever the token
  // is.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', 'bench'));
  // Routes have to be in place before `goto`, or an early request would reach the server instead.
  // The whole book comes in one answer, without pages.
  await page.route('**/api/mobile/address/list**', (route) => route.fulfill({ json: { code: '1', message: '成功', data: book() } }));
  await page.route('**/api/mobile/auth/profile/info**', (route) =>
    route.fulfill({ json: { code: '1', message: '成功', data: { uid: '10001', nickName: '林小满', phoneNumber: '13800138000' } } }),
  );
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  // `void` keeps the promise from being returned, so `evaluate` does not wait for the navigation;
  // the waits below do.
  await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=persionDetail'));
  const top = page.locator('[data-testid="page-layer"][data-top="true"]');
  // Every entry in the book (drawn, or held by the list where it draws only those near the view).
  await page.waitForFunction((n) => {
    const layer = document.querySelector('[data-testid="page-layer"][data-top="true"]');
    const list = layer?.querySelector('[data-testid="address-list"]');
    // A missing layer, list or attribute counts as 0, so the wait goes on until one of the two
    // counts reaches the full number.
    return Number(list?.getAttribute('data-count') ?? 0) >= n || (layer?.querySelectorAll('[data-testid="address-item"]').length ?? 0) >= n;
  }, ENTRIES);
  // The layer has to be idle before the tap and the drags, so that its opening is not counted
  // among the scroll frames.
  await page.locator('[data-testid="page-layer"][data-top="true"][data-phase="idle"]').waitFor();
  await asAfterATap(page);

  const cdp = await context.newCDPSession(page);
  // Throttled only now: the page loads and fills at full speed, and the slowdown applies to the
  // scrolling that is measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const touch = await framesOfTouchDrags(page, cdp, top, 600);
  const height = await top.evaluate((el) => el.scrollHeight - el.clientHeight);

  // The drags leave the list further down; the scripted scroll needs to start from the top to
  // cover the whole book.
  await top.evaluate((el) => el.scrollTo(0, 0));
  const scripted = await framesOfScriptedScroll(page, top);
  console.log(`address book, ${ENTRIES} entries, ${height} px to scroll, 4× CPU throttling (Chromium from ${found.source})`);
  reportFrames('touch drags', touch);
  reportFrames('scripted scroll (60 px per frame)', scripted);
  console.log('target: no frames over 50 ms');
  // Only the touch frames go into the table, with a target of 0; a frame of exactly 50 ms does not
  // count. The scripted scroll is just printed.
  tableRow('address book', `touch scroll of ${ENTRIES} entries: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
