import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { callsTo, failNext, serveTestBackend } from '../../test/backend';
import { seedCatalogue, type SeedTopCategory } from '../../../server/seed/catalogue';
import { CategoryModel } from './states/category_model';
import { CategoryPageWidget } from './category_page';
import { loadScreens, renderOnPage, VIEW_PAGE } from '../../test/screens';

const backend = serveTestBackend();
await loadScreens('/community/search_result');

/**
 * An empty array is truthy, so passing [] still writes a `children` key, while leaving the
 * argument out writes none. The tests need both shapes.
 */
const cat = (id: number, name: string, children?: unknown[]) => ({ id, name, picUrl: `/static/seed/pic-c${id}-220x220.svg`, level: children ? 1 : 2, pid: 0, ...(children ? { children } : {}) });
/**
 * Only the third category varies, with ids counted from 300. The top level stays at four rows,
 * which is the number `loaded` waits for.
 */
const tree = (third: string[]) => [
  cat(1, '女装', [cat(101, '女装 T恤'), cat(102, '连衣裙')]),
  cat(2, '运动户外', []),
  cat(3, '美妆个护', third.map((n, i) => cat(300 + i, n))),
  cat(4, '图书文具'),
];

/** The tree the stand-in answers from now on. */
const serveTree = (t: unknown[]) => (backend.store.slice('catalogue', seedCatalogue).tree = t as SeedTopCategory[]);
const treeLoads = () => callsTo(backend, 'catalog/tree').length;

function show(model = new CategoryModel()) {
  render(
    <AppModelsProvider models={new AppModels()}>
      <CategoryPageWidget model={model} />
    </AppModelsProvider>,
  );
  return model;
}

const rows = () => within(screen.getByTestId('category-left')).getAllByRole('tab');
/**
 * The query form gives an empty list instead of throwing, so an empty grid can be compared with
 * [].
 */
const cells = () => screen.queryAllByTestId('category-cell').map((c) => c.textContent);

/** Brings the app back to the front and waits for the reload it asks for to reach the stand-in. */
async function resume() {
  const before = treeLoads();
  // The property has to stay configurable: a second call in the same document defines it again
  // with a new getter, which would otherwise throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  await act(async () => document.dispatchEvent(new Event('visibilitychange')));
  // This ends when the request is recorded, not when its answer is drawn, so callers still wait
  // for the rows or cells they expect.
  await waitFor(() => expect(treeLoads()).toBe(before + 1));
}

const loaded = () => waitFor(() => expect(rows()).toHaveLength(4));

describe('CategoryPage', () => {
  it('shows the first category selected with its children', async () => {
    serveTree(tree(['面膜']));
    show();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await loaded();
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(cells()).toEqual(['女装 T恤', '连衣裙']);
  });

  it('selecting reads the held tree; the selected row again sends nothing; a resume reload keeps the selection', async () => {
    serveTree(tree(['面膜', '口红']));
    show();
    await loaded();
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[2]);
    // The lists may have been drawn before they listen to the model (their effects run after the draw).
    await waitFor(() => expect(cells()).toEqual(['面膜', '口红']));
    // The one request is the load on mount; neither click added another.
    expect(treeLoads()).toBe(1);
    serveTree(tree(['香水']));
    await resume();
    expect(treeLoads()).toBe(2);
    await waitFor(() => expect(cells()).toEqual(['香水']));
    expect(rows()[2].getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['an empty children list', 1],
    ['no children key', 3],
  ])('a category with %s shows an empty grid', async (_what, index) => {
    serveTree(tree([]));
    show();
    await loaded();
    fireEvent.click(rows()[index]);
    // The first category's two cells are on screen before the click, so an empty list here shows
    // that the selection really moved.
    await waitFor(() => expect(cells()).toEqual([]));
    expect(rows()).toHaveLength(4);
  });

  it('an empty tree shows "暂无分类"', async () => {
    serveTree([]);
    show();
    expect(await screen.findByText('暂无分类')).toBeTruthy();
  });

  it('a failed first load offers "重新加载"; a resume reload that succeeds shows the tree too', async () => {
    serveTree(tree([]));
    // Two failures cover the first load and the retry, so the load after the resume is the first
    // to succeed.
    failNext(backend, 'catalog/tree', 2);
    show();
    expect(await screen.findByText('数据加载失败')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    await waitFor(() => expect(treeLoads()).toBe(2));
    expect(await screen.findByText('数据加载失败')).toBeTruthy();
    await resume();
    await loaded();
  });

  it('a sub-category opens its results with the id and the encoded name', async () => {
    serveTree(tree([]));
    const page = await renderOnPage(<CategoryPageWidget model={new CategoryModel()} />);
    await loaded();
    await page.tap('女装 T恤');
    // The blank in the name must arrive as %20, and 101 is the id of the first child of the first
    // category.
    await page.showsPages([VIEW_PAGE, '/community/search_result?categoryId=101&categoryName=%E5%A5%B3%E8%A3%85%20T%E6%81%A4']);
  });
});
