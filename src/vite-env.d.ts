/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Merges with Vite's own ImportMetaEnv; each value is optional, so code reading one must cope with
 * undefined.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_AMAP_ANDROID_KEY?: string;
  readonly VITE_AMAP_IOS_KEY?: string;
  readonly VITE_JIGUANG_APP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_EXCHANGE_DOWNLOAD_URL?: string;
}
