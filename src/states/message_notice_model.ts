import { makeAutoObservable } from 'mobx';
import { session, type SessionHeld } from './session';

/**
 * Unread chat counts: in total and per peer, and whether a chat page is open.
 *
 * While a chat page is open, only that peer's count is held at zero; other peers and the total
 * (which the caller gives without the open peer) keep counting. When the open peer is not known,
 * counts only go to zero while the page is open.
 */
export class MessageNoticeModel implements SessionHeld {
  total = 0;
  badgeMap = new Map<string, number>();
  onListen = false;
  /** The peer of the open chat page, when known. */
  listenPeer: string | null = null;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
    // The counts are the signed-in user's: the session's end clears them.
    session.hold(this);
  }

  /** The user's counts go with the session (the red dot of the mine tab, the chat list's badges). */
  clearSession(): void {
    this.total = 0;
    this.badgeMap = new Map();
    this.revision++;
  }

  uploadListenStatus(onListen: boolean, peer: string | null = null): void {
    const nextPeer = onListen ? peer : null;
    if (onListen === this.onListen && nextPeer === this.listenPeer) return;
    this.onListen = onListen;
    this.listenPeer = nextPeer;
    this.revision++;
  }

  updateBadgeNumber(username: string, count: number): void {
    const zeroOnly = this.onListen && (this.listenPeer === null || this.listenPeer === username);
    if (zeroOnly) {
      const current = this.badgeMap.get(username);
      if (current !== undefined && current !== 0) {
        this.badgeMap.set(username, 0);
        this.revision++;
      }
      return;
    }
    if (this.badgeMap.get(username) === count) return;
    this.badgeMap.set(username, count);
    this.revision++;
  }

  updateTotalBadgeNumber(total: number | null): void {
    if (this.onListen && this.listenPeer === null) {
      if (this.total !== 0) {
        this.total = 0;
        this.revision++;
      }
      return;
    }
    if (total === null || total === this.total) return;
    this.total = Math.max(0, total);
    this.revision++;
  }
}
