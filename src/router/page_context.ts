import { createContext, useContext, useEffect, useRef } from 'react';

/** What a page knows of its place in the stack. */
export interface PageInfo {
  readonly key: string;
  readonly path: string;
  /** The page is the top of the stack (it may still be sliding in). */
  readonly isTop: boolean;
  /** Closes this page with a value for the page that opened it; nothing when it is not on top. */
  close(result?: unknown): void;
}

const outsideStack: PageInfo = { key: '', path: '', isTop: true, close: () => {} };

export const PageContext = createContext<PageInfo>(outsideStack);

/** This page's place in the stack. */
export function usePage(): PageInfo {
  return useContext(PageContext);
}

export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}

export interface RouteAwareCallbacks {
  /** A page above this one was closed: this page is on top again. */
  onVisibleAgain?: () => void;
  /** A page was opened above this one. */
  onCovered?: () => void;
}

/** Tells a page when it becomes visible again after a page above it closed, and when it is covered. */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const { isTop } = useContext(PageContext);
  const latest = useRef(callbacks);
  const covered = useRef(false);
  useEffect(() => {
    latest.current = callbacks;
  });
  useEffect(() => {
    if (!isTop) {
      covered.current = true;
      latest.current.onCovered?.();
    } else if (covered.current) {
      covered.current = false;
      latest.current.onVisibleAgain?.();
    }
  }, [isTop]);
}
