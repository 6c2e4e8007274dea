/*
 * Compares the strings the route builders return with literal routes, so parameter names, their
 * order and their encoding are all held fixed by these tables. Banner addresses first pass a
 * scheme check that answers null in place of a route; the other builders differ mainly in the
 * query they supply. The last case runs the other way, decoding a login route to show that a route
 * nested in it survives.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../util/settings';
import { alipayDetailRoute, bannerRoute, goodsCheckoutRoute, goodsDetailRoute, invitationPageLink, link, loginRoute, mineTeamRoute, promotionRoute, storeChatRoute } from './links';

describe('bannerRoute', () => {
  // The null rows fail at different steps: the empty and null addresses before parsing,
  // `javascript:` and `tel:` on their scheme, and the last two because `new URL` throws without a
  // base.
  it.each([
    ['https://m.example.com/a?b=1&c=2', `/webView?url=${encodeURIComponent('https://m.example.com/a?b=1&c=2')}`],
    ['http://127.0.0.1:8787/static/x.svg', `/webView?url=${encodeURIComponent('http://127.0.0.1:8787/static/x.svg')}`],
    ['', null],
    [null, null],
    ['javascript:alert(1)', null],
    ['tel:10086', null],
    ['/relative/path', null],
    ['//evil.example.com', null],
  ])('%s opens %s', (url, route) => {
    expect(bannerRoute(url)).toBe(route);
  });

  it('builds the promotion route of an activity type', () => {
    expect(promotionRoute(3)).toBe('/community/promotion?activityType=3');
  });
});

describe('link', () => {
  // Absence, not falsiness, drops a parameter: null and undefined vanish, while an empty string
  // and 0 stay. A space must become %20, not a plus sign.
  it.each<[Record<string, string | number | null | undefined>, string]>([
    [{}, '/p'],
    [{ a: null, b: undefined }, '/p'],
    [{ a: '', b: 0 }, '/p?a=&b=0'],
    [{ q: 'a&b=c', n: '女装 T恤' }, '/p?q=a%26b%3Dc&n=%E5%A5%B3%E8%A3%85%20T%E6%81%A4'],
    [{ pct: '100%' }, '/p?pct=100%25'],
  ])('%j → %s (absent values left out, every value encoded once)', (query, route) => {
    expect(link('/p', query)).toBe(route);
  });
});

describe('route builders', () => {
  // The builders run while this table is being built, so one that throws stops the file's
  // collection instead of failing a single row.
  it.each([
    [goodsDetailRoute(56), '/community/community_goods_detail?id=56'],
    [goodsDetailRoute('56', null, '12'), '/community/community_goods_detail?id=56&activityId=12'],
    [goodsDetailRoute(56, 34, 12), '/community/community_goods_detail?id=56&productId=34&activityId=12'],
    [storeChatRoute('官方 店', 'shop&1'), `/community/storeChat?targetUsername=${encodeURIComponent('官方 店')}&targetUid=shop%261`],
    [storeChatRoute(null, null), '/community/storeChat'],
    [goodsCheckoutRoute({ type: 1, goodsId: 5, productId: 6, number: 2, activityId: null }), '/community/goods_prepare_submit?type=1&goodsId=5&productId=6&number=2'],
    [loginRoute('/community/storeChat?targetUid=42'), '/login?routeAfterLogin=%2Fcommunity%2FstoreChat%3FtargetUid%3D42'],
    [loginRoute(null), '/login'],
    [mineTeamRoute('客户经理'), `/mineTeam?title=${encodeURIComponent('客户经理')}`],
    [alipayDetailRoute(false), '/alipayDetail?isBind=false'],
    [invitationPageLink('1001', 'wx_moments'), `${settings.webBase}/userPromotion?uid=1001&showAppEntry=true&channel=wx_moments&type=default`],
    [invitationPageLink('1001', 'wx'), `${settings.webBase}/userPromotion?uid=1001&showAppEntry=true&channel=wx&type=default`],
    [invitationPageLink('a&b=c', 'wx'), `${settings.webBase}/userPromotion?uid=a%26b%3Dc&showAppEntry=true&channel=wx&type=default`],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected);
  });

  it('an encoded route comes back as it was through a login (encoded once, decoded once)', () => {
    const inner = storeChatRoute('a&b', '1');
    // `URL` needs an absolute address, hence the dummy host. The name's `a%26b` travels as
    // `a%2526b`, and `get` takes off just that outer layer.
    const outer = new URL(`http://x${loginRoute(inner)}`).searchParams.get('routeAfterLogin');
    expect(outer).toBe(inner);
  });
});
