// The limited flash sale on the promotion page, in headless Chromium with 4× CPU throttling against
// the production build: frames over 50 ms while a list of 500 goods scrolls (target: none), its pages
// the stand-in's 300 goods and then those again under new ids; then how soon a new sort (answered by
// the stand-in alone) shows its page 1 after the answer arrives (target: the round trip + 100 ms).
// Reports only; never fails.
import { chromium, type Page, type Route } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { framesDuring, framesOfTouchDrags, loadEveryPage, reportFrames, rowsHeld } from './_frames';
import { tableRow } from './_table';
import { asAfterATap } from './_acted';

const ROUTE = '/community/promotion?activityType=5';
const TOP = '[data-testid="page-layer"][data-top="true"]';
const GOODS = 500;
const GOODS_API = /\/api\/mobile\/activity\/205\/goods\?/;

/** The stand-in's goods of the activity in its own order (every page), read once. */
let seeded: Promise<{ body: { code: string; message: string; data: Record<string, unknown> }; items: Array<{ id: number }> }> | null = null;

async function readSeeded(route: Route, url: URL) {
  const items: Array<{ id: number }> = [];
  let body: { code: string; message: string; data: { items: Array<{ id: number }>; footer: boolean } & Record<string, unknown> };
  for (let n = 1; ; n++) {
    const one = new URL(url);
    one.searchParams.set('page', String(n));
    body = (await (await route.fetch({ url: one.toString() })).json()) as typeof body;
    items.push(...body.data.items);
    if (body.data.footer || body.data.items.length === 0) return { body, items };
  }
}

/** A page of the 500 goods: the stand-in's goods, then the same again under new ids. */
async function longerActivity(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  const page = Number(url.searchParams.get('page') ?? 1);
  const size = Number(url.searchParams.get('pageSize') ?? 20);
  seeded ??= readSeeded(route, url);
  const { body, items: seed } = await seeded;
  const items = Array.from({ length: Math.max(0, Math.min(size, GOODS - (page - 1) * size)) }, (_, k) => {
    const n = (page - 1) * size + k;
    return n < seed.length ? seed[n] : { ...seed[n % seed.length], id: 900_000 + n };
  });
  await route.fulfill({ json: { ...body, data: { ...body.data, page, pageSize: size, footer: page * size >= GOODS, items } } });
}

type Timing = { total: number; roundTrip: number; afterAnswer: number };

async function firstIdOf(url: string, query: string): Promise<string> {
  const body = (await (await fetch(`${url}/api/mobile/activity/205/goods?${query}`)).json()) as { data: { items: Array<{ id: number }> } };
  return String(body.data.items[0].id);
}

/** Taps a sort button and times it until the first row is the first goods of the new order. */
function timeSort(page: Page, testId: string, expectedFirst: string, queryPart: string): Promise<Timing> {
  return page.evaluate(
    ({ top, testId, expectedFirst, queryPart }) =>
      new Promise<Timing>((resolve) => {
        const root = document.querySelector(top)!;
        const button = root.querySelector(`[data-testid="${testId}"]`) as HTMLButtonElement;
        performance.clearResourceTimings();
        const t0 = performance.now();
        const done = () => {
          const first = root.querySelector('[data-testid="promotion-item"]') as HTMLElement | null;
          if (!first || first.dataset.goodsId !== expectedFirst) return false;
          const t1 = performance.now();
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes(queryPart))
            .at(-1) as PerformanceResourceTiming | undefined;
          const answered = entry ? entry.responseEnd : t1;
          resolve({ total: t1 - t0, roundTrip: answered - t0, afterAnswer: t1 - answered });
          return true;
        };
        const observer = new MutationObserver(() => done() && observer.disconnect());
        observer.observe(root, { subtree: true, childList: true, attributes: true });
        button.click();
      }),
    { top: TOP, testId, expectedFirst, queryPart },
  );
}

const site = await buildAndServe('.bench/promotion-dist', 4718);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const token = ((await (await fetch(`${site.url}/__test/token`, { method: 'POST', body: JSON.stringify({ uid: '10001' }), headers: { 'content-type': 'application/json' } })).json()) as { data: { token: string } }).data.token;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.route(GOODS_API, longerActivity);
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as { __orvelleNavigator?: unknown }).__orvelleNavigator);
  await page.evaluate((r) => void (window as unknown as { __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): unknown } }).__orvelleNavigator.gotransitionCupertinoDemoPage(r), ROUTE);
  const rows = page.locator(`${TOP} [data-testid="promotion-item"]`);
  await rows.first().waitFor();
  const scroller = page.locator(`${TOP} [data-testid="promotion-scroll"]`);
  // Every page, by scrolling to the end until the list stops growing.
  const loaded = await loadEveryPage(page, scroller, () => rowsHeld(page.locator(TOP), 'promotion-list', 'promotion-item'), GOODS);
  // A user with 500 rows in has touched the list long before.
  await asAfterATap(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const height = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight);

  const scripted = await framesDuring(page, () =>
    scroller.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const step = () => {
            el.scrollTop += 60;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    ),
  );
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const touch = await framesOfTouchDrags(page, cdp, scroller, 400);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const wheel = await framesDuring(page, () =>
    cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: -Math.min(height, 20000), speed: 2400, gestureSourceType: 'mouse' }).then(() => undefined),
  );
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  // The sorts are answered by the stand-in alone (the first ids are its own).
  await page.unroute(GOODS_API);

  // Sort changes with all 500 rows in the list, then alternating.
  const steps: Array<[string, string, string]> = [
    ['promotion-sort-1', 'sort=salesVolume&order=desc', '销量 ↓'],
    ['promotion-sort-1', 'sort=salesVolume&order=asc', '销量 ↑'],
    ['promotion-sort-2', 'sort=price&order=asc', '价格 ↑'],
    ['promotion-sort-2', 'sort=price&order=desc', '价格 ↓'],
    ['promotion-sort-0', 'sort&order=', '综合'],
  ];
  const timings: Array<[string, Timing]> = [];
  for (const [testId, query, label] of steps) {
    const first = await firstIdOf(site.url, `page=1&pageSize=20&${query}`);
    timings.push([label, await timeSort(page, testId, first, query)]);
    await page.waitForTimeout(300);
  }

  console.log(`promotion page, ${loaded} goods loaded, list ${height} px tall, 4× CPU throttling (Chromium from ${found.source})`);
  reportFrames('touch drags', touch);
  reportFrames('scripted scroll (60 px per frame)', scripted);
  reportFrames('wheel scroll', wheel);
  for (const [label, t] of timings) {
    console.log(`sort ${label}: page 1 shown ${t.total.toFixed(0)} ms after the tap; round trip ${t.roundTrip.toFixed(0)} ms, drawn ${t.afterAnswer.toFixed(0)} ms after the answer`);
  }
  console.log('targets: no frames over 50 ms; page 1 drawn within 100 ms of the answer');
  tableRow('promotion', 'sort tap: drawn after the answer', timings.map(([, t]) => t.afterAnswer), 100);
  tableRow('promotion', `touch scroll of ${loaded} goods: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
