import { imService, type ImEvent, type ImUser } from '../platform/im';
import { ChatMessageBadgeFlushEvent, ChatMessageEvent, eventBus } from '../events/events';
import { platformName } from '../platform/runtime';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';

/** The credential the chat service expects today: the user's uid as both name and password. */
export function chatCredential(uid: string): { username: string; password: string } {
  return { username: uid, password: uid };
}

/** The app's one wrapper around the chat service. */
export class JMessageContext {
  private static _instance: JMessageContext | null = null;

  static getInstance(): JMessageContext {
    JMessageContext._instance ??= new JMessageContext();
    return JMessageContext._instance;
  }

  static resetForTests(): void {
    JMessageContext._instance = null;
  }

  /** The chat user recorded after a login. */
  user: ImUser | null = null;

  initConfig(): void {
    void imService()
      .init({ appKey: settings.jiguangAppKey, isOpenMessageRoaming: true, debug: true })
      .catch((e) => log('聊天服务初始化失败: ', describeError(e)));
    if (platformName() === 'ios') log('请求通知权限: sound, alert, badge');
  }

  private removeListener: (() => void) | null = null;

  /** Turns the service's events into the app's chat events (once per process). */
  async addMessageListener(): Promise<void> {
    if (this.removeListener) return;
    this.removeListener = imService().addListener((event: ImEvent) => {
      switch (event.kind) {
        case 'message':
          eventBus.fire(new ChatMessageEvent(event.message));
          eventBus.fire(new ChatMessageBadgeFlushEvent(event.message.from.username));
          break;
        case 'offlineSync':
        case 'roamingSync':
          if (event.conversation.conversationType === 'single' && event.conversation.target.username) {
            eventBus.fire(new ChatMessageBadgeFlushEvent(event.conversation.target.username));
          }
          break;
        default:
          log('聊天事件: ', event.name);
      }
    });
  }

  async login(userName: string, password: string, callback?: (user: ImUser | null, error: unknown) => void): Promise<void> {
    try {
      const mine = await imService().getMyInfo();
      if (mine && mine.username) {
        this.user = mine;
        callback?.(mine, null);
        return;
      }
      await imService().login(userName, password);
      this.user = await imService().getMyInfo();
      callback?.(this.user, null);
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      log('用户登录失败：code = ', err.code ?? '', ' ', typeof err.message === 'string' ? err.message : describeError(e));
      callback?.(null, e);
    }
  }

  /** Opens a chat account; a refusal goes to `callback` (false and the error), never to the caller. */
  async register(userName: string, password: string, nickname: string | null, callback?: (ok: boolean, error: unknown) => void): Promise<void> {
    try {
      await imService().register(userName, password);
      log('用户注册成功: ', userName, ' ', nickname ?? '');
      callback?.(true, null);
    } catch (e) {
      const err = e as { code?: unknown; message?: unknown };
      log('用户注册失败：code = ', err.code ?? '', ' ', typeof err.message === 'string' ? err.message : describeError(e));
      callback?.(false, e);
    }
  }

  /** Opens the chat account of a new user with the credential of their uid. */
  registerUser(uid: string, nickname: string | null): Promise<void> {
    const { username, password } = chatCredential(uid);
    return this.register(username, password, nickname, () => {});
  }

  /** Logs the user in with the credential of their uid. */
  loginUser(uid: string): Promise<void> {
    const { username, password } = chatCredential(uid);
    return this.login(username, password);
  }

  async logout(callback?: (result: unknown, error: unknown) => void): Promise<void> {
    try {
      await imService().logout();
      this.user = null;
      log('用户登出成功');
      callback?.(null, null);
    } catch (e) {
      log('用户登出失败 : onError ', describeError(e));
      callback?.(null, e);
    }
  }

  async getMessageUnReadCount(userName: string): Promise<number> {
    return (await imService().unreadCount(userName)) ?? 0;
  }

  async getAllMessageUnReadCount(): Promise<number> {
    return (await imService().totalUnreadCount()) ?? 0;
  }
}
