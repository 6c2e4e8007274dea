import { fileStore, localFiles } from './files';
import {
  ImError,
  type ImConversation,
  type ImEvent,
  type ImMessage,
  type ImSendOptions,
  type ImService,
  type ImTarget,
  type ImUser,
} from './im';

/**
 * The chat service over HTTP and a WebSocket, as the stand-in backend speaks it (/im/v1 on the
 * mall's address). Every call carries the mall login token beside the chat session; pictures and
 * recordings of messages are fetched into the app's cache, so the app sees local paths as it
 * does on a phone. The session is kept in memory only: a restarted app signs in again.
 */
export interface WebImServiceOptions {
  /** The service's origin, e.g. "http://127.0.0.1:8787". */
  baseUrl: () => string;
  /**
   * The mall login token, or null when logged out: at once where the store can tell without
   * waiting, so a call leaves in the task that asked for it (a page's first request goes out
   * while the page is still being drawn).
   */
  authToken: () => string | null | Promise<string | null>;
  /** Measures a recording in seconds; the browser's audio decoder by default. */
  measureVoice?: (blob: Blob) => Promise<number>;
  /**
   * How long a call may take before it fails (an upload of a picture or a recording has its own
   * limit): the app's time limits. None without it.
   */
  timeLimitMs?: (kind: 'call' | 'upload') => number;
}

interface WireMessage {
  id: string;
  serverMessageId?: string;
  type: string;
  state?: ImMessage['state'];
  isSend: boolean;
  from: ImUser;
  target: ImUser & { type: 'single' };
  createTime: number;
  text?: string;
  file?: string;
  duration?: number;
}

interface WireConversation extends Omit<ImConversation, 'latestMessage'> {
  latestMessage: WireMessage | null;
}

type Frame =
  | { event: 'ready' }
  | { event: 'message'; message: WireMessage }
  | { event: 'offlineSync'; conversation: WireConversation; messages: WireMessage[] }
  | { event: 'roamingSync'; conversation: WireConversation }
  | { event: string; [key: string]: unknown };

/** Length of a recording by decoding it; 0 when the browser cannot tell. */
async function decodeLength(blob: Blob): Promise<number> {
  const Ctx = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
  if (Ctx) {
    const ctx = new Ctx();
    try {
      const audio = await ctx.decodeAudioData(await blob.arrayBuffer());
      return audio.duration;
    } catch {
      /* fall back to the element's metadata */
    } finally {
      void ctx.close().catch(() => {});
    }
  }
  if (typeof document === 'undefined') return 0;
  const url = URL.createObjectURL(blob);
  try {
    return await new Promise<number>((resolve) => {
      const a = document.createElement('audio');
      a.preload = 'metadata';
      a.onloadedmetadata = () => resolve(Number.isFinite(a.duration) ? a.duration : 0);
      a.onerror = () => resolve(0);
      a.src = url;
    });
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class WebImService implements ImService {
  private session: string | null = null;
  private me: ImUser | null = null;
  private socket: WebSocket | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectDelay = 1000;
  private readonly listeners = new Set<(event: ImEvent) => void>();
  /** Media file name → local path, so a picture is fetched once. */
  private readonly media = new Map<string, Promise<string>>();
  /** Local message id → the file name of its picture. */
  private readonly pictures = new Map<string, string>();
  private frames: Promise<void> = Promise.resolve();

  constructor(private readonly options: WebImServiceOptions) {}

  addListener(listener: (event: ImEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: ImEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  async init(): Promise<void> {
    // Nothing to set up: the address is known and the session begins at login.
  }

  private async call<T>(method: string, path: string, body?: unknown, signedIn = true): Promise<T> {
    const held = this.options.authToken();
    const token = held instanceof Promise ? await held : held;
    if (!token) throw new ImError(401, 'not logged in to the mall');
    if (signedIn && !this.session) throw new ImError(871300, 'not signed in');
    const headers: Record<string, string> = { authorization: `bearer ${token}` };
    if (this.session) headers['x-im-session'] = this.session;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body);
    }
    const limit = this.options.timeLimitMs?.(body instanceof FormData ? 'upload' : 'call') ?? 0;
    // The limit covers the answer's body too: a stalled call fails rather than waits for ever.
    const signal = limit > 0 ? AbortSignal.timeout(limit) : undefined;
    const failed = (e: unknown) =>
      new ImError(871000, `${signal?.aborted ? `timeout of ${limit}ms exceeded` : 'network'}: ${e instanceof Error ? e.message : String(e)}`);
    let res: Response;
    try {
      res = await fetch(`${this.options.baseUrl()}/im/v1${path}`, { method, headers, body: payload, signal });
    } catch (e) {
      throw failed(e);
    }
    if (res.status === 401 && signedIn && this.session) {
      // The service no longer takes this login; the app decides what that means.
      this.dropSession();
      this.emit({ kind: 'loginStateChange', type: 'user_logout' });
    }
    if (!res.ok) {
      const answer = (await res.json().catch(() => null)) as { code?: number; message?: string } | null;
      throw new ImError(answer?.code ?? res.status, answer?.message ?? `HTTP ${res.status}`);
    }
    const type = res.headers.get('content-type') ?? '';
    try {
      return (type.includes('json') ? await res.json() : await res.blob()) as T;
    } catch (e) {
      throw failed(e);
    }
  }

  private dropSession(): void {
    this.session = null;
    this.me = null;
    this.closeSocket();
  }

  async getMyInfo(): Promise<ImUser | null> {
    return this.me;
  }

  async login(username: string, password: string): Promise<void> {
    const answer = await this.call<{ session: string; user: ImUser }>('POST', '/login', { username, password }, false);
    this.session = answer.session;
    this.me = answer.user;
    this.reconnectDelay = 1000;
    this.openSocket();
  }

  async register(username: string, password: string, nickname: string): Promise<void> {
    await this.call('POST', '/users', { username, password, nickname }, false);
  }

  async logout(): Promise<void> {
    try {
      if (this.session) await this.call('POST', '/logout');
    } finally {
      this.dropSession();
      this.forgetMedia();
    }
  }

  /** The pictures and recordings this user's messages brought into the cache go with the sign-out. */
  private forgetMedia(): void {
    const cached = [...this.media.values()];
    const originals = [...this.pictures.values()].map((name) => `im-original/${name}`);
    this.media.clear();
    this.pictures.clear();
    void Promise.allSettled([
      // A sent file's entry is the sender's own file, not the cache's: it stays.
      ...cached.map((path) => path.then((p) => (p.startsWith('im/') ? fileStore().remove(p) : undefined))),
      ...originals.map((path) => fileStore().remove(path)),
    ]);
  }

  async getUserInfo(username: string): Promise<ImUser | null> {
    try {
      return await this.call<ImUser>('GET', `/users/${encodeURIComponent(username)}`);
    } catch (e) {
      if (e instanceof ImError && e.code === 898002) return null;
      throw e;
    }
  }

  async getConversation(target: ImTarget): Promise<ImConversation | null> {
    const c = await this.call<WireConversation | null>('GET', `/conversations/${encodeURIComponent(target.username)}`);
    return c ? this.conversationOf(c) : null;
  }

  async getConversations(): Promise<ImConversation[]> {
    const list = await this.call<WireConversation[]>('GET', '/conversations');
    return Promise.all(list.map((c) => this.conversationOf(c)));
  }

  async getAllUnreadCount(): Promise<number | null> {
    return (await this.call<{ total: number }>('GET', '/unread')).total;
  }

  async resetUnreadMessageCount(target: ImTarget): Promise<void> {
    await this.call('POST', `/conversations/${encodeURIComponent(target.username)}/read`, {});
  }

  async setBadge(badge: number): Promise<void> {
    await this.call('POST', '/badge', { badge });
  }

  async getHistoryMessages(target: ImTarget, from: number, limit: number): Promise<ImMessage[]> {
    const q = `from=${Math.max(0, Math.floor(from))}&limit=${Math.max(1, Math.floor(limit))}`;
    const page = await this.call<WireMessage[]>('GET', `/conversations/${encodeURIComponent(target.username)}/messages?${q}`);
    return Promise.all(page.map((m) => this.messageOf(m)));
  }

  sendTextMessage(target: ImTarget, text: string, options: ImSendOptions): Promise<ImMessage> {
    return this.send({ target: target.username, type: 'text', text, needReadReceipt: options.needReadReceipt }, null);
  }

  async sendImageMessage(target: ImTarget, path: string, options: ImSendOptions): Promise<ImMessage> {
    const file = await this.upload('image', await localFiles.read(path), path);
    return this.send({ target: target.username, type: 'image', file, needReadReceipt: options.needReadReceipt }, { file, path });
  }

  async sendVoiceMessage(target: ImTarget, path: string, options: ImSendOptions): Promise<ImMessage> {
    const blob = await localFiles.read(path);
    const duration = await (this.options.measureVoice ?? decodeLength)(blob).catch(() => 0);
    const file = await this.upload('voice', blob, path);
    return this.send({ target: target.username, type: 'voice', file, duration, needReadReceipt: options.needReadReceipt }, { file, path });
  }

  async downloadOriginalImage(target: ImTarget, messageId: string): Promise<{ messageId: string; filePath: string }> {
    const name = this.pictures.get(messageId);
    if (!name) throw new ImError(871000, 'no picture for this message');
    const path = `im-original/${name}`;
    if (!(await fileStore().exists(path))) {
      const blob = await this.call<Blob>('GET', `/files/${encodeURIComponent(name)}`);
      await fileStore().write(path, blob);
    }
    void target;
    return { messageId, filePath: path };
  }

  private async upload(kind: 'image' | 'voice', blob: Blob, path: string): Promise<string> {
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', blob, path.split('/').pop() || kind);
    return (await this.call<{ file: string }>('POST', '/files', form)).file;
  }

  private async send(body: Record<string, unknown>, local: { file: string; path: string } | null): Promise<ImMessage> {
    const sent = await this.call<WireMessage>('POST', '/messages', body);
    // The sender's copy of the file is the one it sent.
    if (local) this.media.set(local.file, Promise.resolve(local.path));
    return this.messageOf(sent);
  }

  /** Fetches a message's picture or recording into the cache; its local path, or "" when that failed. */
  private mediaPath(name: string): Promise<string> {
    let p = this.media.get(name);
    if (!p) {
      p = (async () => {
        const path = `im/${name}`;
        const blob = await this.call<Blob>('GET', `/files/${encodeURIComponent(name)}`);
        await fileStore().write(path, blob);
        return path;
      })();
      p.catch(() => this.media.delete(name));
      this.media.set(name, p);
    }
    return p.catch(() => '');
  }

  private async messageOf(m: WireMessage): Promise<ImMessage> {
    const out: ImMessage = {
      id: m.id,
      serverMessageId: m.serverMessageId ?? m.id,
      type: m.type,
      state: m.state,
      isSend: m.isSend,
      from: m.from,
      target: m.target,
      createTime: m.createTime,
    };
    if (m.type === 'text') out.text = m.text ?? '';
    if (m.type === 'image' && m.file) {
      this.pictures.set(m.id, m.file);
      out.thumbPath = await this.mediaPath(m.file);
    }
    if (m.type === 'voice' && m.file) {
      out.path = await this.mediaPath(m.file);
      out.duration = m.duration ?? 0;
    }
    return out;
  }

  private async conversationOf(c: WireConversation): Promise<ImConversation> {
    return { ...c, latestMessage: c.latestMessage ? await this.messageOf(c.latestMessage) : null };
  }

  private openSocket(): void {
    this.closeSocket();
    const session = this.session;
    if (!session || typeof WebSocket === 'undefined') return;
    const url = `${this.options.baseUrl().replace(/^http/, 'ws')}/im/v1/socket`;
    const ws = new WebSocket(url);
    this.socket = ws;
    ws.onopen = () => {
      void Promise.resolve(this.options.authToken()).then((token) => {
        if (this.socket === ws && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify({ type: 'auth', token, session }));
      });
    };
    ws.onmessage = (evt) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(evt.data)) as Frame;
      } catch {
        return;
      }
      // Frames are handled one after the other, so events keep the service's order.
      this.frames = this.frames.then(() => this.onFrame(frame)).catch(() => {});
    };
    ws.onclose = (evt) => {
      if (this.socket !== ws) return;
      this.socket = null;
      if (evt.code === 4001) {
        // The service ended the session (signed out elsewhere, or the login expired).
        this.session = null;
        this.me = null;
        this.emit({ kind: 'loginStateChange', type: 'user_logout' });
        return;
      }
      if (this.session !== session) return;
      this.reconnectTimer = setTimeout(() => this.openSocket(), this.reconnectDelay);
      this.reconnectDelay = Math.min(this.reconnectDelay * 2, 10_000);
    };
  }

  private closeSocket(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const ws = this.socket;
    this.socket = null;
    ws?.close();
  }

  private async onFrame(frame: Frame): Promise<void> {
    switch (frame.event) {
      case 'ready':
        this.reconnectDelay = 1000;
        return;
      case 'message': {
        const f = frame as Extract<Frame, { event: 'message' }>;
        this.emit({ kind: 'message', message: await this.messageOf(f.message) });
        return;
      }
      case 'offlineSync': {
        const f = frame as Extract<Frame, { event: 'offlineSync' }>;
        const messages = await Promise.all(f.messages.map((m) => this.messageOf(m)));
        this.emit({ kind: 'offlineSync', conversation: await this.conversationOf(f.conversation), messages });
        return;
      }
      case 'roamingSync': {
        const f = frame as Extract<Frame, { event: 'roamingSync' }>;
        this.emit({ kind: 'roamingSync', conversation: await this.conversationOf(f.conversation) });
        return;
      }
      default:
        this.emit({ kind: 'other', name: frame.event });
    }
  }
}
