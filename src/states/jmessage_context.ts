import { imService, setDefaultImService, type ImConversation, type ImEvent, type ImMessage, type ImService, type ImTarget, type ImUser } from '../platform/im';
import { ChatMessageBadgeFlushEvent, ChatMessageEvent, eventBus } from '../events/events';
import { requestNotificationPermission } from '../platform/notifications';
import { platformName } from '../platform/runtime';
import { TivUserInfo } from '../entity/tiv_message_entity';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';
import { WebImService } from '../platform/im_web';
import { tokenStore } from '../platform/token_store';
import { session } from './session';
import { HttpShareInstance, UPLOAD_TIMEOUT_MS } from '../requests/http_client';

// In the app the chat talks to the chat service on the API host, unless a phone binding registered
// its own; unit tests keep the in-memory stand-in unless they choose otherwise.
if (import.meta.env.MODE !== 'test') {
  setDefaultImService(
    () =>
      new WebImService({
        baseUrl: () => settings.apiBase,
        authToken: () => {
          const store = tokenStore();
          const now = store.readNow?.();
          return now === undefined ? store.read() : now;
        },
        // The app's one time limit (uploads get longer), as the mall's calls have.
        timeLimitMs: (kind) => (kind === 'upload' ? UPLOAD_TIMEOUT_MS : HttpShareInstance.shareInstance.timeoutMs),
      }),
  );
}

/** The credential the chat service expects today: the user's uid as both name and password. */
export function chatCredential(uid: string): { username: string; password: string } {
  return { username: uid, password: uid };
}

/** The signed-in chat user, filled at every sign-in. */
export class ChatContext {
  private static _instance: ChatContext | null = null;

  static getInstance(): ChatContext {
    ChatContext._instance ??= new ChatContext();
    return ChatContext._instance;
  }

  static resetForTests(): void {
    ChatContext._instance = null;
  }

  readonly chatUser = new TivUserInfo();

  /** Signed out: nobody's name or picture is held. */
  clearChatUser(): void {
    this.chatUser.id = null;
    this.chatUser.username = null;
    this.chatUser.nick = null;
    this.chatUser.headurl = null;
  }

  initChatUser(info: ImUser): void {
    this.chatUser.id = info.username;
    this.chatUser.username = info.username;
    this.chatUser.nick = info.nickname ?? null;
    this.chatUser.headurl = info.avatarThumbPath ?? null;
  }
}

type SendCallback = (message: ImMessage | null, error: unknown) => void;

function single(username: string): ImTarget {
  return { type: 'single', username };
}

const SEND_OPTIONS = { needReadReceipt: true } as const;

/** "code = …,message = …" for a service error, the error's text otherwise. */
function failureText(e: unknown): string {
  const err = e as { code?: unknown; message?: unknown } | null;
  if (err && err.code !== undefined && typeof err.message === 'string') return `${String(err.code)},message = ${err.message}`;
  return describeError(e);
}

/** What a log line may say of a message: never its content. */
function describeMessage(m: ImMessage): string {
  return `{id: ${m.id}, type: ${m.type}, from: ${m.from.username}, createTime: ${m.createTime}}`;
}

/** The app's one gateway to the chat service. */
export class JMessageContext {
  private static _instance: JMessageContext | null = null;

  static getInstance(): JMessageContext {
    JMessageContext._instance ??= new JMessageContext();
    return JMessageContext._instance;
  }

  static resetForTests(): void {
    JMessageContext._instance?.stopHolding();
    JMessageContext._instance = null;
    ChatContext.resetForTests();
  }

  /** The chat session goes with the app's session: its end signs the chat out. */
  private readonly stopHolding = session.hold({ clearSession: () => void this.logout(() => {}) });

  /** The service's client, created by `initConfig`. */
  jmessage: ImService | null = null;

  /** The client: the one `initConfig` set up, else the service registered now. */
  get client(): ImService {
    return this.jmessage ?? imService();
  }

  private started = false;

  /**
   * Sets the service up and listens to it, once, before the app's first sign-in or registration
   * (a start with a restored user signs in at once; without one the chat waits for the first).
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.jmessage) this.initConfig();
    void this.addMessageListener();
  }

  initConfig(): void {
    this.jmessage = imService();
    // The service's own debug logging stays off: it would print message contents.
    void this.jmessage
      .init({ appKey: settings.jiguangAppKey, isOpenMessageRoaming: true, debug: false })
      .catch((e) => log('聊天服务初始化失败: ', describeError(e)));
    // iOS asks for notifications with sound, alert and badge (nothing is asked elsewhere).
    if (platformName() === 'ios') void requestNotificationPermission();
  }

  private removeListener: (() => void) | null = null;

  /** Turns the service's events into the app's chat events (once per process). */
  async addMessageListener(): Promise<void> {
    if (this.removeListener) return;
    this.removeListener = (this.jmessage ?? imService()).addListener((event: ImEvent) => {
      switch (event.kind) {
        case 'message':
          log('listener receive event - message ： ', describeMessage(event.message));
          eventBus.fire(new ChatMessageEvent(event.message));
          eventBus.fire(new ChatMessageBadgeFlushEvent(event.message.from.username));
          break;
        case 'offlineSync': {
          log('receive offline message');
          const target = event.conversation.target;
          log('conversation ', event.conversation.conversationType, ' ', target?.username ?? '', ', messages ', event.messages.length);
          if (event.conversation.conversationType === 'single' && target?.username) {
            eventBus.fire(new ChatMessageBadgeFlushEvent(target.username));
          }
          log('listener receive event - sync office message done!');
          break;
        }
        case 'roamingSync': {
          log('listener receive event - sync roaming message');
          const target = event.conversation.target;
          if (event.conversation.conversationType === 'single' && target?.username) {
            eventBus.fire(new ChatMessageBadgeFlushEvent(target.username));
          }
          break;
        }
        case 'loginStateChange':
          log('listener receive event -  login state change: ', event.type);
          // The service refused the chat's login: the app's session decides what that means.
          if (event.type === 'user_logout') void session.chatRefused();
          break;
        default:
          log('listener receive event - ', event.name);
      }
    });
  }

  /**
   * Signs in unless this user is signed in already. A sign-in of another user is ended first, so
   * one user's conversations never show under another's login.
   */
  async login(userName: string, password: string, callback?: (user: ImUser | null, error: unknown) => void): Promise<void> {
    const im = this.client;
    try {
      let mine: ImUser | null = null;
      try {
        mine = await im.getMyInfo();
      } catch (e) {
        log('获取用户信息出错！', describeError(e));
      }
      if (mine && mine.username) {
        if (mine.username === userName) {
          ChatContext.getInstance().initChatUser(mine);
          return;
        }
        await im.logout().catch((e: unknown) => log('用户登出失败 : onError ', describeError(e)));
      }
    } catch (e) {
      log('获取极光用户数据失败!', describeError(e));
    }
    try {
      await im.login(userName, password);
      // The counts of the user now signed in replace whatever was shown before.
      eventBus.fire(new ChatMessageBadgeFlushEvent(''));
      callback?.(await im.getMyInfo(), null);
    } catch (e) {
      log('用户登录失败：code = ', failureText(e));
      callback?.(null, e);
    }
    const after = await im.getMyInfo();
    if (after && after.username) ChatContext.getInstance().initChatUser(after);
  }

  /** Opens a chat account; a refusal goes to `callback` (false and the error), never to the caller. */
  async register(userName: string, password: string, nickname: string | null, callback?: (ok: boolean, error: unknown) => void): Promise<void> {
    try {
      await this.client.register(userName, password, nickname ?? '');
      callback?.(true, null);
    } catch (e) {
      log('用户注册失败：code = ', failureText(e));
      callback?.(false, e);
    }
  }

  /** Opens the chat account of a new user with the credential of their uid. */
  registerUser(uid: string, nickname: string | null): Promise<void> {
    this.start();
    const { username, password } = chatCredential(uid);
    return this.register(username, password, nickname, () => {});
  }

  /**
   * Sign-ins and sign-outs, one after the other in the order asked: a sign-out asked for as a
   * session ends always runs after the sign-in it follows and before the next user's. Reads of
   * the signed-in user's conversations wait for the sign-ins asked for before them.
   */
  private account: Promise<void> = Promise.resolve();
  /** Nothing is queued on `account`: a read goes out at once rather than a turn later. */
  private accountIdle = true;

  private queued(run: () => Promise<void>): Promise<void> {
    const next = this.account.then(run, run);
    const settled = next.catch(() => {});
    this.account = settled;
    this.accountIdle = false;
    void settled.then(() => {
      if (this.account === settled) this.accountIdle = true;
    });
    return next;
  }

  /**
   * Logs the user in with the credential of their uid: only the app session's own user, so a
   * sign-in asked for by a session that has ended since never happens.
   */
  loginUser(uid: string): Promise<void> {
    this.start();
    const { username, password } = chatCredential(uid);
    return this.queued(async () => {
      if (session.uid !== uid) return;
      await this.login(username, password);
    });
  }

  logout(callback?: (result: unknown, error: unknown) => void): Promise<void> {
    return this.queued(async () => {
      try {
        await this.client.logout();
        ChatContext.getInstance().clearChatUser();
        log('用户登出成功');
        callback?.(null, null);
      } catch (e) {
        log('用户登出失败 : onError ', describeError(e));
        callback?.(null, e);
      }
    });
  }

  async getMessageUnReadCount(userName: string): Promise<number> {
    const conversation = await this.client.getConversation(single(userName));
    return conversation ? conversation.unreadCount : 0;
  }

  async getAllMessageUnReadCount(): Promise<number> {
    const total = await this.client.getAllUnreadCount();
    return total === null || total === undefined ? 0 : Math.trunc(total);
  }

  setBadge(badge: number): void {
    void this.client.setBadge(badge).catch((e: unknown) => log('设置角标失败: ', describeError(e)));
  }

  /** Marks the conversation read; the badges are refreshed when that changed the total. */
  async resetUnreadMessageCount(userName: string): Promise<void> {
    const im = this.client;
    const before = await im.getAllUnreadCount().catch(() => null);
    await im.resetUnreadMessageCount(single(userName));
    const after = await im.getAllUnreadCount().catch(() => null);
    if (before !== null && before !== after) eventBus.fire(new ChatMessageBadgeFlushEvent(userName));
  }

  /** The signed-in user's conversations, read once the sign-ins asked for before have ended. A failure rejects. */
  async getConversations(): Promise<ImConversation[]> {
    // The list opened as the app starts asks before the start-up sign-in has ended.
    await this.account;
    return this.client.getConversations();
  }

  /** One page of history, newest first; an empty page when it could not be read. */
  async loadHistoryMessages(userName: string, from: number, limit = 50): Promise<ImMessage[]> {
    try {
      // A chat opened as the app starts asks before the start-up sign-in has ended. Otherwise the
      // request leaves at once: a chat page asks as it is first drawn.
      if (!this.accountIdle) await this.account;
      return await this.client.getHistoryMessages(single(userName), from, limit);
    } catch (e) {
      log('获取历史消息异常：', describeError(e));
      return [];
    }
  }

  private async send(userName: string, run: (target: ImTarget) => Promise<ImMessage>, callback?: SendCallback): Promise<void> {
    let sent: ImMessage;
    try {
      sent = await run(single(userName));
    } catch (e) {
      callback?.(null, e);
      return;
    }
    callback?.(sent, null);
  }

  sendTextMessage(userName: string, text: string, callback?: SendCallback): Promise<void> {
    return this.send(userName, (t) => this.client.sendTextMessage(t, text, SEND_OPTIONS), callback);
  }

  sendImageMessage(userName: string, path: string, callback?: SendCallback): Promise<void> {
    return this.send(userName, (t) => this.client.sendImageMessage(t, path, SEND_OPTIONS), callback);
  }

  sendVoiceMessage(userName: string, path: string, callback?: SendCallback): Promise<void> {
    return this.send(userName, (t) => this.client.sendVoiceMessage(t, path, SEND_OPTIONS), callback);
  }

  getOriginalImage(userName: string, messageId: string): Promise<{ messageId: string; filePath: string }> {
    return this.client.downloadOriginalImage(single(userName), messageId);
  }

  /** The service's nickname of a peer (a shop's name as the service knows it); null when unknown. */
  async getUserNickname(userName: string): Promise<string | null> {
    try {
      const user = await this.client.getUserInfo(userName);
      return user?.nickname ? user.nickname : null;
    } catch (e) {
      log('获取用户信息出错！', describeError(e));
      return null;
    }
  }
}
