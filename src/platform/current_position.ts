import { isNative } from './runtime';

/** A position fix, in degrees. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** Where the home tab gets the phone's position from (low accuracy is enough). */
export interface PositionSource {
  current(): Promise<PositionFix | null>;
}

const TIMEOUT_MS = 10_000;
const MAX_AGE_MS = 10 * 60_000;

class DevicePositionSource implements PositionSource {
  async current(): Promise<PositionFix | null> {
    if (isNative()) {
      const { Geolocation } = await import('@capacitor/geolocation');
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude };
    }
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return null;
    return new Promise((resolve) =>
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: MAX_AGE_MS },
      ),
    );
  }
}

let source: PositionSource = new DevicePositionSource();

export function positionSource(): PositionSource {
  return source;
}

/** Replaces the source (tests); `null` goes back to the device's. */
export function setPositionSource(next: PositionSource | null): void {
  source = next ?? new DevicePositionSource();
}
