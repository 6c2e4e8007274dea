// Time from a tap on an order card to the order detail on screen, next to the round trip of the
// detail's own request, in headless Chromium (CPU 4×) against the production build. Never fails.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';

/**
 * The first opening is reported by itself, which leaves five for the median.
 */
const RUNS = 6;

const site = await buildAndServe('.bench/orders-open-dist', 4623);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext(PHONE);
  const token = (await (await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10001"}' })).json()) as { data: { token: string } };
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token.data.token);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${site.url}/`);
  await page.getByRole('tab', { name: '订单' }).click();
  // A locator is looked up again at each use, so `cards` stays valid after the detail has been
  // opened and closed.
  const cards = page.locator('.op-panel[data-show-type="0"]').getByTestId('order-card');
  await cards.first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const rows: Array<{ open: number; trip: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    // Sets up the marks before each tap. Both times are taken inside the page on its own clock, so
    // the delay between this script and the browser is not part of the figure.
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __shownAt?: number };
      w.__tapAt = undefined;
      w.__shownAt = undefined;
      // Drops the entries of earlier runs; otherwise the `find` below would return the first run's
      // detail request each time.
      performance.clearResourceTimings();
      // Listens in the capture phase, so the time is noted before the event reaches the card's own
      // handlers. `once` removes the listener after the tap, so none pile up over the runs.
      addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        // Notes the moment the order info is in the document of the top layer. Mutation callbacks
        // run before the next paint, so the painting itself is not included.
        if (w.__shownAt === undefined && document.querySelector('[data-testid="page-layer"][data-top="true"] [data-testid="order-info"]')) {
          w.__shownAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // Goes through the first three cards in turn: 0, 1, 2, 0, 1, 2.
    await cards.nth(i % 3).locator('button').first().tap();
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, null, { timeout: 20_000 });
    rows.push(
      await page.evaluate(() => {
        const w = window as unknown as { __tapAt: number; __shownAt: number };
        // Resource timings use the same clock as `performance.now()`, so the two durations can be
        // subtracted. An opening of 180 ms with a round trip of 60 ms leaves 120 ms for the app.
        // Without a detail request the trip is NaN.
        const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/mobile/order/detail')) as PerformanceResourceTiming | undefined;
        return { open: w.__shownAt - w.__tapAt, trip: entry ? entry.responseEnd - entry.startTime : NaN };
      }),
    );
    // Closes the detail and waits for the root layer to be on top again, since the next tap needs
    // the cards within reach. The pause after it keeps the closing out of the next run.
    await page.evaluate(() => (window as unknown as { __orvelleNavigator: { popRootPage(): void } }).__orvelleNavigator.popRootPage());
    await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/"]').waitFor();
    await page.waitForTimeout(500);
  }
  const warm = rows.slice(1);
  // Sorted ascending, so with five values index 2 is the median and the last one is the maximum.
  const extra = warm.map((r) => r.open - r.trip).sort((a, b) => a - b);
  console.log(`order detail, tap to shown (CPU 4×, Chromium from ${found.source}):`);
  console.log(`  first open (screen chunk loads): ${rows[0].open.toFixed(0)} ms (detail round trip ${rows[0].trip.toFixed(0)} ms)`);
  console.log(`  later opens: ${warm.map((r) => `${r.open.toFixed(0)} ms`).join(', ')}`);
  console.log(`  beyond the detail's round trip: median ${extra[Math.floor(extra.length / 2)].toFixed(0)} ms, max ${extra[extra.length - 1].toFixed(0)} ms (goal ≤ 100 ms)`);
} finally {
  await browser.close();
  site.stop();
}
