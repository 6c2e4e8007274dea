// Opening time of the city picker in headless Chromium with 4× CPU throttling, against the
// production build: the first opening (which fetches the pinyin converter and the city list) and
// later openings. Reports; never fails.
import { chromium, devices, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe } from './_serve';
import { tableRow } from './_table';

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

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack());
  await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/"][data-phase="idle"]').waitFor();
}

const site = await buildAndServe('.bench/mine-city-dist', 4716);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: devices['iPhone 13'].userAgent,
  });
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  const chunks: string[] = [];
  page.on('request', (r) => {
    const url = r.url();
    if (/pinyin|china\.json|city_select/i.test(url)) chunks.push(new URL(url).pathname);
  });
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  const beforeOpen = chunks.length;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const first = await openPicker(page);
  await back(page);
  const later: number[] = [];
  for (let i = 0; i < 5; i++) {
    later.push(await openPicker(page));
    await back(page);
  }
  later.sort((a, b) => a - b);
  console.log(`city picker, 4× CPU throttling (Chromium from ${found.source})`);
  console.log(`loaded before the picker opened: ${beforeOpen} of its files (pinyin converter, city list)`);
  console.log(`first opening: ${first.toFixed(0)} ms (fetches ${chunks.length - beforeOpen} files)`);
  tableRow('city picker', 'first opening', first, 300);
  tableRow('city picker', 'later openings', later, 300);
  console.log(`later openings: median ${later[2].toFixed(0)} ms, worst ${later[4].toFixed(0)} ms (target: under 300 ms)`);
} finally {
  await browser.close();
  site.stop();
}
