import { makeAutoObservable, runInAction } from 'mobx';
import { UserInfoEntity } from '../entity/user_info_entity';
import { asJsonObject, isJsonObject } from '../entity/strict_json';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { preferences } from '../platform/preferences';
import { readToken } from '../platform/token_store';
import { request } from '../requests/http_client';
import { UserRequest } from '../requests/user_request';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';

/** A whole reply of the general request routine, or null for none or one that is not an object. */
async function postForReply(path: string, params: Record<string, unknown>, showError: boolean): Promise<Record<string, unknown> | null> {
  const reply = await request<unknown>(apiUrl(path), 'post', { params, fullReturn: true, showError });
  return isJsonObject(reply) ? reply : null;
}

/** The personal centre's data: user, cache size, team, referrer, reward records, community. */
export class MineModel {
  page = 1;
  pageSize = 20;
  user: UserInfoEntity | null = null;
  cacheSize = '0.00M';
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Sends a password-change SMS code to the phone; true when the backend sent it. No toast. */
  async getSmsCode(phoneNumber: string): Promise<boolean> {
    const reply = await postForReply('auth/captcha', { countryCode: '86', phoneNumber, type: 'repwd', timestamp: Date.now() }, false);
    return reply?.code === '1';
  }

  /** True when the code is the one sent for a password change; a refusal shows its toast. */
  async verifySmsCode(phoneNumber: string, authCode: string): Promise<boolean> {
    const reply = await postForReply('auth/captcha/check', { countryCode: '86', phoneNumber, type: 'repwd', timestamp: Date.now(), authCode }, true);
    return reply?.code === '1' && reply.data === true;
  }

  /** Sets a new password with the code; shows "设置成功" or the server's message. */
  async updatePassword(phoneNumber: string, password: string, authCode: string): Promise<boolean> {
    const reply = await postForReply('auth/reset', { countryCode: '86', phoneNumber, authCode, password, timestamp: Date.now() }, false);
    if (!reply) return false;
    if (reply.code === '1') {
      EasyLoading.showToast('设置成功');
      return true;
    }
    if (typeof reply.message === 'string' && reply.message) EasyLoading.showToast(reply.message);
    return false;
  }

  async loadUserInfo(): Promise<void> {
    try {
      runInAction(() => this.revision++);
      const stored = await preferences().get('userInfo');
      if (stored) {
        const user = UserInfoEntity.fromJson(asJsonObject(JSON.parse(stored), 'userInfo'));
        runInAction(() => (this.user = user));
      } else if (await readToken()) {
        // Without a login the backend has no profile to give.
        const user = await UserRequest.getUserInfo();
        if (user) runInAction(() => (this.user = user));
      }
      runInAction(() => this.revision++);
    } catch (e) {
      log('加载我的数据失败: ', describeError(e));
    }
  }
}
