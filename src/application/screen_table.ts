import type { ComponentProps, ComponentType } from 'react';
import { RouteHandler, type AppRouter, type NotFoundHandler, type QueryReader, type Route } from '../router/app_router';
import { AppRoutes, QueryRoutes as R } from '../router/route';
import { log } from '../util/log';
import type { SearchResultKey } from '../pages/search/search_result_page';
import type { GoodsDetailProviderWidgetProps } from '../pages/goods/goods_detail_provider_widget';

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

type ScreenName = keyof Screens;
type ScreenProps<K extends ScreenName> = ComponentProps<Awaited<ReturnType<Screens[K]>>>;
/** What a screen of `screens.ts` takes: its props, or nothing for a screen without props. */
type ScreenArgs<K extends ScreenName> = unknown extends ScreenProps<K> ? NoArgs : ScreenProps<K> & object;

/**
 * The route of a screen of `screens.ts`, by name: `read` turns the query into the screen's props
 * (null when it gives the screen nothing to show); `onBuild` runs with each navigation to it.
 */
function lazy<K extends ScreenName>(name: K, read: (q: QueryReader) => ScreenArgs<K> | null, onBuild?: (q: QueryReader) => void): Route {
  // The loader of `name` gives the screen that takes `ScreenArgs<K>`: TypeScript does not follow a
  // generic key through the union of the loaders, hence the cast.
  const load = async () => (await import('./screens')).screens[name]() as unknown as Promise<ComponentType<ScreenArgs<K>>>;
  return new RouteHandler<ScreenArgs<K>>(name, load, read, onBuild);
}

/** A whole-number key that is missing or not a number leaves the screen nothing to show. */
function withInteger<P extends object>(read: (q: QueryReader) => number | null, make: (n: number) => P): (q: QueryReader) => P | null {
  return (q) => {
    const n = read(q);
    return n === null ? null : make(n);
  };
}

/** The tab shell, in the first screen's code. */
export const communityIndexHandler = new RouteHandler<NoArgs>(
  'CommunityIndexPage',
  () => import('./index/community_index_page').then((m) => m.CommunityIndexPage),
  noArgs,
);

/** The goods page, loaded ahead of the first tap on a goods. */
export const communityGoodsDetailHandler = new RouteHandler<GoodsDetailProviderWidgetProps>(
  'GoodsDetailProviderWidget',
  () => import('../pages/goods/goods_detail_provider_widget').then((m) => m.GoodsDetailProviderWidget),
  (q) => R.goodsDetail.read(q),
);

/** Path → screen, in the order of `AppRoutes.named`. */
export const screenTable: ReadonlyArray<readonly [string, Route]> = [
  [AppRoutes.bindQEL, lazy('MineBindQELPage', noArgs)],
  [
    AppRoutes.login,
    lazy('LoginPage', (q) => ({ isRoot: false, countdown: SMS_COUNTDOWN_SECONDS, routeAfterLogin: R.login.read(q).routeAfterLogin, actionStr: null })),
  ],
  [AppRoutes.password, lazy('PasswordPage', (q) => R.password.read(q))],
  [AppRoutes.success, lazy('LoginSuccessPage', (q) => R.success.read(q))],
  [AppRoutes.personalDetail, lazy('PersonalDetail', noArgs)],
  [AppRoutes.register, lazy('RegisterPage', () => ({ countdown: SMS_COUNTDOWN_SECONDS }))],
  [AppRoutes.forget, lazy('ForgetPage', noArgs)],
  [AppRoutes.modifyNickName, lazy('ModifyNickName', noArgs)],
  [AppRoutes.settings, lazy('SettingsPage', noArgs)],
  [AppRoutes.modifyPassword, lazy('ModifyPasswordPage', noArgs)],
  [AppRoutes.aboutUs, lazy('AboutUs', noArgs)],
  [AppRoutes.qelDetail, lazy('QelDetail', noArgs)],
  [AppRoutes.mineAsset, lazy('MineAsset', noArgs)],
  [AppRoutes.mineQELAccount, lazy('MineQELAccount', noArgs)],
  [AppRoutes.mineQELAsset, lazy('MineQELAssetPage', noArgs)],
  [AppRoutes.citySelect, lazy('CitySelect', (q) => R.citySelect.read(q))],
  [AppRoutes.mineAddress, lazy('MineAddressPage', (q) => R.mineAddress.read(q))],
  [AppRoutes.addAddress, lazy('AddAddressPage', noArgs)],
  [AppRoutes.locationView, lazy('LocationView', noArgs)],
  [
    AppRoutes.webView,
    lazy(
      'WebViewPage',
      (q) => R.webView.read(q),
      (q) => log('webView==', R.webView.read(q).url),
    ),
  ],
  [AppRoutes.index, communityIndexHandler],
  [AppRoutes.search, lazy('SearchPage', noArgs)],
  [
    AppRoutes.searchResult,
    lazy('SearchResultPage', (q) => {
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
    }),
  ],
  [AppRoutes.goodsDetail, communityGoodsDetailHandler],
  [AppRoutes.order, lazy('OrderPage', noArgs)],
  [AppRoutes.orderDetail, lazy('OrderDetailPage', withInteger((q) => R.orderDetail.read(q).orderId, (orderId) => ({ orderId })))],
  [AppRoutes.collection, lazy('CollectionPage', noArgs)],
  [AppRoutes.promotionPage, lazy('PromotionPage', (q) => ({ params: R.promotionPage.read(q) }))],
  [AppRoutes.orderPayResult, lazy('OrderPayResultPage', (q) => R.orderPayResult.read(q))],
  [AppRoutes.commentList, lazy('CommentList', withInteger((q) => R.commentList.read(q).goodsId, (goodsId) => ({ goodsId })))],
  [AppRoutes.storeChat, lazy('ChatPage', (q) => R.storeChat.read(q))],
  [AppRoutes.chatList, lazy('ChatListPage', noArgs)],
  [AppRoutes.salesManager, lazy('SalesManagerPage', noArgs)],
  [AppRoutes.salesManagerIncomeList, lazy('SalesManagerIncomeListPage', noArgs)],
  [AppRoutes.salesManagerSettleList, lazy('SalesManagerSettleListPage', noArgs)],
  [AppRoutes.userPromotion, lazy('UserPromotion', noArgs)],
  [AppRoutes.assetsAccount, lazy('AssetsAccount', noArgs)],
  [AppRoutes.alipayDetail, lazy('AlipayDetail', (q) => R.alipayDetail.read(q))],
  [AppRoutes.myCommunity, lazy('MyCommunity', noArgs)],
  [AppRoutes.withdraw, lazy('WithDrawPage', noArgs)],
  [AppRoutes.mineTeam, lazy('MineTeamPage', (q) => R.mineTeam.read(q))],
  [AppRoutes.mineReferees, lazy('MineRefereesPage', noArgs)],
  [AppRoutes.withdrawSuccess, lazy('WithdrawSuccess', (q) => R.withdrawSuccess.read(q))],
  // Pushed directly, never a route a login returns to (`AppRoutes.direct`).
  // The checkout, pushed by the goods page and the cart.
  [
    AppRoutes.goodsPrepareSubmit,
    lazy('GoodsPrepareSubmitPage', (q) => {
      const r = R.goodsPrepareSubmit.read(q);
      return { ...r, type: r.type ?? 1 };
    }),
  ],
  // The specification sheet over the cart, pushed by a cart line.
  [AppRoutes.goodsSpecChange, lazy('GoodsSpecChangePage', (q) => R.goodsSpecChange.read(q))],
  // The order screens pushed over an order detail; the order and goods line come beside the path.
  [AppRoutes.orderRefund, lazy('GoodsDetailRefundReasonSelPage', () => ({}))],
  [AppRoutes.orderRefundApply, lazy('OrderDetailRefundApplyPage', (q) => ({ type: R.orderRefundApply.read(q).type === 2 ? 2 : 1 }))],
  [AppRoutes.orderComment, lazy('OrderGoodsCommentPage', () => ({}))],
  [AppRoutes.orderAftersaleDetail, lazy('OrderAftersaleDetailPage', withInteger((q) => R.orderAftersaleDetail.read(q).id, (id) => ({ id })))],
  [AppRoutes.orderConfirm, lazy('OrderConfirmWidget', (q) => ({ callbackKey: R.orderConfirm.read(q).key }))],
];

/** Sets the not-found handler, then registers every screen in the table's order (once per router). */
export function installScreens(router: AppRouter): void {
  if (router.size > 0) return;
  router.notFoundHandler = notFoundHandler;
  for (const [path, handler] of screenTable) router.define(path, handler);
}
