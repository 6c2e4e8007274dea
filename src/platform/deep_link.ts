/**
 * Deep links (the deep-link SDK's role): the parameters of the link that installed or opened the
 * app, and links that arrive later under a handler key. A phone binding registers itself with
 * `setDeepLinkService`. The browser stand-in takes the first-start parameters from the address
 * that opened the app (its query string) and later links from `deliver` (a test hook, also
 * reachable as `window.__orvelleDeepLink(key, params)`).
 */
import { launchSearch } from './launch';
export type LinkParams = Record<string, unknown>;

export interface DeepLinkConfig {
  appKey: string;
  channel: string;
  production: boolean;
  advertisingId: boolean;
  debug: boolean;
  clipboardMatching: boolean;
}

export interface DeepLinkService {
  setup(config: DeepLinkConfig): void;
  setDebugMode(on: boolean): void;
  registerDefaultHandler(listener: (params: LinkParams) => void): void;
  registerHandler(key: string): void;
  /** Asks for the parameters of the link that installed or opened the app; null when none. */
  getInstallParams(): Promise<LinkParams | null>;
  /** Listens for links that arrive under any registered handler key; the result stops listening. */
  addHandlerListener(listener: (key: string, params: LinkParams) => void): () => void;
}

export class StandInDeepLinkService implements DeepLinkService {
  readonly calls: string[] = [];
  config: DeepLinkConfig | null = null;
  readonly keys = new Set<string>();
  installParams: LinkParams | null;
  private readonly listeners = new Set<(key: string, params: LinkParams) => void>();

  constructor(search: string = launchSearch) {
    const params = new URLSearchParams(search);
    const taken: LinkParams = {};
    for (const key of ['u_id', 'type', 'channel', 'product']) {
      const v = params.get(key);
      if (v !== null) taken[key] = v;
    }
    this.installParams = Object.keys(taken).length ? taken : null;
  }

  setup(config: DeepLinkConfig): void {
    this.calls.push('setup');
    this.config = config;
  }

  setDebugMode(on: boolean): void {
    this.calls.push(`debug:${on}`);
  }

  registerDefaultHandler(): void {
    this.calls.push('default');
  }

  registerHandler(key: string): void {
    this.calls.push(`handler:${key}`);
    this.keys.add(key);
  }

  async getInstallParams(): Promise<LinkParams | null> {
    this.calls.push('getInstallParams');
    return this.installParams;
  }

  addHandlerListener(listener: (key: string, params: LinkParams) => void): () => void {
    this.listeners.add(listener);
    for (const [key, params] of this.pending.splice(0)) listener(key, params);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private readonly pending: Array<[string, LinkParams]> = [];

  /** A link opened while the app runs; one that comes before anyone listens waits for the first listener. */
  deliver(key: string, params: LinkParams): void {
    if (this.listeners.size === 0) {
      this.pending.push([key, params]);
      return;
    }
    for (const l of [...this.listeners]) l(key, params);
  }
}

let service: DeepLinkService | null = null;

export function deepLinkService(): DeepLinkService {
  if (!service) {
    const standIn = new StandInDeepLinkService();
    service = standIn;
    if (typeof window !== 'undefined') {
      (window as unknown as { __orvelleDeepLink?: (k: string, p: LinkParams) => void }).__orvelleDeepLink = (k, p) =>
        standIn.deliver(k, p);
    }
  }
  return service;
}

export function setDeepLinkService(next: DeepLinkService | null): void {
  service = next;
}
