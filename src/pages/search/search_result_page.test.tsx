/*
 * Checks resultTitle as a plain function over a table of cases, and then the whole results screen,
 * opened through its route. The screen tests share one AppModels, built anew before each test:
 * they take the search model out of it, put spies on its loads, and let show render the screen
 * with those same models. The spies must be in place before show, because mounting the screen
 * already starts the first load.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResultItems } from '../../entity/search_entity';
import { searchResultRoute } from '../../router/links';
import { AppModels } from '../../states/app_models';
import { searchModelOf } from '../../states/search_model';
import { renderScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { resultTitle, type SearchResultKey, type SearchResultPageProps } from './search_result_page';

type Params = SearchResultPageProps['params'];
/**
 * Sets each key to null first, so a case names only what it needs; the spread comes last so that
 * the given values win.
 */
const params = (given: Partial<Record<SearchResultKey, string>>): Params => ({
  keyword: null,
  categories: null,
  brands: null,
  customers: null,
  categoryName: null,
  brandName: null,
  customerName: null,
  ...given,
});

describe('resultTitle', () => {
  // Each row holds the test's name, the given keys and the expected title. A key counts as given
  // when it is not null, so the empty keyword wins over 声悦 and the title is ''. With categories
  // '101' and only a brandName, the category is chosen, its name is missing, and the title is ''
  // rather than the brand's name.
  it.each([
    ['keyword over every name', { keyword: '耳机', categories: '101', categoryName: '女装 T恤', brands: '1', brandName: '声悦' }, '耳机'],
    ['an empty keyword still wins', { keyword: '', brands: '1', brandName: '声悦' }, ''],
    ['brand over category', { brands: '1', brandName: '声悦', categories: '101', categoryName: '女装 T恤' }, '声悦'],
    ['category over customer', { categories: '101', categoryName: '女装 T恤', customers: '3', customerName: '山野集' }, '女装 T恤'],
    ['customer last', { customers: '3', customerName: '山野集' }, '山野集'],
    ['a chosen key without its name shows nothing', { categories: '101', brandName: '声悦' }, ''],
    ['nothing given', {}, ''],
  ])('%s', (_what, given, title) => {
    expect(resultTitle(params(given))).toBe(title);
  });
});

const row = (id: number) => SearchResultItems.fromJson({ id, name: `商品${id}`, picUrl: `/static/seed/pic-g${id}-400x400.svg`, retailPrice: 59.9, counterPrice: 99 });

let models: AppModels;
beforeEach(() => {
  models = new AppModels();
});

/** Opens the results as a search does, with the route's values. */
function show(given: Partial<Record<SearchResultKey, string>>) {
  // The route calls its values categoryId, brandId and customerId where the page says categories,
  // brands and customers; this maps one set onto the other.
  const path = searchResultRoute({
    keyword: given.keyword,
    categoryId: given.categories,
    categoryName: given.categoryName,
    brandId: given.brands,
    brandName: given.brandName,
    customerId: given.customers,
    customerName: given.customerName,
  });
  return renderScreen(path, { models });
}

describe('SearchResultPage', () => {
  it('hands the route values to the search, with the sort back on 综合', async () => {
    const search = searchModelOf(models);
    // Leaves an older search on the shared model, so the test proves that opening the screen
    // overwrites it: sort 2 goes back to 0, and keyword 'old' and brand '9' become null.
    runInAction(() => (search.sortType = 2));
    search.setParams({ keyword: 'old', brands: '9' });
    const load = vi.spyOn(search, 'loadSearch').mockResolvedValue(true);
    await show({ categories: '101', categoryName: '女装 T恤' });
    // An empty async act lets effects and settled promises run through before the checks.
    await act(async () => {});
    expect([search.sortType, search.keyword, search.brands, search.categories, load.mock.calls.length]).toEqual([0, null, null, '101', 1]);
    expect(screen.getByTestId('search-field').textContent).toContain('女装 T恤');
  });

  it('a failed first page shows "数据加载失败"; "重新加载" loads it again', async () => {
    const search = searchModelOf(models);
    // The first call answers false, which brings up the failure view; the second, made by the
    // retry, fills in two rows and answers true.
    const load = vi.spyOn(search, 'loadSearch').mockResolvedValueOnce(false).mockImplementationOnce(async () => {
      runInAction(() => (search.goodsList = [row(1), row(2)]));
      return true;
    });
    await show({ keyword: 'x' });
    await act(async () => {});
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('good-grid-item')).toHaveLength(2);
  });

  it('an empty result says "暂无相关商品"; the switch shows the rows as a list', async () => {
    const search = searchModelOf(models);
    vi.spyOn(search, 'loadSearch').mockResolvedValue(true);
    await show({ keyword: 'none' });
    await act(async () => {});
    expect(screen.getByText('暂无相关商品')).toBeTruthy();
    // Only the observable list changes here, without another load, and the empty view gives way to
    // one card.
    act(() => runInAction(() => (search.goodsList = [row(1)])));
    expect(screen.getAllByTestId('good-grid-item')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('display-switch'));
    expect(screen.getAllByTestId('good-list-item')).toHaveLength(1);
    expect(screen.getByTestId('display-switch').dataset.icon).toBe('icon_gridView.png');
  });

  it('a sort tap while a page is loading does nothing', async () => {
    const search = searchModelOf(models);
    vi.spyOn(search, 'loadSearch').mockResolvedValue(true);
    const sort = vi.spyOn(search, 'switchSortType');
    await show({ keyword: 'x' });
    await act(async () => {});
    // Set by hand, because the mocked loadSearch never touches isLoading.
    act(() => runInAction(() => (search.isLoading = true)));
    fireEvent.click(screen.getByTestId('sort-1'));
    expect(sort).not.toHaveBeenCalled();
    act(() => runInAction(() => (search.isLoading = false)));
    fireEvent.click(screen.getByTestId('sort-1'));
    expect(sort).toHaveBeenCalledWith({ sortTypeId: 1 });
  });

  it('arriving at the end loads the next page; without more it says "没有更多数据了" once per arrival', async () => {
    const search = searchModelOf(models);
    vi.spyOn(search, 'loadSearch').mockImplementation(async () => {
      runInAction(() => (search.goodsList = [row(1)]));
      return true;
    });
    // Ends the paging: the first arrival finds hasMore true and asks for a page, and right after
    // it the same handler finds hasMore false and shows the toast.
    const next = vi.spyOn(search, 'loadNextPage').mockImplementation(async () => {
      runInAction(() => (search.hasMore = false));
      return true;
    });
    const toasts = watchToasts();
    await show({ keyword: 'x' });
    await act(async () => {});
    const scroller = screen.getByTestId('search-result-scroll');
    // Fixed sizes put the end at scrollTop 500, since 500 + 500 reaches 1000; with the page's
    // slack of 2, positions from 498 on count as well.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000, configurable: true }, clientHeight: { value: 500, configurable: true } });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      await act(async () => fireEvent.scroll(scroller));
    };
    await scrollTo(500);
    expect([next.mock.calls.length, toasts.cards]).toEqual([1, ['没有更多数据了']]);
    // Staying at 500 is no new arrival. Going to 200 leaves the end, so the next 500 counts again
    // and shows a second toast, but asks for no page.
    await scrollTo(500);
    await scrollTo(200);
    await scrollTo(500);
    expect([next.mock.calls.length, toasts.cards]).toEqual([1, ['没有更多数据了', '没有更多数据了']]);
  });
});
