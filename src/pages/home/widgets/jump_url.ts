import { AppRoutes } from '../../../router/route';

/** True only for an http or https address: a banner never opens another scheme. */
export function isWebAddress(url: string | null | undefined): url is string {
  const text = (url ?? '').trim();
  if (!text) return false;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app web view of a banner's address, or null when the banner opens nothing. */
export function bannerRoute(jumpUrl: string | null | undefined): string | null {
  return isWebAddress(jumpUrl) ? `${AppRoutes.webView}?url=${encodeURIComponent(jumpUrl.trim())}` : null;
}

/** The activity goods screen of an activity type. */
export function promotionRoute(activityType: number): string {
  return `${AppRoutes.promotionPage}?activityType=${activityType}`;
}
