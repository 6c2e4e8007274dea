/*
 * Drives the favourites model, the page and the row texts against a test backend whose `faults`
 * list decides what coming calls to a path answer. A reply pushed with `times: 1` serves one call,
 * so replies for the same path must be pushed in the order the code asks for them: the valid page
 * first, then the off-sale page. Calls without a pushed reply are answered from the seeded data of
 * the login whose token is stored. The model tests read the lists from `CollectionModel` directly,
 * and the page tests read what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { preferences } from '../../../platform/preferences';
import { serveTestBackend } from '../../../test/backend';
import { loadScreens, renderScreen } from '../../../test/screens';
import { watchToasts } from '../../../test/toasts';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { Toast } from '../../../widgets/toast';
import { CollectionPage } from './collection_page';
import { goodsRouteOf, plainDecimal } from './collection_item';
import { CollectionModel } from './states/collection_model';

const backend = serveTestBackend();
await loadScreens('/', '/community/collection', '/community/community_goods_detail');
let toasts: ReturnType<typeof watchToasts>;

beforeEach(async () => {
  toasts = watchToasts();
  // The list queries carry no user id, so this token decides whose favourites come back; the test
  // for an empty list swaps it for another login's.
  await preferences().set('token', backend.store.issueToken('10001'));
});
afterEach(() => act(() => {
  unmountAllDetachedRoots();
  Toast.reset();
}));

const listQueries = () => backend.store.calls.filter((c) => c.path === 'collect/list').map((c) => new URLSearchParams(c.query).toString());
/**
 * One page reply of `rows` rows for a single call. Goods ids count up from `valueId`, names from
 * g0, and `footer` true marks the last page, so `row(200, 3)` gives goods 200 to 202 and ends its
 * list.
 */
const row = (valueId: number, rows = 0, footer = true) => ({
  path: 'collect/list',
  times: 1,
  body: { code: '1', message: '', data: { page: 1, pageSize: 10, footer, items: Array.from({ length: rows }, (_, i) => ({ valueId: valueId + i, name: `g${i}`, retailPrice: 59, counterPrice: 99.5, id: i, type: 0, picUrl: '', brandName: '' })) } },
});

describe('CollectionModel', () => {
  // Seven rows with footer true set `validHasMore` to false, which makes `loadValidData` go on to
  // `loadInvalid(1)` before its promise settles. The two queries differ in `invalid` alone.
  it('a last valid page hands over to invalid page 1 in the same load', async () => {
    const m = new CollectionModel();
    backend.store.faults.push(row(100, 7, true), row(200, 3, true));
    await m.loadValidData();
    expect([m.validItems.length, m.invalidItems.length, m.validHasMore, m.invalidHasMore, m.isLoading]).toEqual([7, 3, false, false, false]);
    expect(listQueries()).toEqual(['type=0&invalid=0&page=1&pageSize=10', 'type=0&invalid=1&page=1&pageSize=10']);
  });

  // Footer true or a page without rows ends a list. Page 2 here says footer false but holds 0
  // rows, so the ten valid rows stay, `validHasMore` turns false and the off-sale page with 2 rows
  // follows.
  it('ten valid rows with more to come keep the valid pages going; an empty page 2 ends them', async () => {
    const m = new CollectionModel();
    backend.store.faults.push(row(100, 10, false));
    await m.loadValidData();
    expect([m.validHasMore, m.invalidItems.length]).toEqual([true, 0]);
    backend.store.faults.push(row(0, 0, false), row(200, 2, true));
    await m.loadValidData(2);
    expect([m.validItems.length, m.validHasMore, m.invalidItems.length]).toEqual([10, false, 2]);
    // Loading from the first page again starts both lists again: no off-sale row stays behind.
    backend.store.faults.push(row(300, 10, false));
    // `invalidHasMore` is true again because a restarted list counts as unfinished until a page
    // says otherwise, and ten valid rows with footer false ask for no off-sale page yet.
    await m.loadValidData();
    expect([m.validItems.map((r) => r.valueId).slice(0, 2), m.validHasMore, m.invalidItems.length, m.invalidHasMore]).toEqual([[300, 301], true, 0, true]);
  });

  // Going by position would fail when the replies land in the other order: with rows a, b, c,
  // removing index 0 and then index 1 takes a and c. Filtering by `valueId` leaves the third row
  // either way.
  it('deletes by goods id: overlapping deletes each remove their own row', async () => {
    const m = new CollectionModel();
    await m.loadValidData();
    await m.loadValidData(2);
    const [a, b] = m.invalidItems;
    await Promise.all([
      m.deleteCollection(String(b.valueId), 1, { isInvalid: true }),
      m.deleteCollection(String(a.valueId), 0, { isInvalid: true }),
    ]);
    expect(m.invalidItems.map((r) => r.valueId)).toEqual([1180990]);
  });

  it('a delete the backend answers with data 1 leaves the lists alone', async () => {
    const m = new CollectionModel();
    await m.loadValidData();
    // `deleteCollection` removes the row on data 0 alone, so an accepted reply (code 1) with data
    // 1 still changes nothing.
    backend.store.faults.push({ path: 'collect/aod', times: 1, body: { code: '1', message: '', data: 1 } });
    await m.deleteCollection(String(m.validItems[2].valueId), 2);
    expect(m.validItems).toHaveLength(10);
  });

  it('a failed page leaves the lists and clears isLoading', async () => {
    const m = new CollectionModel();
    await m.loadValidData();
    // Without a footer the page counts as no answer: `loadPage` returns null, the shelf keeps its
    // rows and `hasMore`, and no off-sale page is asked for.
    backend.store.faults.push({ path: 'collect/list', times: 1, body: { code: '1', message: '', data: { page: 2, items: [] } } });
    await m.loadValidData(2);
    expect([m.validItems.length, m.validHasMore, m.isLoading]).toEqual([10, true, false]);
  });
});

describe('CollectionPage', () => {
  it('shows the valid rows, then the off-sale section with "失效宝贝3件"; clearing removes only that section', async () => {
    // This model just collects seeded rows to build the replies from; the page makes a model of
    // its own.
    const m = new CollectionModel();
    await m.loadValidData();
    await m.loadValidData(2); // the whole seeded list, as scrolling would load it
    // Two replies suffice because footer true on the valid page brings the off-sale one in the
    // same load.
    backend.store.faults.push(
      { path: 'collect/list', times: 1, body: { code: '1', message: '', data: { page: 1, pageSize: 10, footer: true, items: m.validItems.slice(0, 2).map((r) => r.toJson()) } } },
      { path: 'collect/list', times: 1, body: { code: '1', message: '', data: { page: 1, pageSize: 10, footer: true, items: m.invalidItems.map((r) => r.toJson()) } } },
    );
    render(<CollectionPage />);
    await waitFor(() => expect(screen.getByTestId('invalid-count').textContent).toBe('失效宝贝3件'));
    const sections = [screen.getByTestId('valid-section'), screen.getByTestId('invalid-section')];
    expect(sections.map((s) => within(s).getAllByTestId('collection-item').length)).toEqual([2, 3]);
    expect(within(sections[1]).getAllByText('商品已下架')).toHaveLength(3);
    fireEvent.click(screen.getByText('清空失效宝贝'));
    // The section goes because the page draws it only while `invalidItems` has rows, and
    // `clearInvalid` empties that list after an accepted reply.
    await waitFor(() => expect(screen.queryByTestId('invalid-section')).toBeNull());
    expect(toasts.shown).toEqual(['操作成功']);
    expect(within(screen.getByTestId('valid-section')).getAllByTestId('collection-item')).toHaveLength(2);
  });

  it('no favourites: spinner, then "暂无收藏商品"', async () => {
    await preferences().set('token', backend.store.issueToken('10002'));
    render(<CollectionPage />);
    // Checked without waiting: `loaded` is still false in the first render, whatever the backend
    // will answer.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('暂无收藏商品')).toBeTruthy());
  });

  it('a row opens its goods with the id under both keys; deleting the last row shows the empty view', async () => {
    backend.store.faults.push(row(9001, 1, true), row(0, 0, true));
    // Data 0 is the answer that lets `deleteCollection` drop the row.
    backend.store.faults.push({ path: 'collect/aod', times: 1, body: { code: '1', message: '', data: 0 } });
    const page = await renderScreen('/community/collection', { below: ['/'] });
    const list = within(page.top());
    await waitFor(() => expect(list.getAllByTestId('collection-item')).toHaveLength(1));
    expect(list.getByText('￥59.0')).toBeTruthy();
    await page.tap('g0');
    // The row has id 0 and valueId 9001, so this address shows that the goods id is taken from
    // `valueId`.
    await page.showsPages(['/', '/community/collection', '/community/community_goods_detail?id=9001&productId=9001']);
    act(() => page.stack.pop());
    await page.showsPages(['/', '/community/collection']);
    fireEvent.click(within(page.top()).getByText('删除'));
    await waitFor(() => expect(within(page.top()).getByText('暂无收藏商品')).toBeTruthy());
  });
});

describe('row texts', () => {
  // Whole numbers gain ".0", longer fractions such as 12.345 are not rounded, and null gives an
  // empty text.
  it.each([[59, '59.0'], [59.9, '59.9'], [12.345, '12.345'], [null, '']])('%s → "%s"', (v, t) => expect(plainDecimal(v)).toBe(t));
  it('goods route', () => expect(goodsRouteOf(123)).toBe('/community/community_goods_detail?id=123&productId=123'));
});
