import { useRef } from 'react';

export interface PagedLoad {
  /** Loads the first page again; true when it came. */
  refresh(): Promise<boolean>;
  /** Loads the page after the last that came; true when it came. */
  loadMore(): Promise<boolean>;
}

/**
 * The refresh and load-more of a list read page by page (pages count from 1, the first is loaded
 * by the screen): the page number moves on only when a page came, so a failed page is asked for again.
 */
export function usePagedLoad(load: (page: number) => Promise<boolean>): PagedLoad {
  const pageNo = useRef(1);
  return {
    refresh: async () => {
      const ok = await load(1);
      if (ok) pageNo.current = 1;
      return ok;
    },
    loadMore: async () => {
      const next = pageNo.current + 1;
      const ok = await load(next);
      if (ok) pageNo.current = next;
      return ok;
    },
  };
}
