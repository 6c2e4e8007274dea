/*
 * Drives the home, search and category screens in a browser and checks which goods calls they
 * make, which cards they draw and where those cards stand. `record` is set up before the actions
 * it watches and collects calls in an array that keeps growing while a test runs, so a test
 * compares that array with what the screen shows. The home list reports how many goods it holds in
 * `data-count`, whereas the cards in the DOM are those drawn at the moment; a `[data-index]`
 * element marks the list that draws part of them. Many checks are about something not happening,
 * so a fixed wait comes before them, while expected changes are polled for.
 */
import type { Page, Request } from '@playwright/test';
import { backgroundAndResume, drag, expect, goBack, openRoute, overlay, settled, storeToken, test, toast } from './support';

/** The app's page stack, as the navigator holds it. */
const paths = (page: Page) => page.evaluate(() => (window as unknown as { __orvelleNavigator: { paths(): string[] } }).__orvelleNavigator.paths());

/** Query of one call: its parameters, and the text as sent (bare keys stay bare). */
type Call = URLSearchParams & { raw: string };

/** The calls to one endpoint, from now on. */
function record(page: Page, path: string): Call[] {
  // The array is handed back while still empty and the listener fills it later, so callers must
  // keep this same array and read it after the action. Calls sent before `record` runs are missing
  // from it, which is why tests call it ahead of `goto`.
  const seen: Call[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The pathname must match exactly, so a longer path under the same endpoint is not counted.
    // `raw` is kept because `URLSearchParams` reads `sort` and `sort=` alike as an empty value;
    // `slice(1)` drops the leading question mark.
    if (url.pathname === `/api/mobile/${path}`) seen.push(Object.assign(new URLSearchParams(url.search), { raw: url.search.slice(1) }));
  });
  return seen;
}

/**
 * Jumps to the end as it stands at this moment. A page loaded afterwards makes the list taller, so
 * reaching the new end takes another call.
 */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The recommended goods the home list holds, drawn or not. */
const homeGoods = (page: Page) => page.getByTestId('home-recommend');

test('home tab: scrolling loads the recommended goods page by page up to the last', async ({ page }) => {
  const featured = record(page, 'goods/featured');
  await page.goto('/');
  const cards = homeGoods(page).getByTestId('good-grid-item');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  await expect(page.getByTestId('main-menu')).toContainText('新人特惠');
  // Nothing more loads until the user scrolls.
  await page.waitForTimeout(800);
  expect(featured.map((q) => q.get('page'))).toEqual(['1']);
  // Pages hold 20 goods and the third is short: 20 + 20 = 40, then 40 + 4 = 44. Waiting for the
  // count before scrolling again keeps one scroll matched to one page.
  for (const count of [40, 44]) {
    await scrollToEnd(page, 'home-scroll');
    await expect(homeGoods(page)).toHaveAttribute('data-count', String(count));
  }
  // One more scroll after the last page, with time for a stray request to go out: page 4 must not
  // appear in the calls.
  await scrollToEnd(page, 'home-scroll');
  await page.waitForTimeout(500);
  expect(featured.map((q) => q.get('page'))).toEqual(['1', '2', '3']);
  // Both columns are used, and the cards are placed by height, not alternately.
  const columns = await cards.evaluateAll((els) => els.map((el) => el.closest('[data-column]')?.getAttribute('data-column')));
  expect(new Set(columns)).toEqual(new Set(['0', '1']));
});

for (const view of ['grid', 'list'] as const) {
  test(`the home list in its ${view} form draws only the goods near the view, each one as it comes into view`, async ({ page }) => {
    await page.goto('/');
    await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
    if (view === 'list') await homeGoods(page).getByTestId('display-switch').click();
    const row = homeGoods(page).getByTestId(view === 'grid' ? 'good-grid-item' : 'good-list-item');
    // The id is remembered because `row.first()` means the first card in the DOM now, which
    // becomes a different card once the early ones are dropped.
    const first = await row.first().getAttribute('data-goods-id');
    for (const count of [40, 44]) {
      await scrollToEnd(page, 'home-scroll');
      await expect(homeGoods(page)).toHaveAttribute('data-count', String(count));
    }
    const firstRow = homeGoods(page).locator(`[data-goods-id="${first}"]`);
    // At the end of the list its last goods are drawn, and not the first ones.
    await scrollToEnd(page, 'home-scroll');
    await expect(row.last()).toBeInViewport();
    // 44 goods are loaded at this point, so fewer than 30 in the DOM shows that part of the list
    // is left out, not merely scrolled away.
    expect(await row.count()).toBeLessThan(30);
    await expect(firstRow).toHaveCount(0);
    // Back at the top, the first goods are drawn again.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The card has to be back in the DOM before it can be scrolled to, and the top of the home
    // need not show any goods yet, hence the scroll that follows.
    await expect(firstRow).toHaveCount(1);
    await firstRow.scrollIntoViewIfNeeded();
    await expect(firstRow).toBeInViewport();
    expect(await row.count()).toBeLessThan(30);
  });
}

test('the home grid keeps its place and its cards where they stand when the user first acts and it starts drawing only the cards near the view', async ({ page }) => {
  await page.goto('/');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  const scroller = page.getByTestId('home-scroll');
  const cards = homeGoods(page).getByTestId('good-grid-item');
  // Scrolled by the wheel into the middle of the first page, short of its end (no next page).
  await cards.nth(4).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const where = () =>
    page.evaluate(() => {
      const el = document.querySelector('[data-testid="home-scroll"]') as HTMLElement;
      // Each card becomes one comparable string of id and whole-pixel position: card 9001 at left
      // 12.3 and top 340.6 gives `9001@12,341`. Rounding keeps fractions of a pixel from failing
      // the comparison.
      const placed = [...document.querySelectorAll('[data-testid="home-recommend"] [data-testid="good-grid-item"]')].map((c) => {
        const r = c.getBoundingClientRect();
        return `${c.getAttribute('data-goods-id')}@${Math.round(r.left)},${Math.round(r.top)}`;
      });
      return { top: el.scrollTop, placed, virtual: document.querySelector('[data-testid="home-recommend"] [data-index]') !== null };
    });
  const before = await where();
  // The starting state has to be proved first: the full grid is still in use and no second page
  // has come. Otherwise the comparison below would not span the switch.
  expect([before.virtual, await homeGoods(page).getAttribute('data-count')]).toEqual([false, '20']);
  // A key press counts as the user's first act without scrolling anything itself, so any movement
  // found afterwards comes from the switch.
  await page.keyboard.press('Shift');
  await expect.poll(async () => (await where()).virtual).toBe(true);
  const after = await where();
  expect(after.top).toBe(before.top);
  // Every card drawn now stands where it stood.
  expect(after.placed.length).toBeGreaterThan(0);
  // The check goes one way, since the new list may draw fewer cards than the full grid did. The
  // length check before it keeps an empty list from passing this loop unnoticed.
  for (const card of after.placed) expect(before.placed).toContain(card);
  await expect(scroller).toBeVisible();
});

test('after the first swipe on the home, its grid goes over to the list that draws only the cards near the view once the scroll has come to rest, not during it', async ({ page }) => {
  await page.goto('/');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  await page.waitForTimeout(500);
  // How long the home list had stood still when the first card of the virtual list was put in place.
  await page.evaluate(() => {
    // The two values live on `window` because the page writes them during the swipe and a later
    // `evaluate` reads them. `scrolled` is the time of the latest scroll event, with 0 for none so
    // far.
    const w = window as unknown as { scrolled: number; stillFor: number | null };
    w.scrolled = 0;
    w.stillFor = null;
    document.querySelector('[data-testid="home-scroll"]')?.addEventListener('scroll', () => (w.scrolled = performance.now()), { passive: true });
    // Reacts to elements being added, not to attributes changing: if `data-index` were put on
    // cards already in place, this would not fire by itself. It disconnects after the first hit,
    // so later cards cannot overwrite the time.
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="home-recommend"] [data-index]')) return;
      // With the last scroll event at 2000 ms and the first virtual card at 2300 ms this gives
      // 300, which passes the limit of 250 below; a card at 2100 ms gives 100 and fails.
      w.stillFor = w.scrolled > 0 ? performance.now() - w.scrolled : -1;
      watch.disconnect();
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  // A slow drag within the first page (its end in view would load the next page, which goes over at once).
  await drag(page, { x: 195, y: 700 }, { x: 195, y: 400 }, 10, 40);
  await expect(homeGoods(page).locator('[data-index]').first()).toBeAttached();
  // Still 20 goods, so the switch was not brought about by a second page arriving.
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  const stillFor = await page.evaluate(() => (window as unknown as { stillFor: number | null }).stillFor);
  // -1: it went over before the list had scrolled at all.
  expect(stillFor).toBeGreaterThanOrEqual(250);
});

test('a first touch on a page opened above the home leaves the home grid as it is; the first touch on the home then hands it to the list that draws only the cards near the view', async ({ page }) => {
  await page.goto('/');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  const virtual = homeGoods(page).locator('[data-index]');
  await openRoute(page, '/aboutUs');
  await drag(page, { x: 195, y: 600 }, { x: 195, y: 300 });
  // A key press is added to the drag, so both kinds of first act are tried while the home is
  // covered.
  await page.keyboard.press('Shift');
  // The touch's work runs a piece a frame: long enough for all of it.
  await page.waitForTimeout(1500);
  await expect(virtual).toHaveCount(0);
  await goBack(page);
  await settled(page, '/');
  await page.waitForTimeout(500);
  // Coming back must not trigger the switch either; that is why the grid is checked again before
  // the home itself is touched.
  await expect(virtual).toHaveCount(0);
  await drag(page, { x: 195, y: 600 }, { x: 195, y: 500 });
  await expect(virtual.first()).toBeAttached();
});

test('the home list under a goods page is neither laid out nor painted, and comes back at its place with its cards where they stood', async ({ page }) => {
  await page.goto('/');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  await scrollToEnd(page, 'home-scroll');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '40');
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
  // A card in the middle of the view, drawn by the list that draws only the cards near it.
  await expect(homeGoods(page).locator('[data-index]').first()).toBeAttached();
  // Picks the drawn card whose centre is nearest the middle of the window, so the click below does
  // not land on one cut off at an edge. In a window 800 high, a card from 300 to 560 has its
  // centre at 430, 30 away, and beats one from 500 to 760, which is 230 away.
  const id = await homeGoods(page).evaluate((el) => {
    const middle = (c: Element) => Math.abs((c.getBoundingClientRect().top + c.getBoundingClientRect().bottom) / 2 - innerHeight / 2);
    const cards = [...el.querySelectorAll('[data-testid="good-grid-item"]')].sort((a, b) => middle(a) - middle(b));
    return cards[0]?.getAttribute('data-goods-id') ?? '';
  });
  const card = homeGoods(page).locator(`[data-goods-id="${id}"]`);
  await expect(card).toBeInViewport();
  const placed = () =>
    homeGoods(page)
      .getByTestId('good-grid-item')
      .evaluateAll((els) => els.map((c) => `${c.getAttribute('data-goods-id')}@${Math.round(c.getBoundingClientRect().top)}`));
  // Both values are read before the click, as the list under an open page has no layout to
  // measure.
  const [top, before] = [await scroller.evaluate((el) => el.scrollTop), await placed()];
  await card.click();
  await settled(page, /^\/community\/community_goods_detail/);
  // `checkVisibility` is false for an element that is in the DOM but not rendered, so this holds
  // without the home being unmounted; an unmounted list would make the locator wait instead.
  expect(await homeGoods(page).evaluate((el) => el.checkVisibility())).toBe(false);
  await goBack(page);
  await settled(page, '/');
  expect(await homeGoods(page).evaluate((el) => el.checkVisibility())).toBe(true);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(top);
  // Stricter than the check at the first touch: the same cards must be drawn, in the same order
  // and at the same heights, with none missing or added.
  expect(await placed()).toEqual(before);
});

test('the home carousel turns by itself, stands still while a page is open above the home and while scrolled away, and turns on after', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByTestId('banner-carousel');
  await expect(page.getByTestId('banner-still')).toHaveCount(0);
  // The turning is read from the active dot's index; -1 means no dot is active.
  const current = () => carousel.locator('.adm-page-indicator-dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('adm-page-indicator-dot-active')));
  const first = await current();
  await expect.poll(current, { timeout: 5000 }).not.toBe(first);
  await openRoute(page, '/aboutUs');
  // Read after the page has opened, so a turn made during the opening does not count as one made
  // under it.
  const covered = await current();
  // The wait has to outlast the time between two turns, or a carousel that had not stopped would
  // look still as well. Keep that in mind when the turning interval changes.
  await page.waitForTimeout(3500);
  await goBack(page);
  await settled(page, '/');
  expect(await current()).toBe(covered);
  await expect.poll(current, { timeout: 5000 }).not.toBe(covered);
  // Scrolled out of the view, it stands still; back in the view, it turns on.
  const scroller = page.getByTestId('home-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 1500));
  await expect(carousel).not.toBeInViewport();
  const away = await current();
  await page.waitForTimeout(3500);
  expect(await current()).toBe(away);
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(current, { timeout: 5000 }).not.toBe(away);
});

test('the home grid puts each card under the column that ends higher up, measured before it is shown, and no card moves once shown', async ({ page }) => {
  // Tall enough to see the whole first page of cards as it is drawn: a card that moved once shown
  // would be a layout shift.
  await page.setViewportSize({ width: 390, height: 3200 });
  // An init script runs before the page's own scripts, so the observer is in place for the first
  // cards. It has to be registered before `goto`.
  await page.addInitScript(() => {
    const w = window as unknown as { __moved: string[] };
    w.__moved = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as Array<{ sources?: Array<{ node?: Node | null }> }>) {
        for (const { node } of entry.sources ?? []) {
          // A layout shift may name a text node, in which case its parent element is used, or no
          // node at all, in which case the entry is skipped. `closest` then finds the grid cell
          // around it; shifts outside the grid are ignored.
          const el = node instanceof Element ? node : (node?.parentElement ?? null);
          const cell = el?.closest('.sg-cell');
          if (cell) w.__moved.push(cell.getAttribute('data-key') ?? '?');
        }
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Names of one line and of two, pictures of many heights: the cards' heights differ from what
  // the grid expects before it has measured them, so a grid placing by its guesses would differ.
  const heights = [420, 400, 530, 380, 610, 300, 450];
  // The lengths vary on different cycles: every third name is long, every fourth card from index 2
  // has a tag, and seven picture heights repeat. Card 1 has a long name and a picture 400 high;
  // card 2 has a short name, a tag and a picture 530 high.
  const items = Array.from({ length: 20 }, (_, i) => ({
    id: 9100 + i,
    goodsSn: `G${9100 + i}`,
    name: i % 3 === 1 ? `测试商品 ${i} 加长的名称用来占满两行文字看看省略号的效果` : `测试商品 ${i}`,
    picUrl: `/static/seed/pic-g${9100 + i}-400x${heights[i % heights.length]}.svg`,
    counterPrice: 199,
    retailPrice: 99.9,
    ...(i % 4 === 2 ? { tags: ['包邮'] } : {}),
  }));
  await page.route(/\/api\/mobile\/goods\/featured/, (route) =>
    route.fulfill({ json: { code: '1', message: '成功', data: { page: 1, pageSize: 20, footer: true, items } } }),
  );
  await page.goto('/');
  const cards = page.getByTestId('home-recommend').getByTestId('good-grid-item');
  await expect(cards).toHaveCount(20);
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { __moved: string[] }).__moved)).toEqual([]);
  // The cells are sorted by the number at the start of `data-key`, the card's place in the data,
  // because the DOM may list them in another order. Positions and the grid's top come from a
  // single `evaluate`, so they belong to the same layout.
  const cells = await page.getByTestId('staggered-grid').evaluate((grid) => ({
    top: grid.getBoundingClientRect().top,
    cells: [...grid.querySelectorAll('.sg-cell')]
      .map((el) => ({ at: Number(el.getAttribute('data-key')?.split('-')[0]), column: el.getAttribute('data-column'), top: el.getBoundingClientRect().top, bottom: el.getBoundingClientRect().bottom }))
      .sort((a, b) => a.at - b.at),
  }));
  // The placement is replayed from the measured cells: `ends` holds the bottom of each column so
  // far, and both start at the grid's top.
  const ends = [cells.top, cells.top];
  for (const cell of cells.cells) {
    // Column 0 wins a tie, with half a pixel of tolerance. Ends of 500.3 and 500 give column 0,
    // because 500.3 is not above 500.5; ends of 501 and 500 give column 1.
    const shorter = ends[0] <= ends[1] + 0.5 ? '0' : '1';
    expect(cell.column, `card ${cell.at}`).toBe(shorter);
    // The card may leave a gap below the previous one in its column but must not overlap it by
    // more than half a pixel.
    expect(cell.top).toBeGreaterThanOrEqual(ends[Number(shorter)] - 0.5);
    ends[Number(shorter)] = cell.bottom;
  }
  expect(new Set(cells.cells.map((c) => c.column))).toEqual(new Set(['0', '1']));
});

test('the home list asks for no further page while the cards of the page it has just loaded wait for their pictures', async ({ page }) => {
  const featured = record(page, 'goods/featured');
  await page.goto('/');
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
  await expect(page.getByTestId('home-scroll').locator('.orv-refresh-footer')).toBeAttached();
  // The next pictures come slowly, as on a slow link: the new cards join the grid late.
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before any request can wait on
  // it. After it is called, requests that come later pass straight through too.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up after the first page has settled, so it is the pictures of the following page that are
  // held back.
  await page.route(/\/static\//, async (route) => {
    await held;
    await route.continue();
  });
  await scrollToEnd(page, 'home-scroll');
  await expect.poll(() => featured.map((q) => q.get('page'))).toEqual(['1', '2']);
  // The end of the list stays in view meanwhile, as no new cards have pushed it down. That is the
  // situation in which a second request could slip out.
  await page.waitForTimeout(1500);
  expect(featured.map((q) => q.get('page'))).toEqual(['1', '2']);
  release();
  await expect(homeGoods(page)).toHaveAttribute('data-count', '40');
  await page.waitForTimeout(500);
  expect(featured.map((q) => q.get('page'))).toEqual(['1', '2']);
});

test('scrolling on without a pause from the start, the home list asks for its next page as its end comes', async ({ page }) => {
  const pages: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/goods/featured')) pages.push(new URL(r.url()).searchParams.get('page') ?? '');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-recommend').getByTestId('good-grid-item').first()).toBeVisible();
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(195, 400);
  // The wheel turns every 200 ms: the user never leaves the screen alone, for 6 s at most.
  for (let i = 0; i < 30 && !pages.includes('2'); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
  }
  expect(pages).toContain('2');
});

test('search: a keyword, the sort cycle, the list view and the end of the results', async ({ page }) => {
  const list = record(page, 'goods/list');
  await page.goto('/');
  await page.getByTestId('home-search-bar').getByTestId('search-field').click();
  await expect(page.getByTestId('search-page')).toBeVisible();
  expect(await paths(page)).toEqual(['/', '/community/search']);
  await expect(page.getByText('无搜索历史')).toBeVisible();

  await page.getByTestId('search-input').fill('T恤');
  await page.getByTestId('search-input').press('Enter');
  const results = page.getByTestId('search-result-page');
  await expect(results.getByTestId('good-grid-item').first()).toBeVisible();
  expect(await paths(page)).toEqual(['/', `/community/search_result?keyword=${encodeURIComponent('T恤')}`]);
  await expect(results.getByTestId('search-field')).toContainText('T恤');
  // `raw` tells the bare `sort`, `brandId` and `categoryId` from `order=`, which has an equals
  // sign but no value. The order of the parameters is fixed by this check as well.
  expect(list.at(-1)?.raw).toBe('page=1&pageSize=20&sort&order=&keyword=T%E6%81%A4&brandId&categoryId');

  // The rows are one sequence, not separate cases: a second press on the same button turns its
  // direction round. Sales start descending and price ascending, and `sort-0` clears both fields,
  // so reordering the rows breaks the expectations.
  const sorts: Array<[string, string, string]> = [
    ['sort-1', 'sales_volume', 'desc'],
    ['sort-1', 'sales_volume', 'asc'],
    ['sort-2', 'retail_price', 'asc'],
    ['sort-2', 'retail_price', 'desc'],
    ['sort-0', '', ''],
  ];
  for (const [button, sort, order] of sorts) {
    // The count is taken anew before every press, so the poll waits for the call of this press and
    // `list.at(-1)` is not the previous one. The page must be back at 1, as a new order starts the
    // results over.
    const before = list.length;
    await results.getByTestId(button).click();
    await expect.poll(() => list.length).toBe(before + 1);
    expect([list.at(-1)?.get('sort'), list.at(-1)?.get('order'), list.at(-1)?.get('page')]).toEqual([sort, order, '1']);
    await expect(results.getByTestId('good-grid-item').first()).toBeVisible();
  }

  // Serves two checks: changing the view must send no call, and the calls from this index on are
  // the further pages.
  const before = list.length;
  await results.getByTestId('display-switch').click();
  await expect(results.getByTestId('good-list-item').first()).toBeVisible();
  await expect(results.getByTestId('good-grid-item')).toHaveCount(0);
  expect(list.length).toBe(before);

  for (let i = 0; i < 6 && !(await page.getByText('没有更多数据了').isVisible()); i++) {
    await scrollToEnd(page, 'search-result-scroll');
    await page.waitForTimeout(400);
    // Moves back to 200 pixels short of the end, so the next round's jump is a real scroll even if
    // the list has not grown. With a scroll height of 5000 and a client height of 800 this goes to
    // 4000.
    await page.getByTestId('search-result-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200));
  }
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  const pages = list.slice(before).map((q) => q.get('page'));
  // The first further page is 2, so three calls must read 2, 3, 4; a page skipped or asked for
  // twice breaks the match.
  expect(pages).toEqual(pages.map((_, i) => String(i + 2)));

  // Back clears the search and returns to the home tab.
  await results.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => paths(page)).toEqual(['/']);
});

test('a refused clear of the search history says "操作失败" once and keeps the chips', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await page.getByTestId('home-search-bar').getByTestId('search-field').click();
  const chips = page.getByTestId('history-chips');
  await expect(chips.getByText('连衣裙')).toBeVisible();
  // The fault is set once the chips are on screen, and it applies to one call.
  await backend.fault({ path: 'search/clearhistory', code: '0', message: '清除失败', times: 1 });
  await page.getByRole('button', { name: '清除历史记录' }).click();
  await expect(toast(page)).toContainText('操作失败');
  // One failure, one message: the backend's own text is not up beside it (it would be by now).
  expect(await overlay(page).getByText('清除失败').count()).toBe(0);
  await expect(chips.getByText('连衣裙')).toBeVisible();
});

test('category tab: a sub-category opens its results; the selection survives a resume', async ({ page }) => {
  const list = record(page, 'goods/list');
  const tree = record(page, 'catalog/tree');
  await page.goto('/');
  await page.getByRole('tab', { name: '分类' }).click();
  const category = page.getByTestId('category-page');
  await expect(category.getByTestId('category-cell').first()).toBeVisible();
  // a name too long for the sidebar ends in an ellipsis rather than half a character
  expect(await category.locator('.cp-left-name').first().evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

  await category.getByRole('tab', { name: '美妆个护' }).click();
  await expect(category.getByTestId('category-cell').first()).toContainText('面部护肤');
  // Pressing the tab already selected is tried as well; the tree must still have been fetched just
  // once.
  await category.getByRole('tab', { name: '美妆个护' }).click();
  expect(tree).toHaveLength(1);
  await backgroundAndResume(page);
  // The second fetch is awaited first, because the selection has to hold through the reload that a
  // resume starts.
  await expect.poll(() => tree.length).toBe(2);
  await expect(category.getByRole('tab', { name: '美妆个护' })).toHaveAttribute('aria-selected', 'true');

  // `exact` is needed because role names match by substring otherwise, and a longer tab name
  // containing this text would match too.
  await category.getByRole('tab', { name: '女装', exact: true }).click();
  await category.getByTestId('category-cell').filter({ hasText: '女装 T恤' }).click();
  const results = page.getByTestId('search-result-page');
  await expect(results.getByTestId('good-grid-item').first()).toBeVisible();
  await expect(results.getByTestId('goods-grid-rows')).toHaveAttribute('data-count', '16');
  // The space in the name is encoded as `%20`, not as the plus sign `URLSearchParams` would write.
  expect((await paths(page)).at(-1)).toBe('/community/search_result?categoryId=101&categoryName=%E5%A5%B3%E8%A3%85%20T%E6%81%A4');
  await expect(results.getByTestId('search-field')).toContainText('女装 T恤');
  expect([list.at(-1)?.get('categoryId'), list.at(-1)?.get('keyword')]).toEqual(['101', '']);
});

test('a home first load that fails shows the error view, and its retry loads the tab', async ({ page, backend }) => {
  // All three calls fail, and without `times` they go on failing until `clearFaults`, which
  // therefore has to come before the retry.
  for (const path of ['home/index', 'ad', 'goods/featured']) await backend.fault({ path, status: 500 });
  await page.goto('/');
  await expect(page.getByText('网络请求出错')).toBeVisible();
  await backend.clearFaults();
  await page.getByText('重新加载').click();
  await expect(homeGoods(page)).toHaveAttribute('data-count', '20');
});

// The first case fails at the HTTP level and shows a general text; the second is a refusal with a
// code, and the backend's own message is shown.
for (const [what, fault, shown] of [
  ['a 502 on the home data', { path: 'home/index', status: 502 }, '服务暂时不可用'],
  ['a refusal of the recommended goods', { path: 'goods/featured', code: '500', message: '推荐商品暂不可用' }, '推荐商品暂不可用'],
] as const) {
  test(`the home tab's first load shows the toast of ${what}, although it ends before the app's first draw`, async ({ page, backend }) => {
    // Set before `goto`, since the first load starts with the page itself.
    await backend.fault({ ...fault, times: 1 });
    await page.goto('/');
    await expect(page.getByTestId('easy-loading')).toHaveText(shown);
  });
}

test('a goods card opens the goods page with its promotion', async ({ page }) => {
  await page.goto('/');
  const card = page.getByTestId('home-recommend').getByTestId('good-grid-item').first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-goods-id');
  await card.click();
  // The promotion is optional but comes whole: `id=9001` matches, and so does
  // `id=9001&productId=5&activityId=3`, while a product without an activity does not. Polling
  // allows for the stack changing a little after the click.
  await expect.poll(async () => (await paths(page)).at(-1)).toMatch(new RegExp(`^/community/community_goods_detail\\?id=${id}(&productId=\\d+&activityId=\\d+)?$`));
});
