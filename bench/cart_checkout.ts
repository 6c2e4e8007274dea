// The cart with 50 lines in 8 shops, in headless Chromium at 390 × 844 with the CPU throttled 4×,
// against the production build and the stand-in backend:
//  1. select-all and a line's "+" each redraw with no frame over 50 ms (the longest frame and the
//     longest task while the redraw runs are reported);
//  2. a tap on "结算" shows the checkout's total within one round trip + 100 ms (the preparation's
//     round trip is read from the page's resource timing and reported beside it).
// Reports only; never fails.
import { chromium, type Page, type Route } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { tableRow } from './_table';

const PORT = 4714;
const RUNS = 5;
const SHOPS = 8;
const LINES = 50;

interface Line {
  id: number;
  goodsId: number;
  goodsName: string;
  picUrl: string;
  productId: number;
  specifications: string[];
  activityId: null;
  price: number;
  number: number;
  checked: boolean;
  goodsProductCount: number;
}

/** A cart of 50 lines in 8 shops, answered by the bench itself (the seed has four shops). */
function syntheticCart() {
  const lines: Array<Line & { shop: number }> = Array.from({ length: LINES }, (_, i) => ({
    shop: i % SHOPS,
    id: 90_000 + i,
    goodsId: 1 + i,
    goodsName: i % 3 === 0 ? `测试商品 ${i} 加长的名称用来占满两行文字看看省略号的效果` : `测试商品 ${i}`,
    picUrl: `/static/seed/pic-c${i}-400x400.svg`,
    productId: 10 * (1 + i) + 1,
    specifications: ['经典款', '大号'],
    activityId: null,
    price: 19.9 + i,
    number: 1 + (i % 3),
    checked: false,
    goodsProductCount: 4,
  }));
  const answer = () => ({
    code: '1',
    message: '',
    data: {
      merchantGroupList: Array.from({ length: SHOPS }, (_, s) => ({
        merchantId: 500 + s,
        merchantName: `测试店铺 ${s + 1}`,
        items: lines.filter((l) => l.shop === s).map(({ shop: _shop, ...l }) => l),
      })),
      invalidList: [],
    },
  });
  return { lines, answer };
}

async function json(route: Route, body: unknown): Promise<void> {
  await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
}

/** The longest frame interval and the longest task (ms) while `run` and the redraw it starts take place. */
async function measure(page: Page, run: () => Promise<void>, settled: () => Promise<void>): Promise<{ frame: number; task: number }> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __tasks: number[]; __stop: boolean; __obs?: PerformanceObserver };
    w.__frames = [];
    w.__tasks = [];
    w.__stop = false;
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push(e.duration);
    });
    w.__obs.observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  await page.waitForTimeout(100);
  await run();
  await settled();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __tasks: number[]; __stop: boolean; __obs?: PerformanceObserver };
    w.__stop = true;
    w.__obs?.disconnect();
    return { frame: Math.max(0, ...w.__frames), task: Math.max(0, ...w.__tasks) };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;

const site = await buildAndServe('.bench/cart-dist', PORT);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const tokenReply = await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '10002' }) });
  const token = ((await tokenReply.json()) as { data: { token: string } }).data.token;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);

  // ---- 1. redraws of a cart of 50 lines in 8 shops ----
  const cart = syntheticCart();
  await page.route('**/api/mobile/cart/list', (route) => json(route, cart.answer()));
  await page.route('**/api/mobile/cart/check', async (route) => {
    const ids = new Set((route.request().postDataJSON() as { ids: number[] }).ids);
    for (const l of cart.lines) l.checked = ids.has(l.id);
    await json(route, { code: '1', message: '', data: null });
  });
  await page.route('**/api/mobile/cart/update', async (route) => {
    const { id, number } = route.request().postDataJSON() as { id: number; number: number };
    const line = cart.lines.find((l) => l.id === id);
    if (line) line.number = number;
    await json(route, { code: '1', message: '', data: null });
  });
  await page.goto(`${site.url}/`);
  await page.locator('nav.cip-bar [role="tab"]').nth(2).tap();
  const lines = page.getByTestId('cart-line');
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="cart-line"]').length === n, LINES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const idle = await measure(page, () => page.waitForTimeout(600), async () => {});
  const allBox = page.getByRole('checkbox', { name: '全选' });
  const selectAll: Array<{ frame: number; task: number }> = [];
  for (let i = 0; i < RUNS * 2; i++) {
    const on = i % 2 === 0;
    selectAll.push(
      await measure(
        page,
        () => allBox.tap(),
        async () => {
          await page.waitForFunction(
            (want) => [...document.querySelectorAll('[data-testid="cart-line"] [role="checkbox"]')].every((b) => b.getAttribute('aria-checked') === want),
            String(on),
            { timeout: 20_000 },
          );
        },
      ),
    );
  }
  const stepper: Array<{ frame: number; task: number }> = [];
  for (let i = 0; i < RUNS; i++) {
    const line = lines.nth(7 + i * 5);
    const before = Number(await line.getByTestId('cart-number').textContent());
    stepper.push(
      await measure(
        page,
        () => line.getByRole('button', { name: '增加' }).tap(),
        async () => {
          await line.getByTestId('cart-number').filter({ hasText: String(before + 1) }).waitFor({ timeout: 20_000 });
        },
      ),
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.unrouteAll({ behavior: 'wait' });

  console.log(`cart of ${LINES} lines in ${SHOPS} shops, CPU 4× (Chromium from ${found.source}):`);
  console.log(`  select-all on/off (${selectAll.length} taps): longest frame ${fmt(selectAll.map((r) => r.frame))}; longest task ${fmt(selectAll.map((r) => r.task))}`);
  console.log(`  line "+" (${stepper.length} taps, through the reload): longest frame ${fmt(stepper.map((r) => r.frame))}; longest task ${fmt(stepper.map((r) => r.task))}`);
  console.log(`  for comparison, 600 ms without a tap: longest frame ${idle.frame.toFixed(0)} ms, longest task ${idle.task.toFixed(0)} ms (frames and tasks grow with the machine's load)`);
  console.log('  target: no frame over 50 ms');
  tableRow('cart', 'select-all on 50 lines: longest frame', selectAll.map((r) => r.frame), 50);
  tableRow('cart', 'line "+" through its reload: longest frame', stepper.map((r) => r.frame), 50);

  // ---- 2. "结算" to the checkout's total, against the stand-in's own cart ----
  for (let g = 1; g <= 50; g++) {
    await fetch(`${site.url}/api/mobile/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
      body: JSON.stringify({ goodsId: g, productId: g * 10 + 1, number: 1, activityId: 0 }),
    });
  }
  await page.goto(`${site.url}/`);
  await page.locator('nav.cip-bar [role="tab"]').nth(2).tap();
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line"]').length >= 50, null, { timeout: 20_000 });
  const count = await lines.count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const submit = page.getByRole('button', { name: '结算' });
  const taps: number[] = [];
  const trips: number[] = [];
  const phases: number[][] = [];
  for (let i = 0; i < RUNS + 1; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __totalAt?: number };
      w.__tapAt = undefined;
      w.__totalAt = undefined;
      (w as { __pageAt?: number }).__pageAt = undefined;
      performance.clearResourceTimings();
      addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const ww = w as { __pageAt?: number };
        if (ww.__pageAt === undefined && document.querySelector('[data-testid="checkout-page"]')) ww.__pageAt = performance.now();
        const total = document.querySelector('[data-testid="page-layer"][data-top="true"] [data-testid="checkout-total"]');
        if (w.__totalAt === undefined && total && total.textContent !== '￥0.00') {
          w.__totalAt = performance.now();
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await submit.tap();
    await page.waitForFunction(() => (window as unknown as { __totalAt?: number }).__totalAt !== undefined, null, { timeout: 20_000 });
    const [tapAt, totalAt, trip, pageAt, sentAt, answeredAt] = await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __totalAt?: number; __pageAt?: number };
      const prepare = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/mobile/order/prepare/cart')) as PerformanceResourceTiming[];
      const last = prepare.at(-1);
      return [w.__tapAt ?? NaN, w.__totalAt ?? NaN, last ? last.responseEnd - last.startTime : NaN, w.__pageAt ?? NaN, last?.startTime ?? NaN, last?.responseEnd ?? NaN];
    });
    phases.push([pageAt - tapAt, sentAt - tapAt, answeredAt - tapAt]);
    taps.push(totalAt - tapAt);
    trips.push(trip);
    await page.evaluate(() => (window as unknown as { __orvelleNavigator: { goBack(): void } }).__orvelleNavigator.goBack());
    await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/"]').waitFor();
    await page.waitForTimeout(500);
  }
  const over = taps.map((t, i) => t - trips[i]);
  console.log(`"结算" to the checkout's total, ${count} checked lines, CPU 4×:`);
  console.log(`  first tap: ${taps[0].toFixed(0)} ms (preparation round trip ${trips[0].toFixed(0)} ms)`);
  console.log(`  later taps: ${fmt(taps.slice(1))}; round trip ${fmt(trips.slice(1))}; beyond the round trip ${fmt(over.slice(1))}`);
  const later = phases.slice(1);
  console.log(`  from the tap (median of later taps): screen drawn ${median(later.map((p) => p[0])).toFixed(0)} ms, preparation sent ${median(later.map((p) => p[1])).toFixed(0)} ms, answered ${median(later.map((p) => p[2])).toFixed(0)} ms`);
  console.log('  target: within one round trip + 100 ms');
  tableRow('checkout', '"结算" to the total, beyond the round trip', over.slice(1), 100);
} finally {
  await browser.close();
  site.stop();
}
