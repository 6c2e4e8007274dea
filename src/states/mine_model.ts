import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted } from '../requests/answer';
import {
  MyCommunityDetailEntity,
  MyCommunityListEntity,
  myTeamListEntity,
  QELRecordEntity,
  type MCItems,
  type MyTeamListItems,
  type Records,
} from '../entity/team_community_entity';
import { MineRefereesEntity, UserInfoEntity } from '../entity/user_info_entity';
import { asJsonObject, isJsonObject } from '../entity/strict_json';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { preferences } from '../platform/preferences';
import { readToken } from '../platform/token_store';
import { tempDirectory, type TempEntry } from '../platform/temp_directory';
import { networkGet, networkPost, request } from '../requests/http_client';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';
import { useAppModels, type AppModels } from './app_models';
import { session, type SessionHeld } from './session';

/** A whole reply of the general request routine, or null for none or one that is not an object. */
async function postForReply(path: string, params: Record<string, unknown>, showError: boolean): Promise<Record<string, unknown> | null> {
  const reply = await request<unknown>(apiUrl(path), 'post', { params, fullReturn: true, showError });
  return isJsonObject(reply) ? reply : null;
}

/** Shows one of the cache-clearing toasts: the text and the picture above it. */
export type CacheToast = (text: string, iconUrl: string) => void;

export const CLEARING_ICON = 'assets/images/clearing_catch.png';
export const SUCCESS_ICON = 'assets/images/success.png';
export const FAILED_ICON = '';
/** What a code check that found the code wrong says. */
export const WRONG_CODE_TEXT = '验证码错误';

const SIZE_UNITS = ['B', 'K', 'M', 'G'] as const;

/** A size in bytes as the menu shows it: two decimals and the unit letter (1536 → "1.50K"). */
export function renderSize(value: number): string {
  let unit = 0;
  let v = value;
  // Sizes past 1024 G stay in G.
  while (v > 1024 && unit < SIZE_UNITS.length - 1) {
    v /= 1024;
    unit++;
  }
  return `${v.toFixed(2)}${SIZE_UNITS[unit]}`;
}

/**
 * The personal centre's data: the size of the app's temporary directory and its clearing, a
 * copy of the logged-in user, and the backend operations of the password, team, referrer,
 * reward-asset, binding and community screens. One instance is app-wide; those screens each
 * make their own.
 */
export class MineModel implements SessionHeld {
  mineUser: UserInfoEntity | null = null;
  cacheSize = '0.00K';
  bindCode: string | null = null;
  bindMessage: string | null = null;
  bindData = 0;
  qelRecordPage: QELRecordEntity | null = null;
  qelRecordList: Records[] = [];
  teamPage: myTeamListEntity | null = null;
  teamList: MyTeamListItems[] = [];
  refereesInfo: MineRefereesEntity | null = null;
  communityDetail: MyCommunityDetailEntity | null = null;
  communityPage: MyCommunityListEntity | null = null;
  communityList: MCItems[] = [];
  communityPageNo = 1;
  communityPageSize = 20;
  communityLoading = false;
  communityFooter = false;
  /** Counts notifications; views that redraw on every change watch it. */
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  private notify(): void {
    this.revision++;
  }

  /** The session has ended: the user's copy, records, team, referrer and community go with it. */
  clearSession(): void {
    this.mineUser = null;
    this.bindCode = null;
    this.bindMessage = null;
    this.bindData = 0;
    this.qelRecordPage = null;
    this.qelRecordList = [];
    this.teamPage = null;
    this.teamList = [];
    this.refereesInfo = null;
    this.communityDetail = null;
    this.communityPage = null;
    this.communityList = [];
    this.communityPageNo = 1;
    this.communityLoading = false;
    this.communityFooter = false;
    this.notify();
  }

  /** Measures the cache, then takes the user from the stored record, else from the backend. */
  async loadUserInfo(): Promise<void> {
    const mark = session.mark();
    try {
      await this.loadCache();
      runInAction(() => this.notify());
      const stored = await preferences().get('userInfo');
      if (!mark.live) return;
      if (!stored) {
        // Without a login the backend has no profile to give.
        if (await readToken()) await this.loadData();
        else runInAction(() => (this.mineUser = null));
        runInAction(() => this.notify());
        return;
      }
      // The copy stored at login shows at once, and only until the backend's profile comes: the
      // nickname, avatar, bindings and income may have changed since.
      const user = UserInfoEntity.fromJson(asJsonObject(JSON.parse(stored), 'userInfo'));
      runInAction(() => {
        this.mineUser = user;
        this.notify();
      });
      if (!(await readToken())) return;
      const data = await request(apiUrl('auth/profile/info'), 'get', { showError: false });
      if (data === null || !mark.live) return;
      const fresh = UserInfoEntity.fromJson(asJsonObject(data, 'profile'));
      runInAction(() => {
        this.mineUser = fresh;
        this.notify();
      });
    } catch (e) {
      log('加载我的数据失败: ', describeError(e));
    }
  }

  /** Fetches the profile into `mineUser` (none when nothing comes back), then measures the cache. */
  async loadData(): Promise<void> {
    const mark = session.mark();
    try {
      const data = await request(apiUrl('auth/profile/info'), 'get');
      if (!mark.live) return;
      const user = data === null ? null : UserInfoEntity.fromJson(asJsonObject(data, 'profile'));
      runInAction(() => (this.mineUser = user));
      await this.loadCache();
      runInAction(() => this.notify());
    } catch (e) {
      log('加载用户信息失败: ', describeError(e));
    }
  }

  /** Measures the temporary directory into `cacheSize`; a failure reaches the caller. */
  async loadCache(): Promise<void> {
    const total = await this.getTotalSizeOfFilesInDir({ path: '', kind: 'directory', size: 0 });
    runInAction(() => {
      this.cacheSize = renderSize(total);
      this.notify();
    });
  }

  /** Bytes of every file below the entry, walked one entry after another. */
  async getTotalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
    if (entry.kind === 'file') return entry.size;
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await tempDirectory().list(entry.path)) total += await this.getTotalSizeOfFilesInDir(child);
    return total;
  }

  /** Deletes every file below a directory, leaving its folders; any other entry is deleted itself. */
  async delDir(entry: TempEntry): Promise<void> {
    if (entry.kind === 'directory') {
      for (const child of await tempDirectory().list(entry.path)) await this.delDir(child);
      return;
    }
    await tempDirectory().deleteFile(entry.path);
  }

  /**
   * Empties the temporary directory with a toast before and after. A failure says so, and the
   * directory is measured again, so the size shown is what is left.
   */
  async clearCache(toast: CacheToast): Promise<void> {
    toast('正在清除缓存', CLEARING_ICON);
    try {
      await this.delDir({ path: '', kind: 'directory', size: 0 });
      await this.loadCache();
      runInAction(() => this.notify());
      toast('清除缓存成功', SUCCESS_ICON);
    } catch (e) {
      log('清除缓存失败: ', describeError(e));
      toast('清除缓存失败', FAILED_ICON);
      try {
        await this.loadCache();
      } catch (again) {
        log('测量缓存失败: ', describeError(again));
      }
    }
  }

  /** Sends a password-change SMS code to the phone; true when the backend sent it. No toast. */
  async getSmsCode(phoneNumber: string): Promise<boolean> {
    const reply = await postForReply('auth/captcha', { countryCode: '86', phoneNumber, type: 'repwd', timestamp: Date.now() }, false);
    return isAccepted(reply);
  }

  /**
   * True when the code is the one sent for a password change. A refusal shows its toast; an
   * accepted check that answers the code is not right (`data` false) says "验证码错误".
   */
  async verifySmsCode(phoneNumber: string, authCode: string): Promise<boolean> {
    const reply = await postForReply('auth/captcha/check', { countryCode: '86', phoneNumber, type: 'repwd', timestamp: Date.now(), authCode }, true);
    if (!isAccepted(reply)) return false;
    if (reply.data === true) return true;
    EasyLoading.showToast(WRONG_CODE_TEXT);
    return false;
  }

  /** Sets a new password with the code; shows "设置成功" or the server's message. */
  async updatePassword(phoneNumber: string, password: string, authCode: string): Promise<boolean> {
    const reply = await postForReply('auth/reset', { countryCode: '86', phoneNumber, authCode, password, timestamp: Date.now() }, false);
    if (!reply) return false;
    if (isAccepted(reply)) {
      EasyLoading.showToast('设置成功');
      return true;
    }
    if (typeof reply.message === 'string' && reply.message) EasyLoading.showToast(reply.message);
    return false;
  }

  /**
   * Binds the QEL reward account; the answer stays in `bindCode`, `bindMessage` and `bindData`.
   * Answers whether the backend answered at all (false: no answer, or one that could not be read).
   */
  async bindQEL(params: Record<string, unknown>): Promise<boolean> {
    try {
      const reply = await networkPost<unknown>(apiUrl('user/assets/bind/qel'), params, { showError: false });
      if (!isJsonObject(reply)) throw new Error('no binding answer');
      runInAction(() => {
        if (typeof reply.code !== 'string') throw new TypeError('binding code is not text');
        this.bindCode = reply.code;
        if (typeof reply.message === 'string') this.bindMessage = reply.message;
        if (reply.data !== undefined && reply.data !== null) {
          if (!Number.isInteger(reply.data)) throw new TypeError('binding data is not an integer');
          this.bindData = reply.data as number;
        }
        this.notify();
      });
      return true;
    } catch (e) {
      log('绑定QEL失败: ', describeError(e));
      return false;
    }
  }

  private async getData(path: string, params?: Record<string, unknown>): Promise<unknown> {
    const reply = await networkGet<unknown>(apiUrl(path), { params });
    return isJsonObject(reply) && reply.data !== undefined && reply.data !== null ? reply.data : null;
  }

  /** One page of reward-asset records; page 1 replaces the rows, later pages append. True when the page came. */
  loadQELList(page: number): Promise<boolean> {
    return this.loadListPage('user/assets/qel/list', { page, pageSize: '20' }, (data) => QELRecordEntity.fromJson(data), '加载QEL记录失败: ', (entity) => {
      this.qelRecordPage = entity;
      this.qelRecordList = page === 1 ? [...(entity.items ?? [])] : [...this.qelRecordList, ...(entity.items ?? [])];
    });
  }

  /** One page of the team members of one level ("general", "am_1", "am_2"). True when the page came. */
  loadTeamList(page: number, role: string): Promise<boolean> {
    return this.loadListPage('user/team/info', { page, pageSize: '20', role }, (data) => myTeamListEntity.fromJson(data), '加载团队失败: ', (entity) => {
      this.teamPage = entity;
      this.teamList = page === 1 ? [...(entity.items ?? [])] : [...this.teamList, ...(entity.items ?? [])];
    });
  }

  /** Loads one page of a list and hands it to `take`; the watchers hear of it either way. True when the page came. */
  private async loadListPage<E>(path: string, params: Record<string, unknown>, read: (data: unknown) => E, failure: string, take: (entity: E) => void): Promise<boolean> {
    const mark = session.mark();
    try {
      const data = await this.getData(path, params);
      if (!mark.live) return false;
      const entity = data === null ? null : read(data);
      runInAction(() => {
        if (entity !== null) take(entity);
        this.notify();
      });
      return entity !== null;
    } catch (e) {
      log(failure, describeError(e));
      runInAction(() => this.notify());
      return false;
    }
  }

  /**
   * The user's referrer. Answers false when no answer came (the screen offers a retry); an answer
   * without a referrer is true, with `refereesInfo` left empty.
   */
  async loadMineReferees(): Promise<boolean> {
    const mark = session.mark();
    try {
      const reply = await networkGet<unknown>(apiUrl('user/invite/superior'));
      if (!mark.live) return false;
      if (!isAccepted(reply)) {
        runInAction(() => this.notify());
        return false;
      }
      const data = reply.data ?? null;
      const entity = data === null ? null : MineRefereesEntity.fromJson(asJsonObject(data, 'referees'));
      runInAction(() => {
        if (entity) this.refereesInfo = entity;
        this.notify();
      });
      return true;
    } catch (e) {
      log('加载推荐人失败: ', describeError(e));
      runInAction(() => this.notify());
      return false;
    }
  }

  /** The own community's statistics together with one member page; fails when the statistics cannot be had. */
  async loadMyCommunity(args: { customizeCommunityId: number; ownerUserId: string }): Promise<void> {
    const mark = session.mark();
    const details = (async () => {
      const data = await request(apiUrl('community/details'), 'get', { params: { customizeCommunityId: args.customizeCommunityId } });
      if (!mark.live) return;
      if (data === null) throw new Error('no community details');
      const entity = MyCommunityDetailEntity.fromJson(data);
      runInAction(() => (this.communityDetail = entity));
    })();
    const members = this.loadMyCommunityList(args);
    const [d] = await Promise.allSettled([details, members]);
    if (d.status === 'rejected') throw d.reason;
    await members;
    if (mark.live) runInAction(() => this.notify());
  }

  /** One member page of the own community, at `communityPageNo`; page 1 starts the rows over. */
  async loadMyCommunityList(args: { customizeCommunityId: number; ownerUserId: string }): Promise<void> {
    const mark = session.mark();
    runInAction(() => {
      this.communityLoading = true;
      this.notify();
      if (this.communityPageNo === 1) this.communityList = [];
    });
    try {
      const data = await request(apiUrl('community/details_cultivateList'), 'get', {
        params: { page: this.communityPageNo, pageSize: this.communityPageSize, ownerUserId: args.ownerUserId, customizeCommunityId: args.customizeCommunityId },
      });
      if (!mark.live) return;
      if (data === null) throw new Error('no community members');
      const entity = MyCommunityListEntity.fromJson(data);
      runInAction(() => {
        this.communityPage = entity;
        this.communityList = [...this.communityList, ...(entity.items ?? [])];
        this.communityFooter = entity.footer === true;
        this.communityLoading = false;
        this.notify();
      });
    } catch (e) {
      if (mark.live) runInAction(() => (this.communityLoading = false));
      throw e;
    }
  }
}

/** The personal centre's model of the running app (one per set of app models), made on first use. */
export function mineModelOf(models: AppModels): MineModel {
  return models.shared('MineModel', () => {
    const mine = new MineModel();
    session.hold(mine);
    return mine;
  });
}

export const useMineModel = (): MineModel => mineModelOf(useAppModels());
