/*
 * Checks the pull-to-refresh header and the load-more footer at three levels: the functions that
 * turn list status into a display state, the rows drawn for each state, and the whole widgets.
 * Browser parts such as IntersectionObserver are replaced by stubs, so a test itself says when the
 * end of the list comes near and when a page arrives.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  footerStateOf,
  headerStateOf,
  RefreshFooterContent,
  ringFill,
  RefreshHeaderContent,
  WRefreshFooter,
  WRefreshHeader,
  type RefreshFooterState,
  type RefreshHeaderState,
} from './refresh';
import { useSheets } from '../test/sheets';

/** The row a header's or a footer's content draws. */
const rowOf = (content: ReactElement) => render(content).container.firstElementChild as HTMLElement;
/**
 * A drawn icon's name comes first, then 'spinner' for the turning ring; null means the row has
 * neither, as at the end of the data.
 */
const iconOf = (row: HTMLElement) => row.querySelector('[data-icon]')?.getAttribute('data-icon') ?? (row.querySelector('[data-testid="refresh-spinner"]') ? 'spinner' : null);

describe('refresh header', () => {
  it.each<[RefreshHeaderState, string, string]>([
    ['idle', '下拉刷新', 'arrow-down'],
    ['armed', '释放更新', 'refresh'],
    ['refreshing', '加载中', 'spinner'],
    ['done', '加载完成', 'done'],
    ['failed', '加载失败', 'error'],
  ])('%s: "%s" with the %s icon', (state, text, icon) => {
    // The 60px below is a computed style, so the sheet is asked for before the row is drawn.
    useSheets('src/widgets/refresh.css');
    const row = rowOf(<RefreshHeaderContent state={state} />);
    expect([row.textContent, iconOf(row)]).toEqual([text, icon]);
    expect(getComputedStyle(row).height).toBe('60px');
  });

  // The status 'complete' covers both outcomes; the failed flag decides between 'done' and
  // 'failed'.
  it.each([
    ['pulling', false, 'idle'],
    ['canRelease', false, 'armed'],
    ['refreshing', false, 'refreshing'],
    ['complete', false, 'done'],
    ['complete', true, 'failed'],
  ] as const)('the list status %s (failed=%s) shows %s', (status, failed, state) => {
    expect(headerStateOf(status, failed)).toBe(state);
  });

  it('a list starts with "下拉刷新" above its content', () => {
    render(
      <WRefreshHeader onRefresh={async () => true}>
        <p>商品列表</p>
      </WRefreshHeader>,
    );
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText('商品列表')).toBeTruthy();
  });

  it('looks for the box it scrolls in only once its first frame is painted, not in the commit that puts it in', async () => {
    // A style read from the commit would make the browser work out the styles of a whole list
    // just moved in there, inside React's work, in one long task.
    const watched: Element[] = [];
    // This stub never reports anything; it just records which elements are watched.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe(el: Element) {
          watched.push(el);
        }
        disconnect() {}
      },
    );
    // A spy without an implementation of its own still calls the real function, so the header gets
    // true styles while the calls are recorded.
    const styles = vi.spyOn(window, 'getComputedStyle');
    try {
      const { container } = render(
        <div style={{ overflowY: 'auto' }}>
          <WRefreshHeader onRefresh={async () => true}>
            <p>商品列表</p>
          </WRefreshHeader>
        </div>,
      );
      const probe = container.querySelector('.orv-refresh-probe') as HTMLElement;
      // Keeps the style reads of the probe's ancestors, which is where a scrolling box would be
      // searched for. An element contains itself, hence the second condition.
      const aboveProbe = () => styles.mock.calls.filter(([el]) => el.contains(probe) && el !== probe);
      // Read straight after render, before any waiting: the commit must have neither read an
      // ancestor's style nor begun watching.
      expect(aboveProbe()).toHaveLength(0);
      expect(watched).toHaveLength(0);
      await waitFor(() => expect(watched).toEqual([probe]));
      expect(aboveProbe().length).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation fails, so neither the spy nor the stub reaches the later
      // tests.
      styles.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('refresh footer', () => {
  it.each<[RefreshFooterState, string, string | null]>([
    ['idle', '上拉加载', 'arrow-up'],
    ['armed', '释放加载', 'sync'],
    ['loading', '加载中', 'spinner'],
    ['noMore', '加载完成', null],
    ['failed', '加载失败', 'error'],
  ])('%s: "%s" with the %s icon', (state, text, icon) => {
    const row = rowOf(<RefreshFooterContent state={state} />);
    expect([row.textContent, iconOf(row)]).toEqual([text, icon]);
  });

  // The end of the data wins over the other flags: with hasMore false, even failed and loading
  // together give 'noMore'.
  it.each([
    [false, false, false, 'noMore'],
    [false, true, true, 'noMore'],
    [true, true, false, 'failed'],
    [true, false, true, 'loading'],
    [true, false, false, 'idle'],
  ] as const)('hasMore=%s failed=%s loading=%s → %s', (hasMore, failed, loading, state) => {
    expect(footerStateOf(hasMore, failed, loading)).toBe(state);
  });

  it('a failed load can be tapped to try again', () => {
    const retry = vi.fn();
    render(<RefreshFooterContent state="failed" onRetry={retry} />);
    fireEvent.click(screen.getByRole('button'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('at the end of the data a list shows "加载完成" without an icon and loads nothing', () => {
    const loadMore = vi.fn(async () => true);
    const { container } = render(<WRefreshFooter hasMore={false} loadMore={loadMore} />);
    expect(container.textContent).toBe('加载完成');
    expect(container.querySelector('svg')).toBeNull();
    expect(loadMore).not.toHaveBeenCalled();
  });
});

/**
 * An intersection observer the test reports for: `near(true)` says the watched footer has come
 * within the threshold of the view. Each `observe` counts (the footer looks again after a page).
 */
function fakeIntersections() {
  // One object shared by the stub and the test. Each new observer replaces report, so a report
  // goes to the newest one, while observed and margins add up over all of them.
  const watch = { observed: 0, margins: [] as string[], report: null as ((inView: boolean) => void) | null };
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        watch.margins.push(options?.rootMargin ?? '');
        watch.report = (inView) => callback([{ isIntersecting: inView } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
      observe() {
        watch.observed++;
      }
      unobserve() {}
      disconnect() {}
    },
  );
  return {
    watch,
    // A report can change the footer's state, so it runs inside act. Before an observer exists,
    // report is null and the call does nothing.
    near: (inView: boolean) => act(() => watch.report?.(inView)),
  };
}

describe('the footer loading pages', () => {
  // fakeIntersections leaves its stub in place, so it is taken away here after each test.
  afterEach(() => vi.unstubAllGlobals());

  it('loads one page at a time as the end comes near, and looks again after each page', async () => {
    const { watch, near } = fakeIntersections();
    // Holds the resolver of each requested page, which lets the test keep a load pending for as
    // long as it needs.
    const pages: Array<() => void> = [];
    const loadMore = vi.fn(() => new Promise<boolean>((resolve) => pages.push(() => resolve(true))));
    render(<WRefreshFooter hasMore loadMore={loadMore} threshold={250} />);
    await waitFor(() => expect(watch.observed).toBe(1));
    // The threshold becomes the bottom margin of the observed area, so the footer counts as in
    // view 250px early.
    expect(watch.margins).toEqual(['0px 0px 250px 0px']);
    await near(true);
    // The second report comes while the first page is still pending and must not ask for another.
    await near(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => pages[0]());
    // Watched afresh once the page is in: its first report says where the end stands now.
    await waitFor(() => expect(watch.observed).toBe(2));
    expect(screen.getByText('上拉加载')).toBeTruthy();
    await near(true);
    expect(loadMore).toHaveBeenCalledTimes(2);
    await act(async () => pages[1]());
    // The second page has pushed the end out of reach, so no third load follows.
    await near(false);
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  // An answer of false and a rejected promise must end in the same failed state.
  it.each([
    ['answers false', () => Promise.resolve(false)],
    ['fails', () => Promise.reject(new Error('network'))],
  ])('a load that %s shows "加载失败" and loads nothing more until tapped', async (_, failing) => {
    const { watch, near } = fakeIntersections();
    const loadMore = vi.fn(failing);
    render(<WRefreshFooter hasMore loadMore={loadMore} />);
    await waitFor(() => expect(watch.observed).toBe(1));
    await near(true);
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    // Leaving the end and coming back would normally start a load; after a failure it must not, so
    // the count stays at one.
    await near(false);
    await near(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The next attempt succeeds, so the tap brings the footer back to idle. The expected two calls
    // are the failed one and this one.
    loadMore.mockImplementation(() => Promise.resolve(true));
    fireEvent.click(screen.getByRole('button'));
    await waitFor(() => expect(screen.getByText('上拉加载')).toBeTruthy());
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it('loads nothing at the end of the data, and looks again when a list started again has pages', async () => {
    const { watch, near } = fakeIntersections();
    const loadMore = vi.fn(async () => true);
    const { rerender } = render(<WRefreshFooter hasMore={false} loadMore={loadMore} />);
    await waitFor(() => expect(watch.observed).toBe(1));
    // The footer is being watched even with no more data, yet coming near loads nothing.
    await near(true);
    expect(loadMore).not.toHaveBeenCalled();
    rerender(<WRefreshFooter hasMore loadMore={loadMore} />);
    // The change of hasMore alone causes a second observe, without a page having been loaded.
    await waitFor(() => expect(watch.observed).toBe(2));
    await near(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the material ring', () => {
  // The ring is full at 70 units: 35 / 70 gives 0.5 and 50 / 70 about 0.714. Pulls outside the
  // range are held at its ends, so -5 gives 0 and 80 gives 1.
  it.each([
    [0, 0],
    [-5, 0],
    [35, 0.5],
    [50, 50 / 70],
    [70, 1],
    [80, 1],
  ])('a pull of %s units fills %s of it', (pulled, fill) => {
    expect(ringFill(pulled)).toBeCloseTo(fill, 5);
  });
});
