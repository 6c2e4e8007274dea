// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serveTestBackend } from '../../../test/backend';
import { watchToasts } from '../../../test/toasts';
import { HomeModel } from './home_model';

const backend = serveTestBackend();
let toasts: string[];

beforeEach(() => {
  toasts = watchToasts().shown;
});

/**
 * The query is added only when there is one, so home/index comes out bare.
 */
const calls = () => backend.store.calls.map((c) => (c.query ? `${c.path}?${c.query}` : c.path));
/**
 * Page numbers come out of the query as strings, hence '1' and not 1 in the checks.
 */
const featuredPages = () =>
  backend.store.calls.filter((c) => c.path === 'goods/featured').map((c) => new URLSearchParams(c.query).get('page'));

describe('HomeModel', () => {
  it('starts empty, on page 1, as a grid', () => {
    const m = new HomeModel();
    expect([m.page, m.showListView, m.bannerModel, m.bannerModel2, m.homeActivityModel, m.homeRecommendProductsModel]).toEqual([
      1, false, null, null, null, null,
    ]);
    expect([m.latitude, m.longitude]).toEqual([0, 0]);
  });

  it('sends the four loads at once and notifies once when they have ended', async () => {
    const m = new HomeModel();
    expect(await m.getHomeData()).toBe('complete');
    expect(calls().sort()).toEqual(['ad?position=1', 'ad?position=2', 'goods/featured?page=1&pageSize=20', 'home/index']);
    // Four answers are stored but the count rises by one, because `notify` runs after all four
    // steps have ended.
    expect(m.revision).toBe(1);
    expect(m.bannerModel?.bannerModelItems?.[0].items?.length).toBeGreaterThanOrEqual(3);
    expect(m.bannerModel2?.bannerModelItems?.[0].items).toHaveLength(1);
    expect(m.homeActivityModel?.subjects?.newProducts?.images?.length).toBeGreaterThan(0);
    expect([m.recommendItems.length, m.recommendFooter]).toEqual([20, false]);
  });

  it('appends load-more pages up to the footer; a refresh then asks for page 1 only', async () => {
    const m = new HomeModel();
    await m.getHomeData();
    expect(await m.loadMore()).toBe(true);
    expect(await m.loadMore()).toBe(true);
    // The first load and two load-mores notify once each, which makes 3; `page` goes 1, 2, 3, and
    // the third page brings the footer.
    expect([m.page, m.recommendFooter, m.revision]).toEqual([3, true, 3]);
    const all = m.recommendItems.map((i) => i.id);
    // No id comes twice, so the pages were appended without overlap.
    expect(new Set(all).size).toBe(all.length);
    // More than two full pages of 20, so the third page added rows as well.
    expect(all.length).toBeGreaterThan(40);
    // The held entity keeps page 1's paging fields.
    expect(m.homeRecommendProductsModel?.page).toBe(1);

    // The first page comes back with the same text as before, but it must not count as 'same':
    // `_loadRecommendPage` forgot the held text when it appended, so the list is replaced and
    // shrinks to 20 rows.
    await m.getHomeData();
    expect(featuredPages()).toEqual(['1', '2', '3', '1']);
    expect([m.page, m.recommendItems.length, m.recommendFooter]).toEqual([1, 20, false]);
  });

  it('a failed load-more keeps the page, so the next one asks for it again', async () => {
    const m = new HomeModel();
    await m.getHomeData();
    // Pushed after the first load, so the one failure falls on the request for page 2.
    backend.store.faults.push({ path: 'goods/featured', status: 500, times: 1 });
    expect(await m.loadMore()).toBe(false);
    expect([m.page, m.recommendItems.length]).toEqual([1, 20]);
    expect(await m.loadMore()).toBe(true);
    // `page` stayed 1 after the failure, so the next call again computes 1 + 1.
    expect(featuredPages()).toEqual(['1', '2', '2']);
  });

  it('home/index failing keeps the rest and still notifies once', async () => {
    const m = new HomeModel();
    backend.store.faults.push({ path: 'home/index', code: '500', message: '系统繁忙', times: 1 });
    // Three of the four steps end 'ok', which is neither all nor none.
    expect(await m.getHomeData()).toBe('partial');
    expect(m.homeActivityModel).toBeNull();
    expect(m.bannerModel?.bannerModelItems).toHaveLength(1);
    expect([m.recommendItems.length, m.revision]).toEqual([20, 1]);
    expect(toasts).toEqual(['系统繁忙']);
  });

  it.each([
    ['no answer at all', { status: 502 }],
    ['an answer that does not read', { body: { code: '1', message: '', data: 'oops' } }],
  ])('with %s for every load it answers "failed", keeps nothing, and notifies', async (_what, fault) => {
    const m = new HomeModel();
    for (const path of ['home/index', 'ad', 'goods/featured']) backend.store.faults.push({ path, ...fault });
    expect(await m.getHomeData()).toBe('failed');
    // Notified although nothing was stored: only a run whose four steps are all 'same' stays
    // quiet.
    expect([m.hasContent, m.revision]).toEqual([false, 1]);
  });

  it('of two overlapping runs only the latest is stored, and the first waits for it', async () => {
    const m = new HomeModel();
    const stale = { code: '1', message: '', data: { subjects: { fashion: { title: '旧', activityType: 6, images: [] } } } };
    // The delay makes the first run's answer arrive after the second run has stored its own.
    backend.store.faults.push({ path: 'home/index', delayMs: 250, body: stale, times: 1 });
    const first = m.getHomeData();
    const second = m.getHomeData();
    expect(await second).toBe('complete');
    // The overtaken run has no outcome of its own; `getHomeData` falls back to the latest load and
    // resolves with that one's.
    expect(await first).toBe('complete');
    // The late answer titled 旧 is dropped, since its run number is no longer the current one.
    expect(m.homeActivityModel?.subjects?.fashion?.title).toBe('每日爆款');
    // An overtaken run returns before it notifies, so two runs raise the count once.
    expect(m.revision).toBe(1);
  });

  it('a run that brings the answers held keeps them and notifies nothing; a changed answer is stored and notifies', async () => {
    const m = new HomeModel();
    await m.getHomeData();
    const held = [m.homeActivityModel, m.bannerModel, m.bannerModel2, m.homeRecommendProductsModel];
    expect(await m.getHomeData()).toBe('complete');
    expect([m.homeActivityModel, m.bannerModel, m.bannerModel2, m.homeRecommendProductsModel]).toEqual(held);
    // `toEqual` above compares contents; these check that the very same objects stayed and that
    // the count did not move.
    expect([m.homeActivityModel === held[0], m.homeRecommendProductsModel === held[3], m.revision]).toEqual([true, true, 1]);

    const other = { code: '1', message: '', data: { subjects: { fashion: { title: '新品', activityType: 6, images: [] } } } };
    // Served once, so the run after the next one gets the first answer again.
    backend.store.faults.push({ path: 'home/index', body: other, times: 1 });
    expect(await m.getHomeData()).toBe('complete');
    // Only the blocks step is 'ok' and the other three are 'same': the goods object stays, and one
    // changed part is enough to raise the count from 1 to 2.
    expect([m.homeActivityModel?.subjects?.fashion?.title, m.homeRecommendProductsModel === held[3], m.revision]).toEqual(['新品', true, 2]);
    // Back to the first answer: it is new to what is held now.
    await m.getHomeData();
    // An answer is compared with the text held last, not with earlier ones, so going back counts
    // as a change.
    expect([m.homeActivityModel?.subjects?.fashion?.title, m.revision]).toEqual(['每日爆款', 3]);
  });

  it('a load-more overtaken by a refresh is dropped', async () => {
    const m = new HomeModel();
    await m.getHomeData();
    // Holds page 2 back long enough for the refresh below to start while it is on its way.
    backend.store.faults.push({ path: 'goods/featured', delayMs: 250, times: 1 });
    const more = m.loadMore();
    await m.getHomeData();
    // The refresh raised `_listRun`, so the load-more finds another number than the one it began
    // with and ends 'stale'.
    expect(await more).toBe(false);
    expect([m.page, m.recommendItems.length]).toEqual([1, 20]);
  });

  it('a load-more before any page is held changes nothing', async () => {
    const m = new HomeModel();
    // The request still goes out, but with no first page to append to its answer is not kept and
    // `page` stays 1.
    expect(await m.loadMore()).toBe(false);
    expect([m.page, m.homeRecommendProductsModel, m.revision]).toEqual([1, null, 0]);
  });

  it('switchListView flips and notifies each time, sending nothing', () => {
    const m = new HomeModel();
    m.switchListView();
    expect(m.showListView).toBe(true);
    m.switchListView();
    // Two flips end where they began, while the count keeps both.
    expect([m.showListView, m.revision]).toEqual([false, 2]);
    expect(backend.store.calls).toHaveLength(0);
  });
});
