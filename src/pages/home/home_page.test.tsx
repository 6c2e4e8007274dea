/*
 * Drives the home tab against a test backend and checks the requests it sends, the sections it
 * draws and the pages its taps open. Before each test the answers are registered and the location
 * is refused, so a test that wants it granted or a load failed must say so before it renders.
 * `show` draws the page and waits for the sections; after that `paths` tells what was requested
 * and `page` what was opened. The second group skips `HomePage` and hands `HomePageWidget` a model
 * whose load has already ended.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StandInPermissionService, setPermissionService } from '../../platform/permission_service';
import { loginRoute } from '../../router/links';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { setPositionSource } from '../../platform/current_position';
import { answerWith, calledPaths, failNext, serveTestBackend } from '../../test/backend';
import { renderOnPage, VIEW_PAGE, type OpenedScreen } from '../../test/screens';
import { HomePage, HomePageWidget } from './home_page';
import { HomeModel } from './states/home_model';

const backend = serveTestBackend();
// The code the page loads on first use (the list's rows, its carousel, pull to refresh and footer,
// the permission ask, the QEL notice) is compiled with the file, not inside the first test that
// draws the page; the page still asks for it as it does in the app.
await Promise.all([import('./widgets/home_goods_rows'), import('./widgets/home_list_live'), import('../../plugins/permission/permission'), import('../../widgets/bind_qel_notice')]);

/**
 * An undefined `jumpUrl` leaves the key out altogether, while '' keeps it as an empty address.
 */
const banner = (id: number, jumpUrl: string | undefined) => ({ id, name: `横幅${id}`, pic: `/static/seed/pic-b${id}-750x320.svg`, ...(jumpUrl === undefined ? {} : { jumpUrl }) });
/**
 * `extra` is spread last, so it can add fields or replace the defaults: goods 56 gets both
 * promotion ids this way, 57 neither.
 */
const goods = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, picUrl: `/static/seed/pic-g${id}-400x400.svg`, retailPrice: 59.9, counterPrice: 99, ...extra });

/** Lets the taps' navigations (the login gate waits for the stored login) run. */
const aMoment = () => act(() => new Promise((r) => setTimeout(r, 50)));

/** What the stand-in answers here: path, the query that picks the answer, its data. */
const answers: Array<[string, Record<string, string> | undefined, unknown]> = [
  ['home/index', undefined, { subjects: { newProducts: { images: ['/a.svg'] }, preferredLife: { images: [] }, fashion: { title: '其它', activityType: 9, images: ['/b.svg'] } } }],
  ['ad', { position: '1' }, [{ postion: 1, items: [banner(1, 'https://m.example.com/spring'), banner(2, ''), banner(3, 'javascript:alert(1)')] }]],
  ['ad', { position: '2' }, [{ postion: 2, items: [banner(21, '')] }]],
  ['goods/featured', { page: '1' }, { page: 1, pageSize: 20, footer: false, items: [goods(56, { salesManagerActivityId: 12, salesManagerProductId: 34 }), goods(57)] }],
];

const paths = () => calledPaths(backend);

let permissions: StandInPermissionService;
let page: OpenedScreen;

beforeEach(() => {
  // The query has to be part of the match: 'ad' is registered twice, and only the position tells
  // the two banner lists apart.
  for (const [path, query, data] of answers) answerWith(backend, path, data, { query });
  permissions = new StandInPermissionService();
  // With a refusal `locationStep` returns before its second `getHomeData`, so four requests are
  // the base count for the tests below.
  permissions.answers.location = 'denied';
  setPermissionService(permissions);
  setPositionSource({ current: async () => ({ latitude: 30.27, longitude: 120.15 }) });
});
afterEach(() => {
  // Both are set outside the rendered tree, so unmounting does not undo them.
  setPermissionService(null);
  setPositionSource(null);
});

/** The home tab as the first page, logged out. */
async function show() {
  page = await renderOnPage(<HomePage />);
  // In test mode no load starts with the page's module, so the first state is 'loading' and the
  // spinner must be there before the answers are in.
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  await act(async () => {});
  await screen.findByTestId('home-recommend');
  // The carousel and the pull to refresh come once the screen is idle.
  await screen.findAllByTestId('banner-page');
}

describe('HomePage', () => {
  it('permission refused: each of the four loads goes out once and the sections show', async () => {
    await show();
    // Sorted because the four go out together and their order is no part of the rule; 'ad' appears
    // once for each banner position.
    expect(paths().sort()).toEqual(['ad', 'ad', 'goods/featured', 'home/index']);
    // A lower bound: the three banners of position 1 must be there, and extra pages drawn by the
    // carousel do not matter.
    expect(screen.getAllByTestId('banner-page').length).toBeGreaterThanOrEqual(3);
    expect(await screen.findAllByTestId('good-grid-item')).toHaveLength(2);
    // preferredLife has no pictures: no divider.
    expect(screen.queryByTestId('products-divider')).toBeNull();
  });

  it('permission granted: the position is kept and the four loads go out again', async () => {
    // Set before `show`, since the permission is asked for as soon as the first screen counts as
    // drawn.
    permissions.answers.location = 'granted';
    await show();
    // Four first loads and four after the position make 8. The second four start only after the
    // first screen is drawn, hence the wait.
    await waitFor(() => expect(paths()).toHaveLength(8));
    expect(paths().filter((p) => p === 'home/index')).toHaveLength(2);
  });

  it('a first load that brings nothing shows "网络请求出错"; "重新加载" runs it again', async () => {
    // Each of the four first loads fails; the stand-in answers again after that.
    for (const [path, query] of answers) failNext(backend, path, 1, query);
    // Not `show`, which waits for the recommended section, and that does not come when nothing has
    // loaded.
    await renderOnPage(<HomePage />);
    await screen.findByText('网络请求出错');
    await act(async () => fireEvent.click(screen.getByText('重新加载')));
    await screen.findByTestId('home-recommend');
    // The failed requests count too: 4 failed and 4 from the retry. The refused location adds
    // none.
    expect(paths()).toHaveLength(8);
  });

  // A web address travels percent-encoded in the query of /webView; an empty address and a
  // javascript: one must open nothing.
  it.each([
    [0, `/webView?url=${encodeURIComponent('https://m.example.com/spring')}`],
    [1, null],
    [2, null],
  ])('banner %i opens %s', async (index, route) => {
    await show();
    const pages = within(screen.getByTestId('home-banner')).getAllByTestId('banner-page');
    // Found by label, not by place in the list, because the carousel may draw more pages than
    // there are banners. Index 0 is 横幅1.
    fireEvent.click(pages.find((p) => p.getAttribute('aria-label') === `横幅${index + 1}`)!);
    await aMoment();
    expect(page.opened).toEqual(route ? [route] : []);
  });

  it('the play-strategy banner with an empty address opens nothing', async () => {
    await show();
    fireEvent.click(screen.getByTestId('play-strategy'));
    // Navigation runs a little after the tap, so without this wait a page opened late would go
    // unnoticed and the check would pass.
    await aMoment();
    expect(page.paths()).toEqual([VIEW_PAGE]);
  });

  it('the menu goes through the login gate; the blocks open their fixed activity types directly', async () => {
    await show();
    fireEvent.click(screen.getByText('清仓区'));
    fireEvent.click(screen.getByTestId('half-seckill'));
    fireEvent.click(screen.getByTestId('half-life'));
    // The answer gives `fashion` activity type 9, yet no expected address carries it: the blocks
    // go to 5, 4 and 6 whatever the backend sent.
    fireEvent.click(screen.getByTestId('home-popular'));
    fireEvent.click(screen.getByRole('button', { name: '消息' }));
    await aMoment();
    // Logged out, the gated ones open the login, which goes on to them.
    const gated = page.opened.filter((p) => p.startsWith('/login'));
    // Two of the five taps are gated. Each opens the login with its own target wrapped in the
    // route, in the order of the taps.
    expect(gated).toEqual(['/community/promotion?activityType=3', '/community/chatList'].map((r) => loginRoute(r)));
    // "限量秒杀" is the flash sale, type 5; "优选生活" type 4.
    expect(page.opened.filter((p) => !gated.includes(p))).toEqual(['/community/promotion?activityType=5', '/community/promotion?activityType=4', '/community/promotion?activityType=6']);
  });

  it('cards open the goods page with the promotion ids when the row has both; the switch sends nothing', async () => {
    await show();
    // Counted after the first loads, so the comparison sees only what the switch itself would
    // send.
    const before = paths().length;
    fireEvent.click(screen.getByTestId('display-switch'));
    await aMoment();
    expect(paths().length).toBe(before);
    const list = screen.getAllByTestId('good-list-item');
    fireEvent.click(list[0]);
    fireEvent.click(list[1]);
    await aMoment();
    // Row 56 has sales product 34 and activity 12, which become `productId` and `activityId`; row
    // 57 has neither, so its address carries the id alone.
    expect(page.opened).toEqual(['/community/community_goods_detail?id=56&productId=34&activityId=12', '/community/community_goods_detail?id=57']);
    // Prices are drawn with two decimals: 59.9 as 59.90 and 99 as ￥99.00.
    expect(list[0].textContent).toContain('59.90');
    expect(list[0].textContent).toContain('￥99.00');
  });
});

describe('a first load that has ended before the screen is drawn', () => {
  it('draws the sections at once, without the spinner, and sends no second load', async () => {
    const model = new HomeModel();
    const load = model.getHomeData();
    // Awaited before the render, so the widget gets an outcome and not just a promise.
    const result = await load;
    const before = paths().length;
    render(
      <AppModelsProvider models={new AppModels()}>
        <HomePageWidget model={model} firstLoad={load} firstResult={result} />
      </AppModelsProvider>,
    );
    // Checked with no wait in between: `firstResult` seeds the widget's state, so the first render
    // must already show the sections.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    // Lets the effects' pending work run; a second load sent by `runFirstLoad` would show in the
    // count below.
    await act(async () => {});
    expect(paths()).toHaveLength(before);
  });

  it('one that brought nothing shows the retry view at once', async () => {
    // One run asks for 'ad' twice, so a single failure would leave one banner list stored and the
    // run would end as 'partial', without the retry view.
    for (const path of ['home/index', 'ad', 'goods/featured']) failNext(backend, path, 4);
    const model = new HomeModel();
    const load = model.getHomeData();
    const result = await load;
    render(
      <AppModelsProvider models={new AppModels()}>
        <HomePageWidget model={model} firstLoad={load} firstResult={result} />
      </AppModelsProvider>,
    );
    expect(screen.getByText('网络请求出错')).toBeTruthy();
  });
});
