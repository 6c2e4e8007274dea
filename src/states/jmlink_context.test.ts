import { beforeEach, describe, expect, it } from 'vitest';
import { setDeepLinkService, StandInDeepLinkService } from '../platform/deep_link';
import { preferences } from '../platform/preferences';
import { settle } from '../router/fake_history';
import { startPages, type OpenedPages } from '../test/screens';
import { JMLinkContext, SALES_MANAGER_SHARE } from './jmlink_context';

let sdk: StandInDeepLinkService;
let pages: OpenedPages;

/**
 * Reads the keys a first start may write; one never written comes back as null, matching `none`.
 */
const stored = async () => {
  const out: Record<string, string | null> = {};
  for (const k of ['inviteCode', 'type', 'channel', 'refererValue', 'isFirstOpen']) out[k] = await preferences().get(k);
  return out;
};

beforeEach(() => {
  sdk = new StandInDeepLinkService('');
  setDeepLinkService(sdk);
  JMLinkContext.resetForTests();
  // The index screen as the first page.
  pages = startPages(['/']);
});

const none = { inviteCode: null, type: null, channel: null, refererValue: null, isFirstOpen: null };

describe('first start', () => {
  // Without a product the register page opens, even when the code is rejected as in `a&b`; type
  // and channel are stored only beside a valid code. A product that cannot be used opens nothing,
  // though the code and `isFirstOpen` are already stored by then. Empty parameters return before
  // `isFirstOpen` is written, so the next start asks for them again.
  it.each([
    ['an invitation', { u_id: 'ABC123', type: '2', channel: 'wx' }, { ...none, inviteCode: 'ABC123', type: '2', channel: 'wx', isFirstOpen: 'false' }, ['/register']],
    [
      'an invitation with goods',
      { u_id: 'ABC123', type: '1', channel: 'wx', product: JSON.stringify({ id: '12', productId: '34', activityId: '56' }) },
      { inviteCode: 'ABC123', type: '1', channel: 'wx', refererValue: '12', isFirstOpen: 'false' },
      ['/community/community_goods_detail?id=12&productId=34&activityId=56'],
    ],
    [
      'goods without an inviter',
      { product: JSON.stringify({ id: '12' }) },
      { ...none, refererValue: '12', isFirstOpen: 'false' },
      ['/community/community_goods_detail?id=12'],
    ],
    ['empty parameters', {}, none, []],
    ['an invitation code that is not letters and digits', { u_id: 'a&b' }, { ...none, isFirstOpen: 'false' }, ['/register']],
    ['a goods id that is not a number', { u_id: 'ABC', product: JSON.stringify({ id: '1?x=2' }) }, { ...none, inviteCode: 'ABC', isFirstOpen: 'false' }, []],
    ['a product that is not JSON', { u_id: 'ABC', product: '{oops' }, { ...none, inviteCode: 'ABC', isFirstOpen: 'false' }, []],
  ])('%s', async (_name, params, prefs, routes) => {
    sdk.installParams = params;
    await JMLinkContext.getInstance().takeOver();
    expect(await stored()).toEqual(prefs);
    // Opening a page is not awaited by `takeOver`, so the routes are read only after navigation
    // has settled.
    await settle();
    expect(pages.opened).toEqual(routes);
  });
});

describe('first start under a page the user has opened', () => {
  it.each([
    ['an invitation', { u_id: 'ABC123', type: '2', channel: 'wx' }, { ...none, inviteCode: 'ABC123', type: '2', channel: 'wx', isFirstOpen: 'false' }],
    [
      'an invitation with goods',
      { u_id: 'ABC123', type: '1', channel: 'wx', product: JSON.stringify({ id: '12', productId: '34', activityId: '56' }) },
      { inviteCode: 'ABC123', type: '1', channel: 'wx', refererValue: '12', isFirstOpen: 'false' },
    ],
  ])('%s is stored, and the page stays on top', async (_name, params, prefs) => {
    // Two entries on the stack mean the user has moved past the index, so the link's page is held
    // back. `refererValue` is still 12 in the goods row because it is stored before that check.
    pages = startPages(['/', '/community/commentList?goodsId=1']);
    sdk.installParams = params;
    await JMLinkContext.getInstance().takeOver();
    expect(await stored()).toEqual(prefs);
    await settle();
    expect(pages.opened).toEqual([]);
    expect(pages.paths()).toEqual(['/', '/community/commentList?goodsId=1']);
  });
});

describe('later starts', () => {
  beforeEach(async () => {
    // The text `false` is what `takeOver` compares with; any other value, or none, counts as a
    // first start.
    await preferences().set('isFirstOpen', 'false');
  });

  it('asks for no install parameters and keeps one listener however many index screens start', async () => {
    const ctx = JMLinkContext.getInstance();
    await ctx.takeOver();
    // The second run finds the listener of the first and returns, so one link is not handled
    // twice.
    await ctx.takeOver();
    expect(sdk.calls).not.toContain('getInstallParams');
    expect(sdk.listenerCount).toBe(1);
  });

  // Goods win over registration and open whether or not the user is logged in. An id of `null`
  // counts as no id, so the token then decides about the register page. `12&x=1` is not all
  // digits, which stops the link without opening anything, and another key is ignored before its
  // parameters are read.
  it.each([
    ['goods with id only', SALES_MANAGER_SHARE, { id: '12' }, false, ['/community/community_goods_detail?id=12'], null],
    [
      'goods with product and activity',
      SALES_MANAGER_SHARE,
      { id: '12', productId: '34', activityId: '56', inviteCode: 'XY9' },
      false,
      ['/community/community_goods_detail?id=12&productId=34&activityId=56'],
      'XY9',
    ],
    ['an invitation while logged out', SALES_MANAGER_SHARE, { inviteCode: 'XY9', type: '3', channel: 'moments' }, false, ['/register'], 'XY9'],
    ['an invitation while logged in', SALES_MANAGER_SHARE, { inviteCode: 'XY9', id: 'null' }, true, [], 'XY9'],
    ['another handler key', 'other', { id: '12' }, false, [], null],
    ['an id with a query in it', SALES_MANAGER_SHARE, { id: '12&x=1' }, false, [], null],
  ])('%s', async (_name, key, params, loggedIn, routes, code) => {
    if (loggedIn) await preferences().set('token', 't');
    const ctx = JMLinkContext.getInstance();
    await ctx.takeOver();
    // Called directly because the registered listener discards the promise, which would leave
    // nothing to await.
    await ctx.onLink(key, params);
    await settle();
    expect(pages.opened).toEqual(routes);
    expect(await preferences().get('inviteCode')).toBe(code);
  });
});
