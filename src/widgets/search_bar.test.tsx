/*
 * Renders the search bar on a page stacked above the home page, works its controls, and checks two
 * outcomes: what the search model holds and which routes are on the page stack. Each test starts
 * from new models. The tests prepare and inspect the model through `searchModelOf(models)` and
 * rely on getting the same object the bar was given. `show` must run before `bar` is queried,
 * because it binds `bar` to the page just opened.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../router/route';
import { AppModels } from '../states/app_models';
import { searchModelOf } from '../states/search_model';
import { serveTestBackend } from '../test/backend';
import { loadScreens, renderOnPage, VIEW_PAGE } from '../test/screens';
import { SearchBar, type SearchBarProps } from './search_bar';

// The pages the bar opens load from the stand-in.
serveTestBackend();
// Awaited at module level, so the tests below are registered only after this has resolved.
await loadScreens('/', AppRoutes.searchResult);
let models: AppModels;

beforeEach(() => {
  models = new AppModels();
});

/** The bar's own page, above the home tab and its bar. */
let bar: ReturnType<typeof within>;

/** The bar on a page above the home tab. */
async function show(props: Omit<SearchBarProps, 'model'>) {
  const page = await renderOnPage(<SearchBar model={searchModelOf(models)} {...props} />, { below: ['/'], models });
  bar = within(page.top());
  return page;
}

/**
 * Real time inside `act`, for checking that nothing further happens: there is no condition to wait
 * for when no page should open.
 */
const aMoment = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('SearchBar, not editable', () => {
  // The last column counts pages opened, not pages left. A replacement also counts as one, though
  // `VIEW_PAGE` is gone from the stack.
  it.each([
    ['home and category tabs push the search screen', { showBack: false, showCancel: false }, ['/', VIEW_PAGE, '/community/search'], 1],
    ['results and promotion screens are replaced by it', { showBack: true, showCancel: false }, ['/', '/community/search'], 1],
    ['with "取消" and no back control it opens nothing', { showBack: false, showCancel: true }, ['/', VIEW_PAGE], 0],
  ])('%s', async (_what, config, pages, opened) => {
    const search = searchModelOf(models);
    // Each field gets a value unlike the one expected at the end, so a field the tap fails to
    // reset shows up: page 3 must become 1, and `hasMore` must go from false to true.
    search.setParams({ keyword: '旧', categories: '101' });
    search.goodsList = [{ id: 1 } as never];
    search.page = 3;
    search.hasMore = false;
    const page = await show({ ...config, editable: false, hintText: '搜索你想要的商品' });
    fireEvent.click(bar.getByTestId('search-field'));
    await aMoment();
    expect(page.paths()).toEqual(pages);
    expect(page.opened).toHaveLength(opened);
    expect([search.keyword, search.categories, search.page, search.goodsList, search.hasMore]).toEqual(['', null, 1, [], true]);
  });

  it('shows the hint and the "搜索" button', async () => {
    await show({ showBack: true, showCancel: false, editable: false, hintText: '女装 T恤' });
    expect(bar.getByTestId('search-field').textContent).toBe('女装 T恤搜索');
  });

  it('the back control clears the search, reloads the history and goes back', async () => {
    const loadData = vi.spyOn(searchModelOf(models), 'loadData').mockResolvedValue(true);
    searchModelOf(models).setParams({ keyword: 'x', brands: '1' });
    const page = await show({ showBack: true, showCancel: false, editable: false, hintText: 'x' });
    fireEvent.click(bar.getByRole('button', { name: '返回' }));
    // The back control passes only a keyword, yet `brands` must be null too: parameters left out
    // of `setParams` are cleared. `loadData` is mocked, so it can't be what cleared them.
    expect([searchModelOf(models).keyword, searchModelOf(models).brands, loadData.mock.calls.length]).toEqual(['', null, 1]);
    await page.showsPages(['/']);
  });
});

describe('SearchBar, editable', () => {
  // Reserved characters must stay inside the keyword: `&` becomes `%26` and `=` becomes `%3D`, so
  // the third text can't add a `categoryId` parameter.
  it.each([
    ['两个', `/community/search_result?keyword=${encodeURIComponent('两个')}`],
    ['女装 T恤', '/community/search_result?keyword=%E5%A5%B3%E8%A3%85%20T%E6%81%A4'],
    ['a&categoryId=9', '/community/search_result?keyword=a%26categoryId%3D9'],
  ])('typing %s and submitting replaces the screen by %s', async (text, route) => {
    const page = await show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    const input = bar.getByTestId('search-input');
    // Sends growing prefixes, as typing does: "两", then "两个". Each replaces the whole keyword.
    for (let i = 1; i <= text.length; i++) fireEvent.change(input, { target: { value: text.slice(0, i) } });
    expect(searchModelOf(models).keyword).toBe(text);
    fireEvent.submit(input);
    fireEvent.click(bar.getByTestId('search-button'));
    await page.showsPages(['/', route]);
    // The submit and the button after it open the results once.
    expect(page.opened).toEqual([route]);
  });

  it('submitting the untouched field searches for the empty keyword', async () => {
    // The input takes no value from the model and no change event is fired, so the route is built
    // from this keyword alone.
    searchModelOf(models).setParams({ keyword: '' });
    const page = await show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    fireEvent.click(bar.getByTestId('search-button'));
    await page.showsPages(['/', '/community/search_result?keyword=']);
  });

  it('"取消" clears the keyword and goes back without reloading the history', async () => {
    const loadData = vi.spyOn(searchModelOf(models), 'loadData').mockResolvedValue(true);
    const page = await show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    fireEvent.change(bar.getByTestId('search-input'), { target: { value: 'abc' } });
    fireEvent.click(bar.getByText('取消'));
    expect([searchModelOf(models).keyword, loadData.mock.calls.length]).toEqual(['', 0]);
    await page.showsPages(['/']);
    // Looks again after a pause, so a page opened late would be noticed.
    await aMoment();
    expect(page.paths()).toEqual(['/']);
  });
});
