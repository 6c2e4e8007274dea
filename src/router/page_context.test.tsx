import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { PageContext, useRouteAware, type RouteAwareCallbacks } from './page_context';

function Watcher(props: RouteAwareCallbacks) {
  useRouteAware(props);
  return null;
}

const at = (isTop: boolean, cb: RouteAwareCallbacks) => (
  <PageContext.Provider value={{ key: 'k', path: '/mineAddress', isTop, close: () => {} }}>
    <Watcher {...cb} />
  </PageContext.Provider>
);

describe('useRouteAware', () => {
  it('tells a page it is visible again only after it was covered', () => {
    const cb = { onVisibleAgain: vi.fn(), onCovered: vi.fn() };
    const view = render(at(true, cb));
    expect(cb.onVisibleAgain).not.toHaveBeenCalled();
    view.rerender(at(false, cb));
    expect(cb.onCovered).toHaveBeenCalledTimes(1);
    view.rerender(at(true, cb));
    view.rerender(at(true, cb));
    expect(cb.onVisibleAgain).toHaveBeenCalledTimes(1);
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
