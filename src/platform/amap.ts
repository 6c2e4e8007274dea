/**
 * The map service (location, geocoding, place search). On phones a native binding of the map SDK
 * registers itself through `setMapService`; the browser uses the stand-in below, which records
 * what it was asked and can be told to fail.
 */
export interface MapServiceKeys {
  androidKey: string;
  iosKey: string;
}

/** A point on the map, in degrees. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

/** A geocoding request: an address text, searched within a city (name or code), or nationwide when empty. */
export interface GeocodeQuery {
  address: string;
  city: string;
}

/** One place a geocoding request found. Texts the service does not know are empty. */
export interface GeocodedPlace {
  point: MapPoint;
  formattedAddress: string;
  country: string;
  province: string;
  city: string;
  cityCode: string;
  district: string;
  /** Administrative code of the most precise division found. */
  adCode: string;
  township: string;
  neighborhood: string;
  building: string;
  /** How precise the match is: "省", "市", "区县", "乡镇", "道路", "门牌号", "兴趣点". */
  level: string;
}

/** A reverse-geocoding request: a point, and the radius in metres to look for roads and buildings. */
export interface ReverseGeocodeQuery {
  point: MapPoint;
  radius: number;
}

/** What lies at a point. Texts the service does not know are empty. */
export interface ReverseGeocodedAddress {
  formattedAddress: string;
  country: string;
  province: string;
  cityCode: string;
  city: string;
  district: string;
  /** Administrative code of the district. */
  adCode: string;
  townCode: string;
  township: string;
  neighborhood: string;
  building: string;
}

export interface MapService {
  init(keys: MapServiceKeys): Promise<void>;
  /** Candidate places for an address text, best first; an empty list when nothing is found. */
  geocode(query: GeocodeQuery): Promise<GeocodedPlace[] | null>;
  /** The administrative names and codes at a point, or null when nothing is known there. */
  reverseGeocode(query: ReverseGeocodeQuery): Promise<ReverseGeocodedAddress | null>;
}

type DivisionSearch = import('./amap_division_search').DivisionSearch;
let divisionSearchLoad: Promise<DivisionSearch> | null = null;

/** The stand-in's search data, fetched as its own chunk on the first search. */
function divisionSearch(): Promise<DivisionSearch> {
  divisionSearchLoad ??= import('./amap_division_search')
    .then((m) => m.loadDivisionSearch())
    .catch((error: unknown) => {
      divisionSearchLoad = null;
      throw error;
    });
  return divisionSearchLoad;
}

/**
 * Browser stand-in. Searches resolve names against the administrative divisions of China
 * (provinces, cities, counties with their codes), loaded on the first search only; each county
 * has one representative point, so a geocoded place reverse-geocodes back to its county.
 * Townships, neighbourhoods and buildings are not known to it and answer empty.
 */
export class StandInMapService implements MapService {
  readonly calls: Array<{ op: string; args: unknown }> = [];
  initialised: MapServiceKeys | null = null;
  failWith: Error | null = null;
  /** When set, geocoding and reverse geocoding reject with this error. */
  searchFailWith: Error | null = null;

  async init(keys: MapServiceKeys): Promise<void> {
    this.calls.push({ op: 'init', args: { androidKey: keys.androidKey.length, iosKey: keys.iosKey.length } });
    if (this.failWith) throw this.failWith;
    this.initialised = keys;
  }

  async geocode(query: GeocodeQuery): Promise<GeocodedPlace[] | null> {
    this.calls.push({ op: 'geocode', args: { address: query.address, city: query.city } });
    if (this.searchFailWith) throw this.searchFailWith;
    return (await divisionSearch()).geocode(query.address, query.city);
  }

  async reverseGeocode(query: ReverseGeocodeQuery): Promise<ReverseGeocodedAddress | null> {
    this.calls.push({ op: 'reverseGeocode', args: { point: { ...query.point }, radius: query.radius } });
    if (this.searchFailWith) throw this.searchFailWith;
    return (await divisionSearch()).reverseGeocode(query.point);
  }

  /** The recorded calls of one operation, in order. */
  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
}

let service: MapService = new StandInMapService();

export function mapService(): MapService {
  return service;
}

export function setMapService(next: MapService): void {
  service = next;
}
