import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted } from '../requests/answer';
import { invitation } from './invite_code';
import type { UserInfoEntity } from '../entity/user_info_entity';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { preferences } from '../platform/preferences';
import { tokenStore } from '../platform/token_store';
import { Requests } from '../requests/base_request';
import { request } from '../requests/http_client';
import { UserRequest } from '../requests/user_request';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';

export const USER_INFO_KEY = 'userInfo';

/** The logged-in user and the account operations that change it. */
export class ProfileModel {
  user: UserInfoEntity | null = null;
  isBindQel: boolean | null = null;
  readonly requests = Requests.shareInstance();
  revision = 0;
  /** Told when the local login is dropped (logout, expired login), after the user is cleared. */
  private readonly loggedOutListeners = new Set<() => void>();

  constructor() {
    makeAutoObservable(this, { requests: false });
  }

  /** Listens for the end of the local login; the result cancels the subscription. */
  onLoggedOut(listener: () => void): () => void {
    this.loggedOutListeners.add(listener);
    return () => this.loggedOutListeners.delete(listener);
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
      const user = await UserRequest.getUserInfo();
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
      await request(apiUrl('auth/logout'), 'post');
      await this.dropLocalLogin();
      invitation.code = null;
      setTimeout(closePage, 1000);
      return true;
    } catch (e) {
      log('退出登录失败: ', describeError(e));
      return false;
    }
  }

  /** The local part of the logout, for an expired login. */
  async clearLogin(): Promise<void> {
    await this.dropLocalLogin();
  }

  private async dropLocalLogin(): Promise<void> {
    await tokenStore().remove();
    // The next user must never see the last one's stored profile.
    await preferences().remove(USER_INFO_KEY);
    runInAction(() => {
      this.user = null;
      this.isBindQel = null;
      this.notify();
    });
    for (const listener of [...this.loggedOutListeners]) listener();
    // The chat's code is loaded by then whenever a chat login can exist.
    void import('./jmessage_context')
      .then(({ JMessageContext }) => JMessageContext.getInstance().logout(() => {}))
      .catch((e: unknown) => log('聊天退出失败: ', describeError(e)));
  }
}
