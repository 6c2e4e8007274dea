import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../router/navigator_util';
import { PageContext } from '../router/page_context';
import { AppModels, AppModelsProvider } from '../states/app_models';
import { searchModelOf } from '../states/search_model';
import { SearchBar, type SearchBarProps } from './search_bar';

let models: AppModels;
let go: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.fn<(result?: unknown) => void>>;

beforeEach(() => {
  models = new AppModels();
  go = vi.spyOn(NavigatorUtil, 'gotransitionCupertinoDemoPage').mockResolvedValue(undefined);
  back = vi.fn();
});

function show(props: Omit<SearchBarProps, 'model'>) {
  return render(
    <PageContext.Provider value={{ key: 'k', path: '/community/search', isTop: true, close: back }}>
      <AppModelsProvider models={models}>
        <SearchBar model={searchModelOf(models)} {...props} />
      </AppModelsProvider>
    </PageContext.Provider>,
  );
}

describe('SearchBar, not editable', () => {
  it.each([
    ['home and category tabs push the search screen', { showBack: false, showCancel: false }, [['/community/search']]],
    ['results and promotion screens are replaced by it', { showBack: true, showCancel: false }, [['/community/search', { replace: true }]]],
    ['with "取消" and no back control it opens nothing', { showBack: false, showCancel: true }, []],
  ])('%s', (_what, config, calls) => {
    const search = searchModelOf(models);
    search.setParams({ keyword: '旧', categories: '101' });
    search.goodsList = [{ id: 1 } as never];
    search.page = 3;
    search.hasMore = false;
    show({ ...config, editable: false, hintText: '搜索你想要的商品' });
    fireEvent.click(screen.getByTestId('search-field'));
    expect(go.mock.calls).toEqual(calls);
    expect([search.keyword, search.categories, search.page, search.goodsList, search.hasMore]).toEqual(['', null, 1, [], true]);
  });

  it('shows the hint and the "搜索" button', () => {
    show({ showBack: true, showCancel: false, editable: false, hintText: '女装 T恤' });
    expect(screen.getByTestId('search-field').textContent).toBe('女装 T恤搜索');
  });

  it('the back control clears the search, reloads the history and goes back', () => {
    const loadData = vi.spyOn(searchModelOf(models), 'loadData').mockResolvedValue(true);
    searchModelOf(models).setParams({ keyword: 'x', brands: '1' });
    show({ showBack: true, showCancel: false, editable: false, hintText: 'x' });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect([searchModelOf(models).keyword, searchModelOf(models).brands, loadData.mock.calls.length, back.mock.calls.length]).toEqual(['', null, 1, 1]);
  });
});

describe('SearchBar, editable', () => {
  it.each([
    ['两个', `/community/search_result?keyword=${encodeURIComponent('两个')}`],
    ['女装 T恤', '/community/search_result?keyword=%E5%A5%B3%E8%A3%85%20T%E6%81%A4'],
    ['a&categoryId=9', '/community/search_result?keyword=a%26categoryId%3D9'],
  ])('typing %s and submitting replaces the screen by %s', (text, route) => {
    show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    const input = screen.getByTestId('search-input');
    for (let i = 1; i <= text.length; i++) fireEvent.change(input, { target: { value: text.slice(0, i) } });
    expect(searchModelOf(models).keyword).toBe(text);
    fireEvent.submit(input);
    fireEvent.click(screen.getByTestId('search-button'));
    expect(go.mock.calls).toEqual([[route, { replace: true }]]);
  });

  it('submitting the untouched field searches for the empty keyword', () => {
    searchModelOf(models).setParams({ keyword: '' });
    show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    fireEvent.click(screen.getByTestId('search-button'));
    expect(go.mock.calls).toEqual([['/community/search_result?keyword=', { replace: true }]]);
  });

  it('"取消" clears the keyword and goes back without reloading the history', () => {
    const loadData = vi.spyOn(searchModelOf(models), 'loadData').mockResolvedValue(true);
    show({ showBack: false, showCancel: true, editable: true, hintText: '' });
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'abc' } });
    fireEvent.click(screen.getByText('取消'));
    expect([searchModelOf(models).keyword, back.mock.calls.length, loadData.mock.calls.length, go.mock.calls.length]).toEqual(['', 1, 0, 0]);
  });
});
