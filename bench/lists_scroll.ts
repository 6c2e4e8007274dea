// Scroll smoothness of the search results, the favourites, the income records and the settlement records with 500 rows
// each, in headless Chromium at 390 × 844 with 4× CPU throttling, against the production build.
// Each list's pages are the stand-in's own first page repeated (ids made unique) until 500 rows.
// Each list is reached by taps in the app: its frames are taken after a touch, as a user meets it.
// Reports frames over 50 ms in touch drags; never fails.
import { chromium, type Route } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { asAfterATap } from './_acted';
import { framesOfTouchDrags, loadEveryPage, reportFrames, rowsHeld } from './_frames';
import { tableRow } from './_table';

const ROWS = 500;

type TestWindow = Window & { __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): Promise<unknown> } };

interface ListScreen {
  screen: string;
  path: string;
  uid: string;
  /** The request of the list's pages. */
  api: RegExp;
  /** The box that scrolls ('' for the page itself), the list and one row (test ids). */
  scroller: string;
  list: string;
  row: string;
  /** The row field that names it (made unique in the repeated rows). */
  idField: string;
  /** Whether the request asks for the part this bench fills (the favourites' off-sale part is left as it is). */
  fills?: (url: URL) => boolean;
}

const SCREENS: ListScreen[] = [
  { screen: 'search results', path: `/community/search_result?keyword=${encodeURIComponent('T恤')}`, uid: '10001', api: /\/api\/mobile\/goods\/list\?/, scroller: 'search-result-scroll', list: 'goods-grid-rows', row: 'good-grid-item', idField: 'id' },
  { screen: 'favourites', path: '/community/collection', uid: '10001', api: /\/api\/mobile\/collect\/list\?/, scroller: '', list: 'valid-rows', row: 'collection-item', idField: 'valueId', fills: (u) => u.searchParams.get('invalid') !== '1' },
  { screen: 'income records', path: '/community/salesManagerIncomeList', uid: '10000', api: /\/api\/mobile\/user\/incomes\/cny\?/, scroller: 'income-scroll', list: 'income-rows', row: 'income-row', idField: 'id' },
  { screen: 'settlement records', path: '/community/salesManagerSettleList', uid: '10000', api: /\/api\/mobile\/withdrawals_record\/list/, scroller: 'settle-scroll', list: 'settle-records', row: 'settle-record', idField: 'id' },
];

/** The page asked for, built from the stand-in's first page: its rows repeated with unique ids until ROWS. */
async function repeatedPage(route: Route, s: ListScreen): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const asked = request.method() === 'POST' ? (request.postDataJSON() as { page?: number; pageSize?: number }) : {};
  const page = Number(url.searchParams.get('page') ?? asked.page ?? 1);
  const size = Number(url.searchParams.get('pageSize') ?? asked.pageSize ?? 20);
  const first = new URL(url);
  first.searchParams.set('page', '1');
  const real = await route.fetch({ url: first.toString(), postData: request.method() === 'POST' ? { ...asked, page: 1 } : undefined });
  const body = (await real.json()) as { code: string; message: string; data: { items: Array<Record<string, unknown>> } & Record<string, unknown> };
  const seed = body.data?.items ?? [];
  const items = seed.length === 0 ? [] : Array.from({ length: Math.max(0, Math.min(size, ROWS - (page - 1) * size)) }, (_, k) => {
    const n = (page - 1) * size + k;
    return { ...seed[n % seed.length], [s.idField]: 900_000 + n };
  });
  await route.fulfill({ json: { ...body, data: { ...body.data, page, pageSize: size, footer: page * size >= ROWS, items } } });
}

const site = await buildAndServe('.bench/lists-dist', 4623);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  for (const s of SCREENS) {
    const token = (await (await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: s.uid }) })).json()) as { data: { token: string } };
    const context = await browser.newContext(PHONE);
    await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token.data.token);
    const page = await context.newPage();
    await page.addInitScript('window.__name = (f) => f');
    await page.route(s.api, (route) => (s.fills && !s.fills(new URL(route.request().url())) ? route.continue() : repeatedPage(route, s)));
    await page.goto(`${site.url}/`);
    await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
    await page.evaluate((p) => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(p), s.path);
    const top = page.locator('[data-testid="page-layer"][data-top="true"]');
    await top.getByTestId(s.row).first().waitFor({ timeout: 20_000 });
    const scroller = s.scroller ? top.getByTestId(s.scroller) : top;
    const loaded = await loadEveryPage(page, scroller, () => rowsHeld(top, s.list, s.row), ROWS);
    await asAfterATap(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const touch = await framesOfTouchDrags(page, cdp, scroller, 600);
    // As laid out at the end, every row drawn once.
    const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    console.log(`${s.screen}, ${loaded} rows, ${height} px to scroll, 4× CPU (Chromium from ${found.source})`);
    reportFrames('  touch drags', touch);
    tableRow(s.screen, `touch scroll of ${loaded} rows: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
    await context.close();
  }
} finally {
  await browser.close();
  site.stop();
}
