// Taps of the personal centre and the lists it opens, in headless Chromium at 4× CPU, against the
// production build, logged in as seeded users, each screen's code already there (opened once
// before): the team figures ("用户", "客户经理", "高级客户经理") to their member list drawn, the
// cash income to its records, the settlement records and the settlement rules from the income
// page, and the favourites: their opening, a tap on one to its goods page, and "删除" after a
// slide. Each figure is from the tap to the frame that shows the answer, less the time its
// requests were on the network. Reports; never fails. MINE_TAPS_ONLY=word limits it to the
// screens whose name holds the word.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { median, tableRow } from './_table';
import { appReady, back, countRequests, layerCount, tap, timeStep, tokenOf, type Step, type TimeOptions } from './_open';

const RUNS = Number(process.env.MINE_TAPS_RUNS ?? 5);
const LIMIT_MS = 100;
const ONLY = process.env.MINE_TAPS_ONLY ?? '';
const wanted = (...screens: string[]) => !ONLY || screens.some((s) => s.includes(ONLY));

const site = await buildAndServe('.bench/mine-taps-dist', 4625);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });

/** A fresh phone logged in as `uid`, on the "我的" tab, the CPU throttled. */
async function onMineTab(uid: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), await tokenOf(site.url, uid));
  await context.addInitScript(countRequests);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${site.url}/`);
  await appReady(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-team').waitFor();
  await page.waitForTimeout(1500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Times `step` RUNS times after one untimed go (the screen's code comes), closing what it opened
 * after each (nothing with `inPlace`); prints the runs and puts the median in the table.
 */
async function timed(page: Page, screen: string, measure: string, step: Step, options: TimeOptions, between?: () => Promise<void>): Promise<void> {
  if (!wanted(screen)) return;
  const depth = await layerCount(page);
  const values: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      await between?.();
      const t = await timeStep(page, step, options);
      if (!options.inPlace) await back(page, depth);
      else await page.waitForTimeout(300);
      if (i > 0) values.push(t.data ?? NaN);
    }
  } catch (e) {
    console.log(`  ${screen}, ${measure}: not measured (${e instanceof Error ? e.message.split('\n')[0] : String(e)})`);
    for (let n = await layerCount(page); n > depth; n--) await back(page, n - 1);
    return;
  }
  console.log(`  ${screen}, ${measure}: ${values.map((v) => v.toFixed(0)).join(', ')} ms (median ${median(values).toFixed(0)})`);
  tableRow(screen, measure, values, LIMIT_MS);
}

/** A finger's slide to the left across the element, as it opens a row's "删除". */
async function slideLeft(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`nothing to slide: ${selector}`);
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  for (let i = 1; i <= 8; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 25, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await page.locator(`${selector}[data-open="true"]`).first().waitFor();
}

const TOP = '[data-testid="page-layer"][data-top="true"]';

try {
  console.log(`personal centre taps, ${RUNS} runs each after one for the code, 4× CPU (Chromium from ${found.source})`);
  if (wanted('team', 'favourites')) {
    // A member of every rank but the top one.
    const { context, page } = await onMineTab('10001');
    for (const rank of ['用户', '客户经理', '高级客户经理']) {
      await timed(page, 'team', `"${rank}" tap: its list drawn, less the round trip`, tap(`[data-testid="mine-team-${rank}"]`), {
        ready: '[data-testid="team-item"], [data-testid="team-empty"]',
      });
    }
    // Favourites: the opening, then a tap on one and "删除" on the page.
    await timed(page, 'favourites', '"我的收藏" tap: its list drawn, less the round trip', tap('[data-testid="mine-menu-我的收藏"]'), { ready: '[data-testid="collection-item"]' });
    const depth = await layerCount(page);
    await timeStep(page, tap('[data-testid="mine-menu-我的收藏"]'), { ready: '[data-testid="collection-item"]' });
    await timed(page, 'favourites', 'a favourite tapped: its goods page drawn, less the round trips', tap('[data-testid="collection-item"] .col-item-content'), {});
    await timed(page, 'favourites', '"删除" after a slide: the list drawn without it, less the round trip', tap('[data-testid="collection-item"][data-open="true"] .col-item-delete', '删除'), { inPlace: true }, () =>
      slideLeft(page, `${TOP} [data-testid="collection-item"]`),
    );
    for (let n = await layerCount(page); n > depth; n--) await back(page, n - 1);
    await context.close();
  }
  if (wanted('income records', 'settlement records')) {
    // Two pages of income and of settlements.
    const { context, page } = await onMineTab('10000');
    await timed(page, 'income records', 'cash income tap: the records drawn, less the round trip', tap('[data-testid="mine-cny"]'), { ready: '[data-testid="income-row"], [data-testid="income-empty"]' });
    const depth = await layerCount(page);
    await timeStep(page, tap('[data-testid="mine-cny"]'), { ready: '[data-testid="income-row"]' });
    await timed(page, 'settlement records', 'records tap on the income page: drawn, less the round trip', tap('[data-testid="settle-records-entry"]'), { ready: '[data-testid="settle-record"]' });
    await timed(page, 'income records', 'settlement rules tap: the rules drawn', tap('[aria-label="结算规则"]'), { ready: '[data-testid="settle-rules-dialog"]', inPlace: true }, async () => {
      // The rules of the run before, closed as the user closes them.
      const open = page.getByTestId('settle-rules-dialog');
      if ((await open.count()) > 0) await open.locator('button[aria-label="关闭"]').dispatchEvent('click');
      await open.waitFor({ state: 'detached' });
    });
    for (let n = await layerCount(page); n > depth; n--) await back(page, n - 1);
    await context.close();
  }
} finally {
  await browser.close();
  site.stop();
}
