/*
 * Installs the real screen table in one fresh router and checks it from both ends. Literal links
 * are matched to a screen name and the arguments its handler reads from the query, and sample
 * values for every query route are built into a link, matched and read back. The router is filled
 * once at load and shared; no test adds to it, so the order of the tests does not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRouter, normalizePath, parseRoute } from '../router/app_router';
import { AppRoutes, isInternalRoute, QueryRoutes, type LinkValue } from '../router/route';
import { QueryReader } from '../router/app_router';
import { installScreens, screenTable } from './screen_table';

/**
 * The router must be empty here: `installScreens` returns at once when the router already holds a
 * route, and would then leave out both the screens and the not-found handler.
 */
function table(): AppRouter {
  const router = new AppRouter();
  installScreens(router);
  return router;
}

const router = table();

/**
 * Two kinds of null come out of this: the whole result is null when no route matches, while `args`
 * alone is null when the route matches but its query gives the screen nothing to show.
 */
function open(path: string): { screen: string; args: object | null } | null {
  const m = router.match(path);
  return m ? { screen: m.handler.screenName, args: m.handler.args(m.params) } : null;
}

/**
 * The search screen receives all seven keys each time, null for those the link lacks, so a case
 * names just the ones it sets.
 */
const search = (over: Record<string, string>) => ({
  params: { keyword: null, categories: null, brands: null, customers: null, categoryName: null, brandName: null, customerName: null, ...over },
});

// Puts the real `console.log` back after the not-found test, which replaces it with a silent spy.
afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  it('registers the 43 routes, each path once, and the directly pushed pages beside them', () => {
    expect(AppRoutes.named).toHaveLength(43);
    // The directly pushed pages count in the router's size but stay out of `named`, so a new one
    // changes this sum without touching the 43.
    expect(router.size).toBe(43 + AppRoutes.direct.length);
    // These literals pin the spelling of the paths themselves; `modifyNickName` is declared
    // without a leading slash, and the cases below open it both with and without one.
    expect(AppRoutes.community).toBe('/community');
    expect(AppRoutes.orderPayResult).toBe('/community/order/pay_pesult');
    expect(AppRoutes.modifyNickName).toBe('modifyNickName');
  });

  it('the screen table gives every named route and directly pushed page one screen, in the paths’ order', () => {
    // Order counts as well as content: a new route has to stand at the same position in
    // `AppRoutes` and in the screen table, named routes first.
    expect(screenTable.map(([path]) => path)).toEqual([...AppRoutes.named, ...AppRoutes.direct]);
    // Paths are normalized before they are counted because `modifyNickName` and `/modifyNickName`
    // open the same screen; two entries differing just in that slash would collide.
    expect(new Set(screenTable.map(([path]) => normalizePath(path))).size).toBe(screenTable.length);
  });

  it('the checkout is a page of its own but no route a login may return to', () => {
    // `activityId=null` arrives as text and becomes a real null here, since this route reads it as
    // a number. The goods page reads the same key as text and keeps the string 'null', as a case
    // below shows.
    expect(open('/community/goods_prepare_submit?type=1&goodsId=56&productId=34&number=2&activityId=null')).toEqual({
      screen: 'GoodsPrepareSubmitPage',
      args: { type: 1, cartIds: null, goodsId: 56, productId: 34, number: 2, activityId: null },
    });
    expect(isInternalRoute('/community/goods_prepare_submit?type=1&goodsId=56')).toBe(false);
  });

  // Some rows fix a reading rule rather than a screen: the first of two equal keys wins
  // (`type=order&type=x` gives 'order'), a plus sign becomes a space, `0042` stays text for the
  // pay result, an empty `inviteCode` stays '' while a missing one is null, and a second question
  // mark does not spoil the path.
  it.each<[string, string, object]>([
    ['/bindQEL', 'MineBindQELPage', {}],
    ['/login', 'LoginPage', { isRoot: false, countdown: 60, routeAfterLogin: null, actionStr: null }],
    [
      '/login?routeAfterLogin=%2Fcommunity%2FstoreChat%3FtargetUsername%3Dshop%26targetUid%3D42',
      'LoginPage',
      { isRoot: false, countdown: 60, routeAfterLogin: '/community/storeChat?targetUsername=shop&targetUid=42', actionStr: null },
    ],
    ['/password?type=register&authCode=1234&phone=13800000000', 'PasswordPage', { type: 'register', authCode: '1234', phone: '13800000000', inviteCode: null }],
    ['/password?type=forget&authCode=1&phone=2&inviteCode=', 'PasswordPage', { type: 'forget', authCode: '1', phone: '2', inviteCode: '' }],
    ['/success?type=forget', 'LoginSuccessPage', { type: 'forget' }],
    ['/register', 'RegisterPage', { countdown: 60 }],
    ['/modifyNickName', 'ModifyNickName', {}],
    ['modifyNickName', 'ModifyNickName', {}],
    ['settings', 'SettingsPage', {}],
    ['/citySelect?city=%E6%9D%AD%E5%B7%9E', 'CitySelect', { city: '杭州' }],
    ['/mineAddress?type=order&type=x', 'MineAddressPage', { type: 'order' }],
    ['/webView?url=https%3A%2F%2Fshop.example%2Fprivate.html%3Fa%3D1', 'WebViewPage', { url: 'https://shop.example/private.html?a=1', title: null }],
    ['/community/index', 'CommunityIndexPage', {}],
    ['/community/search_result?categoryId=12&categoryName=%E6%89%8B%E6%9C%BA', 'SearchResultPage', search({ categories: '12', categoryName: '手机' })],
    ['/community/search_result?keyword=a+b&brandId=3&customerId=4', 'SearchResultPage', search({ keyword: 'a b', brands: '3', customers: '4' })],
    ['/community/community_goods_detail?id=7', 'GoodsDetailProviderWidget', { id: '7', productId: null, activityId: null }],
    ['/community/community_goods_detail?id=7&productId=9&activityId=null', 'GoodsDetailProviderWidget', { id: '7', productId: '9', activityId: 'null' }],
    ['/community/order', 'OrderPage', {}],
    ['/community/order/detail?orderId=42', 'OrderDetailPage', { orderId: 42 }],
    ['/community/order/pay_pesult?orderId=0042', 'OrderPayResultPage', { orderId: '0042' }],
    ['/community/commentList?goodsId=15', 'CommentList', { goodsId: 15 }],
    ['/community/promotion?activityType=2', 'PromotionPage', { params: { activityType: '2' } }],
    ['/community/storeChat?targetUsername=shop&targetUid=42', 'ChatPage', { targetUid: '42', targetUsername: 'shop' }],
    ['/alipayDetail?isBind=false', 'AlipayDetail', { isBind: 'false' }],
    ['/mineTeam?title=a+b', 'MineTeamPage', { title: 'a b' }],
    ['/mineTeam?title=%E9%AB%98%E7%BA%A7%E5%AE%A2%E6%88%B7%E7%BB%8F%E7%90%86', 'MineTeamPage', { title: '高级客户经理' }],
    ['/mineTeam?title=100%25+%E7%94%A8%E6%88%B7', 'MineTeamPage', { title: '100% 用户' }],
    ['/withdrawSuccess?amount=12.50', 'WithdrawSuccess', { amount: '12.50' }],
    ['/withdraw?x=1?y=2', 'WithDrawPage', {}],
  ])('%s opens %s', (path, screen, args) => {
    expect(open(path)).toEqual({ screen, args });
  });

  // A match needs the whole path in its exact case: `/community` is a declared constant and the
  // prefix of many routes, yet has no screen of its own, and neither a trailing nor a doubled
  // slash is forgiven.
  it.each(['/community', '/community/nothing', '/community/', '//bindQEL', '/BINDQEL', ''])('%j matches no route', (path) => {
    expect(router.match(path)).toBeNull();
  });

  it('writes the two not-found lines for a path that matches nothing', () => {
    // The spy keeps the expected lines out of the test output and records them; the comparison
    // takes the first argument of each call, in order.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(router.matchOrReport('/community/nothing')).toBeNull();
    expect(lines.mock.calls.map((c) => c[0])).toEqual(['ERROR====>ROUTE WAS NOT FONUND!!!', '找不到路由，404']);
  });

  it.each(['/community/commentList?goodsId=abc', '/community/commentList', '/community/order/detail?orderId=4.5', '/community/order/detail?orderId=99999999999999999999'])(
    '%s has no whole number to give its screen',
    (path) => {
      // An unmatched path would give undefined here, which `toBeNull` rejects, so this also proves
      // that the route was found. The inputs are a word, a missing key, a fraction and a number
      // too large to be held exactly.
      expect(open(path)?.args).toBeNull();
    },
  );

  it('keeps a broken percent escape as written instead of failing', () => {
    // `%E4%B` is a cut-off UTF-8 sequence on which `decodeURIComponent` throws; the raw text has
    // to survive, because a bad link should still open its page.
    expect(parseRoute('/mineTeam?title=%E4%B&x').params.get('title')).toEqual(['%E4%B']);
    // Each key keeps a list of its values in link order, and a key without an equals sign counts
    // as an empty text.
    expect(parseRoute('/a?k&k=2').params.get('k')).toEqual(['', '2']);
  });
});

/** Values for every key of every declared route, awkward ones included (encoded text, zero, an empty text). */
const ROUND_TRIPS: { readonly [K in keyof typeof QueryRoutes]: Readonly<Record<string, LinkValue>> } = {
  login: { routeAfterLogin: '/community/storeChat?targetUsername=a&b&targetUid=42' },
  password: { type: 'register', authCode: '1234', phone: '13800000000', inviteCode: '' },
  success: { type: 'forget' },
  citySelect: { city: '杭州' },
  mineAddress: { type: 'order' },
  webView: { url: 'https://shop.example/a?b=1&c=%20', title: '100% 用户' },
  searchResult: { keyword: 'a+b 女装', categoryId: '12', categoryName: '手机', brandId: '3', brandName: 'X&Y', customerId: '4', customerName: '张三' },
  goodsDetail: { id: '56', productId: '34', activityId: '0' },
  orderDetail: { orderId: 42 },
  promotionPage: { activityType: '5' },
  orderPayResult: { orderId: '0042' },
  commentList: { goodsId: 15 },
  storeChat: { targetUsername: '官方 店', targetUid: 'shop&1' },
  alipayDetail: { isBind: 'false' },
  mineTeam: { title: '高级客户经理' },
  withdrawSuccess: { amount: '12.50' },
  goodsPrepareSubmit: { type: 2, cartIds: '1,2,3', goodsId: 5, productId: 6, number: 2, activityId: 0 },
  goodsSpecChange: { goodsId: 5, productId: 6, activityId: 7 },
  orderRefund: { orderGoodsId: 5301 },
  orderRefundApply: { orderGoodsId: 5301, type: 2 },
  orderComment: { orderGoodsId: 5301 },
  orderAftersaleDetail: { id: 9 },
  orderConfirm: { key: 'k-1' },
};

describe('routes declared once', () => {
  it.each(Object.entries(ROUND_TRIPS) as Array<[keyof typeof QueryRoutes, Record<string, LinkValue>]>)(
    '%s: built, matched by the screen table and read gives the same values back',
    (name, values) => {
      const route = QueryRoutes[name];
      // Building has to escape what reading would change: the plus in the keyword 'a+b 女装' would
      // come back as a space, and the ampersand in 'X&Y' would end the value early.
      const built = route.build(values);
      const m = router.match(built);
      // Without this check the next one could pass on two undefined values, when neither the
      // router nor the table knows the path.
      expect(m?.handler).toBeDefined();
      expect(m?.handler).toBe(screenTable.find(([path]) => path === route.path)?.[1]);
      // The sample's inner keys are not checked by its type, but a key left out of it fails here:
      // reading returns '' or null for it, which is not equal to a missing property.
      expect(route.read(new QueryReader(m!.params))).toEqual(values);
    },
  );

  it.each(Object.keys(QueryRoutes) as Array<keyof typeof QueryRoutes>)('%s leaves absent values out and reads them as absent', (name) => {
    const route = QueryRoutes[name];
    // With nothing to carry, the link is the bare path, without a trailing question mark.
    expect(route.build({})).toBe(route.path);
    const read = route.read(new QueryReader(parseRoute(route.path).params)) as Record<string, unknown>;
    // A key of kind 'text' reads as '' when absent, so its screen cannot tell missing from empty;
    // the other kinds read as null. Pairing the value with its key makes a failure name the key.
    for (const [key, kind] of Object.entries(route.query)) expect([key, read[key]]).toEqual([key, kind === 'text' ? '' : null]);
  });
});
