// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveSignedIn } from '../test/signed_in';
import { PromotionModel, remainingChances, sortQuery } from './promotion_model';

/**
 * Both bindings are taken once, while the cases below compare complete toast and call lists. They
 * hold only if this same toast array is emptied in place and the recorded calls start over between
 * tests.
 */
const {
  backend,
  toasts: { shown: toasts },
} = serveSignedIn('10001');

/**
 * Only goods pages of a numeric id match; the activity request itself and
 * activity/recommender/config fall outside the count.
 */
const goodsCalls = () => backend.store.calls.filter((c) => /^activity\/\d+\/goods$/.test(c.path));
const activityCalls = () => backend.store.calls.filter((c) => c.path.startsWith('activity/'));

/**
 * The activity's answer supplies activityId and getList then loads page 1, so a valid type leaves
 * one goods request already recorded before a test's own steps.
 */
async function opened(type: string): Promise<PromotionModel> {
  const m = new PromotionModel();
  m.activityType = type;
  await m.getPromotionDetail();
  return m;
}

describe('loading an activity', () => {
  // Without a type loadAll returns at once. getList goes on into loadList, which stops at the null
  // activityId before isLoading is set.
  it('a new model and loadAll without a type request nothing', async () => {
    const m = new PromotionModel();
    expect(m.sortType).toBe(0);
    await m.loadAll();
    await m.getList();
    expect(activityCalls()).toEqual([]);
  });

  // The pattern is anchored at both ends, so "7/goods" fails although it begins with a digit.
  // getPromotionDetail still runs getList afterwards, and the null activityId stops that too.
  it.each(['../7', '7/goods', '', 'abc'])('an activity type %j that is no id requests nothing', async (type) => {
    const m = await opened(type);
    expect(activityCalls()).toEqual([]);
    expect(m.promotionDetailModel).toBeNull();
  });

  it('loads the activity, then page 1 in the comprehensive order', async () => {
    const m = await opened('8');
    expect([m.activityId, m.list.length, m.footer, m.isLoading]).toEqual(['208', 20, false, false]);
    expect(goodsCalls().map((c) => c.query)).toEqual(['page=1&pageSize=20&sort&order=']);
  });

  // Limit 3 less 1 bought leaves 2; 3 less 4 would be -1 and is raised to 0; a null count is taken
  // as 0, so 2 remain. Type 7 would compute 1, but its kind does not use the "chances" rule, so
  // canBuyCount keeps its initial 0.
  it.each([
    ['8', { user_buy_count: 1, user_buy_limit: 3 }, 2],
    ['8', { user_buy_count: 4, user_buy_limit: 3 }, 0],
    ['8', { user_buy_count: null, user_buy_limit: 2 }, 2],
    ['7', { user_buy_count: 0, user_buy_limit: 1 }, 0],
  ])('type %s with the rule %j leaves %i chances', async (type, rule, chances) => {
    // Fetched directly so that only the rule differs from the backend's usual answer. The one-time
    // fault is queued after this fetch, which leaves it for the model's own request.
    const real = (await (await fetch(`${backend.url}/api/mobile/activity/${type}`)).json()) as { data: Record<string, unknown> };
    backend.store.faults.push({ path: `activity/${type}`, times: 1, body: { code: '1', message: '', data: { ...real.data, rule } } });
    expect((await opened(type)).canBuyCount).toBe(chances);
  });

  it('remaining chances never go below 0', () => {
    expect([remainingChances({ user_buy_limit: 1, user_buy_count: 5 }), remainingChances(null), remainingChances({ user_buy_limit: 3, user_buy_count: null })]).toEqual([0, 0, 3]);
  });

  it('a failed activity keeps the last one and still loads the goods it knows', async () => {
    const m = await opened('3');
    backend.store.faults.push({ path: 'activity/3', code: '0', message: '活动已结束', times: 1 });
    // The refused activity leaves activityId at "203", so getList can still run. Page 1 replaces
    // the rows, hence 20 and not 40.
    m.page = 1;
    await m.getPromotionDetail();
    expect([m.activityId, m.list.length, toasts]).toEqual(['203', 20, ['活动已结束']]);
  });
});

describe('paging', () => {
  it('page 1 empties the list and clears the footer before its answer', async () => {
    const m = await opened('1');
    m.footer = true;
    backend.store.faults.push({ path: 'activity/201/goods', delayMs: 200, times: 1 });
    m.page = 1;
    const load = m.getList();
    // getList runs synchronously up to its request, so the reset shows before anything is awaited.
    // The footer was set by hand to make its clearing visible.
    expect([m.list.length, m.footer, m.isLoading]).toEqual([0, false, true]);
    await load;
    expect(m.list.length).toBe(20);
  });

  it('after the last page, loading more asks nothing; page 1 starts again', async () => {
    const m = await opened('1');
    // Pages 2 and 3 bring the list to 20 + 20 + 5 = 45 rows, and the last sets the footer. Page 4
    // is then refused by the footer check, which page 1 skips.
    for (const page of [2, 3]) {
      m.page = page;
      await m.getList();
    }
    expect([m.list.length, m.footer]).toEqual([45, true]);
    const before = goodsCalls().length;
    m.page = 4;
    await m.getList();
    expect(goodsCalls().length).toBe(before);
    m.page = 1;
    await m.getList();
    expect([goodsCalls().length, m.list.length]).toEqual([before + 1, 20]);
  });

  it('an empty page ends paging', async () => {
    const m = await opened('1');
    // The answer itself says footer false; the empty items alone must end paging, or load-more
    // would go on asking.
    backend.store.faults.push({ path: 'activity/201/goods', times: 1, body: { code: '1', message: '', data: { page: 2, pageSize: 20, footer: false, items: [] } } });
    m.page = 2;
    await m.getList();
    expect([m.list.length, m.footer]).toEqual([20, true]);
  });

  it('loading more while a page loads is dropped', async () => {
    const m = await opened('1');
    backend.store.faults.push({ path: 'activity/201/goods', delayMs: 150, times: 1 });
    m.page = 2;
    const first = m.getList();
    // Page 2 was already read into the running request, so changing the number here does not alter
    // it. The second getList returns because isLoading is set and the page is not 1.
    m.page = 3;
    await m.getList();
    await first;
    expect(goodsCalls().map((c) => c.query.split('&')[0])).toEqual(['page=1', 'page=2']);
  });

  it('a failed page keeps the rows, clears the flag and notifies', async () => {
    const m = await opened('1');
    backend.store.faults.push({ path: 'activity/201/goods', status: 500, times: 1 });
    const r = m.revision;
    m.page = 2;
    await m.getList();
    expect([m.list.length, m.footer, m.isLoading, m.revision > r]).toEqual([20, false, false, true]);
  });
});

describe('sorting', () => {
  // The flag reads in opposite ways: true means descending for sales but ascending for price. Sort
  // 0 ignores it.
  it.each([
    [1, true, 'sort=salesVolume&order=desc'],
    [1, false, 'sort=salesVolume&order=asc'],
    [2, true, 'sort=price&order=asc'],
    [2, false, 'sort=price&order=desc'],
    [0, true, 'sort&order='],
  ] as const)('sort %i with %s asks %s from page 1', async (sortTypeId, sortOrder, query) => {
    const m = await opened('2');
    m.page = 3;
    await m.switchSortType({ sortTypeId, sortOrder });
    expect(goodsCalls().at(-1)?.query).toBe(`page=1&pageSize=20&${query}`);
    expect([m.page, m.list.length]).toEqual([1, 20]);
    expect(sortQuery(sortTypeId, sortOrder)).toBeTruthy();
  });

  it('a newer sort supersedes the running load: only its answer is kept, and the flag is its own', async () => {
    const m = await opened('5');
    backend.store.faults.push({ path: 'activity/205/goods', delayMs: 300, times: 1 });
    const slow = m.switchSortType({ sortTypeId: 1, sortOrder: true });
    // Gives the first request time to reach the backend and take the single 300 ms delay;
    // otherwise the second sort might take it.
    await new Promise((r) => setTimeout(r, 50));
    const fast = m.switchSortType({ sortTypeId: 2, sortOrder: true });
    await fast;
    expect(m.isLoading).toBe(false);
    const prices = m.list.map((g) => g.activityPrice ?? 0);
    // Waiting for the superseded load lets its late answer arrive; the generation check must drop
    // it without touching the rows.
    await slow;
    expect(m.list.map((g) => g.activityPrice ?? 0)).toEqual(prices);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('the sort bar\'s reload after a tap joins the tap\'s own request', async () => {
    const m = await opened('5');
    const before = goodsCalls().length;
    const tap = m.switchSortType({ sortTypeId: 1, sortOrder: true });
    // Page 1 under the same id, page size and sort gives the same key as the tap's request, so
    // getList waits for that one instead of starting another.
    m.resetPaging();
    await m.getList();
    await tap;
    expect(goodsCalls().length).toBe(before + 1);
  });
});

describe('invitation settings', () => {
  it('answers "990" while goods load, without a request, and keeps the goods request\'s flag', async () => {
    const m = await opened('1');
    backend.store.faults.push({ path: 'activity/201/goods', delayMs: 150, times: 1 });
    m.page = 1;
    const load = m.getList();
    // The model refuses while isLoading is set and returns before changing any state, so the flag
    // still belongs to the goods request.
    const busy = await m.getInviteInfo();
    expect([busy.code, busy.message, m.isLoading]).toEqual(['990', '加载中...', true]);
    expect(backend.store.calls.some((c) => c.path === 'activity/recommender/config')).toBe(false);
    await load;
    const answer = await m.getInviteInfo();
    expect([answer.code, m.recommenderConfig?.inviteCode]).toEqual(['1', 'LXM2025']);
  });

  it('a refusal answers its code and keeps the settings', async () => {
    const m = new PromotionModel();
    backend.store.faults.push({ path: 'activity/recommender/config', code: '0', message: '未开通', times: 1 });
    const answer = await m.getInviteInfo();
    expect([answer.code, answer.message, m.recommenderConfig, toasts]).toEqual(['0', '未开通', null, ['未开通']]);
  });
});
