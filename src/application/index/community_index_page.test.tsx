import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageBadgeFlushEvent, ChatPageVisitEvent, eventBus, LoginTokenInvalid, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { setImService, StandInImService } from '../../platform/im';
import { preferences } from '../../platform/preferences';
import { AppRequest } from '../../requests/app_request';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { mineModelOf } from '../../states/mine_model';
import { startPages, type OpenedPages } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { CommunityIndexPage, selectTab, updateMessageBadges } from './community_index_page';
// The screen fetches this code on its own (the tabs after the first screen, the update check and
// the unread counts when asked). Loaded with the test, the waits below cover what the screen does,
// not the first load of that code, which takes seconds on a loaded machine; and no load begun by
// one test holds up the background work of the next.
import '../../pages/category/category_page';
import '../../pages/order/order_page';
import '../../pages/mine/mine_page';
import './update_check';
import '../../states/jmessage_context';
import '../../states/jmlink_context';

let models: AppModels;
let im: StandInImService;
let toasts: string[];
let pages: OpenedPages;

/**
 * Lets short promise chains run out inside `act`, so React applies their updates. Ten microtask
 * turns cover no timers; where the work may take longer, the tests use `vi.waitFor`.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
});

beforeEach(() => {
  models = new AppModels();
  im = new StandInImService();
  setImService(im);
  toasts = watchToasts().shown;
  // The index screen as the first page.
  pages = startPages(['/']);
  // Has to follow the making of `models`, since the spy sits on this very instance's personal
  // centre model.
  vi.spyOn(mineModelOf(models), 'loadUserInfo').mockResolvedValue(undefined);
  vi.spyOn(AppRequest, 'checkVersion').mockResolvedValue(null);
});

// Takes the spies off again, so the call counts of the next test start from zero.
afterEach(() => vi.restoreAllMocks());

describe('tabs', () => {
  it.each([
    [2, false, true],
    [3, false, true],
    [4, false, true],
    [0, false, false],
    [1, false, false],
    [3, true, false],
  ])('tab %i with token %s opens the login: %s; the tab is selected either way', async (index, withToken, opensLogin) => {
    if (withToken) await preferences().set('token', 't');
    await selectTab(models, index);
    await flush();
    // The login slides up over the index, to come back to it.
    expect(pages.paths()).toEqual(opensLogin ? ['/', '/login'] : ['/']);
    if (opensLogin) expect(pages.stack.top?.transition).toBe('bottom');
    // Checked in the login cases too: the index moves even when the login page covers it.
    expect(models.indexModel.index).toBe(index);
  });

  it('an empty token counts as logged out', async () => {
    await preferences().set('token', '');
    await selectTab(models, 2);
    await flush();
    expect(pages.opened).toEqual(['/login']);
  });

  it('mine reloads its data each tap; the same tab raises no event but notifies', async () => {
    await preferences().set('token', 't');
    const heard: number[] = [];
    const off = eventBus.on(TabIndexChangeEvent, (e) => heard.push(e.index));
    await selectTab(models, 4);
    // Read after the first tap, so the step of one below belongs to the second tap alone.
    const revision = models.indexModel.revision;
    await selectTab(models, 4);
    off();
    // The personal centre's model comes with its own code, just after the tap.
    await vi.waitFor(() => expect(mineModelOf(models).loadUserInfo).toHaveBeenCalledTimes(2));
    // Two taps but one event: the second finds tab 4 already selected, and only the revision tells
    // listeners of it.
    expect(heard).toEqual([4]);
    expect(models.indexModel.revision).toBe(revision + 1);
  });
});

describe('the index screen', () => {
  const mount = () =>
    render(
      <AppModelsProvider models={models}>
        <CommunityIndexPage />
      </AppModelsProvider>,
    );

  it('handles a burst of expired logins once', async () => {
    await preferences().set('token', 't');
    // A profile is put in first, so that finding null at the end proves the expiry cleared it.
    models.profileModel.initProfile(new UserInfoEntity());
    mount();
    // All four are fired in one go, before any handling that awaits can finish: the later ones
    // arrive while the first is still being dealt with.
    for (let i = 0; i < 4; i++) eventBus.fire(new LoginTokenInvalid());
    await flush();
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    // The login without a back arrow, alone on the stack, once.
    expect([pages.paths(), pages.opened, pages.stack.top?.extras]).toEqual([['/login'], ['/login'], { isRoot: true }]);
    expect(models.profileModel.user).toBeNull();
    expect(await preferences().get('token')).toBeNull();
    // The token is gone by now, so a late expiry must not open a second login.
    eventBus.fire(new LoginTokenInvalid());
    await flush();
    expect(pages.opened).toEqual(['/login']);
  });

  it('an expiry while logged out does nothing', async () => {
    mount();
    eventBus.fire(new LoginTokenInvalid());
    await flush();
    expect(toasts).toEqual([]);
    expect(pages.paths()).toEqual(['/']);
  });

  it('shows the dot on "我的" for an incoming message and keeps other peers counting while a chat is open', async () => {
    mount();
    expect(screen.queryByTestId('mine-dot')).toBeNull();
    im.unread.set('shopA', 1);
    eventBus.fire(new ChatMessageBadgeFlushEvent('shopA'));
    await vi.waitFor(() => expect(screen.getByTestId('mine-dot')).toBeTruthy());
    expect(models.messageNoticeModel.badgeMap.get('shopA')).toBe(1);

    eventBus.fire(new ChatPageVisitEvent('shopA', true));
    im.unread.set('shopA', 2);
    im.unread.set('shopB', 1);
    eventBus.fire(new ChatMessageBadgeFlushEvent('shopB'));
    await vi.waitFor(() => expect([models.messageNoticeModel.total, models.messageNoticeModel.badgeMap.get('shopA')]).toEqual([1, 1]));
    eventBus.fire(new ChatMessageBadgeFlushEvent('shopA'));
    // Refreshed by its own event, the open chat's badge drops to 0 although 2 are unread.
    await vi.waitFor(() => expect(models.messageNoticeModel.badgeMap.get('shopA')).toBe(0));

    im.unread.set('shopA', 0);
    eventBus.fire(new ChatPageVisitEvent('shopA', false));
    await flush();
    // With shopA read and its chat closed, the 1 left is shopB's.
    await vi.waitFor(() => expect(models.messageNoticeModel.total).toBe(1));
  });

  it('checks the version once the screen is idle, again on a return to the foreground, refreshing only the total', async () => {
    mount();
    const check = vi.mocked(AppRequest.checkVersion);
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    // Watched only from here on, and still calling through, so it sees just what the return to the
    // foreground sets off.
    const perPeer = vi.spyOn(models.messageNoticeModel, 'updateBadgeNumber');
    im.unread.set('shopA', 2);
    // `visibilityState` is read-only, so it is redefined on the document before the event is sent
    // by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(models.messageNoticeModel.total).toBe(2));
    expect(perPeer).not.toHaveBeenCalled();
  });

  it('a tab created by the tap that chose it still hears that tap\'s event, once', async () => {
    await preferences().set('token', 't');
    // "我的" loads the profile when it is first drawn and again on each of its tab events.
    const loads = vi.spyOn(models.profileModel, 'loadUserInfo').mockResolvedValue(undefined);
    mount();
    // Waiting for the count alone would pass as soon as it is reached; the 50 ms after it give a
    // surplus load time to show up before the count is checked again.
    const loadsNow = async (times: number) => {
      await vi.waitFor(() => expect(loads).toHaveBeenCalledTimes(times), { timeout: 10_000 });
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(loads).toHaveBeenCalledTimes(times);
    };
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Its first draw's and the tap's.
    await loadsNow(2);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    fireEvent.click(screen.getByRole('tab', { name: '我的' }));
    // Going to the home tab adds no load, and coming back adds one: the tab was kept in the page,
    // so there is no first draw this time, only the event.
    await loadsNow(3);
  });

  it('a tab tap switches the visible tab while all stay in the page', async () => {
    mount();
    // This tab needs no login, so the test sets no token.
    fireEvent.click(screen.getByRole('tab', { name: '分类' }));
    await flush();
    expect(models.indexModel.index).toBe(1);
    expect(screen.getByRole('tab', { name: '分类' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('badge refresh', () => {
  it('refreshes the total only when no user name is given', async () => {
    im.unread.set('a', 2);
    im.unread.set('b', 3);
    await updateMessageBadges(models, null);
    expect(models.messageNoticeModel.total).toBe(5);
    // The total is 2 + 3 = 5, while no peer gets an entry of its own, since none was named.
    expect(models.messageNoticeModel.badgeMap.size).toBe(0);
  });
});
