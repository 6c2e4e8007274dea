import { useEffect } from 'react';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { preferences } from '../platform/preferences';
import { readToken, tokenStore } from '../platform/token_store';
import { request } from '../requests/http_client';
import { UserRequest } from '../requests/user_request';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';
import { invitation } from './invite_code';

/** The stored copy of the logged-in user's profile. */
export const USER_INFO_KEY = 'userInfo';

/**
 * Why a session ended: the user logged out; the backend refused the token while the app ran
 * (`expired`) or at start-up (`refused`); or someone else logged in (`switched`).
 */
export type SessionEnd = 'logout' | 'expired' | 'refused' | 'switched';

/** Anything that holds one user's data: cleared, at once and in full, when the session ends. */
export interface SessionHeld {
  clearSession(): void;
}

/**
 * Taken before a request whose answer belongs to the logged-in user, and asked after it: `live`
 * is false once the session it was taken in has ended, so that answer must not be written.
 */
export interface SessionMark {
  readonly live: boolean;
}

/**
 * One user at a time. A session begins with a login (or the login restored at start-up) and ends
 * with a logout, a refused token or a login as someone else; each of these is one action here.
 * Ending a session, before anything else can run: every answer still on its way for it is marked
 * stale, every registered holder of the user's data is cleared (the chat's holder signs out of the
 * chat service), and the listeners are told; then the token and the stored profile are removed.
 *
 * A model that keeps a user's data registers with `hold` (an app-wide one once, a screen's for the
 * screen's life: `useSessionHeld`) and takes a `mark()` before each request it writes from.
 */
export class Session {
  private epoch = 0;
  private _uid: string | null = null;
  private readonly held = new Set<SessionHeld>();
  private readonly endedListeners = new Set<(reason: SessionEnd) => void>();
  /** Set while the refused-token road runs, so a burst of refusals logs out once. */
  private expiring = false;

  /** The logged-in user's uid; null when nobody is. */
  get uid(): string | null {
    return this._uid;
  }

  mark(): SessionMark {
    const epoch = this.epoch;
    const now = () => this.epoch;
    return {
      get live() {
        return now() === epoch;
      },
    };
  }

  /** Registers a holder of user data; the result takes it off again. */
  hold(holder: SessionHeld): () => void {
    this.held.add(holder);
    return () => this.held.delete(holder);
  }

  /** Told after a session has ended and everything registered was cleared. */
  onEnded(listener: (reason: SessionEnd) => void): () => void {
    this.endedListeners.add(listener);
    return () => this.endedListeners.delete(listener);
  }

  /** The login restored at start-up, or confirmed again on a return to the foreground. */
  async restored(uid: string | null): Promise<void> {
    if (uid && this._uid && this._uid !== uid) await this.end('switched');
    if (uid && this._uid !== uid) this.begin(uid);
  }

  /**
   * A login that the backend accepted, before its token is stored. Whoever was logged in before
   * (another user, or the same one through a login that expired) leaves nothing behind.
   */
  async loggedIn(uid: string): Promise<void> {
    if (this._uid !== null || (await readToken().catch(() => null)) !== null) await this.end('switched');
    this.begin(uid);
  }

  private begin(uid: string): void {
    this.epoch++;
    this._uid = uid;
  }

  /** "退出登录": the backend is told (its answer does not matter), then the session ends. */
  async logout(): Promise<void> {
    const mark = this.mark();
    await request(apiUrl('auth/logout'), 'post');
    // A session that ended while the backend was told (another road got there first) stays ended.
    if (mark.live) await this.end('logout');
    invitation.code = null;
  }

  /**
   * The backend refused the stored token while the app ran (HTTP 401, or a profile sync refused
   * on a return to the foreground): the session ends, "登录已过期，请重新登录" is shown, and the
   * login opens on an emptied stack. A refusal while nobody is logged in does nothing.
   */
  async tokenRefused(): Promise<void> {
    if (this.expiring) return;
    this.expiring = true;
    try {
      if (this._uid === null && !(await readToken().catch(() => null))) return;
      await this.end('expired');
      EasyLoading.showToast('登录已过期，请重新登录');
      NavigatorUtil.goToLoginRemovePage();
    } catch (e) {
      log('处理登录过期失败: ', describeError(e));
    } finally {
      this.expiring = false;
    }
  }

  /**
   * The chat service ended the chat's login (it no longer takes the token, or the chat session
   * was ended elsewhere). When that is because the backend refuses the token, the profile check
   * finds it and the refused-token road ends the session.
   */
  async chatRefused(): Promise<void> {
    if (this._uid === null) return;
    const mark = this.mark();
    const result = await UserRequest.fetchProfile();
    if (mark.live && result.kind === 'refused') await this.tokenRefused();
  }

  /**
   * Ends the session. Everything that belongs to it is gone before the first wait: a request's
   * answer that comes later finds its mark stale. A failure of the preferences store reaches the
   * caller (after the rest was done).
   */
  async end(reason: SessionEnd): Promise<void> {
    this.epoch++;
    this._uid = null;
    for (const holder of [...this.held]) {
      try {
        holder.clearSession();
      } catch (e) {
        log('清除用户数据失败: ', describeError(e));
      }
    }
    for (const listener of [...this.endedListeners]) listener(reason);
    await tokenStore().remove();
    // The next user must never see the last one's stored profile.
    await preferences().remove(USER_INFO_KEY);
  }

  /** Tests start with nobody logged in (what is registered stays: modules register once). */
  resetForTests(): void {
    this.epoch++;
    this._uid = null;
    this.expiring = false;
  }
}

/** The app's one session. */
export const session = new Session();

/** The bottom tabs that show a user's data: the cart, the orders and the mine tab. */
export const USER_TABS: readonly number[] = [2, 3, 4];

/**
 * The login gate of a tab that shows a user's data: without a stored token the login opens over
 * the index screen (the tab is still chosen below it, and shows nobody's data).
 */
export async function askLoginForTab(index: number): Promise<void> {
  if (!USER_TABS.includes(index)) return;
  let token: string | null = null;
  try {
    token = await readToken();
  } catch (e) {
    log('读取 token 失败: ', describeError(e));
  }
  if (!token) void NavigatorUtil.goToLoggedInView(AppRoutes.login, { needReturn: false });
}

/** Registers a screen's model of user data for the screen's life. */
export function useSessionHeld(holder: SessionHeld): void {
  useEffect(() => session.hold(holder), [holder]);
}
