// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { serveTestBackend } from '../test/backend';
import { watchToasts } from '../test/toasts';
import { SearchModel, SortType } from './search_model';

/**
 * No token is stored here; only the history group below sets one, as the goods searches run
 * without it.
 */
const backend = serveTestBackend();

let toasts: string[];

// Each test gets a newly watched list, so exact toast comparisons do not see messages from earlier
// cases.
beforeEach(() => {
  toasts = watchToasts().shown;
});

/** The query strings the backend received for one endpoint, in order. */
const queries = (path: string) => backend.store.calls.filter((c) => c.path === path).map((c) => c.query);
const lastQuery = () => queries('goods/list').at(-1);

describe('SearchModel query', () => {
  it('sends every key of a keyword-only search, absent values bare and the empty order with "="', async () => {
    const model = new SearchModel();
    model.setParams({ keyword: '连衣裙' });
    await model.loadSearch();
    expect(lastQuery()).toBe(`page=1&pageSize=20&sort&order=&keyword=${encodeURIComponent('连衣裙')}&brandId&categoryId`);
    expect(model.goodsList.length).toBeGreaterThan(0);
  });

  // Left unescaped, the text after "&" would become a categoryId of its own; here the real
  // categoryId stays bare at the end.
  it('keeps a keyword holding "&" and "=" one keyword', async () => {
    const model = new SearchModel();
    model.setParams({ keyword: 'a&categoryId=9' });
    await model.loadSearch();
    expect(lastQuery()).toBe('page=1&pageSize=20&sort&order=&keyword=a%26categoryId%3D9&brandId&categoryId');
  });

  // An omitted value becomes null instead of keeping the previous one, so an old brand cannot
  // narrow a new keyword search.
  it('setParams given only a keyword clears brand and category', () => {
    const model = new SearchModel();
    model.setParams({ keyword: 'x', brands: '1001', categories: '101' });
    model.setParams({ keyword: 'y' });
    expect([model.keyword, model.brands, model.categories]).toEqual(['y', null, null]);
  });
});

describe('SearchModel sort cycle', () => {
  it('walks 综合 → 销量 desc → 销量 asc → 价格 asc → 价格 desc → 综合 with those queries, each from page 1', async () => {
    const model = new SearchModel();
    model.setParams({ keyword: 'T恤' });
    // A tap on another button first sets priceDesc true and salesDesc false, then flips the chosen
    // one. The first sales tap therefore gives desc and the second asc, while the first price tap
    // gives asc. Leaving and returning restarts that order, as the last two steps show.
    const steps: Array<[number, string]> = [
      [SortType.sales, 'sort=sales_volume&order=desc'],
      [SortType.sales, 'sort=sales_volume&order=asc'],
      [SortType.price, 'sort=retail_price&order=asc'],
      [SortType.price, 'sort=retail_price&order=desc'],
      [SortType.comprehensive, 'sort&order='],
      [SortType.comprehensive, 'sort&order='],
      [SortType.price, 'sort=retail_price&order=asc'],
      [SortType.sales, 'sort=sales_volume&order=desc'],
    ];
    const sent: string[] = [];
    for (const [tap] of steps) {
      // Moves off page 1 before each tap, so the "page=1" checked below has to come from
      // switchSortType.
      model.setPage(3);
      const pending = model.switchSortType({ sortTypeId: tap });
      // Checked before awaiting: the flag is raised synchronously, ahead of the request.
      expect(model.isLoading).toBe(true);
      await pending;
      expect(model.isLoading).toBe(false);
      sent.push(lastQuery()!.replace(/^page=1&pageSize=20&/, '').replace(/&keyword=.*$/, ''));
      expect(lastQuery()!.startsWith('page=1&')).toBe(true);
    }
    expect(sent).toEqual(steps.map(([, q]) => q));
  });
});

describe('SearchModel paging', () => {
  it('pages to the footer; then asks for nothing more', async () => {
    const model = new SearchModel();
    model.setParams({ categories: '2' });
    await model.loadSearch();
    // The expectation also ends the loop on failure: a failed load leaves hasMore true, and the
    // loop would otherwise ask again without end.
    while (model.hasMore) expect(await model.loadNextPage()).toBe(true);
    const pages = queries('goods/list').map((q) => new URLSearchParams(q).get('page'));
    expect(pages).toEqual(['1', '2', '3', '4']);
    // 80 distinct ids in 80 rows show that the four pages of 20 were appended without overlap.
    expect([model.page, model.goodsList.length, new Set(model.goodsList.map((g) => g.id)).size]).toEqual([4, 80, 80]);
    expect(await model.loadNextPage()).toBe(false);
    expect(queries('goods/list')).toHaveLength(4);
  });

  it('a failed load-more keeps the page, so the same page is asked for again', async () => {
    const model = new SearchModel();
    model.setParams({ categories: '2' });
    await model.loadSearch();
    backend.store.faults.push({ path: 'goods/list', status: 500, times: 1 });
    expect(await model.loadNextPage()).toBe(false);
    expect([model.page, model.goodsList.length, model.hasMore]).toEqual([1, 20, true]);
    expect(await model.loadNextPage()).toBe(true);
    // The number moves on only after an applied page, so the failed 2 is asked for again and no
    // rows are skipped.
    expect(queries('goods/list').map((q) => new URLSearchParams(q).get('page'))).toEqual(['1', '2', '2']);
    expect([model.page, model.goodsList.length]).toEqual([2, 40]);
  });

  it('a refresh during a slow load-more wins: the late page is dropped', async () => {
    const model = new SearchModel();
    model.setParams({ categories: '2' });
    await model.loadSearch();
    backend.store.faults.push({ path: 'goods/list', delayMs: 300, times: 1 });
    const more = model.loadNextPage();
    // The load-more has already taken its sequence number, and the refresh takes a higher one.
    // Whichever answer comes first, the older is "stale": it adds no rows, leaves isLoading alone
    // and does not move the page to 2.
    model.resetPaging();
    const refresh = model.loadSearch();
    expect(await refresh).toBe(true);
    expect(await more).toBe(false);
    expect([model.page, model.goodsList.length, model.isLoading]).toEqual([1, 20, false]);
  });

  it('a failed first page leaves no rows and marks the search as failed until a load succeeds', async () => {
    const model = new SearchModel();
    backend.store.faults.push({ path: 'goods/list', code: '500', message: '系统繁忙', times: 1 });
    expect(await model.loadSearch()).toBe(false);
    // hasMore changes only when an answer is applied, so it stays true here. loadFailed is what
    // tells a failed search from one without results.
    expect([model.goodsList, model.loadFailed, model.hasMore, model.isLoading, toasts]).toEqual([[], true, true, false, ['系统繁忙']]);
    expect(await model.loadSearch()).toBe(true);
    expect(model.loadFailed).toBe(false);
  });

  it('an answer without a footer flag is not applied', async () => {
    const model = new SearchModel();
    // The empty items array passes its own check; the missing footer is what makes the load fail,
    // since without it the end of the list is unknown.
    backend.store.faults.push({ path: 'goods/list', body: { code: '1', message: '', data: { page: 1, pageSize: 20, items: [] } }, times: 1 });
    expect(await model.loadSearch()).toBe(false);
    expect(model.hasMore).toBe(true);
  });
});

describe('SearchModel history', () => {
  // Runs after the file-level hook and stores a token issued by this same backend for the history
  // requests.
  beforeEach(async () => {
    await preferences().set('token', backend.store.issueToken('10001'));
  });

  it('reads the history in the backend\'s order', async () => {
    const model = new SearchModel();
    expect(await model.loadData()).toBe(true);
    expect(model.historyList).toEqual(['连衣裙', '蓝牙耳机', '坚果礼盒']);
  });

  it('clears with the form content type, says "操作成功" and reloads', async () => {
    const model = new SearchModel();
    await model.loadData();
    // Hides the outer list of the same name: this one collects what the model hands to its
    // callback, icon included.
    const toasts: Array<[string, string | undefined]> = [];
    await model.clearHistory((m, icon) => toasts.push([m, icon]));
    // clearHistory starts the reload without waiting for it, so the emptied list has to be polled
    // for.
    await vi.waitFor(() => expect(model.historyList).toEqual([]));
    expect(toasts).toEqual([['操作成功', 'assets/images/success.png']]);
    const call = backend.store.calls.find((c) => c.path === 'search/clearhistory');
    expect(call?.contentType).toBe('application/x-www-form-urlencoded');
  });

  it('a refused clear says "操作失败", keeps the chips and does not reload', async () => {
    const model = new SearchModel();
    await model.loadData();
    backend.store.faults.push({ path: 'search/clearhistory', code: '0', message: '清除失败', times: 1 });
    const own: string[] = [];
    await model.clearHistory((m) => own.push(m));
    // One failure, one message: the backend's "清除失败" is not shown beside it.
    expect(own).toEqual(['操作失败']);
    // The outer list holds the request routine's own messages; showError: false keeps it empty.
    expect(toasts).toEqual([]);
    expect(model.historyList).toHaveLength(3);
    // The single call is the loadData above; a reload after the refusal would add a second.
    expect(queries('search/index')).toHaveLength(1);
  });
});
