/** Addresses of the app's own pictures (served from `public/assets/images/`). */

const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

/** "assets/images/x.png" → the picture's address in this build; absolute addresses stay as they are. */
export function assetUrl(path: string): string {
  if (path === '' || ABSOLUTE.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export const Images = {
  success: 'assets/images/success.png',
  clearingCatch: 'assets/images/clearing_catch.png',
  appbarBack: 'assets/images/appbar_back.png',
  appbarBackWhite: 'assets/images/appbar_back_white.png',
  appbarRedBackground: 'assets/images/appbar_red_background.png',
  headerGoldTop: 'assets/images/header_gold_top.png',
  defaultGoods: 'assets/images/default_goods.png',
  defaultAvatar: 'assets/images/default_avatar.png',
  emptyAddress: 'assets/images/empty_address.png',
  emptyOrder: 'assets/images/empty_order.png',
  emptyShoppingCart: 'assets/images/empty_shopping_cart.png',
  emptyMessage: 'assets/images/empty_message.png',
  bindNotice: 'assets/images/bind_notice.png',
  iconQuestionGold: 'assets/images/icon_question_gold.png',
  cartChecked: 'assets/images/cart_checked.png',
  cartUnchecked: 'assets/images/cart_unchecked.png',
} as const;

/**
 * A network picture's address as given by the server, or null when it must not be loaded:
 * empty, or a scheme other than http(s), blob or an inline picture.
 */
export function networkImageUrl(url: string | null | undefined): string | null {
  const text = url?.trim();
  if (!text) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^(?:https?:|blob:|data:image\/)/i.test(text)) return null;
  return text;
}

/** An address as a CSS `url()`, its quotes, backslashes and line breaks escaped. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\]/g, '\\$&').replace(/[\r\n\f]/g, ' ')}")`;
}
