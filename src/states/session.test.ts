/*
 * Checks that ending a session wipes the user's data from the models, the chat, the token store
 * and the preferences, and that answers arriving after a change of user are dropped. The first
 * suite's main path is logIn, fill, one way of ending, then a comparison of the table from held
 * with NOTHING. The second suite holds back an answer for user 10001, logs in 10002 and then lets
 * the old answer go. The session is one shared object, while the chat service, toasts and pages
 * are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginTokenInvalid } from '../events/events';
import { setImService, StandInImService } from '../platform/im';
import { preferences } from '../platform/preferences';
import { callsTo, holdAnswers, logInAs, serveTestBackend } from '../test/backend';
import { startPages, type OpenedPages } from '../test/screens';
import { watchToasts } from '../test/toasts';
import { OrderModel } from '../pages/order/states/order_model';
import { orderDetailLoads } from '../pages/order/states/order_detail_loads';
import { AppModels } from './app_models';
import { ApplicationContext } from './application_context';
import { invitation } from './invite_code';
import { ChatContext, JMessageContext } from './jmessage_context';
import { mineModelOf } from './mine_model';
import { session, USER_INFO_KEY } from './session';
import { ShoppingCartModel } from './shopping_cart_model';

const backend = serveTestBackend();
let im: StandInImService;
let toasts: string[];
let pages: OpenedPages;
/** The pages open when the session ends, the first page first. */
const OPEN = ['/', '/settings'];

beforeEach(() => {
  im = new StandInImService();
  setImService(im);
  JMessageContext.resetForTests();
  ApplicationContext.resetForTests();
  toasts = watchToasts().shown;
  pages = startPages(OPEN);
});

/** The login's restart has walked the history back to its first entry, and a moment more for a second one. */
async function walkedBack(): Promise<void> {
  // The walk back is asynchronous, so the index is polled. The 20 ms after it give a wrongly
  // opened second login time to show up; an immediate check would miss it.
  await vi.waitFor(() => expect(pages.history.index).toBe(0));
  await new Promise((r) => setTimeout(r, 20));
}

/** Logs `uid` in the way the login screen does: a new session, then its token. */
async function logIn(uid: string): Promise<void> {
  // loggedIn has to come first: when a uid is set or a token is stored it runs end, which removes
  // the stored token. A new token stored before it would be lost.
  await session.loggedIn(uid);
  await logInAs(backend, uid);
}

/** What the app holds of one user, filled the way its screens fill it. */
async function fill(models: AppModels, uid: string) {
  const cart = new ShoppingCartModel();
  const orders = new OrderModel();
  // session.end clears what was registered with hold, so without these two calls the cart and the
  // orders would keep their data.
  session.hold(cart);
  session.hold(orders);
  await models.profileModel.loadUserInfo();
  await cart.getCartList();
  await orders.loadData(0, 1, 20, false);
  // The id is copied out now because held asks about the prefetched load again after the order
  // list has been emptied. A backend without orders would make this line throw.
  const detail = { orderId: orders.orderEntityMap.get('order_0')!.items![0].id! };
  orders.showOrderDetail(await orderDetailLoads.open(detail.orderId));
  // A tap's load waiting for its page.
  orderDetailLoads.prefetch(detail.orderId);
  await mineModelOf(models).loadData();
  // One badge entry, and a total set separately: held then reads unread as [2, 1], the total first
  // and the number of entries second.
  models.messageNoticeModel.updateBadgeNumber('shop_nuts_02', 2);
  models.messageNoticeModel.updateTotalBadgeNumber(2);
  await JMessageContext.getInstance().loginUser(uid);
  return { cart, orders, detail };
}

/** Everything of a user the app holds, as a table of facts. */
async function held(models: AppModels, parts: Awaited<ReturnType<typeof fill>>) {
  // Missing data is folded into null or an empty list, so the result can be compared whole with
  // NOTHING. A cleared model and one that never loaded therefore look the same here.
  return {
    user: models.profileModel.user?.uid ?? null,
    cartLines: parts.cart.cartListModel?.merchantGroupList?.flatMap((g) => g.items ?? []).map((l) => l.id) ?? [],
    checked: [...parts.cart.ids],
    orders: (parts.orders.orderEntityMap.get('order_0')?.items ?? []).map((o) => o.id),
    orderDetail: parts.orders.orderDetailEntity?.orderInfo?.id ?? null,
    prefetched: orderDetailLoads.has(parts.detail.orderId),
    mine: mineModelOf(models).mineUser?.uid ?? null,
    unread: [models.messageNoticeModel.total, models.messageNoticeModel.badgeMap.size],
    chatUser: ChatContext.getInstance().chatUser.username,
    token: (await preferences().get('token')) !== null,
    storedProfile: (await preferences().get(USER_INFO_KEY)) !== null,
  };
}

const NOTHING = {
  user: null,
  cartLines: [],
  checked: [],
  orders: [],
  orderDetail: null,
  prefetched: false,
  mine: null,
  unread: [0, 0],
  chatUser: null,
  token: false,
  storedProfile: false,
};

describe('the end of a session', () => {
  // Each row gives the road and what the user should notice of it. The invite code goes with
  // logout alone, which sets it to null after end; the refused-token road leaves it in place.
  it.each([
    ['"退出登录"', () => session.logout(), { toast: [], login: 0, inviteKept: false }],
    ['a refused token (401)', () => session.tokenRefused(), { toast: ['登录已过期，请重新登录'], login: 1, inviteKept: true }],
    ['a refused profile on a return to the foreground', () => withFault(() => ApplicationContext.getInstance().syncProfile('resume')), { toast: ['登录已过期，请重新登录'], login: 1, inviteKept: true }],
    ['a refused profile at start-up', () => withFault(() => ApplicationContext.getInstance().syncProfile('start')), { toast: [], login: 0, inviteKept: true }],
  ])('by %s leaves nothing of the user', async (_road, end, expected) => {
    const models = new AppModels();
    await logIn('10001');
    const parts = await fill(models, '10001');
    await preferences().set(USER_INFO_KEY, JSON.stringify(models.profileModel.user!.toJson()));
    invitation.code = 'LINK1';
    const before = await held(models, parts);
    expect(before).toMatchObject({ user: '10001', mine: '10001', unread: [2, 1], chatUser: '10001', token: true, prefetched: true });
    // Guards against a hollow pass: had the backend served no cart lines or orders, the comparison
    // with NOTHING would hold for them without anything being cleared.
    expect(before.cartLines.length).toBeGreaterThan(0);
    expect(before.orders.length).toBeGreaterThan(0);

    // withFault queues its 401 at this moment. Queued before fill, the single fault would be spent
    // on fill's own profile load, which uses the same path.
    await end();

    // clearSession returns nothing to wait for, so end can finish before the chat has signed out.
    // The test polls for it.
    await vi.waitFor(() => expect(im.current).toBeNull());
    expect(await held(models, parts)).toEqual(NOTHING);
    expect(session.uid).toBeNull();
    expect(toasts).toEqual(expected.toast);
    // The login without a back arrow, alone on the stack; or the pages as they were.
    if (expected.login) await walkedBack();
    expect([pages.paths(), pages.opened]).toEqual(expected.login ? [['/login'], ['/login']] : [OPEN, []]);
    if (expected.login) expect(pages.stack.top?.extras).toEqual({ isRoot: true });
    expect(invitation.code).toBe(expected.inviteKept ? 'LINK1' : null);
  });

  it('a login as someone else ends the last session first, and the chat ends as the new user', async () => {
    const models = new AppModels();
    await logIn('10001');
    const parts = await fill(models, '10001');
    // The uid is still 10001 here, so loggedIn runs end('switched') before it begins 10002. The
    // token that held finds next is the new user's, hence the one override of NOTHING.
    await logIn('10002');
    expect(await held(models, parts)).toEqual({ ...NOTHING, token: true });
    await JMessageContext.getInstance().loginUser('10002');
    // The order matters as much as the calls: 10001 must be signed out of the chat before 10002
    // signs in.
    expect(im.calls.filter((c) => c !== 'init')).toEqual(['login:10001', 'logout', 'login:10002']);
    expect(im.current?.username).toBe('10002');
    expect(session.uid).toBe('10002');
  });

  it('a chat sign-in asked for by a session that has ended never happens', async () => {
    // The start-up sign-in waits for the chat's code, which may come after a logout.
    await logIn('10001');
    await session.logout();
    await JMessageContext.getInstance().loginUser('10001');
    expect(im.calls).not.toContain('login:10001');
    expect(im.current).toBeNull();
  });

  it.each([
    ['refuses the token: the refused-token road', true, ['登录已过期，请重新登录'], null],
    ['still takes the token: the session stays', false, [], '10001'],
  ])('the chat service ends its login and the backend %s', async (_what, revoked, toast, uid) => {
    await logIn('10001');
    const chat = JMessageContext.getInstance();
    chat.initConfig();
    await chat.addMessageListener();
    // The backend forgets the token while the app still stores it, so the profile check that
    // chatRefused makes is answered as refused.
    if (revoked) backend.store.tokens.clear();
    // The spy still runs the real method. It has to be in place before the event is emitted, or
    // the call would not be recorded.
    const refusal = vi.spyOn(session, 'chatRefused');
    im.emit({ kind: 'loginStateChange', type: 'user_logout' });
    await vi.waitFor(() => expect(refusal).toHaveBeenCalledTimes(1));
    // This is the promise chatRefused returned. It also covers the tokenRefused call inside, so
    // the toast and the uid are settled afterwards.
    await refusal.mock.results[0].value;
    expect(callsTo(backend, 'auth/profile/info')).toHaveLength(1);
    expect(toasts).toEqual(toast);
    expect(session.uid).toBe(uid);
  });

  it('a burst of refusals ends the session once; a refusal while logged out does nothing', async () => {
    await logIn('10001');
    // The first call sets expiring before its first await, so the other two return at once. The
    // later call finds neither a uid nor a stored token and returns as well.
    await Promise.all([session.tokenRefused(), session.tokenRefused(), session.tokenRefused()]);
    await session.tokenRefused();
    expect(toasts).toEqual(['登录已过期，请重新登录']);
    await walkedBack();
    expect([pages.paths(), pages.opened]).toEqual([['/login'], ['/login']]);
  });
});

/** Runs `call` while the profile answers 401 (the backend refuses the token). */
async function withFault(call: () => Promise<void>): Promise<void> {
  backend.store.faults.push({ path: 'auth/profile/info', status: 401, times: 1 });
  await call();
}

describe('an answer for the last user that comes after the switch', () => {
  it.each([
    ['the cart', 'cart/list', (m: Models) => m.cart.getCartList(), (m: Models) => m.cart.cartListModel?.merchantGroupList?.flatMap((g) => g.items ?? []).map((l) => l.id)],
    ['the order list', 'order/list', (m: Models) => m.orders.loadData(0, 1, 20, false), (m: Models) => m.orders.orderEntityMap.get('order_0')?.items?.map((o) => o.id)],
    ['the profile', 'auth/profile/info', (m: Models) => m.app.profileModel.loadUserInfo(), (m: Models) => m.app.profileModel.user?.uid],
    ['the personal centre', 'auth/profile/info', (m: Models) => mineModelOf(m.app).loadData(), (m: Models) => mineModelOf(m.app).mineUser?.uid],
  ])('%s: never lands in the next user\'s state', async (_what, path, load, shown) => {
    const models = { app: new AppModels(), cart: new ShoppingCartModel(), orders: new OrderModel() };
    session.hold(models.cart);
    session.hold(models.orders);
    await logIn('10001');
    // The answer is held until release, and the wait below makes sure the first user's request is
    // really out before the switch.
    const late = holdAnswers(backend, path);
    const forA = load(models);
    await vi.waitFor(() => expect(late.waiting()).toBe(true));
    // A's token stays good at the backend (a login as someone else, not a logout), so A's answer is A's data.
    await logIn('10002');
    // This must send a request of its own. For the cart that works because clearSession sets
    // running to null; otherwise the call would join the held load and never finish.
    await load(models);
    const forB = shown(models);
    // If nothing were shown for the second user, the final comparison would be undefined against
    // undefined and prove nothing.
    expect(JSON.stringify(forB)).not.toBe(JSON.stringify(undefined));
    late.release();
    // The old request's mark is stale by now: taken at epoch n, it meets n + 2, one step from end
    // and one from begin.
    await forA;
    expect(shown(models)).toEqual(forB);
  });

  it('a late 401 for the token of a user who logged out does not log the next one out', async () => {
    const heard: string[] = [];
    const off = eventBus.on(LoginTokenInvalid, () => heard.push('refused'));
    try {
      const cart = new ShoppingCartModel();
      session.hold(cart);
      await logIn('10001');
      const late = holdAnswers(backend, 'cart/list');
      const forA = cart.getCartList();
      await vi.waitFor(() => expect(late.waiting()).toBe(true));
      // The logout ends A's token at the backend: A's held call is answered 401.
      await session.logout();
      await logIn('10002');
      late.release();
      await forA;
      // Gives a listener notified one microtask later its turn before the list is checked for
      // being empty.
      await Promise.resolve();
      expect(heard).toEqual([]);
      expect(session.uid).toBe('10002');
      // The second user's own cart must still load after the late 401, which shows that their
      // token survived it.
      await cart.getCartList();
      expect(cart.cartListModel?.merchantGroupList?.flatMap((g) => g.items ?? []).map((l) => l.id)).toEqual([7006, 7005]);
    } finally {
      // Runs even when an expectation fails, so this listener does not hear the events of later
      // tests.
      off();
    }
  });
});

type Models = { app: AppModels; cart: ShoppingCartModel; orders: OrderModel };
