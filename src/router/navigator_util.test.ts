/*
 * Drives the navigation operations against the shared page stack, set up on a fake history, and
 * checks which pages remain, how the top one slid in and which arguments its route handler reads.
 * The stack is module-wide state, so it is reset around each test. The login gate reads the token
 * asynchronously and has to be awaited before the stack is inspected, while operations that remove
 * several pages are given `settle()` first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { preferences } from '../platform/preferences';
import { setTokenStore, type TokenStore } from '../platform/token_store';
import { pageStack, resetPageStack, routeOf } from './app_navigator';
import { FakeHistory, settle } from './fake_history';
import { NavigatorUtil } from './navigator_util';

let history: FakeHistory;

// The tests keep the same history object the stack drives, so they can read its index and recorded
// jumps.
beforeEach(() => {
  history = new FakeHistory('/');
  resetPageStack(history);
});

afterEach(() => resetPageStack(null));

/**
 * These helpers are functions because the stack changes during a test; a stored value would go
 * stale.
 */
const top = () => pageStack().top!;
const paths = () => pageStack().entries.map((e) => e.path);
/**
 * Matches the top path again and passes the handler its params and extras, the same two inputs a
 * page layer builds its screen from.
 */
const argsOfTop = () => {
  const r = routeOf(top())!;
  return r.handler.args(r.match.params, top().extras);
};

const CHAT = '/community/storeChat?targetUsername=shop&targetUid=42';

describe('the login gate', () => {
  it.each<[string, string | null]>([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s opens the login sliding up, with the route to return to', async (_name, token) => {
    // With null nothing is written at all; the empty string really is stored, so the gate must
    // count it as logged out too.
    if (token !== null) await preferences().set('token', token);
    await NavigatorUtil.goToLoggedInView(CHAT);
    // The inner `?`, `=` and `&` have to be encoded, or `targetUid` would be read as a parameter
    // of the login route itself.
    expect(top().path).toBe('/login?routeAfterLogin=%2Fcommunity%2FstoreChat%3FtargetUsername%3Dshop%26targetUid%3D42');
    expect(top().transition).toBe('bottom');
    expect(argsOfTop()).toMatchObject({ isRoot: false, countdown: 60, routeAfterLogin: CHAT });
    expect(paths()).toHaveLength(2);
  });

  it('opens plain "/login" when there is nothing to return to', async () => {
    await NavigatorUtil.goToLoggedInView('/personalDetail', { needReturn: false });
    expect(top().path).toBe('/login');
    expect(argsOfTop()).toMatchObject({ routeAfterLogin: null });
  });

  it('pushes the route itself, sliding from the right, for a logged-in user', async () => {
    await preferences().set('token', 'tok-1');
    await NavigatorUtil.goToLoggedInView(CHAT);
    expect(paths()).toEqual(['/', CHAT]);
    expect(top().transition).toBe('cupertino');
    expect(argsOfTop()).toEqual({ targetUid: '42', targetUsername: 'shop' });
  });

  it('treats a token store that fails as logged out', async () => {
    const failing: TokenStore = {
      // Only `read` rejects: the gate has to end at the login screen, not pass the rejection on to
      // its caller.
      read: () => Promise.reject(new Error('locked')),
      write: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    };
    setTokenStore(failing);
    await NavigatorUtil.goToLoggedInView('/withdraw');
    expect(top().path).toBe('/login?routeAfterLogin=%2Fwithdraw');
  });
});

describe('navigation operations', () => {
  it('answers the value the opened page closes with', async () => {
    // Left unawaited on purpose: the promise settles when the opened page closes, so awaiting it
    // before `goBack` would hang.
    const address = NavigatorUtil.gotransitionCupertinoDemoPage<{ id: number }>('/mineAddress?type=order');
    expect(top().transition).toBe('cupertino');
    NavigatorUtil.goBack({ id: 5 });
    await expect(address).resolves.toEqual({ id: 5 });
    expect(paths()).toEqual(['/']);
  });

  it('opens in place of the current page with replace', async () => {
    void NavigatorUtil.gotransitionCupertinoDemoPage('/login');
    NavigatorUtil.gotransitionCupertinoDemoPage(CHAT, { replace: true });
    expect(paths()).toEqual(['/', CHAT]);
  });

  // Each operation is wrapped in a closure so that it runs inside the test, on the stack
  // `beforeEach` has just installed.
  it.each<[string, () => void, string, object]>([
    ['goToHome', () => NavigatorUtil.goToHome(), '/', {}],
    ['goToLoginRemovePage', () => NavigatorUtil.goToLoginRemovePage(), '/login', { isRoot: true, routeAfterLogin: null, actionStr: null }],
    ['goToLoginWithActionStr', () => NavigatorUtil.goToLoginWithActionStr('goToHome'), '/login', { isRoot: false, actionStr: 'goToHome' }],
  ])('%s leaves exactly one page', async (_name, run, path, args) => {
    void NavigatorUtil.gotransitionCupertinoDemoPage('/settings');
    void NavigatorUtil.gotransitionCupertinoDemoPage('/aboutUs');
    run();
    await settle();
    expect(paths()).toEqual([path]);
    expect(argsOfTop()).toMatchObject(args);
    expect(history.index).toBe(0);
    // Going back from the only page must leave it in place, so the stack never becomes empty here.
    NavigatorUtil.goBack();
    await settle();
    expect(paths()).toEqual([path]);
  });

  it('pops to the first page, and does nothing on it', async () => {
    void NavigatorUtil.gotransitionCupertinoDemoPage('/settings');
    void NavigatorUtil.gotransitionCupertinoDemoPage('/aboutUs');
    NavigatorUtil.popRootPage();
    await settle();
    expect(paths()).toEqual(['/']);
    NavigatorUtil.popRootPage();
    await settle();
    expect(paths()).toEqual(['/']);
    // Both pages above the first go in one jump of -2, and the second `popRootPage` adds no call
    // to the history.
    expect(history.goCalls).toEqual([-2]);
  });
});
