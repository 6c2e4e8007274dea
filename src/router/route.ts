import { normalizePath, parseRoute } from './app_router';

/** The shop's route prefix; not a route itself. */
const community = '/community';

/**
 * The route paths of the app. Which screen each opens is the app's screen table
 * (`application/screen_table.ts`), installed in the router by the app root; this module knows no screen.
 */
export class AppRoutes {
  static readonly community = community;

  static readonly bindQEL = '/bindQEL';
  static readonly login = '/login';
  static readonly password = '/password';
  static readonly success = '/success';
  static readonly personalDetail = '/personalDetail';
  static readonly register = '/register';
  static readonly forget = '/forget';
  /** Registered without the slash; callers open "/modifyNickName". */
  static readonly modifyNickName = 'modifyNickName';
  static readonly settings = '/settings';
  static readonly modifyPassword = '/modifyPassword';
  static readonly aboutUs = '/aboutUs';
  static readonly qelDetail = '/qelDetail';
  static readonly mineAsset = '/mineAsset';
  static readonly mineQELAccount = '/mineQELAccount';
  static readonly mineQELAsset = '/mineQELAsset';
  static readonly citySelect = '/citySelect';
  static readonly mineAddress = '/mineAddress';
  static readonly addAddress = '/addAddress';
  static readonly locationView = '/locationView';
  static readonly webView = '/webView';
  static readonly index = '/community/index';
  static readonly search = `${community}/search`;
  static readonly searchResult = `${community}/search_result`;
  static readonly goodsDetail = `${community}/community_goods_detail`;
  static readonly order = `${community}/order`;
  static readonly orderDetail = `${community}/order/detail`;
  static readonly collection = `${community}/collection`;
  static readonly promotionPage = `${community}/promotion`;
  static readonly orderPayResult = `${community}/order/pay_pesult`;
  static readonly commentList = `${community}/commentList`;
  static readonly storeChat = `${community}/storeChat`;
  static readonly chatList = `${community}/chatList`;
  static readonly salesManager = `${community}/salesManager`;
  static readonly salesManagerIncomeList = `${community}/salesManagerIncomeList`;
  static readonly salesManagerSettleList = `${community}/salesManagerSettleList`;
  static readonly userPromotion = `${community}/userPromotion`;
  static readonly assetsAccount = '/assetsAccount';
  static readonly alipayDetail = '/alipayDetail';
  static readonly myCommunity = '/myCommunity';
  static readonly withdraw = '/withdraw';
  static readonly mineTeam = '/mineTeam';
  static readonly mineReferees = '/mineReferees';
  static readonly withdrawSuccess = '/withdrawSuccess';

  /** Order screens pushed directly over an order detail (see `direct`). */
  static readonly orderRefund = `${community}/order/refund`;
  static readonly orderRefundApply = `${community}/order/refund_apply`;
  static readonly orderComment = `${community}/order/comment`;
  static readonly orderAftersaleDetail = `${community}/order/aftersale_detail`;
  static readonly orderConfirm = `${community}/order/confirm`;

  /** The checkout, pushed directly by the goods page and the cart (no named route opens it). */
  static readonly goodsPrepareSubmit = `${community}/goods_prepare_submit`;
  /** The product change of a cart line, pushed directly by the cart. */
  static readonly goodsSpecChange = `${community}/goods_spec_change`;

  /**
   * The named routes, in order of registration: each has a screen in the app's screen table, and
   * a login may return to any of them.
   */
  static readonly named: readonly string[] = [
    AppRoutes.bindQEL,
    AppRoutes.login,
    AppRoutes.password,
    AppRoutes.success,
    AppRoutes.personalDetail,
    AppRoutes.register,
    AppRoutes.forget,
    AppRoutes.modifyNickName,
    AppRoutes.settings,
    AppRoutes.modifyPassword,
    AppRoutes.aboutUs,
    AppRoutes.qelDetail,
    AppRoutes.mineAsset,
    AppRoutes.mineQELAccount,
    AppRoutes.mineQELAsset,
    AppRoutes.citySelect,
    AppRoutes.mineAddress,
    AppRoutes.addAddress,
    AppRoutes.locationView,
    AppRoutes.webView,
    AppRoutes.index,
    AppRoutes.search,
    AppRoutes.searchResult,
    AppRoutes.goodsDetail,
    AppRoutes.order,
    AppRoutes.orderDetail,
    AppRoutes.collection,
    AppRoutes.promotionPage,
    AppRoutes.orderPayResult,
    AppRoutes.commentList,
    AppRoutes.storeChat,
    AppRoutes.chatList,
    AppRoutes.salesManager,
    AppRoutes.salesManagerIncomeList,
    AppRoutes.salesManagerSettleList,
    AppRoutes.userPromotion,
    AppRoutes.assetsAccount,
    AppRoutes.alipayDetail,
    AppRoutes.myCommunity,
    AppRoutes.withdraw,
    AppRoutes.mineTeam,
    AppRoutes.mineReferees,
    AppRoutes.withdrawSuccess,
  ];

  /**
   * Pages that screens push directly rather than by a named route. They still get a path, so the
   * page stack can keep them in the history; they are never internal routes for a login to return to.
   */
  static readonly direct: readonly string[] = [
    AppRoutes.goodsPrepareSubmit,
    AppRoutes.goodsSpecChange,
    AppRoutes.orderRefund,
    AppRoutes.orderRefundApply,
    AppRoutes.orderComment,
    AppRoutes.orderAftersaleDetail,
    AppRoutes.orderConfirm,
  ];
}

const internalPaths = new Set(AppRoutes.named.map((path) => normalizePath(path)));

/**
 * True only for a named route: one leading "/", no scheme, no "//", no
 * backslash or control character. A route that came from outside (a login's routeAfterLogin)
 * is opened only when this holds.
 */
export function isInternalRoute(path: string | null | undefined): boolean {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  if (bare.includes(':') || bare.includes('//') || bare.includes('#')) return false;
  return internalPaths.has(parseRoute(path).path);
}

/**
 * A route taken from outside input (a login link's routeAfterLogin) that the app may open: an
 * internal route, and never the web view, so no crafted link lands the user on an outside page
 * framed as the app.
 */
export function isRouteFromOutsideAllowed(path: string | null | undefined): boolean {
  return isInternalRoute(path) && parseRoute(path as string).path !== normalizePath(AppRoutes.webView);
}
