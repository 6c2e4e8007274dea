import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted } from '../requests/answer';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { Requests } from '../requests/base_request';
import { request } from '../requests/http_client';
import { UserRequest } from '../requests/user_request';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';
import { session, type SessionHeld } from './session';

export { USER_INFO_KEY } from './session';

/** The logged-in user and the account operations that change it; the session clears it. */
export class ProfileModel implements SessionHeld {
  user: UserInfoEntity | null = null;
  isBindQel: boolean | null = null;
  readonly requests = Requests.shareInstance();
  revision = 0;

  constructor() {
    makeAutoObservable(this, { requests: false });
    // The user is the session's: its end clears it, whichever road ends it.
    session.hold(this);
  }

  clearSession(): void {
    this.user = null;
    this.isBindQel = null;
    this.notify();
  }

  private notify(): void {
    this.revision++;
  }

  initProfile(user: UserInfoEntity | null): void {
    this.user = user;
    this.notify();
  }

  async loadUserInfo(): Promise<void> {
    try {
      this.isBindQel = null;
      const mark = session.mark();
      const user = await UserRequest.getUserInfo();
      // The profile of a session that has ended since is not the current user's.
      if (!mark.live) return;
      runInAction(() => {
        if (user) {
          this.user = user;
          this.isBindQel = !!user.qelAddress;
        }
        this.notify();
      });
    } catch (e) {
      log('加载用户信息失败: ', describeError(e));
    }
  }

  async updateProfile(fields: Record<string, unknown>): Promise<boolean> {
    try {
      const body: Record<string, unknown> = { timestamp: Date.now(), ...fields };
      const data = await request(apiUrl('auth/profile'), 'post', { params: body });
      if (data !== 1) return false;
      await this.loadUserInfo();
      runInAction(() => this.notify());
      return true;
    } catch (e) {
      log('更新用户信息失败: ', describeError(e));
      return false;
    }
  }

  /**
   * Binds the payout account. Changing a bound one also needs the login's `password` (or an
   * `authCode` sent to its phone), which the backend checks before it saves anything.
   */
  async bindAlipayAccount({ account, name, password, authCode }: { account: string; name: string; password?: string; authCode?: string }): Promise<boolean> {
    const params: Record<string, unknown> = { accountNo: account, accountUsername: name };
    if (password) params.password = password;
    if (authCode) params.authCode = authCode;
    const reply = await request<Record<string, unknown>>(apiUrl('user/binding/alipay'), 'post', {
      params,
      fullReturn: true,
    });
    if (!isAccepted(reply)) return false;
    EasyLoading.showToast('操作成功');
    void this.loadUserInfo();
    return true;
  }

  /** Logs out on the server and locally; `closePage` runs 1 s later to close the calling page. */
  async logout(closePage: () => void): Promise<boolean> {
    try {
      await session.logout();
      setTimeout(closePage, 1000);
      return true;
    } catch (e) {
      log('退出登录失败: ', describeError(e));
      return false;
    }
  }

  /** The local part of the logout, for an expired login. */
  clearLogin(): Promise<void> {
    return session.end('expired');
  }
}
