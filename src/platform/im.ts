/**
 * The chat service (the IM SDK's role). A phone binding registers itself with `setImService`;
 * the browser uses the stand-in, which keeps accounts and conversations in memory, records
 * every call, and can be told to fail.
 */
export interface ImUser {
  username: string;
  nickname?: string;
}

/** A chat message as the service hands it over (only what the app reads of it). */
export interface ImMessage {
  id: string;
  type: 'text' | 'image' | 'voice' | string;
  from: ImUser;
  target: { type: 'single' | 'group'; username?: string };
  text?: string;
  createTime: number;
  [key: string]: unknown;
}

export type ImEvent =
  | { kind: 'message'; message: ImMessage }
  | { kind: 'offlineSync'; conversation: { conversationType: 'single' | 'group'; target: { username?: string } }; messages: ImMessage[] }
  | { kind: 'roamingSync'; conversation: { conversationType: 'single' | 'group'; target: { username?: string } } }
  | { kind: 'other'; name: string; payload?: unknown };

export interface ImService {
  /** Listens for the service's events; the result stops listening. */
  addListener(listener: (event: ImEvent) => void): () => void;
  init(options: { appKey: string; isOpenMessageRoaming: boolean; debug: boolean }): Promise<void>;
  getMyInfo(): Promise<ImUser | null>;
  login(username: string, password: string): Promise<void>;
  register(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  unreadCount(username: string): Promise<number | null>;
  totalUnreadCount(): Promise<number | null>;
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export class StandInImService implements ImService {
  readonly calls: string[] = [];
  readonly accounts = new Map<string, string>();
  readonly unread = new Map<string, number>();
  current: ImUser | null = null;
  failLogin = false;
  failLogout = false;
  private readonly listeners = new Set<(event: ImEvent) => void>();

  addListener(listener: (event: ImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test hook: an event arrives from the service. */
  emit(event: ImEvent): void {
    if (event.kind === 'message' && event.message.target.type === 'single') {
      const peer = event.message.from.username;
      this.unread.set(peer, (this.unread.get(peer) ?? 0) + 1);
    }
    for (const l of [...this.listeners]) l(event);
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
    this.current = { username };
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

  async unreadCount(username: string): Promise<number | null> {
    return this.unread.get(username) ?? null;
  }

  async totalUnreadCount(): Promise<number | null> {
    let total = 0;
    for (const n of this.unread.values()) total += n;
    return total;
  }
}

let service: ImService = new StandInImService();

export function imService(): ImService {
  return service;
}

export function setImService(next: ImService): void {
  service = next;
}
