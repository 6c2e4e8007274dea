import type { AnswerJson } from '../src/entity/entity_json';
import type { UserInfoEntity } from '../src/entity/user_info_entity';
import { randomBytes } from 'node:crypto';
import { seedUsers, type SeedUser } from './seed/users';
import { seedPasswordHashes } from './seed/accounts';

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
  /** uid of the user who uploaded it. */
  owner?: string;
  /** Shown to others (a review's picture, an avatar): until then it is kept out of shared caches. */
  published?: boolean;
}

export interface Fault {
  /**
   * Path under /api/mobile/, without a leading slash: "auth/profile/info"; a chat service call by
   * its whole path without the slash: "im/v1/conversations".
   */
  path: string;
  status?: number;
  delayMs?: number;
  code?: string;
  message?: string;
  /** A whole answer body to send instead (with `status`, default 200). */
  body?: unknown;
  /** How many calls it applies to; unlimited when absent. */
  times?: number;
  /** Applies only to calls whose query holds each of these values ("ad" with { position: '1' }). */
  query?: Record<string, string>;
  /** Keeps the answer back until `release(hold)` (the /__test/release switch) lets it go. */
  hold?: string;
  /**
   * The call runs and does its work first; then its answer is replaced by the fault's (`status`,
   * `code` or `body`), as when the backend finished and the answer was lost on the way.
   */
  afterCall?: boolean;
}

/** What a call carried, kept in test mode so tests can look at it. */
export interface RecordedCall {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  contentType: string | null;
}

/** An SMS code sent to a phone for one purpose ("login", "signup", "repwd"). */
export interface SmsCode {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong guesses so far; too many discard the code. */
  failures: number;
}

export interface Trade {
  outTradeNo: string;
  uid: string;
  amount: number;
  paid: boolean;
}

/** Where the stand-in is reached when nothing else is configured. */
export const DEFAULT_PUBLIC_BASE = 'http://127.0.0.1:8787';

/** The stand-in backend's data, all in memory. */
export class Store {
  /**
   * The address the stand-in is reached at ("http://127.0.0.1:8787"): every address it hands out
   * (uploads, packages, banner pages) is built from it, never from a request's Host header.
   */
  publicBase = DEFAULT_PUBLIC_BASE;
  users = new Map<string, SeedUser>();
  tokens = new Map<string, string>();
  uploads = new Map<string, StoredFile>();
  trades = new Map<string, Trade>();
  /** uid → scrypt hash of the password; never the password itself. */
  passwordHashes = new Map<string, string>();
  /** `${type}:${phone}` → the last code sent. */
  smsCodes = new Map<string, SmsCode>();
  faults: Fault[] = [];
  calls: RecordedCall[] = [];
  private slices = new Map<string, unknown>();
  /** Hold name → the gate the answers kept back under it wait at. */
  private holds = new Map<string, { opened: Promise<void>; open: () => void }>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users = new Map(seedUsers.map((u) => [u.uid, structuredClone(u)]));
    this.tokens = new Map();
    this.uploads = new Map();
    this.trades = new Map();
    this.passwordHashes = new Map(seedPasswordHashes());
    this.smsCodes = new Map();
    this.faults = [];
    this.calls = [];
    this.slices = new Map();
    // Nothing kept back outlives a reset.
    for (const name of [...this.holds.keys()]) this.release(name);
  }

  /** Settles when the hold of this name is released. */
  heldUntil(name: string): Promise<void> {
    let gate = this.holds.get(name);
    if (!gate) {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gate = { opened, open };
      this.holds.set(name, gate);
    }
    return gate.opened;
  }

  /** Lets every answer kept back under this name go; a later hold of the name waits anew. */
  release(name: string): void {
    this.holds.get(name)?.open();
    this.holds.delete(name);
  }

  /** A whole address of this stand-in for a path that starts with "/". */
  address(path: string): string {
    return `${this.publicBase}${path}`;
  }

  /**
   * The file `url` names (as a whole address of this stand-in or as its path) when `uid` uploaded
   * it: a user uses only pictures of their own (for a review, an avatar, an identity card).
   */
  ownUpload(url: unknown, uid: string): { name: string; file: StoredFile } | null {
    if (typeof url !== 'string' || url.length > 300) return null;
    const path = url.startsWith(`${this.publicBase}/`) ? url.slice(this.publicBase.length) : url;
    const m = /^\/static\/uploads\/([\w.-]{1,80})$/.exec(path);
    const file = m ? this.uploads.get(m[1]) : undefined;
    return m && file && file.owner === uid ? { name: m[1], file } : null;
  }

  /**
   * One area's data (catalogue, carts, orders …), made from its seed on first use and dropped on
   * reset: `store.slice('catalogue', seedCatalogue)`.
   */
  slice<T>(name: string, seed: () => T): T {
    if (!this.slices.has(name)) this.slices.set(name, seed());
    return this.slices.get(name) as T;
  }

  issueToken(uid: string): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, uid);
    return token;
  }

  /** Ends every login of this account but `keep` (a token of its own, or null for all of them). */
  revokeTokensOf(uid: string, keep: string | null): void {
    for (const [token, owner] of [...this.tokens]) if (owner === uid && token !== keep) this.tokens.delete(token);
  }

  userOfToken(token: string | null): SeedUser | null {
    if (!token) return null;
    const uid = this.tokens.get(token);
    return uid ? (this.users.get(uid) ?? null) : null;
  }

  /** The fault that applies to this call, if any; counts it down. */
  takeFault(path: string, query = ''): Fault | null {
    const q = new URLSearchParams(query);
    const i = this.faults.findIndex((f) => f.path === path && Object.entries(f.query ?? {}).every(([k, v]) => q.get(k) === v));
    if (i < 0) return null;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }
}

/** The profile answer of a user, in the keys the app reads. */
export function profileOf(store: Store, user: SeedUser): AnswerJson<UserInfoEntity> {
  const referrer = user.referrerUid ? store.users.get(user.referrerUid) : undefined;
  return {
    uid: user.uid,
    userName: user.userName,
    phoneNumber: user.phoneNumber,
    countryCode: '86',
    nickName: user.nickName,
    realName: user.realName,
    headPortrait: user.headPortrait,
    gender: user.gender,
    birthday: user.birthday,
    email: user.email,
    registrationTime: user.registrationTime,
    bindQelStatus: user.qelAddress !== '',
    bindQelPhoneNumber: user.bindQelPhoneNumber,
    qelAddress: user.qelAddress,
    qelValue: user.qelValue,
    inviteInfo: { inviteCode: user.inviteCode, inviteUrl: `/userPromotion?inviteCode=${encodeURIComponent(user.inviteCode)}` },
    referrerUserInfo: referrer
      ? {
          nickName: referrer.nickName,
          inviteCode: referrer.inviteCode,
          inviteUrl: `/userPromotion?inviteCode=${encodeURIComponent(referrer.inviteCode)}`,
        }
      : null,
    role: user.role,
    income: user.income,
    team: user.team,
    community: user.community,
    accountNo: user.accountNo,
    unsettledAmount: user.unsettledAmount,
    customizeCommunity: user.customizeCommunity,
    waitSettledAmount: user.waitSettledAmount,
  };
}
