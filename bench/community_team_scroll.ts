// Scroll smoothness of a team list of 500 members (25 pages of twenty, all loaded), in headless
// Chromium with 4× CPU throttling, against the production build. Reports frames over 50 ms; never fails.
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { framesOfScriptedScroll, framesOfTouchDrags, loadEveryPage, reportFrames, rowsHeld } from './_frames';
import { tableRow } from './_table';
import { asAfterATap } from './_acted';

type TestWindow = Window & { __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): Promise<unknown> } };

/**
 * A multiple of PAGE_SIZE, so the page count printed at the end is whole: 500 / 20 = 25.
 */
const MEMBERS = 500;
const PAGE_SIZE = 20;
const NAMES = ['王小雨', '李建国', '张晓燕', '刘子涵', '陈海波', '杨丽娟', '黄思远', '赵欣怡'];

/**
 * Builds a row from its index alone, so runs scroll the same data. Index 1 gives 李建国1, phone
 * 13910007919, amount 37.00 and avatar-2. The different remainders mix rows with missing fields
 * among full ones; at index 24 name, phone and portrait are all null.
 */
function member(i: number) {
  return {
    nickName: i % 7 === 3 ? null : `${NAMES[i % NAMES.length]}${i}`,
    phoneNumber: i % 5 === 4 ? null : `139${String(10000000 + i * 7919).slice(0, 8)}`,
    orderAmount: ((i * 37) % 5000).toFixed(2),
    orderNumber: String(i % 40),
    teamNumber: String(i % 23),
    headPortrait: i % 3 === 0 ? null : `/static/seed/avatar-${(i % 5) + 1}.svg`,
  };
}

const site = await buildAndServe('.bench/community-team-dist', 4819);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.token', 'bench'));
  // Registered before the page loads, so the app's requests for the team are answered here and not
  // by the server.
  await page.route('**/api/mobile/user/team/info**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    // The filter works on the position in the whole list: page 25 holds members 480 to 499, and
    // page 26 would be empty.
    const items = Array.from({ length: PAGE_SIZE }, (_, k) => member((n - 1) * PAGE_SIZE + k)).filter((_, k) => (n - 1) * PAGE_SIZE + k < MEMBERS);
    // The footer turns true on the page that reaches the last member: 24 × 20 = 480 is short of
    // 500, 25 × 20 is not.
    return route.fulfill({ json: { code: '1', message: '成功', data: { page: n, pageSize: PAGE_SIZE, footer: n * PAGE_SIZE >= MEMBERS, items } } });
  });
  await page.route('**/api/mobile/auth/profile/info**', (route) =>
    route.fulfill({ json: { code: '1', message: '成功', data: { uid: '10002', nickName: '周大福气', phoneNumber: '13900139000' } } }),
  );
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
  // The navigation's promise is dropped, so evaluate returns at once; waiting for the list below
  // tells when the page is there.
  await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage(`/mineTeam?title=${encodeURIComponent('用户')}`));
  const top = page.locator('[data-testid="page-layer"][data-top="true"]');
  const list = top.getByTestId('team-list');
  await list.waitFor();
  // Every page in before measuring: the list end comes into view, the next page loads.
  const loaded = await loadEveryPage(page, list, () => rowsHeld(top, 'team-rows', 'team-item'), MEMBERS);
  await asAfterATap(page);

  const cdp = await context.newCDPSession(page);
  // Comes after all pages are in, so loading them runs at full speed and only the scrolling is
  // slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await list.evaluate((el) => el.scrollTo(0, 0));
  const touch = await framesOfTouchDrags(page, cdp, list, 400);
  const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  // The drags leave the list scrolled; going back to the top gives the scripted pass the full
  // height to run through.
  await list.evaluate((el) => el.scrollTo(0, 0));
  const scripted = await framesOfScriptedScroll(page, list);
  console.log(`team list, ${loaded} of ${MEMBERS} members in ${MEMBERS / PAGE_SIZE} pages, ${height} px to scroll, 4× CPU throttling (Chromium from ${found.source})`);
  reportFrames('touch drags', touch);
  reportFrames('scripted scroll (60 px per frame)', scripted);
  console.log('target: no frames over 50 ms');
  // Only the touch pass goes into the table, and a frame of exactly 50 ms does not count.
  tableRow('team', `touch scroll of ${loaded} members: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
