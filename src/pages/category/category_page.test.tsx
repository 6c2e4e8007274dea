import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { CategoryModel } from './states/category_model';
import { CategoryPageWidget } from './category_page';

const request = vi.hoisted(() => vi.fn());
vi.mock('../../requests/http_client', () => ({ request }));

const cat = (id: number, name: string, children?: unknown[]) => ({ id, name, picUrl: `/static/seed/pic-c${id}-220x220.svg`, level: children ? 1 : 2, pid: 0, ...(children ? { children } : {}) });
const tree = (third: string[]) => [
  cat(1, '女装', [cat(101, '女装 T恤'), cat(102, '连衣裙')]),
  cat(2, '运动户外', []),
  cat(3, '美妆个护', third.map((n, i) => cat(300 + i, n))),
  cat(4, '图书文具'),
];

function show(model = new CategoryModel()) {
  render(
    <AppModelsProvider models={new AppModels()}>
      <CategoryPageWidget model={model} />
    </AppModelsProvider>,
  );
  return model;
}

const rows = () => within(screen.getByTestId('category-left')).getAllByRole('tab');
const cells = () => screen.queryAllByTestId('category-cell').map((c) => c.textContent);

async function resume() {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
  await act(async () => document.dispatchEvent(new Event('visibilitychange')));
}

beforeEach(() => {
  request.mockReset();
});

describe('CategoryPage', () => {
  it('shows the first category selected with its children', async () => {
    request.mockResolvedValue(tree(['面膜']));
    show();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(async () => {});
    expect(rows().map((r) => r.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false']);
    expect(cells()).toEqual(['女装 T恤', '连衣裙']);
  });

  it('selecting reads the held tree; the selected row again sends nothing; a resume reload keeps the selection', async () => {
    request.mockResolvedValueOnce(tree(['面膜', '口红'])).mockResolvedValueOnce(tree(['香水']));
    show();
    await act(async () => {});
    fireEvent.click(rows()[2]);
    fireEvent.click(rows()[2]);
    expect(cells()).toEqual(['面膜', '口红']);
    expect(request).toHaveBeenCalledTimes(1);
    await resume();
    expect(request).toHaveBeenCalledTimes(2);
    expect(rows()[2].getAttribute('aria-selected')).toBe('true');
    expect(cells()).toEqual(['香水']);
  });

  it.each([
    ['an empty children list', 1],
    ['no children key', 3],
  ])('a category with %s shows an empty grid', async (_what, index) => {
    request.mockResolvedValue(tree([]));
    show();
    await act(async () => {});
    fireEvent.click(rows()[index]);
    expect(cells()).toEqual([]);
    expect(rows()).toHaveLength(4);
  });

  it('an empty tree shows "暂无分类"', async () => {
    request.mockResolvedValue([]);
    show();
    await act(async () => {});
    expect(screen.getByText('暂无分类')).toBeTruthy();
  });

  it('a failed first load offers "重新加载"; a resume reload that succeeds shows the tree too', async () => {
    request.mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValueOnce(tree([]));
    show();
    await act(async () => {});
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    expect(screen.getByText('数据加载失败')).toBeTruthy();
    await resume();
    expect(rows()).toHaveLength(4);
  });

  it('a sub-category opens its results with the id and the encoded name', async () => {
    const go = vi.spyOn(NavigatorUtil, 'gotransitionCupertinoDemoPage').mockResolvedValue(undefined);
    request.mockResolvedValue(tree([]));
    show();
    await act(async () => {});
    fireEvent.click(screen.getAllByTestId('category-cell')[0]);
    expect(go).toHaveBeenCalledWith('/community/search_result?categoryId=101&categoryName=%E5%A5%B3%E8%A3%85%20T%E6%81%A4');
  });
});
