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

/** A place of a search around a point or of the input tips. */
export interface MapPlace {
  name: string;
  address: string;
  point: MapPoint;
}

/** The device's position with what lies there. Texts the service does not know are empty. */
export interface LocatedPosition {
  point: MapPoint;
  province: string;
  city: string;
  cityCode: string;
  district: string;
  /** Administrative code of the district. */
  adCode: string;
  street: string;
  streetNumber: string;
  poiName: string;
  formattedAddress: string;
}

/** A search for places around a point: radius in metres, pages from 1. */
export interface AroundQuery {
  point: MapPoint;
  radius: number;
  page: number;
  pageSize: number;
}

/** A division found by its name, with its centre. */
export interface DistrictResult {
  name: string;
  adCode: string;
  center: MapPoint;
}

export interface MapService {
  init(keys: MapServiceKeys): Promise<void>;
  /** One location fix with its address (low accuracy); null when none can be had. */
  currentLocation(): Promise<LocatedPosition | null>;
  /** Places around a point, nearest first; no keyword, no type, no city. */
  searchAround(query: AroundQuery): Promise<MapPlace[]>;
  /** Places whose name holds the keyword, within a city (name or code; anywhere when empty). */
  inputTips(query: { keyword: string; city: string }): Promise<MapPlace[]>;
  /** Divisions of that name, each with its centre point. */
  searchDistrict(name: string): Promise<DistrictResult[]>;
  /** Candidate places for an address text, best first; an empty list when nothing is found. */
  geocode(query: GeocodeQuery): Promise<GeocodedPlace[] | null>;
  /** The administrative names and codes at a point, or null when nothing is known there. */
  reverseGeocode(query: ReverseGeocodeQuery): Promise<ReverseGeocodedAddress | null>;
}

type DivisionSearch = import('./amap_division_search').DivisionSearch;
type PlaceSearch = import('./amap_places').PlaceSearch;
let placeSearchLoad: Promise<PlaceSearch> | null = null;

/** The stand-in's places, made over the division data on first use. */
function placeSearch(): Promise<PlaceSearch> {
  placeSearchLoad ??= Promise.all([divisionSearch(), import('./amap_places')])
    .then(([divisions, m]) => new m.PlaceSearch(divisions))
    .catch((error: unknown) => {
      placeSearchLoad = null;
      throw error;
    });
  return placeSearchLoad;
}

/** Where the stand-in says the device is: a county, and the street, number and building there. */
export interface StandInLocation {
  countyCode: string;
  street: string;
  streetNumber: string;
  poiName: string;
}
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
  /** Where the device is; null: no fix can be had. */
  location: StandInLocation | null = { countyCode: '330106', street: '文三路', streetNumber: '90号', poiName: '东部软件园' };
  /** When set, a location fix never answers (a phone that cannot find its position). */
  locationHangs = false;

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

  async currentLocation(): Promise<LocatedPosition | null> {
    this.calls.push({ op: 'currentLocation', args: null });
    if (this.locationHangs) return new Promise<never>(() => {});
    if (this.searchFailWith) throw this.searchFailWith;
    const at = this.location;
    if (!at) return null;
    const county = (await divisionSearch()).counties.find((k) => k.code === at.countyCode);
    if (!county) return null;
    const province = county.province.name;
    return {
      point: { ...county.point },
      province,
      city: county.cityName,
      cityCode: county.cityCode,
      district: county.name,
      adCode: county.code,
      street: at.street,
      streetNumber: at.streetNumber,
      poiName: at.poiName,
      formattedAddress: `${province}${county.cityName === province ? '' : county.cityName}${county.name}${at.street}${at.streetNumber}${at.poiName}`,
    };
  }

  async searchAround(query: AroundQuery): Promise<MapPlace[]> {
    this.calls.push({ op: 'searchAround', args: { point: { ...query.point }, radius: query.radius, page: query.page, pageSize: query.pageSize } });
    if (this.searchFailWith) throw this.searchFailWith;
    return (await placeSearch()).around(query.point, query.radius, query.page, query.pageSize);
  }

  async inputTips(query: { keyword: string; city: string }): Promise<MapPlace[]> {
    this.calls.push({ op: 'inputTips', args: { keyword: query.keyword, city: query.city } });
    if (this.searchFailWith) throw this.searchFailWith;
    return (await placeSearch()).tips(query.keyword, query.city);
  }

  async searchDistrict(name: string): Promise<DistrictResult[]> {
    this.calls.push({ op: 'searchDistrict', args: { name } });
    if (this.searchFailWith) throw this.searchFailWith;
    return (await placeSearch()).district(name);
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
