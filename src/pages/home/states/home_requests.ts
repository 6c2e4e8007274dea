/** How many recommended goods a page holds. */
export const RECOMMEND_PAGE_SIZE = 20;

/**
 * The four GETs of a home load, in this order: the activity blocks, ad positions 1 and 2, and the
 * first recommended page. The first screen's page starts them before the app's code has loaded.
 */
export const HOME_LOADS = [
  { path: 'home/index', params: null },
  { path: 'ad', params: { position: 1 } },
  { path: 'ad', params: { position: 2 } },
  { path: 'goods/featured', params: { page: 1, pageSize: RECOMMEND_PAGE_SIZE } },
] as const;
