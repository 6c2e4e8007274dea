/**
 * Settings of the build. Every value comes from a Vite env variable (set in `.env.local` or the
 * shell when building); the defaults below are what a plain `npm start` runs with.
 *
 * | variable                     | default                          | used for                                |
 * |------------------------------|----------------------------------|-----------------------------------------|
 * | VITE_API_BASE                | the page's own origin            | backend host, before `/api/mobile/...`  |
 * | VITE_WEB_BASE                | the page's own origin            | agreement, share and invitation pages   |
 * | VITE_AMAP_ANDROID_KEY        | 32 zeros                         | map service key on Android              |
 * | VITE_AMAP_IOS_KEY            | 32 zeros                         | map service key on iOS                  |
 * | VITE_JIGUANG_APP_KEY         | 24 zeros                         | chat and deep-link services' app key    |
 * | VITE_WECHAT_APP_ID           | "wx0000000000000000"             | WeChat sharing                          |
 * | VITE_WECHAT_UNIVERSAL_LINK   | web base + "/app/"               | WeChat universal link (iOS)             |
 * | VITE_EXCHANGE_DOWNLOAD_URL   | web base + "/exchange.html"      | the exchange's download page            |
 * | VITE_SERVICE_TEL             | "400-820-8820"                   | the service telephone line shown        |
 */

function pageOrigin(): string {
  if (typeof window !== 'undefined' && window.location && window.location.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function envValue(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const env = import.meta.env;

export interface AppSettings {
  apiBase: string;
  webBase: string;
  amapAndroidKey: string;
  amapIosKey: string;
  jiguangAppKey: string;
  wechatAppId: string;
  wechatUniversalLink: string;
  exchangeDownloadUrl: string;
  serviceTel: string;
  appVersion: string;
}

const webBase = stripSlash(envValue(env.VITE_WEB_BASE) ?? pageOrigin());
const apiBase = stripSlash(envValue(env.VITE_API_BASE) ?? pageOrigin());

export const settings: AppSettings = {
  apiBase,
  webBase,
  amapAndroidKey: envValue(env.VITE_AMAP_ANDROID_KEY) ?? '0'.repeat(32),
  amapIosKey: envValue(env.VITE_AMAP_IOS_KEY) ?? '0'.repeat(32),
  jiguangAppKey: envValue(env.VITE_JIGUANG_APP_KEY) ?? '0'.repeat(24),
  wechatAppId: envValue(env.VITE_WECHAT_APP_ID) ?? 'wx0000000000000000',
  // WeChat returns to the app through the API host's "/app/".
  wechatUniversalLink: envValue(env.VITE_WECHAT_UNIVERSAL_LINK) ?? `${apiBase}/app/`,
  exchangeDownloadUrl: envValue(env.VITE_EXCHANGE_DOWNLOAD_URL) ?? `${webBase}/exchange.html`,
  serviceTel: envValue(env.VITE_SERVICE_TEL) ?? '400-820-8820',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};

/** The full address of a backend endpoint: `apiUrl('auth/profile/info')`. */
export function apiUrl(path: string): string {
  return `${settings.apiBase}/api/mobile/${path.replace(/^\/+/, '')}`;
}

/** True when `url` is an address on the API host (the only host that gets the login token). */
export function isApiUrl(url: string): boolean {
  try {
    const target = new URL(url, settings.apiBase);
    const base = new URL(settings.apiBase);
    return target.origin === base.origin && target.pathname.startsWith('/api/');
  } catch {
    return false;
  }
}
