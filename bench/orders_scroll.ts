// Scroll smoothness of the order list with 500 orders (10 pages of 50) loaded, in headless Chromium
// with 4× CPU throttling, against the production build. Reports frames over 50 ms; never fails.
import { deflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { atEnd, framesDuring, loadEveryPage, reportFrames, rowsHeld, timeTap } from './_frames';
import { tableRow } from './_table';

/**
 * With 50 per page this makes ten pages; `orderPage` sets `footer` from both numbers, so page 10
 * (10 × 50 ≥ 500) is the one that ends the list.
 */
const ORDERS = 500;
const PER_PAGE = 50;
/**
 * Goods pictures as shops upload them: JPEG/PNG, which the browser decodes off the main thread.
 * ORDERS_BENCH_SVG=1 uses the stand-in's drawn SVG placeholders instead, which it rasterises on
 * the main thread (a heavier load than real pictures).
 */
const PICTURE_KIND = process.env.ORDERS_BENCH_SVG ? 'svg' : 'png';

/** A 200 × 200 PNG of one colour. */
function png(seed: number): Buffer {
  const w = 200;
  // One line of the picture: a leading filter byte, left at 0 for no filter, then three bytes per
  // pixel, 601 in all. That byte is why the pixels are written from offset 1.
  const row = Buffer.alloc(1 + w * 3);
  // The colour follows from the seed, so the same address gives the same picture. Seed 500000
  // gives red 160, green 96 and the fixed blue 160.
  for (let x = 0; x < w; x++) row.set([(seed * 37) % 256, (seed * 91) % 256, 160], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: w }, () => row));
  // Wraps data as a PNG chunk. The length counts the data alone, while the checksum covers the
  // type and the data; a decoder rejects the picture if the two are mixed up.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(w, 4);
  // Eight bits per channel, colour type 2 (RGB without a palette or alpha), then the default
  // compression, filter and no interlacing. This has to match the three bytes per pixel written
  // above.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // The signature comes first, then the header, the pixels and the empty end chunk, in that order.
  // `deflateSync` gives the zlib-wrapped stream that PNG asks for.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/**
 * The bitwise CRC-32 that PNG uses. `-(c & 1)` is all ones when the lowest bit is set and 0
 * otherwise, so the polynomial is applied only for a set bit. The closing `>>> 0` makes the result
 * unsigned; `writeUInt32BE` throws on a negative number.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * Everything in an order follows from its id, so a page is the same whenever it is asked for and
 * ids never repeat across pages. The first order of page 2 is 50000 + 50 = 50050: two goods lines
 * (50050 % 3 = 1), status 301 (50050 % 4 = 2), four goods, a price of 199.8, and only `confirm`
 * allowed.
 */
function orderPage(page: number) {
  const items = Array.from({ length: PER_PAGE }, (_, i) => {
    const id = 50000 + (page - 1) * PER_PAGE + i;
    const lines = 1 + (id % 3);
    const status = [101, 201, 301, 401][id % 4];
    return {
      id,
      orderSn: `2026120100${id}`,
      addTime: '2026-12-01 10:23:48',
      merchantName: id % 5 === 0 ? `测试旗舰店 ${id} 名字很长的店铺用来看省略号` : `测试店 ${id}`,
      orderStatus: status,
      orderStatusText: { 101: '待付款', 201: '待发货', 301: '已发货', 401: '已收货' }[status],
      actualPrice: 99.9 * lines,
      goodsCount: lines * 2,
      qelGenStatus: 0,
      qelValue: 1,
      merchantId: 1,
      goodsList: Array.from({ length: lines }, (_, j) => ({
        id: id * 10 + j,
        number: 2,
        price: 99.9,
        picUrl: `/static/seed/pic-o${id}${j}-400x400.${PICTURE_KIND}`,
        goodsName: `测试商品 ${id}-${j} 加长的名称用来占满两行文字看看省略号的效果`,
        specifications: ['红色', 'XL'],
        aftersaleStatus: 0,
        aftersaleId: null,
      })),
      handleOption: { pay: status === 101, confirm: status === 301, comment: status === 401 },
    };
  });
  return { code: '1', message: '成功', data: { page, pageSize: PER_PAGE, footer: page * PER_PAGE >= ORDERS, items } };
}

const site = await buildAndServe('.bench/orders-dist', 4622);
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
try {
  const context = await browser.newContext(PHONE);
  const token = (await (await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":"10001"}' })).json()) as { data: { token: string } };
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token.data.token);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.route('**/api/mobile/order/list?**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    return route.fulfill({ json: orderPage(n) });
  });
  // Matches PNG addresses only; with the SVG kind the pictures are left to the server. The digits
  // after `pic-o` are the order id followed by the line number, so neighbouring goods get
  // different colours.
  await page.route('**/static/seed/pic-o*.png', (route) => {
    const seed = Number(/pic-o(\d+)/.exec(route.request().url())?.[1] ?? 0);
    return route.fulfill({ body: png(seed), contentType: 'image/png' });
  });
  await page.goto(`${site.url}/`);
  await page.getByRole('tab', { name: '订单' }).click();
  const panel = page.locator('.op-panel[data-show-type="0"]');
  const cards = panel.getByTestId('order-card');
  await cards.first().waitFor();
  // All orders are loaded before the throttling starts, so the loading of pages is neither slowed
  // down nor counted in the scroll frames.
  const loaded = await loadEveryPage(page, panel, () => rowsHeld(panel, 'order-rows', 'order-card'), ORDERS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const height = await panel.evaluate((el) => el.scrollHeight - el.clientHeight);
  // One finger stroke upwards in twelve steps of 40 px, from y 700 to y 220, which moves the list
  // down by up to 480 px.
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - i * 40 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const touch = await framesDuring(page, async () => {
    // Stops at the end of the list, and after 600 strokes at the latest, so a list that never
    // reports its end cannot hold the run up. The wait afterwards is still measured and catches
    // scrolling that goes on after the last stroke.
    for (let i = 0; i < 600 && !(await atEnd(panel)); i++) await drag();
    await page.waitForTimeout(500);
  });
  // Back to the top so that the wheel covers the same distance; the pause keeps the frames of this
  // jump out of the wheel's figures.
  await panel.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const wheel = await framesDuring(page, async () => {
    // Wheel events go to whatever is under the pointer, so it has to be over the panel first.
    await panel.hover();
    for (let y = 0; y < height; y += 120) await page.mouse.wheel(0, 120);
    await page.waitForTimeout(500);
  });
  console.log(`order list, ${loaded} orders loaded, ${PICTURE_KIND} pictures (CPU 4×, Chromium from ${found.source}):`);
  reportFrames('  touch drags', touch);
  reportFrames('  wheel', wheel);
  // Tab changes: the tapped tab's list drawn (its reload answers from the bench at once).
  const tabs: number[] = [];
  for (let i = 0; i < 6; i++) {
    // Alternates between the second tab and the first: 1, 0, 1, 0, 1, 0. `nth-child` counts from
    // 1, hence the `+ 1` in the selector.
    const to = i % 2 === 0 ? 1 : 0;
    tabs.push(
      await timeTap(page, '[data-testid="order-page"]', `.op-tabs [role="tab"]:nth-child(${to + 1})`, `.op-panel[data-show-type="${to}"][data-active="true"] [data-testid="order-card"]`),
    );
    await page.waitForTimeout(500);
  }
  console.log(`  order tabs: list drawn ${tabs.map((t) => t.toFixed(0)).join(', ')} ms after the tap`);
  // The first tap appears in the printed line but is left out of the table, which gets the other
  // five.
  tableRow('orders', 'tab tap: its list drawn', tabs.slice(1), 100);
  tableRow('orders', `touch scroll of ${loaded} orders: frames over 50 ms`, touch.filter((f) => f > 50).length, 0, 'frames');
} finally {
  await browser.close();
  site.stop();
}
