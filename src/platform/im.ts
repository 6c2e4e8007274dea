/**
 * The chat service (the IM SDK's role). A phone binding registers itself with `setImService`;
 * the browser talks to the chat service of the stand-in backend (`WebImService`, in
 * `im_web.ts`); unit tests use `StandInImService`, which keeps everything in memory, records
 * every call and can be told to fail.
 */
import { fileStore } from './files';

/** A chat user as the service describes it. */
export interface ImUser {
  username: string;
  nickname?: string;
  /** Local path of the avatar thumbnail; empty when there is none. */
  avatarThumbPath?: string;
}

export type ImMessageState =
  | 'draft'
  | 'sending'
  | 'send_succeed'
  | 'receiving'
  | 'received'
  | 'send_failed'
  | 'upload_succeed'
  | 'upload_failed'
  | 'download_failed';

/** A chat message as the service hands it over (only what the app reads of it). */
export interface ImMessage {
  /** The local id by which the service finds the message again. */
  id: string;
  serverMessageId?: string | null;
  type: 'text' | 'image' | 'voice' | string;
  state?: ImMessageState;
  /** Sent by the signed-in user. */
  isSend: boolean;
  from: ImUser;
  target: ImUser & { type: 'single' | 'group' | 'chatRoom' };
  /** Milliseconds since the epoch. */
  createTime: number;
  text?: string;
  /** Picture messages: local path of the thumbnail. */
  thumbPath?: string;
  /** Voice messages: local path of the recording and its length in seconds. */
  path?: string;
  duration?: number;
}

export interface ImConversation {
  conversationType: 'single' | 'group' | 'chatRoom';
  title: string;
  unreadCount: number;
  /** The peer of a single chat. */
  target: ImUser | null;
  latestMessage: ImMessage | null;
  extras: Record<string, unknown>;
}

/** A one-to-one chat, addressed by the peer's user name alone. */
export interface ImTarget {
  type: 'single';
  username: string;
}

export interface ImSendOptions {
  needReadReceipt: boolean;
}

export type ImEvent =
  | { kind: 'message'; message: ImMessage }
  | { kind: 'offlineSync'; conversation: ImConversation; messages: ImMessage[] }
  | { kind: 'roamingSync'; conversation: ImConversation }
  | { kind: 'loginStateChange'; type: string }
  | { kind: 'other'; name: string; payload?: unknown };

export interface ImService {
  /** Listens for the service's events; the result stops listening. */
  addListener(listener: (event: ImEvent) => void): () => void;
  init(options: { appKey: string; isOpenMessageRoaming: boolean; debug: boolean }): Promise<void>;
  /** The signed-in user; null when nobody is signed in. */
  getMyInfo(): Promise<ImUser | null>;
  login(username: string, password: string): Promise<void>;
  register(username: string, password: string, nickname: string): Promise<void>;
  logout(): Promise<void>;
  getUserInfo(username: string): Promise<ImUser | null>;
  getConversation(target: ImTarget): Promise<ImConversation | null>;
  getConversations(): Promise<ImConversation[]>;
  getAllUnreadCount(): Promise<number | null>;
  resetUnreadMessageCount(target: ImTarget): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** A page of the conversation, newest first, `from` messages back from the newest. */
  getHistoryMessages(target: ImTarget, from: number, limit: number): Promise<ImMessage[]>;
  sendTextMessage(target: ImTarget, text: string, options: ImSendOptions): Promise<ImMessage>;
  sendImageMessage(target: ImTarget, path: string, options: ImSendOptions): Promise<ImMessage>;
  sendVoiceMessage(target: ImTarget, path: string, options: ImSendOptions): Promise<ImMessage>;
  downloadOriginalImage(target: ImTarget, messageId: string): Promise<{ messageId: string; filePath: string }>;
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

interface StandInConversation {
  /** Newest first. */
  messages: ImMessage[];
  nickname: string;
}

/** The in-memory service of unit tests. */
export class StandInImService implements ImService {
  readonly calls: string[] = [];
  /** user name → password. */
  readonly accounts = new Map<string, string>();
  /** peer → unread count. */
  readonly unread = new Map<string, number>();
  readonly conversations = new Map<string, StandInConversation>();
  readonly nicknames = new Map<string, string>();
  current: ImUser | null = null;
  badge: number | null = null;
  failLogin = false;
  failLogout = false;
  /** Sends fail while this is set. */
  failSend = false;
  failHistory = false;
  failConversations = false;
  /** Set to hold every history answer until the test lets it go. */
  holdHistory: Promise<void> | null = null;
  private seq = 0;
  private readonly listeners = new Set<(event: ImEvent) => void>();

  addListener(listener: (event: ImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: an event arrives from the service. */
  emit(event: ImEvent): void {
    if (event.kind === 'message' && event.message.target.type === 'single' && !event.message.isSend) {
      const peer = event.message.from.username;
      this.unread.set(peer, (this.unread.get(peer) ?? 0) + 1);
      this.conversation(peer).messages.unshift(event.message);
    }
    for (const l of [...this.listeners]) l(event);
  }

  private conversation(peer: string): StandInConversation {
    let c = this.conversations.get(peer);
    if (!c) {
      c = { messages: [], nickname: this.nicknames.get(peer) ?? peer };
      this.conversations.set(peer, c);
    }
    return c;
  }

  /** A message of the peer, built as the service would deliver it. */
  incoming(peer: string, content: Partial<ImMessage> & { type: ImMessage['type'] }, createTime = Date.now()): ImMessage {
    const id = `in-${++this.seq}`;
    return {
      id,
      serverMessageId: `s${id}`,
      state: 'received',
      isSend: false,
      from: { username: peer, nickname: this.nicknames.get(peer) ?? peer },
      target: { type: 'single', username: this.current?.username ?? 'me' },
      createTime,
      ...content,
    };
  }

  /** Test hook: `count` text messages in the history with `peer`, oldest first in time, ending at `end`. */
  seedHistory(peer: string, count: number, end = Date.now(), stepMs = 60_000): void {
    const c = this.conversation(peer);
    for (let i = count - 1; i >= 0; i--) {
      const m = this.incoming(peer, { type: 'text', text: `消息 ${count - i}` }, end - i * stepMs);
      c.messages.unshift(m);
    }
  }

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async getMyInfo(): Promise<ImUser | null> {
    return this.current;
  }

  async login(username: string, password: string): Promise<void> {
    this.calls.push(`login:${username}`);
    if (this.failLogin) throw new ImError(871301, 'login failed');
    const known = this.accounts.get(username);
    if (known !== undefined && known !== password) throw new ImError(801004, 'invalid password');
    this.accounts.set(username, password);
    this.current = { username, nickname: username, avatarThumbPath: '' };
  }

  async register(username: string, password: string): Promise<void> {
    this.calls.push(`register:${username}`);
    if (this.accounts.has(username)) throw new ImError(898001, 'user exist');
    this.accounts.set(username, password);
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
    if (this.failLogout) throw new ImError(871300, 'logout failed');
    this.current = null;
  }

  async getUserInfo(username: string): Promise<ImUser | null> {
    const nickname = this.nicknames.get(username);
    return nickname === undefined ? null : { username, nickname, avatarThumbPath: '' };
  }

  async getConversation(target: ImTarget): Promise<ImConversation | null> {
    const c = this.conversations.get(target.username);
    const unread = this.unread.get(target.username);
    if (!c && unread === undefined) return null;
    return this.describe(target.username);
  }

  private describe(peer: string): ImConversation {
    const c = this.conversation(peer);
    return {
      conversationType: 'single',
      title: c.nickname,
      unreadCount: this.unread.get(peer) ?? 0,
      target: { username: peer, nickname: c.nickname, avatarThumbPath: '' },
      latestMessage: c.messages[0] ?? null,
      extras: {},
    };
  }

  async getConversations(): Promise<ImConversation[]> {
    this.calls.push('getConversations');
    if (this.failConversations) throw new ImError(871000, 'conversations failed');
    return [...this.conversations.keys()].map((peer) => this.describe(peer));
  }

  async getAllUnreadCount(): Promise<number | null> {
    let total = 0;
    for (const n of this.unread.values()) total += n;
    return total;
  }

  async resetUnreadMessageCount(target: ImTarget): Promise<void> {
    this.calls.push(`reset:${target.username}`);
    if (this.unread.has(target.username)) this.unread.set(target.username, 0);
  }

  async setBadge(badge: number): Promise<void> {
    this.calls.push(`badge:${badge}`);
    this.badge = badge;
  }

  async getHistoryMessages(target: ImTarget, from: number, limit: number): Promise<ImMessage[]> {
    this.calls.push(`history:${target.username}:${from}:${limit}`);
    if (this.holdHistory) await this.holdHistory;
    if (this.failHistory) throw new ImError(871000, 'history failed');
    return (this.conversations.get(target.username)?.messages ?? []).slice(from, from + limit);
  }

  private async send(target: ImTarget, content: Partial<ImMessage> & { type: string }): Promise<ImMessage> {
    this.calls.push(`send:${content.type}:${target.username}`);
    await Promise.resolve();
    if (this.failSend) throw new ImError(871310, 'send failed');
    const id = `out-${++this.seq}`;
    const message: ImMessage = {
      id,
      serverMessageId: `s${id}`,
      state: 'send_succeed',
      isSend: true,
      from: this.current ?? { username: 'me' },
      target: { type: 'single', username: target.username },
      createTime: Date.now(),
      ...content,
    };
    this.conversation(target.username).messages.unshift(message);
    return message;
  }

  sendTextMessage(target: ImTarget, text: string): Promise<ImMessage> {
    return this.send(target, { type: 'text', text });
  }

  sendImageMessage(target: ImTarget, path: string): Promise<ImMessage> {
    return this.send(target, { type: 'image', thumbPath: path });
  }

  sendVoiceMessage(target: ImTarget, path: string): Promise<ImMessage> {
    return this.send(target, { type: 'voice', path, duration: 2.4 });
  }

  async downloadOriginalImage(target: ImTarget, messageId: string): Promise<{ messageId: string; filePath: string }> {
    this.calls.push(`original:${target.username}:${messageId}`);
    const m = this.conversations.get(target.username)?.messages.find((x) => x.id === messageId);
    if (!m) throw new ImError(871000, 'no such message');
    const path = `im-original/${messageId}`;
    await fileStore().write(path, new Blob(['original']));
    return { messageId, filePath: path };
  }
}

let service: ImService | null = null;
let makeDefault: (() => ImService) | null = null;

/** The service in use: the one registered, else the default the app configured, else the stand-in. */
export function imService(): ImService {
  service ??= makeDefault ? makeDefault() : new StandInImService();
  return service;
}

export function setImService(next: ImService | null): void {
  service = next;
}

/** What `imService` creates when nothing was registered (the app's start-up sets the browser's service). */
export function setDefaultImService(factory: (() => ImService) | null): void {
  makeDefault = factory;
}
