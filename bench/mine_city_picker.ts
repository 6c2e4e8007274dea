// Opening time of the city picker in headless Chromium with 4× CPU throttling, against the
// production build, opened as a user opens it: from the map location picker, after a few seconds
// there. First openings (each in a fresh browser, so the picker's list is made in that run) and
// later openings; then frames over 50 ms while the list of every city is scrolled by touch. Reports;
// never fails.
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { framesOfTouchDrags, reportFrames } from './_frames';
import { median, tableRow } from './_table';

const RUNS = 5;
/** How long the user looks at the map before switching the city. */
const ON_MAP_MS = 3000;

type TestWindow = Window & { __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): Promise<unknown>; goBack(): void } };

/** Milliseconds from the push of the picker to its city rows being drawn. */
async function openPicker(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const w = window as unknown as TestWindow;
        const start = performance.now();
        const done = () => document.querySelectorAll('[data-testid="page-layer"][data-top="true"] [data-testid="city-row"]').length > 300;
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          // The frame that shows them.
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        void w.__orvelleNavigator.gotransitionCupertinoDemoPage(`/citySelect?city=${encodeURIComponent('杭州市')}`);
      }),
  );
}

async function back(page: Page, to: string): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack());
  await page.locator(`[data-testid="page-layer"][data-top="true"][data-path="${to}"][data-phase="idle"]`).waitFor();
}

/** A fresh browser on the map picker, the CPU throttled, after the user has looked at it a while. */
async function onTheMap(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    ...PHONE,
    permissions: ['geolocation'],
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
  });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${url}/`);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/locationView'));
  await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/locationView"][data-phase="idle"]').waitFor();
  await page.waitForTimeout(ON_MAP_MS);
  return page;
}

const site = await buildAndServe('.bench/mine-city-dist', 4716);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const first: number[] = [];
  let page: Page | null = null;
  for (let i = 0; i < RUNS; i++) {
    await page?.context().close();
    page = await onTheMap(browser, site.url);
    first.push(await openPicker(page));
    await back(page, '/locationView');
  }
  const later: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    later.push(await openPicker(page!));
    await back(page!, '/locationView');
  }
  // The whole list by touch, from its top.
  await openPicker(page!);
  const top = page!.locator('[data-testid="page-layer"][data-top="true"][data-phase="idle"]');
  const list = top.locator('.adm-index-bar-body');
  await list.waitFor();
  const rows = await top.getByTestId('city-row').count();
  const cdp = await page!.context().newCDPSession(page!);
  const touch = await framesOfTouchDrags(page!, cdp, list, 600);
  console.log(`city picker from the map picker after ${ON_MAP_MS / 1000} s there, 4× CPU throttling (Chromium from ${found.source})`);
  console.log(`first openings: ${first.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(first).toFixed(0)} ms (target: under 300 ms)`);
  console.log(`later openings: ${later.map((t) => t.toFixed(0)).join(', ')} ms, median ${median(later).toFixed(0)} ms (target: under 300 ms)`);
  reportFrames(`touch drags through ${rows} cities`, touch);
  tableRow('city picker', 'first opening', first, 300);
  tableRow('city picker', 'later openings', later, 300);
  tableRow('city picker', `touch scroll of ${rows} cities: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
