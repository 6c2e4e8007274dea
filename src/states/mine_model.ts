import { makeAutoObservable, runInAction } from 'mobx';
import { UserInfoEntity } from '../entity/user_info_entity';
import { asJsonObject } from '../entity/strict_json';
import { preferences } from '../platform/preferences';
import { UserRequest } from '../requests/user_request';
import { describeError, log } from '../util/log';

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

  async loadUserInfo(): Promise<void> {
    try {
      runInAction(() => this.revision++);
      const stored = await preferences().get('userInfo');
      if (stored) {
        const user = UserInfoEntity.fromJson(asJsonObject(JSON.parse(stored), 'userInfo'));
        runInAction(() => (this.user = user));
      } else {
        const user = await UserRequest.getUserInfo();
        if (user) runInAction(() => (this.user = user));
      }
      runInAction(() => this.revision++);
    } catch (e) {
      log('加载我的数据失败: ', describeError(e));
    }
  }
}
