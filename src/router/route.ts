import { normalizePath, parseRoute, type QueryReader } from './app_router';

/** The shop's route prefix; not a route itself. */
const community = '/community';

/** One query value. `null` and `undefined` are absent: their key is left out of the route. */
export type LinkValue = string | number | boolean | null | undefined;

/**
 * `path` with its query, keys in the order given. Each present value is percent-encoded once;
 * an absent one (null or undefined) leaves its key out; an empty text is a value ("key=").
 */
export function link(path: string, query: Readonly<Record<string, LinkValue>> = {}): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.length > 0 ? `${path}?${parts.join('&')}` : path;
}

/**
 * How a screen reads one key of its query: `text` as written ('' when absent), `optional` as
 * written or null, `integer` a decimal whole number or null.
 */
export type QueryKind = 'text' | 'optional' | 'integer';

type ValueOfKind<K extends QueryKind> = K extends 'integer' ? number | null : K extends 'optional' ? string | null : string;

/** The values of a route's query as its screen reads them. */
export type QueryValues<S extends Readonly<Record<string, QueryKind>>> = { [K in keyof S]: ValueOfKind<S[K]> };

/** A route with a query, declared once: its path, its keys (in the order links write them), how each is read. */
export class QueryRoute<S extends Readonly<Record<string, QueryKind>>> {
  constructor(
    readonly path: string,
    readonly query: S,
  ) {}

  /** The route with these values, keys in the declared order; an absent value leaves its key out. */
  build(values: { readonly [K in keyof S]?: LinkValue }): string {
    return link(this.path, Object.fromEntries(Object.keys(this.query).map((key) => [key, values[key]])));
  }

  /** The values of an opened route's query, each read by its kind. */
  read(q: QueryReader): QueryValues<S> {
    const read = (key: string, kind: QueryKind) => (kind === 'integer' ? q.integer(key) : kind === 'optional' ? q.optional(key) : q.required(key));
    return Object.fromEntries(Object.entries(this.query).map(([key, kind]) => [key, read(key, kind)])) as QueryValues<S>;
  }
}

function declare<const S extends Readonly<Record<string, QueryKind>>>(path: string, query: S): QueryRoute<S> {
  return new QueryRoute(path, query);
}

/**
 * Every route that takes a query. The links module builds them (`build`) and the screen table
 * reads them (`read`) from these declarations only.
 */
export const QueryRoutes = {
  login: declare('/login', { routeAfterLogin: 'optional' }),
  password: declare('/password', { type: 'text', authCode: 'text', phone: 'text', inviteCode: 'optional' }),
  success: declare('/success', { type: 'text' }),
  citySelect: declare('/citySelect', { city: 'text' }),
  mineAddress: declare('/mineAddress', { type: 'text' }),
  webView: declare('/webView', { url: 'text', title: 'optional' }),
  searchResult: declare(`${community}/search_result`, {
    keyword: 'optional',
    categoryId: 'optional',
    categoryName: 'optional',
    brandId: 'optional',
    brandName: 'optional',
    customerId: 'optional',
    customerName: 'optional',
  }),
  goodsDetail: declare(`${community}/community_goods_detail`, { id: 'text', productId: 'optional', activityId: 'optional' }),
  orderDetail: declare(`${community}/order/detail`, { orderId: 'integer' }),
  promotionPage: declare(`${community}/promotion`, { activityType: 'text' }),
  orderPayResult: declare(`${community}/order/pay_pesult`, { orderId: 'text' }),
  commentList: declare(`${community}/commentList`, { goodsId: 'integer' }),
  storeChat: declare(`${community}/storeChat`, { targetUsername: 'text', targetUid: 'text' }),
  alipayDetail: declare('/alipayDetail', { isBind: 'text' }),
  mineTeam: declare('/mineTeam', { title: 'text' }),
  withdrawSuccess: declare('/withdrawSuccess', { amount: 'text' }),
  goodsPrepareSubmit: declare(`${community}/goods_prepare_submit`, {
    type: 'integer',
    cartIds: 'optional',
    goodsId: 'integer',
    productId: 'integer',
    number: 'integer',
    activityId: 'integer',
  }),
  goodsSpecChange: declare(`${community}/goods_spec_change`, { goodsId: 'integer', productId: 'integer', activityId: 'integer' }),
  orderRefund: declare(`${community}/order/refund`, { orderGoodsId: 'integer' }),
  orderRefundApply: declare(`${community}/order/refund_apply`, { orderGoodsId: 'integer', type: 'integer' }),
  orderComment: declare(`${community}/order/comment`, { orderGoodsId: 'integer' }),
  orderAftersaleDetail: declare(`${community}/order/aftersale_detail`, { id: 'integer' }),
  orderConfirm: declare(`${community}/order/confirm`, { key: 'text' }),
} as const;

/**
 * The route paths of the app. Which screen each opens is the app's screen table
 * (`application/screen_table.ts`), installed in the router by the app root; this module knows no screen.
 */
export class AppRoutes {
  static readonly community = community;

  static readonly bindQEL = '/bindQEL';
  static readonly login = QueryRoutes.login.path;
  static readonly password = QueryRoutes.password.path;
  static readonly success = QueryRoutes.success.path;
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
  static readonly citySelect = QueryRoutes.citySelect.path;
  static readonly mineAddress = QueryRoutes.mineAddress.path;
  static readonly addAddress = '/addAddress';
  static readonly locationView = '/locationView';
  static readonly webView = QueryRoutes.webView.path;
  static readonly index = '/community/index';
  static readonly search = `${community}/search`;
  static readonly searchResult = QueryRoutes.searchResult.path;
  static readonly goodsDetail = QueryRoutes.goodsDetail.path;
  static readonly order = `${community}/order`;
  static readonly orderDetail = QueryRoutes.orderDetail.path;
  static readonly collection = `${community}/collection`;
  static readonly promotionPage = QueryRoutes.promotionPage.path;
  static readonly orderPayResult = QueryRoutes.orderPayResult.path;
  static readonly commentList = QueryRoutes.commentList.path;
  static readonly storeChat = QueryRoutes.storeChat.path;
  static readonly chatList = `${community}/chatList`;
  static readonly salesManager = `${community}/salesManager`;
  static readonly salesManagerIncomeList = `${community}/salesManagerIncomeList`;
  static readonly salesManagerSettleList = `${community}/salesManagerSettleList`;
  static readonly userPromotion = `${community}/userPromotion`;
  static readonly assetsAccount = '/assetsAccount';
  static readonly alipayDetail = QueryRoutes.alipayDetail.path;
  static readonly myCommunity = '/myCommunity';
  static readonly withdraw = '/withdraw';
  static readonly mineTeam = QueryRoutes.mineTeam.path;
  static readonly mineReferees = '/mineReferees';
  static readonly withdrawSuccess = QueryRoutes.withdrawSuccess.path;

  /** Order screens pushed directly over an order detail (see `direct`). */
  static readonly orderRefund = QueryRoutes.orderRefund.path;
  static readonly orderRefundApply = QueryRoutes.orderRefundApply.path;
  static readonly orderComment = QueryRoutes.orderComment.path;
  static readonly orderAftersaleDetail = QueryRoutes.orderAftersaleDetail.path;
  static readonly orderConfirm = QueryRoutes.orderConfirm.path;

  /** The checkout, pushed directly by the goods page and the cart (no named route opens it). */
  static readonly goodsPrepareSubmit = QueryRoutes.goodsPrepareSubmit.path;
  /** The product change of a cart line, pushed directly by the cart. */
  static readonly goodsSpecChange = QueryRoutes.goodsSpecChange.path;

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
