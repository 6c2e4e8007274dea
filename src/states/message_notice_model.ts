import { makeAutoObservable } from 'mobx';

/** Unread chat counts: in total and per peer, and whether a chat page is open. */
export class MessageNoticeModel {
  total = 0;
  badgeMap = new Map<string, number>();
  onListen = false;
  /** The peer of the open chat page, when known. */
  listenPeer: string | null = null;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  uploadListenStatus(onListen: boolean, peer: string | null = null): void {
    if (onListen) this.listenPeer = peer;
    else this.listenPeer = null;
    if (onListen === this.onListen) return;
    this.onListen = onListen;
    this.revision++;
  }

  updateBadgeNumber(username: string, count: number): void {
    if (this.onListen) {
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
    if (this.onListen) {
      if (this.total !== 0) {
        this.total = 0;
        this.revision++;
      }
      return;
    }
    if (total === null || total === this.total) return;
    this.total = total;
    this.revision++;
  }
}
