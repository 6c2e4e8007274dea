// Cold opens of the routes a link can open, each as the first page of a fresh browser: half at
// full speed, half on a slow phone (CPU 4×, slow 4G). Counts the opens whose page stays empty
// (no page of that route on top with something drawn in it) and the time until it shows.
import { buildAndServe } from './_serve';
import { coldPage, launchBrowser, topPage } from './_cold';

const RUNS = Number(process.env.COLD_RUNS ?? 50);
/** How long an open may take before its page counts as empty. */
const LIMIT_MS = { fast: 10_000, slow: 30_000 };

const product = encodeURIComponent(JSON.stringify({ id: '1', productId: 'null', activityId: 'null' }));
/** The link, and the path of the page it must show. */
const ROUTES: Array<{ name: string; open: string; shows: string }> = [
  { name: 'goods link', open: '/community/community_goods_detail?id=1&productId=null&activityId=null', shows: '/community/community_goods_detail' },
  { name: 'review list', open: '/community/commentList?goodsId=1', shows: '/community/commentList' },
  { name: 'invitation page', open: '/community/userPromotion', shows: '/community/userPromotion' },
  // A sales manager's shared goods, opened by the link that installed the app.
  { name: 'sales-manager share', open: `/?u_id=LXM2025&type=1&channel=wx&product=${product}`, shows: '/community/community_goods_detail' },
  { name: 'promotion page', open: '/community/promotion?activityType=1', shows: '/community/promotion' },
];

const site = await buildAndServe('.bench/cold-open-dist', 4641);
const { browser, source } = await launchBrowser();
const token = await (async () => {
  const r = await fetch(`${site.url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid: '10001' }) });
  return ((await r.json()) as { data: { token: string } }).data.token;
})();
console.log(`cold opens, ${RUNS} per route (half at CPU 4× + slow 4G), Chromium from ${source}`);
try {
  for (const route of ROUTES) {
    let empty = 0;
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const slow = i % 2 === 1;
      // The invitation page is a logged-in user's; the others open logged out.
      const storage: Record<string, string> = route.name === 'invitation page' ? { 'CapacitorStorage.token': token } : {};
      const { context, page } = await coldPage(browser, slow, storage);
      try {
        const start = Date.now();
        await page.goto(`${site.url}${route.open}`, { waitUntil: 'commit' });
        const limit = slow ? LIMIT_MS.slow : LIMIT_MS.fast;
        let shown = false;
        while (Date.now() - start < limit) {
          const top = await topPage(page).catch(() => ({ path: null, drawn: false }));
          if (top.drawn && top.path?.split('?')[0] === route.shows) {
            shown = true;
            break;
          }
          await page.waitForTimeout(100);
        }
        if (shown) times.push(Date.now() - start);
        else empty++;
      } finally {
        await context.close();
      }
    }
    times.sort((a, b) => a - b);
    const med = times[Math.floor(times.length / 2)] ?? NaN;
    console.log(`  ${route.name.padEnd(20)} empty ${empty} of ${RUNS}; shown in median ${Math.round(med)} ms, max ${Math.round(times.at(-1) ?? NaN)} ms`);
  }
  console.log('target: 0 empty pages for every route');
} finally {
  await browser.close();
  site.stop();
}
