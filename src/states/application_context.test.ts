// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { StandInMapService, setMapService } from '../platform/amap';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { AppModels } from './app_models';
import { mineModelOf } from './mine_model';
import { serveTestBackend } from '../test/backend';
import { ApplicationContext } from './application_context';

const backend = serveTestBackend();
let prefs: MemoryPreferenceStore;
let map: StandInMapService;


beforeEach(() => {
  // Drops only the singleton, so the next getInstance builds a context with no user and no
  // memoised map start, and registers it with the session through `session.hold`.
  ApplicationContext.resetForTests();
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  map = new StandInMapService();
  setMapService(map);
});

/**
 * Counts on each call from the backend's recorded requests, so a test reads the number as it
 * stands at that moment.
 */
const profileCalls = () => backend.store.calls.filter((c) => c.path === 'auth/profile/info').length;

describe('start-up', () => {
  it('without a token makes no profile request and holds no user', async () => {
    const ctx = ApplicationContext.getInstance();
    await ctx.init();
    // `init` sets the payment gateway and syncs the profile, but leaves the map to `startMap`.
    expect(map.initialised).toBeNull();
    expect(ctx.user).toBeNull();
    expect(profileCalls()).toBe(0);
  });

  it('starts the map service once, when asked, with its keys; a failing one is not thrown', async () => {
    const ctx = ApplicationContext.getInstance();
    // Both calls are made before the first can settle; the second gets the promise kept in
    // `mapStart`, so `init` is reached once.
    await Promise.all([ctx.startMap(), ctx.startMap()]);
    expect(map.callsOf('init')).toHaveLength(1);
    expect(map.initialised).not.toBeNull();
    // Without this reset `startMap` would hand back the promise already fulfilled above and the
    // failing service would never be asked.
    ApplicationContext.resetForTests();
    const failing = new StandInMapService();
    failing.failWith = new Error('地图服务不可用');
    setMapService(failing);
    await expect(ApplicationContext.getInstance().startMap()).resolves.toBeUndefined();
    expect(failing.initialised).toBeNull();
  });

  it('with a token holds the profile once init is done', async () => {
    // The token has to be stored before `init`, because `syncProfile` returns without a request
    // when it reads none.
    await prefs.set('token', backend.store.issueToken('10001'));
    const ctx = ApplicationContext.getInstance();
    await ctx.init();
    expect(ctx.user?.nickName).toBe('林小满');
    expect(ctx.user?.community?.id).toBe(7);
  });

  // The last value of a row tells whether the login survives: a refusal ends the session, while a
  // 5xx answer leaves the stored token alone.
  it.each([
    ['401', { status: 401 }, false],
    ['a failing code', { code: '0', message: '账号已冻结' }, false],
    ['502', { status: 502 }, true],
    ['500', { status: 500 }, true],
  ])('answered with %s keeps the token: %s', async (_name, fault, kept) => {
    const token = backend.store.issueToken('10001');
    await prefs.set('token', token);
    await prefs.set('userInfo', JSON.stringify({ uid: '10001', nickName: '林小满', accountNo: '6222000011112222' }));
    backend.store.faults.push({ path: 'auth/profile/info', ...fault });
    const ctx = ApplicationContext.getInstance();
    await ctx.syncProfile();
    // Null in the kept rows too: `syncProfile` fills `user` only from a successful answer, not
    // from the stored `userInfo`.
    expect(ctx.user).toBeNull();
    expect(await prefs.get('token')).toBe(kept ? token : null);
    // the stored user goes with a refused token, and stays with one that was only not reached
    expect(await prefs.get('userInfo') !== null).toBe(kept);
  });

  it('an unreachable backend on resume keeps the user and the token', async () => {
    const token = backend.store.issueToken('10002');
    await prefs.set('token', token);
    const ctx = ApplicationContext.getInstance();
    // This first sync must succeed, so that there is a user for the failing one to keep.
    await ctx.syncProfile();
    const { settings } = await import('../util/settings');
    const base = settings.apiBase;
    settings.apiBase = 'http://127.0.0.1:9';
    try {
      await ctx.syncProfile();
    } finally {
      // The settings object is shared, so the base is put back even when the sync throws; later
      // tests would otherwise miss the backend.
      settings.apiBase = base;
    }
    expect(ctx.user?.nickName).toBe('周大福气');
    expect(await prefs.get('token')).toBe(token);
  });

  it('after a logout (token removed) the next sync leaves no user', async () => {
    await prefs.set('token', backend.store.issueToken('10001'));
    const ctx = ApplicationContext.getInstance();
    await ctx.syncProfile();
    // Removing just the token leaves the session itself running, so it is the no-token branch of
    // `syncProfile` that clears the user.
    await prefs.remove('token');
    await ctx.syncProfile();
    expect(ctx.user).toBeNull();
  });

  it('creates the models only when first read', () => {
    const models = new AppModels();
    expect(models.created).toEqual([]);
    void models.profileModel;
    void mineModelOf(models);
    // Models held in fields are listed first, then those made through `shared` in order of
    // creation.
    expect(models.created).toEqual(['ProfileModel', 'MineModel']);
    expect(models.profileModel).toBe(models.profileModel);
  });
});
