import { deepLinkService, type LinkParams } from '../platform/deep_link';
import { preferences } from '../platform/preferences';
import { readToken } from '../platform/token_store';
import { pageStack } from '../router/app_navigator';
import { goodsDetailRoute } from '../router/links';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';
import { invitation } from './invite_code';

export const SALES_MANAGER_SHARE = 'salesManagerShare';

/** An id as a link may carry it: decimal digits, or the text "null" for none. */
function linkId(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  const text = String(value);
  if (text === 'null') return null;
  if (text === '') return undefined;
  return /^\d{1,19}$/.test(text) ? text : undefined;
}

/** An invitation code: letters and digits only. */
function inviteCodeOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  return /^[A-Za-z0-9]{1,32}$/.test(value) ? value : null;
}

function plainText(value: unknown): string | null {
  return typeof value === 'string' && value.length <= 64 ? value : null;
}

async function store(key: string, value: string | null): Promise<void> {
  if (value === null) await preferences().remove(key);
  else await preferences().set(key, value);
}

/** The app's wrapper around the deep-link service. */
export class JMLinkContext {
  private static _instance: JMLinkContext | null = null;

  static getInstance(): JMLinkContext {
    JMLinkContext._instance ??= new JMLinkContext();
    return JMLinkContext._instance;
  }

  static resetForTests(): void {
    JMLinkContext._instance = null;
    JMLinkContext.inviteCode = null;
  }

  /** The invitation code of the last link taken over; cleared on logout. */
  static get inviteCode(): string | null {
    return invitation.code;
  }

  static set inviteCode(code: string | null) {
    invitation.code = code;
  }

  private configured = false;
  private removeListener: (() => void) | null = null;

  initConfig(): void {
    if (this.configured) return;
    this.configured = true;
    log('JMConfig init');
    const sdk = deepLinkService();
    sdk.setup({ appKey: settings.jiguangAppKey, channel: 'channel', production: true, advertisingId: false, debug: false, clipboardMatching: true });
    sdk.setDebugMode(false);
    sdk.registerDefaultHandler(() => {});
    sdk.registerHandler(SALES_MANAGER_SHARE);
  }

  /** The take-over run by each index screen's set-up. */
  async takeOver(): Promise<void> {
    try {
      if ((await preferences().get('isFirstOpen')) === 'false') {
        log('非第一次开启app，不获取无码邀请参数');
        this.listenForLinks();
        return;
      }
      await this.getParams();
    } catch (e) {
      log('深度链接处理失败: ', describeError(e));
    }
  }

  /** One listener per process, however many index screens are created. */
  listenForLinks(): void {
    if (this.removeListener) return;
    this.removeListener = deepLinkService().addHandlerListener((key, params) => void this.onLink(key, params));
  }

  async getParams(): Promise<void> {
    const params = await deepLinkService().getInstallParams();
    log('获取到无码邀请参数为： ', params ?? 'null');
    if (!params || Object.keys(params).length === 0) return;
    await this.handleInstallParams(params);
  }

  /**
   * Opens the page the link that installed the app asks for, unless the user has already opened
   * a page of their own over the index: that one stays (what the link carried is stored).
   */
  private openForInstall(route: string): void {
    if (pageStack().entries.length > 1) {
      log('已打开其他页面，不再打开: ', route);
      return;
    }
    void NavigatorUtil.gotransitionCupertinoDemoPage(route);
  }

  private async handleInstallParams(params: LinkParams): Promise<void> {
    const code = inviteCodeOf(params.u_id);
    JMLinkContext.inviteCode = code;
    if (code !== null) {
      await store('inviteCode', code);
      await store('type', plainText(params.type));
      await store('channel', plainText(params.channel));
    }
    // Any link taken over ends the first start, so it is not taken over again.
    await store('isFirstOpen', 'false');
    this.listenForLinks();
    if (params.product === undefined || params.product === null) {
      this.openForInstall(AppRoutes.register);
      return;
    }
    const product = JSON.parse(String(params.product)) as Record<string, unknown>;
    const id = linkId(product.id);
    if (!id) return;
    const productId = linkId(product.productId);
    const activityId = linkId(product.activityId);
    if (productId === undefined || activityId === undefined) return;
    await store('refererValue', id);
    this.openForInstall(goodsDetailRoute(id, productId, activityId));
  }

  async onLink(key: string, params: LinkParams): Promise<void> {
    log('监听到短链为【', key, '】的 mLink handler 回调，回调参数为：', params);
    if (key !== SALES_MANAGER_SHARE) return;
    try {
      const code = inviteCodeOf(params.inviteCode);
      if (code) {
        JMLinkContext.inviteCode = code;
        await store('inviteCode', code);
        await store('type', plainText(params.type));
        await store('channel', plainText(params.channel));
      }
      const id = linkId(params.id);
      if (id) {
        log('!!!!!!!!!!!!!!!商品推广---', id);
        const productId = linkId(params.productId);
        const activityId = linkId(params.activityId);
        if (productId === undefined || activityId === undefined) return;
        NavigatorUtil.gotransitionCupertinoDemoPage(goodsDetailRoute(id, productId, activityId));
        return;
      }
      if (id === undefined && params.id !== undefined && String(params.id) !== '') return;
      if (!(await readToken())) NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.register);
    } catch (e) {
      log('深度链接处理失败: ', describeError(e));
    }
  }
}
