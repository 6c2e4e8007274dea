import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { renderOnPage, VIEW_PAGE } from '../test/screens';
import { PageContext, useRouteAware, type RouteAwareCallbacks } from './page_context';

function Watcher(props: RouteAwareCallbacks) {
  useRouteAware(props);
  return null;
}

/** A page that watches, and draws itself again at a tap, as a page does when its data comes. */
function RedrawnWatcher(props: RouteAwareCallbacks) {
  const [draws, setDraws] = useState(1);
  return (
    <button type="button" onClick={() => setDraws(draws + 1)}>
      {`drawn ${draws}`}
      <Watcher {...props} />
    </button>
  );
}

/** The page's context by hand, for a test that hands the hook new callbacks between draws. */
const at = (isTop: boolean, cb: RouteAwareCallbacks) => (
  <PageContext.Provider value={{ key: 'k', path: '/mineAddress', isTop, close: () => {} }}>
    <Watcher {...cb} />
  </PageContext.Provider>
);

describe('useRouteAware', () => {
  it('tells a page it is visible again only after it was covered', async () => {
    const cb = { onVisibleAgain: vi.fn(), onCovered: vi.fn() };
    const page = await renderOnPage(<RedrawnWatcher {...cb} />);
    expect([cb.onCovered, cb.onVisibleAgain].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // A page opened over it, then closed.
    await page.opens('/aboutUs');
    expect([cb.onCovered, cb.onVisibleAgain].map((f) => f.mock.calls.length)).toEqual([1, 0]);
    act(() => page.stack.pop());
    await page.showsPages([VIEW_PAGE]);
    await vi.waitFor(() => expect(cb.onVisibleAgain).toHaveBeenCalledTimes(1));
    // Drawn again on top, it is not told again.
    await page.tap('drawn 1');
    await page.tap('drawn 2');
    await page.tap('drawn 3');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([cb.onCovered, cb.onVisibleAgain].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  it('calls the latest callback', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(at(true, { onVisibleAgain: first }));
    view.rerender(at(false, { onVisibleAgain: first }));
    view.rerender(at(true, { onVisibleAgain: latest }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});
