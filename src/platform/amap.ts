/**
 * The map service (location, geocoding, place search). On phones a native binding of the map SDK
 * registers itself through `setMapService`; the browser uses the stand-in below, which records
 * what it was asked and can be told to fail.
 */
export interface MapServiceKeys {
  androidKey: string;
  iosKey: string;
}

export interface MapService {
  init(keys: MapServiceKeys): Promise<void>;
}

export class StandInMapService implements MapService {
  readonly calls: Array<{ op: string; args: unknown }> = [];
  initialised: MapServiceKeys | null = null;
  failWith: Error | null = null;

  async init(keys: MapServiceKeys): Promise<void> {
    this.calls.push({ op: 'init', args: { androidKey: keys.androidKey.length, iosKey: keys.iosKey.length } });
    if (this.failWith) throw this.failWith;
    this.initialised = keys;
  }
}

let service: MapService = new StandInMapService();

export function mapService(): MapService {
  return service;
}

export function setMapService(next: MapService): void {
  service = next;
}
