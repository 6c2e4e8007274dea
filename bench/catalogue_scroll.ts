// Scroll smoothness of the home tab with 500 recommended goods loaded, in headless Chromium with
// 4× CPU throttling, against the production build. Reports frames over 50 ms; never fails.
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { framesDuring, reportFrames } from './_frames';
import { tableRow } from './_table';

const GOODS = 500;
const PAGE_SIZE = 20;
const HEIGHTS = [400, 480, 533, 600, 300, 360, 440];

/** One page of generated recommended goods (the seed has fewer than 200), with pictures the stand-in draws as PNGs. */
function featuredPage(page: number) {
  const items = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = 9000 + (page - 1) * PAGE_SIZE + i;
    return {
      id,
      goodsSn: `B${id}`,
      name: i % 3 === 0 ? `测试商品 ${id} 加长的名称用来占满两行文字看看省略号的效果` : `测试商品 ${id}`,
      picUrl: `/static/seed/pic-b${id}-400x${HEIGHTS[id % HEIGHTS.length]}.png`,
      counterPrice: 199,
      retailPrice: 99.9,
      salesVolume: id,
      ...(i % 2 === 0 ? { tags: ['包邮', '热卖'] } : {}),
      ...(i % 4 === 0 ? { salesManagerActivityId: 12, salesManagerProductId: 34 } : {}),
    };
  });
  return { code: '1', message: '成功', data: { page, pageSize: PAGE_SIZE, footer: page * PAGE_SIZE >= GOODS, items } };
}

/** How many goods the home list holds, drawn or not. */
const held = (page: Page) => page.getByTestId('home-recommend').evaluate((el) => Number(el.getAttribute('data-count')));

async function loadAll(page: Page): Promise<number> {
  await page.getByTestId('home-recommend').getByTestId('good-grid-item').first().waitFor();
  for (let i = 0; i < 60 && (await held(page)) < GOODS; i++) {
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
  }
  return held(page);
}

const site = await buildAndServe('.bench/catalogue-dist', 4612);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // The bench runs through tsx, whose output names the functions handed to the page.
  await page.addInitScript('window.__name = (f) => f');
  await page.route('**/api/mobile/goods/featured?**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    return route.fulfill({ json: featuredPage(n) });
  });
  await page.goto(`${site.url}/`);
  const loaded = await loadAll(page);
  await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const height = await page.getByTestId('home-scroll').evaluate((el) => el.scrollHeight - el.clientHeight);

  const scroller = page.getByTestId('home-scroll');
  const position = () => scroller.evaluate((el) => el.scrollTop);
  // Read as the list is scrolled: a list drawn near the view learns its rows' heights on the way.
  const end = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight);

  // A finger dragging the list up, again and again, as touch events.
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 12; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - i * 40 }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  let drags = 0;
  const touch = await framesDuring(page, async () => {
    for (; drags < 500 && (await position()) < (await end()) - 1; drags++) await drag();
    await page.waitForTimeout(500);
  });
  const touched = await position();

  // The wheel (or trackpad) scrolling smoothly down the whole list.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const wheel = await framesDuring(page, () =>
    cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: -height, speed: 2400, gestureSourceType: 'mouse' }).then(() => undefined),
  );
  const wheeled = await position();

  // Scrolling driven from script, one step per frame (the main thread does all the work).
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const scripted = await framesDuring(page, () =>
    page.getByTestId('home-scroll').evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const step = () => {
            el.scrollTop += 60;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    ),
  );

  console.log(`home tab, ${loaded} recommended goods, list ${height} px tall, 4× CPU throttling (Chromium from ${found.source})`);
  reportFrames(`touch drags (${drags} drags, ${Math.round(touched)} px)`, touch);
  reportFrames(`wheel scroll (${Math.round(wheeled)} px)`, wheel);
  reportFrames('scripted scroll (60 px per frame)', scripted);
  console.log('target: no frames over 50 ms');
  tableRow('home', `touch scroll of ${loaded} goods: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
