// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, TabIndexChangeEvent } from '../events/events';
import { JMLinkContext } from './jmlink_context';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { serveTestBackend } from '../test/backend';
import { watchToasts } from '../test/toasts';
import { UserInfoEntity } from '../entity/user_info_entity';
import { IndexModel } from './index_model';
import { MessageNoticeModel } from './message_notice_model';
import { ProfileModel } from './profile_model';

describe('IndexModel', () => {
  it('raises TabIndexChangeEvent only when the tab changes, but always notifies', async () => {
    const model = new IndexModel();
    const heard: number[] = [];
    const off = eventBus.on(TabIndexChangeEvent, (e) => heard.push(e.index));
    model.changeIndex(4);
    model.changeIndex(4);
    await Promise.resolve();
    off();
    expect(heard).toEqual([4]);
    expect(model.revision).toBe(2);
    model.changeOrderIndex(0);
    expect(model.revision).toBe(2);
    model.changeOrderIndex(2);
    expect([model.orderIndex, model.revision]).toEqual([2, 3]);
  });
});

describe('MessageNoticeModel', () => {
  it('takes counts while no chat page is open; null total is ignored', () => {
    const m = new MessageNoticeModel();
    m.updateBadgeNumber('shopA', 3);
    m.updateTotalBadgeNumber(5);
    const r = m.revision;
    m.updateTotalBadgeNumber(null);
    m.updateBadgeNumber('shopA', 3);
    expect([m.badgeMap.get('shopA'), m.total, m.revision]).toEqual([3, 5, r]);
  });

  it('while a chat page with a known peer is open, only that peer is held at zero', () => {
    const m = new MessageNoticeModel();
    m.updateBadgeNumber('shopA', 3);
    m.updateBadgeNumber('shopB', 1);
    m.uploadListenStatus(true, 'shopA');
    m.updateBadgeNumber('shopA', 4);
    m.updateBadgeNumber('shopB', 2);
    m.updateTotalBadgeNumber(2);
    expect([m.badgeMap.get('shopA'), m.badgeMap.get('shopB'), m.total]).toEqual([0, 2, 2]);
  });

  it('while a chat page with an unknown peer is open, counts only go to zero', () => {
    const m = new MessageNoticeModel();
    m.updateBadgeNumber('shopA', 3);
    m.updateTotalBadgeNumber(3);
    m.uploadListenStatus(true);
    m.updateBadgeNumber('new', 2);
    m.updateBadgeNumber('shopA', 9);
    m.updateTotalBadgeNumber(7);
    expect([m.badgeMap.has('new'), m.badgeMap.get('shopA'), m.total]).toEqual([false, 0, 0]);
    m.uploadListenStatus(false);
    m.updateTotalBadgeNumber(7);
    expect(m.total).toBe(7);
  });
});

describe('ProfileModel against the stand-in backend', () => {
  const backend = serveTestBackend();
  let prefs: MemoryPreferenceStore;
  let toasts: string[];

  beforeEach(async () => {
    prefs = new MemoryPreferenceStore();
    setPreferenceStore(prefs);
    toasts = watchToasts().shown;
    await prefs.set('token', backend.store.issueToken('10001'));
  });

  it('loadUserInfo sets the user and isBindQel; a failed load keeps the user and leaves isBindQel null', async () => {
    const model = new ProfileModel();
    await model.loadUserInfo();
    expect([model.user?.uid, model.isBindQel]).toEqual(['10001', false]);
    backend.store.faults.push({ path: 'auth/profile/info', status: 500, times: 1 });
    await model.loadUserInfo();
    expect([model.user?.uid, model.isBindQel]).toEqual(['10001', null]);
  });

  it('updateProfile sends the fields after a timestamp and reloads the user', async () => {
    const model = new ProfileModel();
    expect(await model.updateProfile({ nickName: '新昵称' })).toBe(true);
    expect(model.user?.nickName).toBe('新昵称');
    expect(await model.updateProfile({ nickName: '' })).toBe(false);
    expect(toasts).toEqual(['请输入昵称']);
  });

  it('bindAlipayAccount shows "操作成功" and answers true only on code "1"', async () => {
    const model = new ProfileModel();
    expect(await model.bindAlipayAccount({ account: 'a@b.com', name: '林满' })).toBe(true);
    expect(toasts).toEqual(['操作成功']);
    expect(await model.bindAlipayAccount({ account: '', name: '' })).toBe(false);
  });

  it('logout drops token, stored profile and user even when the server call fails, then closes the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const model = new ProfileModel();
      await model.loadUserInfo();
      await prefs.set('userInfo', JSON.stringify(model.user?.toJson()));
      JMLinkContext.inviteCode = 'ABC';
      backend.store.faults.push({ path: 'auth/logout', status: 500, times: 1 });
      const close = vi.fn();
      expect(await model.logout(close)).toBe(true);
      expect([await prefs.get('token'), await prefs.get('userInfo'), model.user, model.isBindQel, JMLinkContext.inviteCode]).toEqual([
        null, null, null, null, null,
      ]);
      expect(close).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('clearLogin keeps the invitation code and closes nothing', async () => {
    const model = new ProfileModel();
    model.initProfile(new UserInfoEntity());
    JMLinkContext.inviteCode = 'KEEP';
    await model.clearLogin();
    expect([model.user, await prefs.get('token'), JMLinkContext.inviteCode]).toEqual([null, null, 'KEEP']);
  });
});
