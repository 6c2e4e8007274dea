/**
 * WeChat sharing (the WeChat SDK's role): register the app with its app id and universal link,
 * and share a web page into a chat with a friend or to the moments. Phones use the native binding
 * (`wechat_native.ts`); the browser uses the stand-in, which records every call and can
 * be told to refuse shares (also reachable as `window.__orvelleWeChat` for browser tests).
 */
import { isNative } from './runtime';
import { NativeWeChatService } from './wechat_native';

/** Where a page goes: a chat with a friend, or the user's moments. */
export type WeChatScene = 'session' | 'timeline';

export interface WeChatWebPage {
  url: string;
  title: string;
  description: string;
  /** Network address of the thumbnail picture. */
  thumbnailUrl: string;
  scene: WeChatScene;
}

export interface WeChatService {
  /** Registers the app with WeChat; true when it was accepted. Registering again is harmless. */
  register(appId: string, universalLink: string): Promise<boolean>;
  /** Shares a web page; true when the request was handed to WeChat. */
  shareWebPage(page: WeChatWebPage): Promise<boolean>;
}

export class StandInWeChatService implements WeChatService {
  readonly registrations: Array<{ appId: string; universalLink: string }> = [];
  readonly shares: WeChatWebPage[] = [];
  /** While true every share is refused. */
  failShares = false;
  /** How many of the next shares are refused (counted down). */
  failNextShares = 0;

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return true;
  }

  async shareWebPage(page: WeChatWebPage): Promise<boolean> {
    this.shares.push({ ...page });
    // Answers on a later turn of the event loop, as the SDK's round trip does.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (this.failShares) return false;
    if (this.failNextShares > 0) {
      this.failNextShares--;
      return false;
    }
    return true;
  }
}

let service: WeChatService | null = null;

export function weChatService(): WeChatService {
  if (!service && isNative()) service = new NativeWeChatService();
  if (!service) {
    const standIn = new StandInWeChatService();
    service = standIn;
    if (typeof window !== 'undefined') {
      (window as unknown as { __orvelleWeChat?: StandInWeChatService }).__orvelleWeChat = standIn;
    }
  }
  return service;
}

/** A phone binding, or a test's stand-in; null goes back to a fresh browser stand-in. */
export function setWeChatService(next: WeChatService | null): void {
  service = next;
}

/** The scene of a share channel: "wx" is a friend's chat, "wx_moments" the moments. */
export function sceneOfChannel(channel: string): WeChatScene {
  return channel === 'wx_moments' ? 'timeline' : 'session';
}
