// The first opening of each tab of the index screen after its code is there, in headless Chromium
// at 4× CPU, against the production build, logged in as a seeded user. A tab is created by the
// first tap on it and kept from then on, so each run is a fresh start of the app (its code from
// the browser's cache, put there by a visit that opened every tab), left alone for a moment, then
// one tap on the tab. Two figures per tab: the first change drawn, and its answers drawn less the
// round trips. Reports; never fails.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { median, tableRow } from './_table';
import { appReady, countRequests, tap, timeStep } from './_open';

const RUNS = Number(process.env.TAB_OPENINGS_RUNS ?? 5);
const LIMIT_MS = 300;
const UID = '10001';

const TABS = [
  { label: '分类', screen: 'category tab', ready: '[data-testid="category-cell"]' },
  { label: '购物车', screen: 'cart tab', ready: '[data-testid="cart-line"], .sc-empty' },
  { label: '订单', screen: 'orders tab', ready: '[data-testid="order-card"]' },
  { label: '我的', screen: 'personal centre tab', ready: '[data-testid="mine-team"]' },
];

const site = await buildAndServe('.bench/tab-openings-dist', 4626);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const token = ((await (await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: UID }) })).json()) as { data: { token: string } }).data.token;
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await context.addInitScript(countRequests);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  const cdp = await context.newCDPSession(page);
  /** The app started afresh, left alone until it is idle, the CPU throttled. */
  const fresh = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto(`${site.url}/`);
    await appReady(page);
    await page.waitForTimeout(2500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  };
  // Every tab's code into the browser's cache.
  await fresh();
  for (const t of TABS) {
    await page.locator('nav.cip-bar [role="tab"]', { hasText: t.label }).click();
    await page.locator(t.ready).first().waitFor({ timeout: 20_000 });
  }
  console.log(`tab openings after their code is there, ${RUNS} fresh starts each, 4× CPU (Chromium from ${found.source})`);
  for (const t of TABS) {
    const drawn: number[] = [];
    const data: number[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        await fresh();
        const r = await timeStep(page, tap('nav.cip-bar [role="tab"]', t.label), { inPlace: true, ready: t.ready, capMs: 10_000 });
        drawn.push(r.drawn ?? NaN);
        data.push(r.data ?? NaN);
      }
    } catch (e) {
      console.log(`  ${t.screen}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
      continue;
    }
    console.log(`  ${t.screen}: drawn ${drawn.map((v) => v.toFixed(0)).join(', ')} ms; answers drawn ${data.map((v) => v.toFixed(0)).join(', ')} ms (median ${median(data).toFixed(0)})`);
    tableRow(t.screen, 'first opening: first draw', drawn, LIMIT_MS);
    tableRow(t.screen, 'first opening: answers drawn, less the round trips', data, LIMIT_MS);
  }
} finally {
  await browser.close();
  site.stop();
}
