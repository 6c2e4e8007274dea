/*
 * Drives the mine tab's page against a test backend, logged out and logged in, and checks what it
 * shows and which pages its taps open. Each test starts with new app models, no stored token and
 * an in-memory temp directory; the logged-in group then stores a token before drawing the page.
 * Navigation is read from the page stack, which gives the paths now open as well as the list of
 * those opened so far.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { preferences } from '../../platform/preferences';
import { MemoryTempDirectory, setTempDirectory } from '../../platform/temp_directory';
import { AppModels } from '../../states/app_models';
import { mineModelOf } from '../../states/mine_model';
import { serveTestBackend } from '../../test/backend';
import { loadScreens, renderOnPage, VIEW_PAGE, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { Toast } from '../../widgets/toast';
import { MinePage } from './mine_page';
import { levelBadge } from './widgets/mine_header';
import badge1 from './images/customer_manager1.svg';
import badge2 from './images/customer_manager2.svg';
import badge3 from './images/customer_manager3.svg';

const backend = serveTestBackend();
await loadScreens('/login', '/aboutUs', '/bindQEL', '/mineTeam', '/alipayDetail', '/personalDetail');
let models: AppModels;
let toasts: ReturnType<typeof watchToasts>;
let page: OpenedScreen;

beforeEach(async () => {
  models = new AppModels();
  toasts = watchToasts();
  // Preferences outlive a test, so a token left by a logged-in one has to go. This hook runs
  // before the nested one, which can therefore set its token afterwards.
  await preferences().remove('token');
  // 1536 bytes are 1.5 times 1024, which the cache row shows as 1.50K.
  setTempDirectory(new MemoryTempDirectory().put('img/a.png', 1536));
});
afterEach(() => {
  setTempDirectory(null);
  // Detached roots and toasts live outside the page's own tree, so unmounting the page does not
  // remove them; left alone they would show up in the next test.
  act(() => {
    unmountAllDetachedRoots();
    Toast.reset();
  });
});

/** The mine tab's page, as the first page of the stack. */
const show = async () => (page = await renderOnPage(<MinePage />, { models }));
const text = (id: string) => screen.getByTestId(id).textContent;
/** The last page opened, with how it came in. */
const lastOpened = () => [page.stack.top?.path, page.stack.top?.transition];

describe('MinePage logged out', () => {
  it('spins, then shows the login prompt with zeros everywhere and no withdraw button', async () => {
    await show();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('点击登录!')).toBeTruthy());
    // Each text is the amount and its label run together, as textContent joins the child elements
    // without a space.
    expect([text('mine-cny'), text('mine-qel'), text('mine-unsettled')]).toEqual(['0.00累计现金收益(¥)', '0.00QEL收益', '可提现金额:  0.00']);
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('立即提现')).toBeNull();
    expect(text('mine-team-total')).toBe('总数量0人');
    expect(['用户', '客户经理', '高级客户经理'].map((l) => text(`mine-team-${l}`))).toEqual(['0用户', '0客户经理', '0高级客户经理']);
    expect(text('mine-referrer')).toBe('推荐人');
    expect(text('mine-community')).toBe('所属社区');
    fireEvent.click(screen.getByText('点击登录!'));
    await page.showsPages([VIEW_PAGE, '/login']);
    // A tap on the prompt brings the login in with the usual page transition; the guarded rows in
    // the next test bring it in from the bottom.
    expect(lastOpened()).toEqual(['/login', 'cupertino']);
  });

  it('rows that need a login open the login with the row as the way on; cache and about do not', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    for (const [title, route] of [['资产账户', '/assetsAccount'], ['我的收藏', '/community/collection'], ['账户安全', '/settings']]) {
      fireEvent.click(screen.getByTestId(`mine-menu-${title}`));
      // The target path is encoded to fit into one query value: /settings becomes %2Fsettings.
      const login = `/login?routeAfterLogin=${encodeURIComponent(route)}`;
      await waitFor(() => expect(lastOpened()).toEqual([login, 'bottom']));
      // Back from the login to the mine tab.
      act(() => page.stack.pop());
      // The next row is tapped only once the login has left the stack, so each pass starts from
      // the same state.
      await page.showsPages([VIEW_PAGE]);
    }
    fireEvent.click(screen.getByTestId('mine-menu-关于我们'));
    await page.showsPages([VIEW_PAGE, '/aboutUs']);
    // Popped pages stay in this list, so the three logins are still there; the about page follows
    // with no login before it.
    expect(page.opened).toEqual([...['/assetsAccount', '/community/collection', '/settings'].map((r) => `/login?routeAfterLogin=${encodeURIComponent(r)}`), '/aboutUs']);
  });

  it('"我的订单" opens the login over the orders tab, as the tab itself does', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    fireEvent.click(screen.getByTestId('mine-menu-我的订单'));
    // The row switches to the tab with index 3 instead of opening a page of its own; the login
    // then lies over that tab.
    await waitFor(() => expect(models.indexModel.index).toBe(3));
    await page.showsPages([VIEW_PAGE, '/login']);
    expect(lastOpened()).toEqual(['/login', 'bottom']);
  });
});

describe('MinePage logged in', () => {
  beforeEach(async () => {
    // The outer hook has already removed any token, so this is the one the page finds when it
    // loads the profile.
    await preferences().set('token', backend.store.issueToken('10001'));
  });

  it('shows the masked phone, the badge, income and team figures and the links', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    // The first three and the last four digits stay readable, with four stars between them.
    expect(text('mine-phone')).toBe('138****8000');
    expect(screen.getByTestId('mine-badge').dataset.role).toBe('am_1');
    expect(screen.getByText('邀请码: LXM2025')).toBeTruthy();
    expect([text('mine-cny'), text('mine-qel'), text('mine-unsettled')]).toEqual(['386.20累计现金收益(¥)', '12.50QEL收益', '可提现金额:  58.00']);
    expect(text('mine-team-total')).toBe('总数量15人');
    expect(text('mine-referrer')).toBe('推荐人ZDF888');
    expect(text('mine-community')).toBe('我的社区');
    // Four taps in a row without going back: the mine page stays mounted beneath, so its elements
    // can still be clicked while other pages open over it.
    fireEvent.click(screen.getByTestId('mine-qel'));
    fireEvent.click(screen.getByTestId('mine-team-用户'));
    fireEvent.click(screen.getByText('立即提现'));
    fireEvent.click(screen.getByTestId('mine-logged-in'));
    // Listed in the order of the taps. The team title is 用户 in percent-encoded UTF-8.
    const links = ['/bindQEL', '/mineTeam?title=%E7%94%A8%E6%88%B7', '/alipayDetail?isBind=false', '/personalDetail'];
    await page.showsPages([VIEW_PAGE, ...links]);
    act(() => page.stack.popToRoot());
    await page.showsPages([VIEW_PAGE]);
    fireEvent.click(screen.getByTestId('mine-menu-我的订单'));
    await waitFor(() => expect(models.indexModel.index).toBe(3));
    // Leaves time for a login to open by mistake; with a user logged in, the list of opened pages
    // must still be the same four.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([page.paths(), page.opened]).toEqual([[VIEW_PAGE], links]);
  });

  it('a tab event with index 4 reloads the profile; other indexes do not', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    const calls = () => backend.store.calls.filter((c) => c.path === 'auth/profile/info').length;
    // Taken after the page has loaded, so the profile request made on opening is already counted
    // and only later ones add to it.
    const before = calls();
    eventBus.fire(new TabIndexChangeEvent(2));
    // Of the two events only this one may cause a request, so the count is expected to rise by
    // one.
    eventBus.fire(new TabIndexChangeEvent(4));
    await waitFor(() => expect(calls()).toBe(before + 1));
  });

  it('clearing the cache toasts twice and shows the new size', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    // Measures the cache on the test's own call, so that a size is known before it is cleared.
    await act(() => mineModelOf(models).loadCache());
    // The menu may have been drawn before its size listens (its effects run after the draw): wait for it.
    await waitFor(() => expect(text('mine-cache-size')).toBe('1.50K'));
    fireEvent.click(screen.getByTestId('mine-menu-清除缓存'));
    await waitFor(() => expect(text('mine-cache-size')).toBe('0.00B'));
    // The first toast announces the clearing and the second its success; the order is checked too.
    expect(toasts.shown).toEqual(['正在清除缓存', '清除缓存成功']);
  });

  it('the unread badge shows the total and hides at 0', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    // At zero the badge is not drawn at all, rather than drawn with a 0.
    expect(screen.queryByTestId('mine-unread')).toBeNull();
    act(() => models.messageNoticeModel.updateTotalBadgeNumber(12));
    // The menu may have been drawn before its badge listens (its effects run after the draw): wait for the count.
    await waitFor(() => expect(text('mine-unread')).toBe('12'));
  });

  it('after logout the header shows the logged-out view at once', async () => {
    await show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    await act(() => models.profileModel.logout(() => {}));
    // Checked without waiting, since the logged-out view has to be there as soon as the logout has
    // finished.
    expect(screen.getByText('点击登录!')).toBeTruthy();
  });
});

describe('levelBadge', () => {
  // The expected badge is numbered from 1 and the array from 0, so am_1 with badge 2 reads index
  // 1. A role that is not known and a missing one both get the first badge.
  it.each([['general', 1], ['am_1', 2], ['am_2', 3], ['vip', 1], [null, 1]] as const)('%s → badge %d', (role, n) => {
    expect(levelBadge(role)).toBe([badge1, badge2, badge3][n - 1]);
  });
  it('with a user held by the profile, the header draws from it alone', async () => {
    // The user is put into the profile directly and no token is stored. The amount is above zero
    // but comes to 0.00 at two decimals, and no withdraw button may appear for it.
    models.profileModel.initProfile(UserInfoEntity.fromJson({ role: 'am_2', unsettledAmount: 0.004 }));
    await show();
    expect(screen.queryByText('立即提现')).toBeNull();
  });
});
