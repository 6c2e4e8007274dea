// A tab tapped right after the tab bar shows, on a slow phone (CPU 4×, slow 4G), logged out: "订单"
// at 0, 100, 300 and 600 ms after the bar is drawn, each on a cold start. The tap is carried out
// when the login screen comes up over the index (a logged-out user's orders need a login).
import { buildAndServe } from './_serve';
import { coldPage, launchBrowser } from './_cold';

const TRIES = Number(process.env.TAP_TRIES ?? 20);
const DELAYS = [0, 100, 300, 600];
/** How long the tap's page may take to come up. */
const LIMIT_MS = 20_000;

const site = await buildAndServe('.bench/tab-tap-dist', 4643);
const { browser, source } = await launchBrowser();
console.log(`"订单" tapped after the tab bar shows, CPU 4× + slow 4G, ${TRIES} cold starts per delay, Chromium from ${source}`);
try {
  for (const delay of DELAYS) {
    let done = 0;
    const times: number[] = [];
    for (let i = 0; i < TRIES; i++) {
      const { context, page } = await coldPage(browser, true);
      try {
        await page.goto(`${site.url}/`, { waitUntil: 'commit' });
        // The bar as the user sees it: the label "订单" on screen, whatever draws it.
        const label = page.getByText('订单', { exact: true }).first();
        await label.waitFor({ state: 'visible', timeout: LIMIT_MS });
        if (delay) await page.waitForTimeout(delay);
        // The app's own tab bar may replace the first frame's label between finding and measuring it:
        // then the label is found and measured again (the finger taps what is there).
        let box = null;
        for (let k = 0; k < 10 && !box; k++) box = await page.getByText('订单', { exact: true }).first().boundingBox();
        if (!box) {
          console.log(`    no tap at ${delay} ms: the label went before it was measured`);
          continue;
        }
        const tapAt = Date.now();
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        const opened = await page
          .waitForFunction(() => document.querySelector('[data-testid="page-layer"][data-top="true"]')?.getAttribute('data-path')?.startsWith('/login'), null, {
            timeout: LIMIT_MS,
            polling: 100,
          })
          .then(
            () => true,
            () => false,
          );
        if (opened) {
          done++;
          times.push(Date.now() - tapAt);
        } else {
          // What the page made of the tap: kept by the first frame, the tab chosen, the top page.
          const state = await page.evaluate(() => ({
            kept: (window as { __orvelleBootTap?: unknown }).__orvelleBootTap ?? null,
            selected: document.querySelector('[role="tab"][aria-selected="true"]')?.textContent ?? null,
            top: document.querySelector('[data-testid="page-layer"][data-top="true"]')?.getAttribute('data-path') ?? null,
            boot: document.querySelector('.boot') !== null,
          }));
          console.log(`    lost at ${delay} ms: ${JSON.stringify(state)}`);
        }
      } finally {
        await context.close();
      }
    }
    times.sort((a, b) => a - b);
    console.log(`  ${String(delay).padStart(3)} ms after the bar: carried out ${done} of ${TRIES}; login up in median ${Math.round(times[Math.floor(times.length / 2)] ?? NaN)} ms`);
  }
  console.log('target: every tap carried out');
} finally {
  await browser.close();
  site.stop();
}
