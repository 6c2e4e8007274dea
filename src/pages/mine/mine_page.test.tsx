import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { preferences } from '../../platform/preferences';
import { MemoryTempDirectory, setTempDirectory } from '../../platform/temp_directory';
import { pageStack } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { mineModelOf } from '../../states/mine_model';
import { serveTestBackend } from '../../test/backend';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { Toast } from '../../widgets/toast';
import { MinePage } from './mine_page';
import { levelBadge } from './widgets/mine_header';
import badge1 from './images/customer_manager1.svg';
import badge2 from './images/customer_manager2.svg';
import badge3 from './images/customer_manager3.svg';

const backend = serveTestBackend();
let models: AppModels;
let toasts: string[];

beforeEach(async () => {
  models = new AppModels();
  toasts = [];
  vi.spyOn(EasyLoading, 'showToast').mockImplementation(() => {});
  vi.spyOn(Toast, 'showToast').mockImplementation(async (t: string) => void toasts.push(t));
  vi.spyOn(NavigatorUtil, 'gotransitionCupertinoDemoPage').mockResolvedValue(undefined);
  vi.spyOn(pageStack(), 'push').mockResolvedValue(undefined);
  await preferences().remove('token');
  setTempDirectory(new MemoryTempDirectory().put('img/a.png', 1536));
});
afterEach(() => {
  setTempDirectory(null);
  act(() => unmountAllDetachedRoots());
});

const show = () => render(<AppModelsProvider models={models}><MinePage /></AppModelsProvider>);
const text = (id: string) => screen.getByTestId(id).textContent;
const opened = () => vi.mocked(NavigatorUtil.gotransitionCupertinoDemoPage).mock.calls.map((c) => c[0]);

describe('MinePage logged out', () => {
  it('spins, then shows the login prompt with zeros everywhere and no withdraw button', async () => {
    show();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('点击登录!')).toBeTruthy());
    expect([text('mine-cny'), text('mine-qel'), text('mine-unsettled')]).toEqual(['0.00累计现金收益(¥)', '0.00QEL收益', '可提现金额:  0.00']);
    expect(screen.queryByText('立即提现')).toBeNull();
    expect(text('mine-team-total')).toBe('总数量0人');
    expect(['用户', '客户经理', '高级客户经理'].map((l) => text(`mine-team-${l}`))).toEqual(['0用户', '0客户经理', '0高级客户经理']);
    expect(text('mine-referrer')).toBe('推荐人');
    expect(text('mine-community')).toBe('所属社区');
    fireEvent.click(screen.getByText('点击登录!'));
    expect(pageStack().push).toHaveBeenCalledWith('/login');
  });

  it('rows that need a login open the login with the row as the way on; cache and about do not', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    for (const [title, route] of [['资产账户', '/assetsAccount'], ['我的收藏', '/community/collection'], ['账户安全', '/settings']]) {
      fireEvent.click(screen.getByTestId(`mine-menu-${title}`));
      await waitFor(() => expect(pageStack().push).toHaveBeenLastCalledWith(`/login?routeAfterLogin=${encodeURIComponent(route)}`, 'bottom'));
    }
    fireEvent.click(screen.getByTestId('mine-menu-关于我们'));
    expect(opened()).toEqual(['/aboutUs']);
  });

  it('"我的订单" opens the login over the orders tab, as the tab itself does', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    fireEvent.click(screen.getByTestId('mine-menu-我的订单'));
    await waitFor(() => expect(models.indexModel.index).toBe(3));
    expect(pageStack().push).toHaveBeenLastCalledWith('/login', 'bottom');
  });
});

describe('MinePage logged in', () => {
  beforeEach(async () => {
    await preferences().set('token', backend.store.issueToken('10001'));
  });

  it('shows the masked phone, the badge, income and team figures and the links', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    expect(text('mine-phone')).toBe('138****8000');
    expect(screen.getByTestId('mine-badge').dataset.role).toBe('am_1');
    expect(screen.getByText('邀请码: LXM2025')).toBeTruthy();
    expect([text('mine-cny'), text('mine-qel'), text('mine-unsettled')]).toEqual(['386.20累计现金收益(¥)', '12.50QEL收益', '可提现金额:  58.00']);
    expect(text('mine-team-total')).toBe('总数量15人');
    expect(text('mine-referrer')).toBe('推荐人ZDF888');
    expect(text('mine-community')).toBe('我的社区');
    fireEvent.click(screen.getByTestId('mine-qel'));
    fireEvent.click(screen.getByTestId('mine-team-用户'));
    fireEvent.click(screen.getByText('立即提现'));
    fireEvent.click(screen.getByTestId('mine-logged-in'));
    expect(opened()).toEqual(['/bindQEL', '/mineTeam?title=%E7%94%A8%E6%88%B7', '/alipayDetail?isBind=false', '/personalDetail']);
    fireEvent.click(screen.getByTestId('mine-menu-我的订单'));
    await waitFor(() => expect(models.indexModel.index).toBe(3));
    expect(pageStack().push).not.toHaveBeenCalled();
  });

  it('a tab event with index 4 reloads the profile; other indexes do not', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    const calls = () => backend.store.calls.filter((c) => c.path === 'auth/profile/info').length;
    const before = calls();
    eventBus.fire(new TabIndexChangeEvent(2));
    eventBus.fire(new TabIndexChangeEvent(4));
    await waitFor(() => expect(calls()).toBe(before + 1));
  });

  it('clearing the cache toasts twice and shows the new size', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    await act(() => mineModelOf(models).loadCache());
    expect(text('mine-cache-size')).toBe('1.50K');
    fireEvent.click(screen.getByTestId('mine-menu-清除缓存'));
    await waitFor(() => expect(text('mine-cache-size')).toBe('0.00B'));
    expect(toasts).toEqual(['正在清除缓存', '清除缓存成功']);
  });

  it('the unread badge shows the total and hides at 0', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-menu')).toBeTruthy());
    expect(screen.queryByTestId('mine-unread')).toBeNull();
    act(() => models.messageNoticeModel.updateTotalBadgeNumber(12));
    // The menu may have been drawn before its badge listens (its effects run after the draw): wait for the count.
    await waitFor(() => expect(text('mine-unread')).toBe('12'));
  });

  it('after logout the header shows the logged-out view at once', async () => {
    show();
    await waitFor(() => expect(screen.getByTestId('mine-logged-in')).toBeTruthy());
    await act(() => models.profileModel.logout(() => {}));
    expect(screen.getByText('点击登录!')).toBeTruthy();
  });
});

describe('levelBadge', () => {
  it.each([['general', 1], ['am_1', 2], ['am_2', 3], ['vip', 1], [null, 1]] as const)('%s → badge %d', (role, n) => {
    expect(levelBadge(role)).toBe([badge1, badge2, badge3][n - 1]);
  });
  it('with a user held by the profile, the header draws from it alone', () => {
    models.profileModel.initProfile(UserInfoEntity.fromJson({ role: 'am_2', unsettledAmount: 0.004 }));
    show();
    expect(screen.queryByText('立即提现')).toBeNull();
  });
});
