import { RouteHandler, type AppRouter, type NotFoundHandler, type QueryReader, type Route } from '../router/app_router';
import { AppRoutes, QueryRoutes as R } from '../router/route';
import { log } from '../util/log';
import type { LoginPageProps } from '../pages/login/login_page';
import type { PasswordPageProps } from '../pages/login/password_page';
import type { LoginSuccessPageProps } from '../pages/login/login_success_page';
import type { RegisterPageProps } from '../pages/login/register_page';
import type { CitySelectProps } from '../pages/mine/map/city_select';
import type { MineAddressPageProps } from '../pages/mine/address/mine_address_page';
import type { WebViewPageProps } from '../pages/webView/web_view';
import type { SearchResultKey, SearchResultPageProps } from '../pages/search/search_result_page';
import type { GoodsDetailProviderWidgetProps } from '../pages/goods/goods_detail_provider_widget';
import type { OrderDetailPageProps } from '../pages/order/order_detail_page';
import type { PromotionPageProps } from '../pages/promotion/promotion_page';
import type { OrderPayResultPageProps } from '../pages/order/order_pay_result_page';
import type { CommentListProps } from '../pages/goods/comment_list';
import type { ChatPageProps } from '../pages/chat/chat_page';
import type { AlipayDetailProps } from '../pages/mine/alipay_detail';
import type { MineTeamPageProps } from '../pages/mine/mine_team_page';
import type { WithdrawSuccessProps } from '../pages/widthdraw/withdraw_success';
import type { GoodsPrepareSubmitPageProps } from '../pages/order/goods_prepare_submit_page';
import type { GoodsSpecChangePageProps } from '../pages/goods/goods_spec_change_page';
import type { OrderLinePageArgs } from '../pages/order/order_direct_pages';

/*
 * The app's table of screens: which screen each path of `AppRoutes` opens and how its query becomes
 * the screen's arguments. The app root installs it in the router; no page imports it.
 */

/** The re-send countdown of the login and registration screens, in seconds. */
export const SMS_COUNTDOWN_SECONDS = 60;

type NoArgs = Record<string, never>;
const noArgs = (): NoArgs => ({});

export const notFoundHandler: NotFoundHandler = {
  kind: 'notFound',
  handle(): void {
    log('ERROR====>ROUTE WAS NOT FONUND!!!');
    log('找不到路由，404');
  },
};

// Every screen loads in a chunk of its own the first time its route is opened. Their loaders
// stand in `screens.ts`, which comes after the first screen: the first screen's code then holds
// only the two it may open at once, the tab shell and the goods page.
type Screens = typeof import('./screens').screens;

/** Loads the screens' loaders ahead of the first use (a screen then needs one load, not two). */
export function preloadScreens(): Promise<void> {
  return import('./screens').then(() => {});
}

/** The loader of a screen of `screens.ts`, by name. */
function screen<K extends keyof Screens>(name: K): Screens[K] {
  const load = async (): Promise<unknown> => (await import('./screens')).screens[name]();
  return load as Screens[K];
}

export const bindQELHandler = new RouteHandler<NoArgs>(
  'MineBindQELPage',
  screen('MineBindQELPage'),
  noArgs,
);

export const loginHandler = new RouteHandler<LoginPageProps>(
  'LoginPage',
  screen('LoginPage'),
  (q) => ({ isRoot: false, countdown: SMS_COUNTDOWN_SECONDS, routeAfterLogin: R.login.read(q).routeAfterLogin, actionStr: null }),
);

export const passwordHandler = new RouteHandler<PasswordPageProps>(
  'PasswordPage',
  screen('PasswordPage'),
  (q) => R.password.read(q),
);

export const successHandler = new RouteHandler<LoginSuccessPageProps>(
  'LoginSuccessPage',
  screen('LoginSuccessPage'),
  (q) => R.success.read(q),
);

export const personalDetailHandler = new RouteHandler<NoArgs>(
  'PersonalDetail',
  screen('PersonalDetail'),
  noArgs,
);

export const registerHandler = new RouteHandler<RegisterPageProps>(
  'RegisterPage',
  screen('RegisterPage'),
  () => ({ countdown: SMS_COUNTDOWN_SECONDS }),
);

export const forgetHandler = new RouteHandler<NoArgs>('ForgetPage', screen('ForgetPage'), noArgs);

export const modifyNickNameHandler = new RouteHandler<NoArgs>(
  'ModifyNickName',
  screen('ModifyNickName'),
  noArgs,
);

export const settingsHandler = new RouteHandler<NoArgs>('SettingsPage', screen('SettingsPage'), noArgs);

export const modifyPasswordHandler = new RouteHandler<NoArgs>(
  'ModifyPasswordPage',
  screen('ModifyPasswordPage'),
  noArgs,
);

export const aboutUsHandler = new RouteHandler<NoArgs>('AboutUs', screen('AboutUs'), noArgs);

export const qelDetailHandler = new RouteHandler<NoArgs>('QelDetail', screen('QelDetail'), noArgs);

export const mineAssetHandler = new RouteHandler<NoArgs>('MineAsset', screen('MineAsset'), noArgs);

export const mineQELAccountHandler = new RouteHandler<NoArgs>(
  'MineQELAccount',
  screen('MineQELAccount'),
  noArgs,
);

export const mineQELAssetHandler = new RouteHandler<NoArgs>(
  'MineQELAssetPage',
  screen('MineQELAssetPage'),
  noArgs,
);

export const citySelectHandler = new RouteHandler<CitySelectProps>(
  'CitySelect',
  screen('CitySelect'),
  (q) => R.citySelect.read(q),
);

export const mineAddressHandler = new RouteHandler<MineAddressPageProps>(
  'MineAddressPage',
  screen('MineAddressPage'),
  (q) => R.mineAddress.read(q),
);

export const addAddressHandler = new RouteHandler<NoArgs>(
  'AddAddressPage',
  screen('AddAddressPage'),
  noArgs,
);

export const locationViewHandler = new RouteHandler<NoArgs>(
  'LocationView',
  screen('LocationView'),
  noArgs,
);

export const webViewHandler = new RouteHandler<WebViewPageProps>(
  'WebViewPage',
  screen('WebViewPage'),
  (q) => R.webView.read(q),
  (q) => log('webView==', R.webView.read(q).url),
);

export const communityIndexHandler = new RouteHandler<NoArgs>(
  'CommunityIndexPage',
  () => import('./index/community_index_page').then((m) => m.CommunityIndexPage),
  noArgs,
);

export const communitySearchHandler = new RouteHandler<NoArgs>('SearchPage', screen('SearchPage'), noArgs);

export const communitySearchResultHandler = new RouteHandler<SearchResultPageProps>(
  'SearchResultPage',
  screen('SearchResultPage'),
  (q) => {
    const r = R.searchResult.read(q);
    // The search map's keys, in the map's order.
    const params: Record<SearchResultKey, string | null> = {
      keyword: r.keyword,
      categories: r.categoryId,
      brands: r.brandId,
      customers: r.customerId,
      categoryName: r.categoryName,
      brandName: r.brandName,
      customerName: r.customerName,
    };
    return { params };
  },
);

export const communityGoodsDetailHandler = new RouteHandler<GoodsDetailProviderWidgetProps>(
  'GoodsDetailProviderWidget',
  () => import('../pages/goods/goods_detail_provider_widget').then((m) => m.GoodsDetailProviderWidget),
  (q) => R.goodsDetail.read(q),
);

export const communityOrderHandler = new RouteHandler<NoArgs>('OrderPage', screen('OrderPage'), noArgs);

/** A whole-number key that is missing or not a number leaves the screen nothing to show. */
function withInteger<P extends object>(read: (q: QueryReader) => number | null, make: (n: number) => P): (q: QueryReader) => P | null {
  return (q) => {
    const n = read(q);
    return n === null ? null : make(n);
  };
}

export const communityOrderDetailHandler = new RouteHandler<OrderDetailPageProps>(
  'OrderDetailPage',
  screen('OrderDetailPage'),
  withInteger((q) => R.orderDetail.read(q).orderId, (orderId) => ({ orderId })),
);

export const communityCollectionHandler = new RouteHandler<NoArgs>(
  'CollectionPage',
  screen('CollectionPage'),
  noArgs,
);

export const promotionPageHandler = new RouteHandler<PromotionPageProps>(
  'PromotionPage',
  screen('PromotionPage'),
  (q) => ({ params: R.promotionPage.read(q) }),
);

export const communityPayResultHandler = new RouteHandler<OrderPayResultPageProps>(
  'OrderPayResultPage',
  screen('OrderPayResultPage'),
  (q) => R.orderPayResult.read(q),
);

export const commentListHandler = new RouteHandler<CommentListProps>(
  'CommentList',
  screen('CommentList'),
  withInteger((q) => R.commentList.read(q).goodsId, (goodsId) => ({ goodsId })),
);

export const storeChatHandler = new RouteHandler<ChatPageProps>(
  'ChatPage',
  screen('ChatPage'),
  (q) => R.storeChat.read(q),
);

export const chatListHandler = new RouteHandler<NoArgs>('ChatListPage', screen('ChatListPage'), noArgs);

export const salesManagerHandler = new RouteHandler<NoArgs>(
  'SalesManagerPage',
  screen('SalesManagerPage'),
  noArgs,
);

export const salesManagerIncomeListHandler = new RouteHandler<NoArgs>(
  'SalesManagerIncomeListPage',
  screen('SalesManagerIncomeListPage'),
  noArgs,
);

export const salesManagerSettleListHandler = new RouteHandler<NoArgs>(
  'SalesManagerSettleListPage',
  screen('SalesManagerSettleListPage'),
  noArgs,
);

export const userPromotionHandler = new RouteHandler<NoArgs>('UserPromotion', screen('UserPromotion'), noArgs);

export const assetsAccountHandler = new RouteHandler<NoArgs>('AssetsAccount', screen('AssetsAccount'), noArgs);

export const alipayDetailHandler = new RouteHandler<AlipayDetailProps>(
  'AlipayDetail',
  screen('AlipayDetail'),
  (q) => R.alipayDetail.read(q),
);

export const myCommunityHandler = new RouteHandler<NoArgs>('MyCommunity', screen('MyCommunity'), noArgs);

export const withdrawHandler = new RouteHandler<NoArgs>('WithDrawPage', screen('WithDrawPage'), noArgs);

export const mineTeamHandler = new RouteHandler<MineTeamPageProps>(
  'MineTeamPage',
  screen('MineTeamPage'),
  (q) => R.mineTeam.read(q),
);

export const mineRefereesHandler = new RouteHandler<NoArgs>(
  'MineRefereesPage',
  screen('MineRefereesPage'),
  noArgs,
);

export const withdrawSuccessHandler = new RouteHandler<WithdrawSuccessProps>(
  'WithdrawSuccess',
  screen('WithdrawSuccess'),
  (q) => R.withdrawSuccess.read(q),
);

/** The checkout, pushed directly by the goods page and the cart. */
export const goodsPrepareSubmitHandler = new RouteHandler<GoodsPrepareSubmitPageProps>(
  'GoodsPrepareSubmitPage',
  screen('GoodsPrepareSubmitPage'),
  (q) => {
    const r = R.goodsPrepareSubmit.read(q);
    return { ...r, type: r.type ?? 1 };
  },
);

/** The specification sheet over the cart, pushed directly by a cart line (no named route opens it). */
export const goodsSpecChangeHandler = new RouteHandler<GoodsSpecChangePageProps>(
  'GoodsSpecChangePage',
  screen('GoodsSpecChangePage'),
  (q) => R.goodsSpecChange.read(q),
);

// The order screens pushed over an order detail; the order and goods line come beside the path.

export const orderRefundHandler = new RouteHandler<OrderLinePageArgs>(
  'GoodsDetailRefundReasonSelPage',
  screen('GoodsDetailRefundReasonSelPage'),
  () => ({}),
);

export const orderRefundApplyHandler = new RouteHandler<OrderLinePageArgs & { type: number }>(
  'OrderDetailRefundApplyPage',
  screen('OrderDetailRefundApplyPage'),
  (q) => ({ type: R.orderRefundApply.read(q).type === 2 ? 2 : 1 }),
);

export const orderCommentHandler = new RouteHandler<OrderLinePageArgs>(
  'OrderGoodsCommentPage',
  screen('OrderGoodsCommentPage'),
  () => ({}),
);

export const orderAftersaleDetailHandler = new RouteHandler<{ id: number }>(
  'OrderAftersaleDetailPage',
  screen('OrderAftersaleDetailPage'),
  withInteger((q) => R.orderAftersaleDetail.read(q).id, (id) => ({ id })),
);

export const orderConfirmHandler = new RouteHandler<{ callbackKey: string }>(
  'OrderConfirmWidget',
  screen('OrderConfirmWidget'),
  (q) => ({ callbackKey: R.orderConfirm.read(q).key }),
);

/** Path → screen, in the order of `AppRoutes.named`. */
export const screenTable: ReadonlyArray<readonly [string, Route]> = [
  [AppRoutes.bindQEL, bindQELHandler],
  [AppRoutes.login, loginHandler],
  [AppRoutes.password, passwordHandler],
  [AppRoutes.success, successHandler],
  [AppRoutes.personalDetail, personalDetailHandler],
  [AppRoutes.register, registerHandler],
  [AppRoutes.forget, forgetHandler],
  [AppRoutes.modifyNickName, modifyNickNameHandler],
  [AppRoutes.settings, settingsHandler],
  [AppRoutes.modifyPassword, modifyPasswordHandler],
  [AppRoutes.aboutUs, aboutUsHandler],
  [AppRoutes.qelDetail, qelDetailHandler],
  [AppRoutes.mineAsset, mineAssetHandler],
  [AppRoutes.mineQELAccount, mineQELAccountHandler],
  [AppRoutes.mineQELAsset, mineQELAssetHandler],
  [AppRoutes.citySelect, citySelectHandler],
  [AppRoutes.mineAddress, mineAddressHandler],
  [AppRoutes.addAddress, addAddressHandler],
  [AppRoutes.locationView, locationViewHandler],
  [AppRoutes.webView, webViewHandler],
  [AppRoutes.index, communityIndexHandler],
  [AppRoutes.search, communitySearchHandler],
  [AppRoutes.searchResult, communitySearchResultHandler],
  [AppRoutes.goodsDetail, communityGoodsDetailHandler],
  [AppRoutes.order, communityOrderHandler],
  [AppRoutes.orderDetail, communityOrderDetailHandler],
  [AppRoutes.collection, communityCollectionHandler],
  [AppRoutes.promotionPage, promotionPageHandler],
  [AppRoutes.orderPayResult, communityPayResultHandler],
  [AppRoutes.commentList, commentListHandler],
  [AppRoutes.storeChat, storeChatHandler],
  [AppRoutes.chatList, chatListHandler],
  [AppRoutes.salesManager, salesManagerHandler],
  [AppRoutes.salesManagerIncomeList, salesManagerIncomeListHandler],
  [AppRoutes.salesManagerSettleList, salesManagerSettleListHandler],
  [AppRoutes.userPromotion, userPromotionHandler],
  [AppRoutes.assetsAccount, assetsAccountHandler],
  [AppRoutes.alipayDetail, alipayDetailHandler],
  [AppRoutes.myCommunity, myCommunityHandler],
  [AppRoutes.withdraw, withdrawHandler],
  [AppRoutes.mineTeam, mineTeamHandler],
  [AppRoutes.mineReferees, mineRefereesHandler],
  [AppRoutes.withdrawSuccess, withdrawSuccessHandler],
  // Pushed directly, never a route a login returns to (`AppRoutes.direct`).
  [AppRoutes.goodsPrepareSubmit, goodsPrepareSubmitHandler],
  [AppRoutes.goodsSpecChange, goodsSpecChangeHandler],
  [AppRoutes.orderRefund, orderRefundHandler],
  [AppRoutes.orderRefundApply, orderRefundApplyHandler],
  [AppRoutes.orderComment, orderCommentHandler],
  [AppRoutes.orderAftersaleDetail, orderAftersaleDetailHandler],
  [AppRoutes.orderConfirm, orderConfirmHandler],
];

/** Sets the not-found handler, then registers every screen in the table's order (once per router). */
export function installScreens(router: AppRouter): void {
  if (router.size > 0) return;
  router.notFoundHandler = notFoundHandler;
  for (const [path, handler] of screenTable) router.define(path, handler);
}
