// Time from a tap on a home goods card to the goods page's price on screen, in headless Chromium
// at 390 × 844 with the CPU throttled 4×, against the production build and the stand-in backend.
// Also counts the pictures below the fold that would load eagerly (there should be none).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';

const RUNS = 6;

/** Arms a watch in the page: the tap's time, and when the goods page's price appears. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __priceAt?: number };
    w.__tapAt = undefined;
    w.__priceAt = undefined;
    addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
    // The price stands in the head block, or in the promotion band for an activity.
    const top = '[data-testid="page-layer"][data-top="true"]';
    const seen = () => document.querySelector(`${top} [data-testid="goods-header"] [data-testid="goods-price"], ${top} [data-testid="promotion-banner"]`);
    const observer = new MutationObserver(() => {
      if (w.__priceAt === undefined && seen()) {
        w.__priceAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

const site = await buildAndServe('.bench/goods-dist', 4619);
const found = await findChromium();
// Chromium tears down the widget of the blank page it started from a second after the first
// navigation; under 4× CPU that takes most of a second of the main thread, and it would land on the
// first tap, which comes right after the cards appear. Keeping the first document's widget leaves
// that out of what the tap measures.
const browser = await chromium.launch({ executablePath: found.executablePath, args: [...found.args, '--disable-features=RenderDocument'] });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The bench runs through tsx, whose output names the functions handed to the page.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${site.url}/`);
  const cards = page.getByTestId('home-recommend').getByTestId('good-grid-item');
  await cards.first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times: number[] = [];
  const eager: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await arm(page);
    await cards.nth(i % 4).tap();
    await page.waitForFunction(() => (window as unknown as { __priceAt?: number }).__priceAt !== undefined, null, { timeout: 20_000 });
    const [tapAt, priceAt] = await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __priceAt?: number };
      return [w.__tapAt ?? NaN, w.__priceAt ?? NaN];
    });
    times.push(priceAt - tapAt);
    await page.waitForTimeout(800);
    eager.push(
      await page.evaluate(() => {
        const layer = document.querySelector('[data-testid="page-layer"][data-top="true"]');
        const below = [...(layer?.querySelectorAll('img') ?? [])].filter((img) => {
          const r = img.getBoundingClientRect();
          return r.top > innerHeight || r.left >= innerWidth;
        });
        return below.filter((img) => img.loading !== 'lazy' && !img.src.includes('/assets/')).length;
      }),
    );
    await page.evaluate(() => (window as unknown as { __orvelleNavigator: { goBack(): void } }).__orvelleNavigator.goBack());
    await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/"]').waitFor();
    await page.waitForTimeout(500);
  }
  const warm = times.slice(1).sort((a, b) => a - b);
  console.log(`goods page, tap to price (CPU 4×, Chromium from ${found.source}):`);
  console.log(`  first open at once after the first picture (screen chunk loads): ${times[0].toFixed(0)} ms`);
  console.log(`  later opens: median ${warm[Math.floor(warm.length / 2)].toFixed(0)} ms, max ${warm[warm.length - 1].toFixed(0)} ms (${warm.length} runs)`);
  console.log(`  network pictures off screen without lazy loading: ${eager.join(', ')}`);

  // A first open a second after the first picture, when the work the first screen put off
  // (the toolkit, the goods page's code) has had its turn.
  const later = await context.newPage();
  await later.addInitScript('window.__name = (f) => f');
  await later.goto(`${site.url}/`);
  const laterCards = later.getByTestId('home-recommend').getByTestId('good-grid-item');
  await laterCards.first().waitFor();
  await later.waitForTimeout(1000);
  const laterCdp = await context.newCDPSession(later);
  await laterCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await arm(later);
  await laterCards.first().tap();
  await later.waitForFunction(() => (window as unknown as { __priceAt?: number }).__priceAt !== undefined, null, { timeout: 20_000 });
  const settled = await later.evaluate(() => {
    const w = window as unknown as { __tapAt?: number; __priceAt?: number };
    return (w.__priceAt ?? NaN) - (w.__tapAt ?? NaN);
  });
  console.log(`  first open 1 s after the first picture: ${settled.toFixed(0)} ms`);
  console.log('target: one round trip to the stand-in plus render, well under 1000 ms once the chunk is loaded');
} finally {
  await browser.close();
  site.stop();
}
