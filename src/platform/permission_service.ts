import { platformName, type PlatformName } from './runtime';

/** What a permission request can end in. "limited" is iOS's partial photo-library access. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt' | 'unavailable';

/** The device side of runtime permissions: one request per kind, and the system settings page. */
export interface PermissionService {
  requestLocation(): Promise<PermissionStatus>;
  /** The permission to save pictures: storage on Android, the photo library elsewhere. */
  requestPhotos(): Promise<PermissionStatus>;
  requestMicrophone(): Promise<PermissionStatus>;
  /** Opens this app's page of the system settings; false when the platform has none to open. */
  openSettings(): Promise<boolean>;
}

function fromCapacitor(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    case 'prompt':
    case 'prompt-with-rationale':
      return 'prompt';
    default:
      return 'unavailable';
  }
}

function isNamedError(e: unknown, ...names: string[]): boolean {
  return typeof e === 'object' && e !== null && names.includes((e as { name?: unknown }).name as string);
}

/**
 * Asks for the microphone by opening it once and closing it at once. The phone shells hand the
 * request to the system's own prompt, so this works in the app and in a browser alike.
 */
async function requestMicrophoneByCapture(): Promise<PermissionStatus> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (e) {
    if (isNamedError(e, 'NotAllowedError', 'SecurityError', 'PermissionDeniedError')) return 'denied';
    if (isNamedError(e, 'NotFoundError', 'NotReadableError', 'OverconstrainedError')) return 'unavailable';
    throw e;
  }
}

/** The Capacitor plugins on a phone. */
export class NativePermissionService implements PermissionService {
  constructor(private readonly platform: PlatformName) {}

  async requestLocation(): Promise<PermissionStatus> {
    const { Geolocation } = await import('@capacitor/geolocation');
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromCapacitor(status.location);
  }

  async requestPhotos(): Promise<PermissionStatus> {
    // The camera plugin's "photos" permission is storage access on Android and the library on iOS.
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return fromCapacitor(status.photos);
  }

  requestMicrophone(): Promise<PermissionStatus> {
    return requestMicrophoneByCapture();
  }

  async openSettings(): Promise<boolean> {
    if (this.platform === 'ios') {
      // iOS's own address of the app's settings page; the shell hands unknown schemes to the system.
      window.location.href = 'app-settings:';
      return true;
    }
    // Android has no web-reachable address for it; a native binding can take over here.
    return false;
  }
}

/** A browser: the Permissions API where there is one, and the APIs' own prompts. */
export class BrowserPermissionService implements PermissionService {
  private async query(name: string): Promise<PermissionState | null> {
    const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
    if (!permissions?.query) return null;
    try {
      return (await permissions.query({ name: name as PermissionName })).state;
    } catch {
      // This browser does not know the permission's name.
      return null;
    }
  }

  async requestLocation(): Promise<PermissionStatus> {
    const known = await this.query('geolocation');
    if (known === 'granted' || known === 'denied') return known;
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return 'unavailable';
    // Asking for a position is what makes the browser prompt.
    const outcome = await new Promise<PermissionStatus | 'unknown'>((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (err) => resolve(err.code === err.PERMISSION_DENIED ? 'denied' : 'unknown'),
        { timeout: 15_000, maximumAge: 600_000 },
      );
    });
    if (outcome !== 'unknown') return outcome;
    // No position (timeout, no fix): the permission itself may still have been given.
    const after = await this.query('geolocation');
    return after === 'granted' ? 'granted' : after === 'denied' ? 'denied' : 'prompt';
  }

  async requestPhotos(): Promise<PermissionStatus> {
    // A browser saves pictures as downloads: there is nothing to ask for.
    return 'granted';
  }

  async requestMicrophone(): Promise<PermissionStatus> {
    const known = await this.query('microphone');
    if (known === 'granted' || known === 'denied') return known;
    return requestMicrophoneByCapture();
  }

  async openSettings(): Promise<boolean> {
    return false;
  }
}

export type PermissionKind = 'location' | 'photos' | 'microphone' | 'settings';

/** A stand-in for tests and demos: answers what it is told and records every request. */
export class StandInPermissionService implements PermissionService {
  readonly calls: PermissionKind[] = [];
  answers: Record<Exclude<PermissionKind, 'settings'>, PermissionStatus> = {
    location: 'granted',
    photos: 'granted',
    microphone: 'granted',
  };
  settingsOpened = true;
  /** When set, every request fails with this error. */
  failWith: Error | null = null;

  private answer<T>(kind: PermissionKind, value: T): Promise<T> {
    this.calls.push(kind);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve(value);
  }

  requestLocation(): Promise<PermissionStatus> {
    return this.answer('location', this.answers.location);
  }

  requestPhotos(): Promise<PermissionStatus> {
    return this.answer('photos', this.answers.photos);
  }

  requestMicrophone(): Promise<PermissionStatus> {
    return this.answer('microphone', this.answers.microphone);
  }

  openSettings(): Promise<boolean> {
    return this.answer('settings', this.settingsOpened);
  }
}

let service: PermissionService | null = null;

/** The service for the platform the app runs on (chosen once). */
export function permissionService(): PermissionService {
  if (!service) {
    const platform = platformName();
    service = platform === 'web' ? new BrowserPermissionService() : new NativePermissionService(platform);
  }
  return service;
}

/** Replaces the service (tests); `null` goes back to the platform's own. */
export function setPermissionService(next: PermissionService | null): void {
  service = next;
}
