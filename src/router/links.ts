import { settings } from '../util/settings';
import { link, QueryRoutes as R } from './route';

export { link, type LinkValue } from './route';

/**
 * The app's route builders: every route with a query is written here, from its declaration in
 * `QueryRoutes` (by `link`), so each value is percent-encoded exactly once and an absent value is
 * treated the same way everywhere. Screens import these builders and the paths of `AppRoutes`;
 * they never write a query themselves.
 */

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

// ---- goods ----

/** A goods page; the promotion's product and activity go along when known. */
export function goodsDetailRoute(id: string | number | null | undefined, productId?: string | number | null, activityId?: string | number | null): string {
  return R.goodsDetail.build({ id, productId, activityId });
}

/** All reviews of one goods. */
export function commentListRoute(goodsId: number | null | undefined): string {
  return R.commentList.build({ goodsId });
}

/** The chat with a goods' shop. */
export function storeChatRoute(shopName: string | null | undefined, shopCode: string | null | undefined): string {
  return R.storeChat.build({ targetUsername: shopName, targetUid: shopCode });
}

/** What the checkout screen needs to prepare an order straight from a goods page. */
export interface GoodsCheckoutArgs {
  /** 1: buy now from a goods page. */
  type: 1;
  goodsId: number;
  productId: number;
  number: number;
  activityId: number | null;
}

/** The checkout of one goods (pushed directly; no login returns to it). */
export function goodsCheckoutRoute(args: GoodsCheckoutArgs): string {
  return R.goodsPrepareSubmit.build({
    type: args.type,
    goodsId: args.goodsId,
    productId: args.productId,
    number: args.number,
    activityId: args.activityId,
  });
}

/** The checkout of cart lines (pushed directly). */
export function cartCheckoutRoute(cartIds: readonly number[]): string {
  return R.goodsPrepareSubmit.build({ type: 2, cartIds: cartIds.join(',') });
}

/** The product change of a cart line (pushed directly). */
export function goodsSpecChangeRoute(goodsId: number, productId: number | null, activityId: number | null): string {
  return R.goodsSpecChange.build({ goodsId, productId, activityId });
}

// ---- search and catalogue ----

/** What the results screen can be asked for, in the order its route carries them. */
export interface SearchResultQuery {
  keyword?: string | null;
  categoryId?: string | number | null;
  categoryName?: string | null;
  brandId?: string | number | null;
  brandName?: string | null;
  customerId?: string | number | null;
  customerName?: string | null;
}

/** The search results screen. */
export function searchResultRoute(query: SearchResultQuery): string {
  return R.searchResult.build(query);
}

/** The results of a keyword typed into the search bar (no keyword searches for everything). */
export function keywordResultRoute(keyword: string | null | undefined): string {
  return searchResultRoute({ keyword: keyword ?? '' });
}

/** The goods of one activity type. */
export function promotionRoute(activityType: number | string): string {
  return R.promotionPage.build({ activityType });
}

// ---- web pages ----

/** The in-app web view of an address. */
export function webViewRoute(url: string, title?: string | null): string {
  return R.webView.build({ url, title });
}

/** The in-app web view of a banner's address, or null when the banner opens nothing. */
export function bannerRoute(jumpUrl: string | null | undefined): string | null {
  return isWebAddress(jumpUrl) ? webViewRoute(jumpUrl.trim()) : null;
}

/** The in-app web view of a page of the web host ("/private.html"). */
export function webPageRoute(path: string): string {
  return webViewRoute(`${settings.webBase}${path}`);
}

// ---- account ----

/** The login screen; after the login it opens `routeAfterLogin` when that is given. */
export function loginRoute(routeAfterLogin?: string | null): string {
  return R.login.build({ routeAfterLogin });
}

/** The set-password step of a registration or a reset. */
export function passwordRoute(type: 'register' | 'forget', inviteCode: string | null): string {
  return R.password.build({ type, inviteCode });
}

/** The screen that closes a registration or a reset. */
export function loginSuccessRoute(type: 'register' | 'forget'): string {
  return R.success.build({ type });
}

/** A city list with `city` as the current one. */
export function citySelectRoute(city: string): string {
  return R.citySelect.build({ city });
}

/** The address book, opened for `type` ("persionDetail" from the profile, "order" from checkout). */
export function mineAddressRoute(type: string): string {
  return R.mineAddress.build({ type });
}

// ---- personal centre ----

/** The Alipay account screen: binding one (`isBind` false) or showing the bound one. */
export function alipayDetailRoute(isBind: boolean): string {
  return R.alipayDetail.build({ isBind });
}

/** The team list of one rank, titled after it. */
export function mineTeamRoute(title: string): string {
  return R.mineTeam.build({ title });
}

/** The result of a withdrawal of `amount` yuan. */
export function withdrawSuccessRoute(amount: string): string {
  return R.withdrawSuccess.build({ amount });
}

// ---- orders ----

/** One order's detail. */
export function orderDetailRoute(orderId: number | string): string {
  return R.orderDetail.build({ orderId });
}

/** The payment result of an order. */
export function orderPayResultRoute(orderId: number | string): string {
  return R.orderPayResult.build({ orderId });
}

/** The refund kind chooser of one order line (pushed directly, the line beside the path). */
export function orderRefundRoute(orderGoodsId: number | null): string {
  return R.orderRefund.build({ orderGoodsId });
}

/** The refund form of one order line: `type` 1 refund only, 2 return and refund. */
export function orderRefundApplyRoute(orderGoodsId: number | null, type: number): string {
  return R.orderRefundApply.build({ orderGoodsId, type });
}

/** The review form of one order line. */
export function orderCommentRoute(orderGoodsId: number | null): string {
  return R.orderComment.build({ orderGoodsId });
}

/** One after-sale case. */
export function orderAftersaleDetailRoute(id: number): string {
  return R.orderAftersaleDetail.build({ id });
}

/** The receipt dialog; `key` names the opener's callback. */
export function orderConfirmRoute(key: string): string {
  return R.orderConfirm.build({ key });
}

/** The invitation web page of a user for one WeChat channel ("wx_moments" or "wx"). */
export function invitationPageLink(uid: string, channel: string): string {
  return link(`${settings.webBase}/userPromotion`, { uid, showAppEntry: 'true', channel, type: 'default' });
}
