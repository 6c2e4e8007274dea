/*
 * Opens the goods page by its route against a test backend and checks loading, failure, closing,
 * countdown, page bodies, links, scrolling and sharing. `open` stores the opened screen in the
 * shared `page`, while the toast list and the recording WeChat service are renewed before each
 * test. Tests that depend on time call `fakeClock` before `open`, because the page schedules its
 * load as soon as it mounts, and then move the clock by hand. Changes to the backend's data or its
 * failures are likewise made before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { RecordingUrlOpener, setUrlOpener } from '../../platform/open_url';
import { setWeChatService, StandInWeChatService } from '../../platform/wechat';
import type { ReactNode } from 'react';
import { goodsDetailRoute, loginRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { AppModels } from '../../states/app_models';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { calledPaths, failNext, serveTestBackend } from '../../test/backend';
import { untilAnswered } from '../../test/real_time';
import { loadScreens, renderOnPage, renderScreen, type OpenedScreen } from '../../test/screens';
import { slowTransition, withReactScheduler } from '../../test/slow_transition';
import { watchToasts } from '../../test/toasts';
import { goodsData } from '../../../server/routes/goods';
import { localDateTime } from '../../../server/times';

const backend = serveTestBackend();
const H = 3_600_000;
const calls = () => calledPaths(backend);

/** Activity 701, in which goods 9004 is sold, began an hour before `now` and ends at `end`. */
function activityEnds(now: number, end: Date) {
  // Changes the stored activity in place, so it has to run before the page asks for it. Each time
  // is held twice, as milliseconds and as local text, and both forms are set together so that they
  // agree.
  const activity = goodsData(backend.store).activities.get(701)!;
  Object.assign(activity, { startAt: now - H, startTime: localDateTime(new Date(now - H)), endAt: end.getTime(), endTime: localDateTime(end) });
}

let cards: string[];
let wechat: StandInWeChatService;
let page: OpenedScreen;
/** The pages the goods page is opened from. */
const FROM = ['/settings', '/aboutUs'];
// Awaited at module level, so the screens are loaded before the first test starts.
await loadScreens(AppRoutes.goodsDetail, AppRoutes.commentList, AppRoutes.login, ...FROM);

beforeEach(() => {
  cards = watchToasts().cards;
  wechat = new StandInWeChatService();
  setWeChatService(wechat);
});

afterEach(async () => {
  // The interval spies wrap the fake clock's functions: they go before the clock does.
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Inside `act`, the React work caused by unmounting is finished before the next test begins.
  await act(async () => unmountAllDetachedRoots());
});

/** The goods page of `route` over `FROM`, or opened from a page that draws `below`. */
async function open(route: { id: string; productId?: string | null; activityId?: string | null }, user: UserInfoEntity | null = null, below: ReactNode = null) {
  const models = new AppModels();
  // The user is set before anything is rendered, so the first draw already knows whether someone
  // is logged in.
  models.profileModel.user = user;
  const path = goodsDetailRoute(route.id, route.productId, route.activityId);
  if (below === null) {
    page = await renderScreen(path, { below: FROM, models });
  } else {
    // Here the given body is rendered first and the goods page is opened over it. `FROM` is not
    // passed in this case, so `stillOpen` does not fit such a test.
    page = await renderOnPage(below, { models });
    await page.opens(path);
  }
  return page;
}
/** The goods page is still open. */
const stillOpen = (path: string) => expect(page.paths()).toEqual([...FROM, path]);

/**
 * Fake clock; the first-frame callback runs on it too. `runningIntervals()` are the page's ticks
 * not stopped (the HTTP machinery's own time-outs are other timers and do not count).
 */
function fakeClock(now: number) {
  // Only the listed functions are faked. Microtasks stay real, and the tests wait for backend
  // answers with `untilAnswered` instead of counting on clock steps alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
  // A frame becomes a 16 ms timeout, so advancing by 20 ms is enough to run the frame in which the
  // page starts its load.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 16));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
  // Spied on after the fake clock is installed, so that the spies wrap its functions; the other
  // way round, installing the clock would replace them.
  const started = vi.spyOn(globalThis, 'setInterval');
  const stopped = vi.spyOn(globalThis, 'clearInterval');
  return {
    runningIntervals: () => {
      const ids = started.mock.results.map((r) => r.value as unknown);
      // Without this, a page that never started an interval would also give an empty list, and
      // "nothing is running" would pass without proving anything.
      expect(ids.length).toBeGreaterThan(0);
      // An interval counts as running as long as no clearInterval call has received its id.
      return ids.filter((id) => !stopped.mock.calls.some(([s]) => s === id));
    },
  };
}

const boxes = () => ['hour', 'min', 'sec'].map((k) => screen.getByTestId(`countdown-${k}`).textContent);
/**
 * Looks inside the header only, so a price elsewhere on the page does not count.
 */
const hasPriceLine = () => !!within(screen.getByTestId('goods-header')).queryByTestId('goods-price');

describe('a goods page the backend cannot serve', () => {
  it('shows the retry view, does not close, and loads the goods on "重新加载"', async () => {
    // the first answer does not come (the request routine yields null for a 5xx or no connection)
    failNext(backend, 'goods/detail');
    await open({ id: '9001' });
    expect(await screen.findByTestId('goods-failed')).toBeTruthy();
    // No toast here: a failed request offers a retry, unlike a missing goods, which shows a toast
    // and closes the page.
    expect(cards).toEqual([]);
    // Only the first request was made to fail, so the same load run again by the button gets its
    // goods.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(await screen.findByTestId('goods-header')).toBeTruthy();
    stillOpen(goodsDetailRoute('9001'));
  });
});

describe('a goods that is gone', () => {
  it('shows one toast and closes the page once, 500 ms after the load', async () => {
    fakeClock(Date.parse('2026-12-21T10:00:00'));
    await open({ id: '9009' });
    await act(() => vi.advanceTimersByTimeAsync(20));
    await untilAnswered(() => expect(screen.getByTestId('goods-missing')).toBeTruthy());
    // the refusal's own message
    expect(cards).toEqual(['商品已下架']);
    // About 480 ms after the missing view appeared, just short of the 500 ms wait, so the page
    // must still be open; the next 20 ms complete the wait.
    await act(() => vi.advanceTimersByTimeAsync(480));
    stillOpen(goodsDetailRoute('9009'));
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Closed at 500 ms; the history's step back lands on the next tick.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(page.paths()).toEqual(FROM);
    // Closed once: the page it was opened from stays.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(page.paths()).toEqual(FROM);
    // The review preview is requested only after a goods has been loaded, so a missing one must
    // not cause that call.
    expect(calls()).not.toContain('goods/9009/comments/summary');
  });
});

describe('the activity countdown', () => {
  it('shows "00" before the first tick, then total hours without leading zeros, and ends at 999 ms', async () => {
    const now = Date.parse('2026-12-21T10:00:00');
    const clock = fakeClock(now);
    const activityEnd = new Date(now + 26 * H + 5 * 60_000 + 10_000);
    activityEnds(now, activityEnd);
    await open({ id: '9004', productId: '900401', activityId: '701' });
    await act(() => vi.advanceTimersByTimeAsync(20));
    await untilAnswered(() => expect(screen.getByTestId('promotion-banner')).toBeTruthy());
    // The page passes no figures until the countdown has its first value, and the banner then
    // fills its boxes with "00".
    expect(boxes()).toEqual(['00', '00', '00']);
    // While the countdown runs, the banner takes the place of the header's price line.
    expect(hasPriceLine()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The clock has moved 20 + 1000 ms since the start, leaving 26 h 5 min 8.98 s; the seconds are
    // floored to 8.
    expect(boxes()).toEqual(['26', '5', '8']);
    // Moves the date without running timers. The tick within the next second then finds about 500
    // ms left, below the 1000 ms at which the countdown ends.
    vi.setSystemTime(activityEnd.getTime() - 1_500);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(boxes()).toEqual(['0', '0', '0']);
    // Over: the band stays, the price line is back, and no tick runs any more.
    expect(hasPriceLine()).toBe(true);
    expect(screen.getByTestId('promotion-banner')).toBeTruthy();
    expect(clock.runningIntervals()).toEqual([]);
  });

  // "0" differs from the other ids: `routeInt` reads it as the number 0, and it is the page's test
  // for an id above 0 that keeps the countdown from starting.
  it.each([['null'], [''], ['0']])('activity id "%s": no activity request, no countdown, the price line shows', async (activityId) => {
    await open({ id: '9004', productId: '900401', activityId });
    await screen.findByTestId('goods-header');
    expect(calls()).not.toContain('goods/activity');
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
    expect(hasPriceLine()).toBe(true);
  });

  it('a failed activity request leaves the price line, without a band', async () => {
    // With the activity gone from the store, the request for 701 is still sent but finds nothing.
    goodsData(backend.store).activities.delete(701);
    await open({ id: '9004', productId: '900401', activityId: '701' });
    await screen.findByTestId('goods-header');
    // Waits until the request has gone out, so the missing band is not merely a page that never
    // asked.
    await waitFor(() => expect(calls()).toContain('goods/activity'));
    expect(screen.queryByTestId('promotion-banner')).toBeNull();
    expect(hasPriceLine()).toBe(true);
  });
});

describe('opened while the page below is drawn in the background', () => {
  it('shows its goods as they come, without waiting for that drawing', async () => {
    const slow = slowTransition();
    await open({ id: '9003' }, null, <slow.Below />);
    await withReactScheduler(async () => {
      // The slow drawing starts only after the goods page is open, so the two compete while the
      // goods arrive.
      slow.start();
      await screen.findByTestId('goods-header', undefined, { timeout: 5000 });
      // The header is there although the drawing below is unfinished. This holds because the page
      // commits its loaded state with flushSync; an ordinary update could wait behind the
      // transition.
      expect(slow.drawn()).toBe(false);
    });
  });
});

describe('page bodies', () => {
  it.each([
    ['9001', 'with attributes: tabs', true],
    ['9003', 'without attributes: the plain page', false],
  ])('goods %s %s', async (id, _, tabs) => {
    await open({ id });
    await screen.findByTestId('goods-header');
    // The two bodies exclude each other: a goods with attributes has tabs, one without has the
    // "宝贝详情" heading instead.
    expect(!!screen.queryByTestId('goods-tabs')).toBe(tabs);
    expect(!!screen.queryByText('宝贝详情')).toBe(!tabs);
  });

  it('the preview shows the first 3 of 7 reviews and opens all of them', async () => {
    await open({ id: '9001' });
    // The preview is requested without holding up the page, so the reviews can come later than the
    // header and have to be waited for.
    await waitFor(() => expect(screen.getAllByTestId('preview-review')).toHaveLength(3));
    expect(calls()).toContain('goods/9001/comments/summary');
    const pictures = within(screen.getAllByTestId('preview-review')[0]).getAllByTestId('network-image');
    expect(pictures).toHaveLength(2);
    fireEvent.click(screen.getByText('查看全部'));
    await page.showsPages([...FROM, goodsDetailRoute('9001'), '/community/commentList?goodsId=9001']);
  });

  it('a goods without reviews in its detail shows no review panel', async () => {
    await open({ id: '9002' });
    await screen.findByTestId('goods-header');
    expect(screen.queryByTestId('comments-block')).toBeNull();
  });

  it('the attribute tab keeps the first place and the last value of a name', async () => {
    await open({ id: '9001' });
    fireEvent.click(await screen.findByText('规格参数'));
    // Each value is a `dd`, found by its role "definition"; the element before it is its name. The
    // rows become [name, value] pairs in the order shown.
    const rows = within(screen.getByTestId('goods-attr-list')).getAllByRole('definition').map((d) => [d.previousElementSibling?.textContent, d.textContent]);
    expect(rows).toEqual([
      ['材质', '100%棉'],
      ['颜色', '红/蓝/白'],
      ['产地', '广东广州'],
    ]);
  });
});

describe('description', () => {
  it('opens web links outside the app and nothing for a script link', async () => {
    const opener = new RecordingUrlOpener();
    // Set before the page opens, so that link clicks are recorded instead of leaving the test.
    setUrlOpener(opener);
    await open({ id: '9006' });
    const description = await screen.findByTestId('goods-description');
    fireEvent.click(within(description).getByText('点我领券'));
    fireEvent.click(within(description).getByText('品牌官网'));
    // Both links have been clicked by now, so an exact list with one address also shows that the
    // script link opened nothing.
    await waitFor(() => expect(opener.opened).toEqual(['https://example.com/brand']));
    // The description is markup from the backend; no script, frame, form, inline handler or inline
    // style may be left in it once drawn.
    expect(description.querySelector('script, iframe, form, [onerror], [onclick], [style]')).toBeNull();
  });
});

describe('title bar', () => {
  it('shows "商品详情" and the plain back icon from an offset of 247', async () => {
    await open({ id: '9003' });
    const scroll = await screen.findByTestId('goods-scroll');
    // A function, so that each check reads the icon's current state and not the one found first.
    const icon = () => screen.getByTestId('goods-back-icon').getAttribute('data-shadowed');
    expect([screen.queryByText('商品详情'), icon()]).toEqual([null, 'true']);
    // Just below the limit, exactly on it, then back up the page: the title must go away again and
    // the icon regain its shadow.
    for (const [offset, title, shadowed] of [
      [246.9, false, 'true'],
      [247, true, 'false'],
      [100, false, 'true'],
    ] as const) {
      // The handler reads the offset from the element, so it is set before the event is fired.
      scroll.scrollTop = offset;
      fireEvent.scroll(scroll);
      // The bar may have been drawn before it listens to the model (its effects run after the draw).
      await waitFor(() => expect([!!screen.queryByText('商品详情'), icon()]).toEqual([title, shadowed]));
    }
  });

  it('share without a user goes through the login with this page’s route', async () => {
    await open({ id: '9003' });
    fireEvent.click(await screen.findByTestId('goods-share'));
    // The login over the goods page, which goes on to the goods page.
    await page.showsPages([...FROM, '/community/community_goods_detail?id=9003', loginRoute('/community/community_goods_detail?id=9003')]);
  });

  it('registers with WeChat and shares to the moments, closing the sheet', async () => {
    // The nickname contains query syntax on purpose: unescaped, it would add a second inviteCode
    // to the shared link.
    const user = UserInfoEntity.fromJson({ uid: '10001', nickName: 'a&inviteCode=ME', inviteInfo: { inviteCode: 'LXM2025' } });
    await open({ id: '9003' }, user);
    fireEvent.click(await screen.findByTestId('goods-share'));
    // Registration happens when the page mounts; tapping share must not register a second time.
    expect(wechat.registrations).toHaveLength(1);
    await screen.findByText('请选择分享方式');
    fireEvent.click(screen.getByTestId('wx-share-wx_moments'));
    await waitFor(() => expect(screen.queryByText('请选择分享方式')).toBeNull());
    expect(cards).not.toContain('分享成功');
    const [share] = wechat.shares;
    expect(share.scene).toBe('timeline');
    expect(share.title).toBe('售价: ￥12.345 | 手工红糖姜茶 独立小包装');
    const q = new URL(share.url).searchParams;
    // The nickname is cut to its first ten characters, "a&inviteCo", plus "...". `getAll` would
    // show a second inviteCode, so the single entry proves the nickname stayed inside its own
    // value.
    expect([q.get('user'), q.getAll('inviteCode'), q.get('channel'), q.get('type')]).toEqual(['a&inviteCo...', ['LXM2025'], 'wx_moments', 'share_goods']);
    await waitFor(() => expect(screen.queryByText('请选择分享方式')).toBeNull());
  });

  it('a refused share shows "分享失败" and keeps the sheet', async () => {
    // Set before the tap, so that the share itself is refused.
    wechat.failShares = true;
    await open({ id: '9003' }, UserInfoEntity.fromJson({ uid: '10001', nickName: '林小满' }));
    fireEvent.click(await screen.findByTestId('goods-share'));
    fireEvent.click(await screen.findByTestId('wx-share-wx'));
    await waitFor(() => expect(cards).toEqual(['分享失败']));
    // The attempt is recorded although it was refused, which shows that "wx" goes to a chat
    // session while "wx_moments" goes to the timeline.
    expect(wechat.shares[0].scene).toBe('session');
    expect(screen.getByText('请选择分享方式')).toBeTruthy();
  });
});
