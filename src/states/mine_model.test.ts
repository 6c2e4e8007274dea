// @vitest-environment node
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { MemoryTempDirectory, setTempDirectory } from '../platform/temp_directory';
import { serveTestBackend } from '../test/backend';
import { AppModels } from './app_models';
import { CLEARING_ICON, MineModel, mineModelOf, renderSize, SUCCESS_ICON } from './mine_model';

const backend = serveTestBackend();
let dir: MemoryTempDirectory;

beforeEach(async () => {
  dir = new MemoryTempDirectory();
  setTempDirectory(dir);
  await preferences().remove('userInfo');
  await preferences().set('token', backend.store.issueToken('10001'));
});
afterEach(() => setTempDirectory(null));

describe('renderSize', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [3.5 * 1024 ** 3, '3.50G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

describe('MineModel cache', () => {
  it('reads "0.00K" before the first measurement, sums every file below the directory', async () => {
    const m = new MineModel();
    expect(m.cacheSize).toBe('0.00K');
    dir.put('a.bin', 1000).put('pics/b.png', 500).put('pics/deep/c.png', 36);
    await m.loadCache();
    expect(m.cacheSize).toBe('1.50K');
  });

  it('clearing removes the files, keeps the folders, shows both toasts and reads 0.00B', async () => {
    const m = new MineModel();
    dir.put('a.bin', 1000).put('pics/b.png', 5000);
    const shown: Array<[string, string]> = [];
    await m.clearCache((t, icon) => shown.push([t, icon]));
    expect(shown).toEqual([['正在清除缓存', CLEARING_ICON], ['清除缓存成功', SUCCESS_ICON]]);
    expect([dir.files.size, [...dir.dirs], m.cacheSize]).toEqual([0, ['pics'], '0.00B']);
  });

  it('a failed clearing says so and shows what is left', async () => {
    const m = new MineModel();
    dir.put('a.bin', 1536);
    dir.failDeleteWith = new Error('read-only');
    const shown: string[] = [];
    await m.clearCache((t) => shown.push(t));
    expect(shown).toEqual(['正在清除缓存', '清除缓存失败']);
    expect(m.cacheSize).toBe('1.50K');
  });
});

describe('MineModel user', () => {
  /** The user record a login keeps on the phone ("userInfo"). */
  const storeUserRecord = (nickName: string) => preferences().set('userInfo', JSON.stringify({ uid: '10001', nickName }));

  it('shows the stored record until the backend\'s profile comes, then the profile', async () => {
    const m = new MineModel();
    await storeUserRecord('改名之前');
    const shown: Array<string | null | undefined> = [];
    const stop = reaction(() => m.mineUser?.nickName, (n) => void shown.push(n));
    await m.loadUserInfo();
    stop();
    expect(shown).toEqual(['改名之前', '林小满']);
    await preferences().set('userInfo', '');
    await m.loadUserInfo();
    expect(m.mineUser?.nickName).toBe('林小满');
  });

  it('keeps the stored record when the profile does not come', async () => {
    const m = new MineModel();
    await storeUserRecord('存着的');
    backend.store.faults.push({ path: 'auth/profile/info', status: 502 });
    await m.loadUserInfo();
    expect(m.mineUser?.nickName).toBe('存着的');
  });

  it('a stored record that is not an object leaves the user as it was', async () => {
    const m = new MineModel();
    await m.loadUserInfo();
    await preferences().set('userInfo', '[1,2]');
    await m.loadUserInfo();
    expect(m.mineUser?.uid).toBe('10001');
  });

  it('logout leaves neither the model nor "userInfo" with a user', async () => {
    const models = new AppModels();
    await storeUserRecord('林小满');
    await mineModelOf(models).loadUserInfo();
    expect(mineModelOf(models).mineUser).not.toBeNull();
    await models.profileModel.logout(() => {});
    expect(mineModelOf(models).mineUser).toBeNull();
    expect(await preferences().get('userInfo')).toBeNull();
  });
});

describe('MineModel reward-programme reads', () => {
  it('team page 1 replaces the rows, page 2 appends, an answer without data keeps them and notifies', async () => {
    const m = new MineModel();
    await m.loadTeamList(1, 'general');
    expect(m.teamList).toHaveLength(12);
    backend.store.faults.push({ path: 'user/team/info', times: 1, body: { code: '1', message: '', data: { page: 2, pageSize: 20, footer: true, items: [{ nickName: 'x' }] } } });
    await m.loadTeamList(2, 'general');
    expect(m.teamList).toHaveLength(13);
    backend.store.faults.push({ path: 'user/team/info', times: 1, body: { code: '0', message: '忙' } });
    const r = m.revision;
    await m.loadTeamList(1, 'general');
    expect([m.teamList.length, m.revision]).toEqual([13, r + 1]);
  });

  it('the referrer and the QEL records', async () => {
    const m = new MineModel();
    await m.loadMineReferees();
    expect(m.refereesInfo?.inviteCode).toBe('ZDF888');
    await preferences().set('token', backend.store.issueToken('10002'));
    expect(await m.loadQELList(1)).toBe(true);
    expect(m.qelRecordList.slice(0, 3).map((r) => r.assetValue)).toEqual([1.29, 5, -10]);
    expect(await m.loadQELList(2)).toBe(true);
    expect([m.qelRecordList.length, m.qelRecordPage?.footer]).toEqual([40, false]);
    // A failed page keeps the rows and says so, so the screen asks for the same page again.
    backend.store.faults.push({ path: 'user/assets/qel/list', times: 1, status: 500 });
    expect(await m.loadQELList(3)).toBe(false);
    expect(m.qelRecordList).toHaveLength(40);
    expect(await m.loadQELList(3)).toBe(true);
    expect([m.qelRecordList.length, m.qelRecordPage?.footer]).toEqual([50, true]);
  });

  it('the referrer load tells no answer (false) from an answer without a referrer (true, none stored)', async () => {
    const m = new MineModel();
    backend.store.faults.push({ path: 'user/invite/superior', times: 1, status: 500 });
    expect(await m.loadMineReferees()).toBe(false);
    await preferences().set('token', backend.store.issueToken('10002'));
    expect([await m.loadMineReferees(), m.refereesInfo]).toEqual([true, null]);
  });

  it('binding keeps code, message and data; a refusal without data keeps the old data', async () => {
    const m = new MineModel();
    expect(await m.bindQEL({ phoneNumber: '8613800138000' })).toBe(true);
    expect([m.bindCode, m.bindMessage, m.bindData]).toEqual(['1', '绑定成功', 1]);
    await m.bindQEL({ phoneNumber: '8613800138000' });
    expect([m.bindCode, m.bindMessage, m.bindData]).toEqual(['0', '已绑定QEL账户', 1]);
    backend.store.faults.push({ path: 'user/assets/bind/qel', times: 1, status: 502 });
    expect(await m.bindQEL({ phoneNumber: '8613800138000' })).toBe(false);
  });

  it('community statistics and the first member page come together; a refresh empties the rows first', async () => {
    const m = new MineModel();
    await m.loadMyCommunity({ customizeCommunityId: 7, ownerUserId: '10001' });
    expect([m.communityDetail?.headcount, m.communityList.length, m.communityFooter, m.communityLoading]).toEqual([128, 20, false, false]);
    backend.store.faults.push({ path: 'community/details_cultivateList', times: 1, status: 500 });
    await expect(m.loadMyCommunityList({ customizeCommunityId: 7, ownerUserId: '10001' })).rejects.toThrow();
    expect([m.communityList.length, m.communityLoading]).toEqual([0, false]);
  });
});
