// The cart with 50 lines in 8 shops, in headless Chromium at 390 × 844 with the CPU throttled 4×,
// against the production build and the stand-in backend:
//  1. select-all, a line's tick and its "+" and "-" (each with the reload after it) are drawn within
//     the round trip + 100 ms of the touch, with no frame over 50 ms (the longest frame and the
//     longest task from the touch until the answer is drawn are reported);
//  2. a tap on "结算" shows the checkout's total within one round trip + 100 ms (the preparation's
//     round trip is read from the page's resource timing and reported beside it);
//  3. a tap on another entry of the address book, opened from the checkout, shows that entry and
//     its freight on the checkout within the round trips + 100 ms.
// Reports only; never fails.
import { chromium, type Route } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { centreOf, timedTouch, type TapFigures } from './_frames';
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
  // Built anew at each call from the shared lines, so a change made by the check or update route
  // shows in the next list the page loads. The shop index is only for grouping and is left out of
  // the items. Because of the grouping, the second item of the answer is id 90008, not 90001.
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

/**
 * Sorts a copy, so the runs keep their order. For an even count it takes the upper of the middle
 * two: with 10 values, the sixth smallest. It needs at least one value, since fmt calls toFixed on
 * the result.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, max ${Math.max(...xs).toFixed(0)} ms`;

const site = await buildAndServe('.bench/cart-dist', PORT);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  // The token is fetched from Node before the page exists. The init script below writes it to
  // localStorage ahead of the page's own scripts at each navigation, so every goto in this bench
  // starts with it in place.
  const tokenReply = await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '10002' }) });
  const token = ((await tokenReply.json()) as { data: { token: string } }).data.token;
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // Functions handed to the page travel as source text and may call a __name helper that the page
  // does not have; this one returns the function unchanged. It is passed as a string, so it needs
  // no such helper itself.
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);

  // ---- 1. redraws of a cart of 50 lines in 8 shops ----
  const cart = syntheticCart();
  await page.route('**/api/mobile/cart/list', (route) => json(route, cart.answer()));
  await page.route('**/api/mobile/cart/check', async (route) => {
    // The request carries the full set of ticked ids, not a change: any line left out of it
    // becomes unticked, and an empty list clears the cart.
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
  // Waits for exactly the 50 synthetic lines before the CPU is slowed, so the first load stays out
  // of the measured taps.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="cart-line"]').length === n, LINES);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const allBox = page.getByRole('checkbox', { name: '全选' });
  // This and the next two conditions are evaluated inside the page, where variables of this script
  // do not exist. What they compare with therefore comes in as an argument, as a pair where a
  // position is needed too.
  const allChecked = (want: string) =>
    [...document.querySelectorAll('[data-testid="cart-line"] [role="checkbox"]')].every((b) => b.getAttribute('aria-checked') === want);
  const lineChecked = ([at, want]: [number, string]) =>
    document.querySelectorAll('[data-testid="cart-line"]')[at]?.querySelector('[role="checkbox"]')?.getAttribute('aria-checked') === want;
  const lineNumber = ([at, want]: [number, string]) => document.querySelectorAll('[data-testid="cart-line"] [data-testid="cart-number"]')[at]?.textContent === want;
  const selectAll: TapFigures[] = [];
  // Ten touches that alternate: even ones wait for every box to read true, odd ones for false. The
  // cart starts unticked and ends unticked, which the tick runs below count on.
  for (let i = 0; i < RUNS * 2; i++) {
    selectAll.push(await timedTouch(page, await centreOf(allBox), allChecked, String(i % 2 === 0), '/cart/'));
  }
  const tick: TapFigures[] = [];
  for (let i = 0; i < RUNS * 2; i++) {
    // Each line is used for two touches, on and then off: i = 0 and 1 give position 3, 2 and 3
    // give 12, and so on up to 39.
    const at = 3 + Math.floor(i / 2) * 9;
    tick.push(await timedTouch(page, await centreOf(lines.nth(at).getByRole('checkbox')), lineChecked, [at, String(i % 2 === 0)], '/cart/'));
  }
  const plus: TapFigures[] = [];
  const minus: TapFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Positions 7, 15, 23, 31 and 39. The number is read first, the "+" must show one more and the
    // "-" must bring it back, so a line at 2 goes to 3 and returns to 2. The order keeps "-" from
    // ever going below the number the line began with.
    const at = 7 + i * 8;
    const line = lines.nth(at);
    const before = Number(await line.getByTestId('cart-number').textContent());
    plus.push(await timedTouch(page, await centreOf(line.getByRole('button', { name: '增加' })), lineNumber, [at, String(before + 1)], '/cart/'));
    minus.push(await timedTouch(page, await centreOf(line.getByRole('button', { name: '减少' })), lineNumber, [at, String(before)], '/cart/'));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Waits for handlers still running and then drops the synthetic routes. Without this the parts
  // below would go on seeing the in-memory cart instead of the backend's.
  await page.unrouteAll({ behavior: 'wait' });

  console.log(`cart of ${LINES} lines in ${SHOPS} shops, CPU 4× (Chromium from ${found.source}):`);
  const say = (label: string, runs: TapFigures[]) =>
    console.log(
      `  ${label} (${runs.length} taps): drawn beyond the round trip ${fmt(runs.map((r) => r.beyond))} (round trip ${fmt(runs.map((r) => r.trip))}); ` +
        `longest frame ${fmt(runs.map((r) => r.frame))}; longest task ${fmt(runs.map((r) => r.task))}`,
    );
  say('select-all on/off', selectAll);
  say('a line\'s tick on/off', tick);
  say('a line\'s "+" through its reload', plus);
  say('a line\'s "-" through its reload', minus);
  console.log('  targets: drawn within the round trip + 100 ms, no frame over 50 ms');
  for (const [label, runs] of [
    ['select-all on 50 lines', selectAll],
    ["a line's tick", tick],
    ['line "+" through its reload', plus],
    ['line "-" through its reload', minus],
  ] as const) {
    tableRow('cart', `${label}: drawn beyond the round trip`, runs.map((r) => r.beyond), 100);
    tableRow('cart', `${label}: longest frame`, runs.map((r) => r.frame), 50);
  }

  // ---- 2. "结算" to the checkout's total, against the stand-in's own cart ----
  for (let g = 1; g <= 50; g++) {
    // Adds goods 1 to 50 one after another, with product ids built as in the synthetic cart (goods
    // 7 has product 71). The replies are not looked at; if too few lines arrive, the wait for 50
    // lines below times out.
    await fetch(`${site.url}/api/mobile/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
      body: JSON.stringify({ goodsId: g, productId: g * 10 + 1, number: 1, activityId: 0 }),
    });
  }
  await page.goto(`${site.url}/`);
  await page.locator('nav.cip-bar [role="tab"]').nth(2).tap();
  // At least 50 rather than exactly 50, because the account's cart may hold other lines already.
  // The real number is counted next and printed in the heading.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="cart-line"]').length >= 50, null, { timeout: 20_000 });
  const count = await lines.count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const submit = page.getByRole('button', { name: '结算' });
  const taps: number[] = [];
  const trips: number[] = [];
  const phases: number[][] = [];
  // One run more than RUNS: the first tap is printed by itself and left out of the later medians.
  for (let i = 0; i < RUNS + 1; i++) {
    // The page is not reloaded between runs, so the marks of the previous run must be cleared. The
    // resource timings are cleared too, so that the last preparation request found afterwards
    // belongs to this tap. The listener captures at the window, which puts the tap's time ahead of
    // the page's own handling, and it removes itself after one use.
    await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __totalAt?: number };
      w.__tapAt = undefined;
      w.__totalAt = undefined;
      (w as { __pageAt?: number }).__pageAt = undefined;
      performance.clearResourceTimings();
      addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
      // Notes the first change of the document at which the checkout exists, and the first at
      // which the top layer's total is no longer ￥0.00, the amount shown before the answer.
      // Observer callbacks run right after the DOM changes, so these are times of the update and
      // not of the paint. Character data is observed as well, since a total may change inside an
      // existing text node.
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
    // All six values are on the page's own clock, so they can be subtracted from one another. A
    // mark or request that was not found comes back as NaN and shows up as NaN in the figures
    // instead of passing for a fast run.
    const [tapAt, totalAt, trip, pageAt, sentAt, answeredAt] = await page.evaluate(() => {
      const w = window as unknown as { __tapAt?: number; __totalAt?: number; __pageAt?: number };
      const prepare = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/mobile/order/prepare/cart')) as PerformanceResourceTiming[];
      const last = prepare.at(-1);
      return [w.__tapAt ?? NaN, w.__totalAt ?? NaN, last ? last.responseEnd - last.startTime : NaN, w.__pageAt ?? NaN, last?.startTime ?? NaN, last?.responseEnd ?? NaN];
    });
    // Each phase counts from the tap. With the tap at 1000, the page at 1040, the request sent at
    // 1050 and answered at 1090, this stores 40, 50 and 90. A total at 1130 then gives 130 ms for
    // the tap, a trip of 40 and 90 beyond it.
    phases.push([pageAt - tapAt, sentAt - tapAt, answeredAt - tapAt]);
    taps.push(totalAt - tapAt);
    trips.push(trip);
    // Goes back through the app's own navigator, so the cart page stays loaded. The next tap waits
    // until the cart's layer is on top again and has had half a second to settle.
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

  // ---- 3. a change of the delivery address: a tap in the address book to the checkout's new freight ----
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Sends a GET without a body and a POST with one. The HTTP status is not checked; callers look
  // at the code in the answer.
  const api = async (path: string, body?: unknown) =>
    (await (
      await fetch(`${site.url}/api/mobile/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', authorization: `bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json()) as { code: string; data: unknown };
  // One cheap line, so the freight depends on where it goes; a second address in a remote region.
  const shops = ((await api('cart/list')) as { data: { merchantGroupList: Array<{ items: Array<{ id: number; price: number }> }> } }).data.merchantGroupList;
  // flatMap makes a new array, so sorting leaves the groups alone. The lines added in the second
  // part are needed here: with an empty cart there would be no cheapest line to read an id from.
  const cheapest = shops.flatMap((g) => g.items).sort((a, b) => a.price - b.price)[0];
  await api('cart/check', { ids: [cheapest.id] });
  const saved = await api('address/save', {
    contactName: '古丽米拉',
    countryCode: '86',
    contactPhone: '13712345678',
    provinceName: '新疆维吾尔自治区',
    provinceCode: '',
    cityName: '乌鲁木齐市',
    cityCode: '650100',
    countyName: '天山区',
    countyCode: '650102',
    detailAddress: '解放北路88号',
  });
  // The loop below also tests this code, so without the second address it makes no change, and the
  // report is skipped because it needs more than one.
  if (saved.code !== '1') console.log('  (the second address was not saved: the change below is not measured)');
  await page.goto(`${site.url}/`);
  await page.locator('nav.cip-bar [role="tab"]').nth(2).tap();
  // Waits for the button in its enabled state, not merely for its presence, before tapping it.
  await page.getByRole('button', { name: '结算' }).and(page.locator(':enabled')).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: '结算' }).tap();
  const checkout = page.locator('[data-testid="page-layer"][data-top="true"] [data-testid="checkout-page"]');
  await checkout.getByTestId('checkout-address').waitFor({ timeout: 20_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const changes: TapFigures[] = [];
  for (let i = 0; i < RUNS + 1 && saved.code === '1'; i++) {
    // The address and freight now shown are read before the address book opens: the first tells
    // which entry to avoid, the second what the new freight has to differ from.
    const shown = (await checkout.getByTestId('checkout-address').textContent()) ?? '';
    const freight = (await checkout.getByTestId('checkout-freight').textContent()) ?? '';
    await checkout.getByTestId('checkout-address').tap();
    const book = page.locator('[data-testid="page-layer"][data-top="true"] [data-testid="mine-address-page"]');
    await book.getByTestId('address-item').nth(1).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    // Takes the first entry that lacks the opening four characters of the address on the checkout,
    // so each round picks one that is not in use. With two entries the rounds switch back and
    // forth between them.
    const other = book.getByTestId('address-item').filter({ hasNotText: shown.slice(0, 4) }).first();
    const name = (await other.locator('.addr-item-name').textContent()) ?? '';
    // Both the new name and a different freight must be on the last checkout page in the document.
    // The name alone could appear before the new freight has arrived. Two addresses with equal
    // freight would never satisfy this, which is why one cheap line and a remote region are set up
    // above.
    const changed = ([want, before]: [string, string]) => {
      const co = [...document.querySelectorAll('[data-testid="checkout-page"]')].at(-1);
      return !!co && (co.querySelector('[data-testid="checkout-address"]')?.textContent ?? '').includes(want) && co.querySelector('[data-testid="checkout-freight"]')?.textContent !== before;
    };
    changes.push(await timedTouch(page, await centreOf(other.locator('.addr-item-content')), changed, [name, freight], '/api/mobile/'));
    await page.locator('[data-testid="page-layer"][data-top="true"] [data-testid="checkout-page"]').waitFor();
    await page.waitForTimeout(500);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The first change is left out, so at least two are needed to have anything to report.
  if (changes.length > 1) {
    const later = changes.slice(1);
    console.log(`a change of the delivery address (${later.length} later changes, the first left out), CPU 4×:`);
    console.log(`  drawn beyond the round trips ${fmt(later.map((r) => r.beyond))} (round trips ${fmt(later.map((r) => r.trip))}); longest frame ${fmt(later.map((r) => r.frame))}`);
    console.log('  target: within the round trips + 100 ms');
    tableRow('checkout', 'address change: new freight drawn beyond the round trip', later.map((r) => r.beyond), 100);
  }
} finally {
  await browser.close();
  site.stop();
}
