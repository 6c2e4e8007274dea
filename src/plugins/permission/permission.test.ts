import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppSettings, requestMicrophonePermission, requestPermission, requestPhotoPermission } from './permission';
import {
  BrowserPermissionService,
  NativePermissionService,
  setPermissionService,
  StandInPermissionService,
  type PermissionStatus,
} from '../../platform/permission_service';

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories use must be created
 * through `vi.hoisted`; plain constants would not be initialised yet.
 */
const geolocation = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
const camera = vi.hoisted(() => ({ requestPermissions: vi.fn() }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

let standIn: StandInPermissionService;
beforeEach(() => {
  standIn = new StandInPermissionService();
  setPermissionService(standIn);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setPermissionService(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('permission requests', () => {
  // "limited" is the row that tells the functions apart: it counts as given for photos, but
  // location and microphone demand exactly "granted".
  it.each<[PermissionStatus, boolean, boolean, boolean]>([
    // status, location, photos, microphone
    ['granted', true, true, true],
    ['limited', false, true, false],
    ['denied', false, false, false],
    ['prompt', false, false, false],
    ['unavailable', false, false, false],
  ])('%s → location %s, photos %s, microphone %s', async (status, location, photos, microphone) => {
    standIn.answers = { location: status, photos: status, microphone: status };
    expect(await requestPermission()).toBe(location);
    expect(await requestPhotoPermission()).toBe(photos);
    expect(await requestMicrophonePermission()).toBe(microphone);
    // The exact list shows that each function reached its own service method once, in the order
    // called.
    expect(standIn.calls).toEqual(['location', 'photos', 'microphone']);
  });

  it('logs the location status', async () => {
    const out = vi.mocked(console.log);
    standIn.answers.location = 'denied';
    await requestPermission();
    // The label and the status arrive at the console as one joined string.
    expect(out).toHaveBeenCalledWith('permissions = denied');
  });

  // The failure must be cleared before the settings call. The failed location request still
  // appears in the call list, and the false from the settings call comes back unchanged.
  it('a failing request fails the promise, and opening the settings is passed through', async () => {
    standIn.failWith = new Error('Location services are not enabled');
    await expect(requestPermission()).rejects.toThrow('Location services are not enabled');
    standIn.failWith = null;
    standIn.settingsOpened = false;
    expect(await openAppSettings()).toBe(false);
    expect(standIn.calls).toEqual(['location', 'settings']);
  });
});

describe('NativePermissionService', () => {
  it('maps the plugins’ answers', async () => {
    const native = new NativePermissionService('android');
    // The precise `location` field decides: a granted coarse location does not lift
    // "prompt-with-rationale" above "prompt".
    geolocation.requestPermissions.mockResolvedValueOnce({ location: 'prompt-with-rationale', coarseLocation: 'granted' });
    expect(await native.requestLocation()).toBe('prompt');
    geolocation.requestPermissions.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    expect(await native.requestLocation()).toBe('granted');
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    // The two fields differ on purpose: the answer must come from `photos`, not from `camera`.
    camera.requestPermissions.mockResolvedValueOnce({ camera: 'prompt', photos: 'limited' });
    expect(await native.requestPhotos()).toBe('limited');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['photos'] });
  });
});

describe('BrowserPermissionService', () => {
  // A name missing from `states` rejects with a TypeError, the way a browser rejects a permission
  // name it does not know.
  function stubPermissions(states: Record<string, PermissionState>) {
    const query = vi.fn(async ({ name }: { name: string }) => {
      if (!(name in states)) throw new TypeError(`unknown permission ${name}`);
      return { state: states[name] };
    });
    // Spreading copies own properties and misses getters on the prototype, so `geolocation` and
    // `mediaDevices` are carried over by name.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query }, geolocation: navigator.geolocation, mediaDevices: navigator.mediaDevices });
    return query;
  }

  it('answers a decided location permission without prompting', async () => {
    stubPermissions({ geolocation: 'denied' });
    expect(await new BrowserPermissionService().requestLocation()).toBe('denied');
  });

  // Code 1 is a refusal even while the state still reads "prompt". For code 3, a timeout, the
  // state after the attempt decides: "granted" stays granted although no position came.
  it.each([
    [1, 'prompt', 'denied'],
    [3, 'granted', 'granted'],
    [3, 'prompt', 'prompt'],
  ] as const)('prompts for a position: error code %i, state after %s → %s', async (code, after, expected) => {
    // `state` is shared by both stubs: a query before the position request sees "prompt", and one
    // after the failure sees `after`.
    let state: PermissionState = 'prompt';
    const query = vi.fn(async () => ({ state }));
    const getCurrentPosition = vi.fn((_ok: PositionCallback, fail: PositionErrorCallback) => {
      state = after;
      fail({ code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError);
    });
    vi.stubGlobal('navigator', { permissions: { query }, geolocation: { getCurrentPosition } });
    expect(await new BrowserPermissionService().requestLocation()).toBe(expected);
  });

  it('a position means the permission was given', async () => {
    const getCurrentPosition = vi.fn((ok: PositionCallback) => ok({} as GeolocationPosition));
    // This `navigator` has no `permissions`, so the answer has to come from the position callback
    // alone.
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } });
    expect(await new BrowserPermissionService().requestLocation()).toBe('granted');
  });

  // The track must be stopped, or the microphone would stay open after a mere permission request.
  it('asks for the microphone by opening it once and stops the capture', async () => {
    const stop = vi.fn();
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'prompt' }) }, mediaDevices: { getUserMedia } });
    expect(await new BrowserPermissionService().requestMicrophone()).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(stop).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unavailable'],
  ])('a refused capture (%s) → %s', async (name, expected) => {
    // The service has to tell refusals apart by the error's `name`, so the name is set on a plain
    // Error.
    const getUserMedia = vi.fn(async () => {
      throw Object.assign(new Error('no'), { name });
    });
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    expect(await new BrowserPermissionService().requestMicrophone()).toBe(expected);
  });

  it('without the APIs: no location, photos need nothing, no settings page', async () => {
    vi.stubGlobal('navigator', {});
    const web = new BrowserPermissionService();
    expect(await web.requestLocation()).toBe('unavailable');
    expect(await web.requestMicrophone()).toBe('unavailable');
    expect(await web.requestPhotos()).toBe('granted');
    expect(await web.openSettings()).toBe(false);
  });
});
