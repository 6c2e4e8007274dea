import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { pictureType, soundType } from '../file_types';

/**
 * The stand-in chat service's data: accounts, one-to-one conversations with unread counters per
 * owner, the message store, media files and sessions. Pure data and rules; the HTTP and socket
 * side is in `im_routes.ts`.
 */

export type ImMessageType = 'text' | 'image' | 'voice';

export interface ImAccount {
  username: string;
  /** Salt and SHA-256 of the password, never the password itself. */
  salt: string;
  passwordHash: string;
  nickname: string;
  avatar: string | null;
  /** Shop staff answer from the staff page; their password is never handed out. */
  staff: boolean;
}

export interface StoredImMessage {
  /** Server message id: a decimal text, growing with every message. */
  id: string;
  type: ImMessageType;
  from: string;
  to: string;
  createTime: number;
  text?: string;
  /** Generated name of the picture or voice file. */
  file?: string;
  /** Voice length in seconds. */
  duration?: number;
  width?: number;
  height?: number;
}

export interface ImFile {
  name: string;
  bytes: Uint8Array;
  type: string;
  kind: 'image' | 'voice';
  owner: string;
}

/** One side's view of a conversation. */
export interface ConversationSide {
  unread: number;
  /** Messages that reached this side while none of its sockets was open; handed over as an offline sync. */
  offline: StoredImMessage[];
}

export class ImError extends Error {
  constructor(
    readonly status: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;
export const MAX_VOICE_BYTES = 2 * 1024 * 1024;
export const MAX_TEXT_LENGTH = 2000;
export const MAX_PAGE = 100;

function hashOf(salt: string, password: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

function newCredential(password: string): { salt: string; passwordHash: string } {
  const salt = randomBytes(8).toString('hex');
  return { salt, passwordHash: hashOf(salt, password) };
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}\u0000${b}` : `${b}\u0000${a}`;
}

export class ImStore {
  readonly accounts = new Map<string, ImAccount>();
  /** Session token → user name. */
  readonly sessions = new Map<string, string>();
  /** Pair key → messages, oldest first. */
  readonly messages = new Map<string, StoredImMessage[]>();
  /** `${owner}\u0000${peer}` → that side of the conversation. */
  readonly sides = new Map<string, ConversationSide>();
  readonly files = new Map<string, ImFile>();
  /** The last badge each user set on the app icon. */
  readonly badges = new Map<string, number>();
  private seq = 100000;

  constructor(staff: Array<{ username: string; nickname: string; avatar?: string | null }>) {
    for (const s of staff) {
      this.accounts.set(s.username, {
        username: s.username,
        // Staff never sign in with a password: they answer from the staff page.
        ...newCredential(randomBytes(16).toString('hex')),
        nickname: s.nickname,
        avatar: s.avatar ?? null,
        staff: true,
      });
    }
  }

  staffAccounts(): ImAccount[] {
    return [...this.accounts.values()].filter((a) => a.staff);
  }

  register(username: string, password: string, nickname: string): ImAccount {
    if (!username || !password) throw new ImError(400, 898002, 'username or password is empty');
    if (this.accounts.has(username)) throw new ImError(409, 898001, 'user exist');
    const account: ImAccount = { username, ...newCredential(password), nickname: nickname.slice(0, 64), avatar: null, staff: false };
    this.accounts.set(username, account);
    return account;
  }

  login(username: string, password: string): string {
    const account = this.accounts.get(username);
    if (!account || account.staff) throw new ImError(404, 801003, 'user not exist');
    const given = Buffer.from(hashOf(account.salt, password), 'hex');
    if (!timingSafeEqual(given, Buffer.from(account.passwordHash, 'hex'))) throw new ImError(401, 801004, 'invalid password');
    const session = randomBytes(24).toString('base64url');
    this.sessions.set(session, username);
    return session;
  }

  logout(session: string): void {
    this.sessions.delete(session);
  }

  userOfSession(session: string | null | undefined): string | null {
    return session ? (this.sessions.get(session) ?? null) : null;
  }

  side(owner: string, peer: string): ConversationSide {
    const key = `${owner}\u0000${peer}`;
    let side = this.sides.get(key);
    if (!side) {
      side = { unread: 0, offline: [] };
      this.sides.set(key, side);
    }
    return side;
  }

  history(a: string, b: string): StoredImMessage[] {
    return this.messages.get(pairKey(a, b)) ?? [];
  }

  /** The peers `owner` has a conversation with, the most recent first. */
  peersOf(owner: string): string[] {
    const peers: Array<{ peer: string; last: number }> = [];
    for (const key of this.sides.keys()) {
      const [o, peer] = key.split('\u0000');
      if (o !== owner) continue;
      const list = this.history(owner, peer);
      peers.push({ peer, last: list.length ? list[list.length - 1].createTime : 0 });
    }
    return peers.sort((x, y) => y.last - x.last).map((p) => p.peer);
  }

  /** A page of the conversation, newest first, `from` messages back from the newest. */
  page(owner: string, peer: string, from: number, limit: number): StoredImMessage[] {
    const list = this.history(owner, peer);
    const start = Math.max(0, Math.floor(from));
    const size = Math.min(MAX_PAGE, Math.max(0, Math.floor(limit)));
    const out: StoredImMessage[] = [];
    for (let i = list.length - 1 - start; i >= 0 && out.length < size; i--) out.push(list[i]);
    return out;
  }

  totalUnread(owner: string): number {
    let total = 0;
    for (const [key, side] of this.sides) if (key.startsWith(`${owner}\u0000`)) total += side.unread;
    return total;
  }

  resetUnread(owner: string, peer: string): void {
    const side = this.sides.get(`${owner}\u0000${peer}`);
    if (side) side.unread = 0;
  }

  /**
   * Stores a message from `from` to `to`; the receiving side counts it as unread. `createTime`
   * is the server's clock unless a test gives one.
   */
  send(from: string, to: string, content: Omit<StoredImMessage, 'id' | 'from' | 'to' | 'createTime'>, createTime = Date.now()): StoredImMessage {
    if (from === to) throw new ImError(400, 881001, 'cannot send to yourself');
    if (!this.accounts.has(to)) throw new ImError(404, 898002, 'target user not exist');
    if (content.type === 'text') {
      if (typeof content.text !== 'string' || content.text.length === 0) throw new ImError(400, 881002, 'text is empty');
      if (content.text.length > MAX_TEXT_LENGTH) throw new ImError(400, 881003, 'text too long');
    } else {
      const file = content.file ? this.files.get(content.file) : undefined;
      if (!file || file.kind !== content.type || file.owner !== from) throw new ImError(400, 881004, 'file not uploaded');
    }
    const message: StoredImMessage = { ...content, id: String(++this.seq), from, to, createTime };
    const key = pairKey(from, to);
    const list = this.messages.get(key) ?? [];
    // Kept in time order, so a test's back-dated message lands where its time says.
    let i = list.length;
    while (i > 0 && list[i - 1].createTime > createTime) i--;
    list.splice(i, 0, message);
    this.messages.set(key, list);
    this.side(from, to);
    this.side(to, from).unread += 1;
    return message;
  }

  addFile(owner: string, kind: 'image' | 'voice', bytes: Uint8Array): ImFile {
    const limit = kind === 'image' ? MAX_IMAGE_BYTES : MAX_VOICE_BYTES;
    if (bytes.length === 0) throw new ImError(400, 882001, 'file is empty');
    if (bytes.length > limit) throw new ImError(413, 882002, 'file too large');
    const sort = kind === 'image' ? pictureType(bytes) : soundType(bytes);
    if (!sort) throw new ImError(415, 882003, kind === 'image' ? 'not a picture' : 'not a sound file');
    const name = `${randomBytes(12).toString('hex')}.${sort.ext}`;
    const file: ImFile = { name, bytes, type: sort.type, kind, owner };
    this.files.set(name, file);
    return file;
  }

  /** A file may be read by whoever uploaded it and by the parties of a message that carries it. */
  canRead(username: string, name: string): boolean {
    const file = this.files.get(name);
    if (!file) return false;
    if (file.owner === username) return true;
    for (const [key, list] of this.messages) {
      const [a, b] = key.split('\u0000');
      if (a !== username && b !== username) continue;
      if (list.some((m) => m.file === name)) return true;
    }
    return false;
  }
}
