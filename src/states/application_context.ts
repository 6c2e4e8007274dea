import { UserInfoEntity } from '../entity/user_info_entity';
import { setAlipayGateway } from '../platform/alipay_gateway';
import { readPackageInfo, type PackageInfo } from '../platform/package_info';
import { readToken } from '../platform/token_store';
import { UserRequest } from '../requests/user_request';
import { session, type SessionHeld } from './session';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';

/** The process-wide holder of the restored login's user and of the package information. */
export class ApplicationContext implements SessionHeld {
  private static _instance: ApplicationContext | null = null;

  static getInstance(): ApplicationContext {
    if (!ApplicationContext._instance) {
      ApplicationContext._instance = new ApplicationContext();
      session.hold(ApplicationContext._instance);
    }
    return ApplicationContext._instance;
  }

  static resetForTests(): void {
    ApplicationContext._instance = null;
  }

  /** The profile of the stored login; set only by `syncProfile`, cleared with the session. */
  user: UserInfoEntity | null = null;
  packageInfo: PackageInfo | null = null;

  async init(): Promise<void> {
    setAlipayGateway(`${settings.apiBase}/api/gateway/alipay/pay`);
    await this.syncProfile();
  }

  private mapStart: Promise<void> | null = null;

  /**
   * Starts the map service once; its code loads then. No screen a link opens uses it: the app
   * starts it at the user's first touch or key, ahead of the pages that do (the address pages),
   * and a failure of it is logged, not thrown.
   */
  startMap(): Promise<void> {
    this.mapStart ??= import('../platform/amap')
      .then(({ mapService }) => mapService().init({ androidKey: settings.amapAndroidKey, iosKey: settings.amapIosKey }))
      .catch((e: unknown) => log('地图服务初始化失败: ', describeError(e)));
    return this.mapStart;
  }

  clearSession(): void {
    this.user = null;
  }

  /**
   * Makes `user` agree with the stored token. The session ends only when the backend refuses the
   * token (401, or a failing code): silently at start-up, by the expired-login road on a return to
   * the foreground. When the backend cannot be reached the login is kept.
   */
  async syncProfile(when: 'start' | 'resume' = 'start'): Promise<void> {
    const mark = session.mark();
    const token = await readToken();
    if (!token) {
      if (mark.live) this.user = null;
      return;
    }
    let result: Awaited<ReturnType<typeof UserRequest.fetchProfile>>;
    try {
      result = await UserRequest.fetchProfile();
    } catch (e) {
      log('用户信息解析失败: ', describeError(e));
      return;
    }
    // A session that ended meanwhile (a logout, another login) is not this answer's to change.
    if (!mark.live) return;
    if (result.kind === 'user') {
      this.user = result.user;
      await session.restored(result.user.uid);
    } else if (result.kind === 'refused') {
      if (when === 'start') await session.end('refused');
      else await session.tokenRefused();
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
