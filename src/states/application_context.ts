import { UserInfoEntity } from '../entity/user_info_entity';
import { setAlipayGateway } from '../platform/alipay_gateway';
import { mapService } from '../platform/amap';
import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { preferences } from '../platform/preferences';
import { readToken, tokenStore } from '../platform/token_store';
import { UserRequest } from '../requests/user_request';
import { USER_INFO_KEY } from '../states/profile_model';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';

/** The process-wide holder of the restored login's user and of the package information. */
export class ApplicationContext {
  private static _instance: ApplicationContext | null = null;

  static getInstance(): ApplicationContext {
    ApplicationContext._instance ??= new ApplicationContext();
    return ApplicationContext._instance;
  }

  static resetForTests(): void {
    ApplicationContext._instance = null;
  }

  /** The profile of the stored login; set only by `syncProfile`. */
  user: UserInfoEntity | null = null;
  packageInfo: PackageInfo | null = null;

  async init(): Promise<void> {
    setAlipayGateway(`${settings.apiBase}/api/gateway/alipay/pay`);
    await this._initAmap();
    await this.syncProfile();
  }

  async _initAmap(): Promise<void> {
    await mapService().init({ androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey });
  }

  /**
   * Makes `user` agree with the stored token. The token is removed only when the backend refuses
   * it (401, or a failing code); when the backend cannot be reached the login is kept.
   */
  async syncProfile(): Promise<void> {
    const token = await readToken();
    if (!token) {
      this.user = null;
      return;
    }
    let result: Awaited<ReturnType<typeof UserRequest.fetchProfile>>;
    try {
      result = await UserRequest.fetchProfile();
    } catch (e) {
      log('用户信息解析失败: ', describeError(e));
      return;
    }
    if (result.kind === 'user') {
      this.user = result.user;
    } else if (result.kind === 'refused') {
      // The login has ended: the stored copy of its user goes with the token, so the next user
      // of this phone never sees it.
      this.user = null;
      await tokenStore().remove();
      await preferences().remove(USER_INFO_KEY);
    }
  }

  private packageInfoRead: Promise<void> | null = null;

  /** Reads the package information once; later callers share the same read. */
  getPackageInfo(): Promise<void> {
    this.packageInfoRead ??= readPackageInfo().then(
      (info) => {
        this.packageInfo = info;
      },
      (e: unknown) => {
        this.packageInfoRead = null;
        throw e;
      },
    );
    return this.packageInfoRead;
  }
}
