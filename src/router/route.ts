import type { AppRouter, Route } from './app_router';
import { normalizePath, parseRoute } from './app_router';
import * as h from './router_handler';

/** The shop's route prefix; not a route itself. */
const community = '/community';

/** The route paths of the app, and the table that maps each to its screen. */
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

  /** Order screens pushed directly over an order detail (see `directPages`). */
  static readonly orderRefund = `${community}/order/refund`;
  static readonly orderRefundApply = `${community}/order/refund_apply`;
  static readonly orderComment = `${community}/order/comment`;
  static readonly orderAftersaleDetail = `${community}/order/aftersale_detail`;
  static readonly orderConfirm = `${community}/order/confirm`;

  /** The table, in order of registration. */
  static readonly table: ReadonlyArray<readonly [string, Route]> = [
    [AppRoutes.bindQEL, h.bindQELHandler],
    [AppRoutes.login, h.loginHandler],
    [AppRoutes.password, h.passwordHandler],
    [AppRoutes.success, h.successHandler],
    [AppRoutes.personalDetail, h.personalDetailHandler],
    [AppRoutes.register, h.registerHandler],
    [AppRoutes.forget, h.forgetHandler],
    [AppRoutes.modifyNickName, h.modifyNickNameHandler],
    [AppRoutes.settings, h.settingsHandler],
    [AppRoutes.modifyPassword, h.modifyPasswordHandler],
    [AppRoutes.aboutUs, h.aboutUsHandler],
    [AppRoutes.qelDetail, h.qelDetailHandler],
    [AppRoutes.mineAsset, h.mineAssetHandler],
    [AppRoutes.mineQELAccount, h.mineQELAccountHandler],
    [AppRoutes.mineQELAsset, h.mineQELAssetHandler],
    [AppRoutes.citySelect, h.citySelectHandler],
    [AppRoutes.mineAddress, h.mineAddressHandler],
    [AppRoutes.addAddress, h.addAddressHandler],
    [AppRoutes.locationView, h.locationViewHandler],
    [AppRoutes.webView, h.webViewHandler],
    [AppRoutes.index, h.communityIndexHandler],
    [AppRoutes.search, h.communitySearchHandler],
    [AppRoutes.searchResult, h.communitySearchResultHandler],
    [AppRoutes.goodsDetail, h.communityGoodsDetailHandler],
    [AppRoutes.order, h.communityOrderHandler],
    [AppRoutes.orderDetail, h.communityOrderDetailHandler],
    [AppRoutes.collection, h.communityCollectionHandler],
    [AppRoutes.promotionPage, h.promotionPageHandler],
    [AppRoutes.orderPayResult, h.communityPayResultHandler],
    [AppRoutes.commentList, h.commentListHandler],
    [AppRoutes.storeChat, h.storeChatHandler],
    [AppRoutes.chatList, h.chatListHandler],
    [AppRoutes.salesManager, h.salesManagerHandler],
    [AppRoutes.salesManagerIncomeList, h.salesManagerIncomeListHandler],
    [AppRoutes.salesManagerSettleList, h.salesManagerSettleListHandler],
    [AppRoutes.userPromotion, h.userPromotionHandler],
    [AppRoutes.assetsAccount, h.assetsAccountHandler],
    [AppRoutes.alipayDetail, h.alipayDetailHandler],
    [AppRoutes.myCommunity, h.myCommunityHandler],
    [AppRoutes.withdraw, h.withdrawHandler],
    [AppRoutes.mineTeam, h.mineTeamHandler],
    [AppRoutes.mineReferees, h.mineRefereesHandler],
    [AppRoutes.withdrawSuccess, h.withdrawSuccessHandler],
  ];

  /**
   * Pages that screens push directly rather than by a named route. They still get a path, so the
   * page stack can keep them in the history; they are never internal routes for a login to return to.
   */
  static readonly directPages: ReadonlyArray<readonly [string, Route]> = [
    ['/community/goods_prepare_submit', h.goodsPrepareSubmitHandler],
    ['/community/goods_spec_change', h.goodsSpecChangeHandler],
    [AppRoutes.orderRefund, h.orderRefundHandler],
    [AppRoutes.orderRefundApply, h.orderRefundApplyHandler],
    [AppRoutes.orderComment, h.orderCommentHandler],
    [AppRoutes.orderAftersaleDetail, h.orderAftersaleDetailHandler],
    [AppRoutes.orderConfirm, h.orderConfirmHandler],
  ];

  /** Sets the not-found handler, then registers every route in the table's order. */
  static configureRoutes(router: AppRouter): void {
    router.notFoundHandler = h.notFoundHandler;
    for (const [path, handler] of AppRoutes.table) router.define(path, handler);
    for (const [path, handler] of AppRoutes.directPages) router.define(path, handler);
  }
}

const internalPaths = new Set(AppRoutes.table.map(([path]) => normalizePath(path)));

/**
 * True only for an internal route of the table: one leading "/", no scheme, no "//", no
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
