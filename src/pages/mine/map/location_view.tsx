/*
 * Lets the user settle on an address and closes the page with it as a LocationResult. On opening
 * it asks for permission, locates the phone and loads the places around it, behind a spinner that
 * ends with this run or with its time limit. The located position, the header city and the map's
 * centre are separate states: switching the city or choosing a tip moves the map but leaves the
 * located position alone. A tapped place is reverse geocoded before the page closes. One ref stops
 * a second close, another drops answers that arrive after unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { mapService, type MapPlace, type MapPoint } from '../../../platform/amap';
import { MapView, type MapController } from '../../../platform/amap_view';
import { requestPermission } from '../../../plugins/permission/permission';
import { usePage } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { citySelectRoute } from '../../../router/links';
import { describeError, log } from '../../../util/log';
import { MyAppBar } from '../../../widgets/app_bar';
import { CenteredSpinner } from '../../../widgets/load_states';
import iconAddress from '../images/icon_address.svg';
import iconArrowDown from '../images/icon_arrow_down.svg';
import iconBtnNormal from '../images/icon_btn_normal.svg';
import iconLocation from '../images/icon_location.svg';
import iconLocationNormal from '../images/icon_location_normal.svg';
import iconSearch from '../images/icon_search.svg';
import iconSearchClose from '../images/icon_search_close.svg';
import type { CityInfo } from './city_model';
import { groupedCities } from './city_list';
import { whenIdle } from '../../../util/idle';
import './map.css';
import { TWO_LINES, PLAIN_BUTTON, PLAIN_INPUT } from '../../../widgets/text_styles';

/** A location run that has not ended by then shows the picker empty. */
export const LOCATION_RUN_TIMEOUT_MS = 10_000;
export const MAP_ZOOM = 15.3;
export const AROUND_RADIUS = 1000;
/**
 * One page of this size is asked for each time; no further page is loaded on scrolling.
 */
export const AROUND_PAGE_SIZE = 20;
export const REVERSE_RADIUS = 200;

/** A row of the place or tip list. */
export interface PlaceRow {
  title: string;
  address: string;
  Latlng: { longitude: number; latitude: number };
}

/** What the picker hands back. */
export interface LocationResult {
  provinceName: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  /** The district's administrative code. */
  districtCode: string;
  address: string;
  /**
   * For a tapped place these are the row's own coordinates, not ones from the reverse geocoder's
   * answer.
   */
  lat: number;
  lng: number;
}

interface Located {
  provinceName: string;
  cityName: string;
  cityCode: string;
  districtName: string;
  districtCode: string;
  lat: number;
  lng: number;
  address: string;
  /**
   * Province, city and district run together for display; it is not part of what the picker hands
   * back.
   */
  regionLine: string;
}

/**
 * Held until a position is found, so the texts bound to it draw empty without null checks.
 */
const NOWHERE: Located = { provinceName: '', cityName: '', cityCode: '', districtName: '', districtCode: '', lat: 0, lng: 0, address: '', regionLine: '' };

/**
 * Places around a point and keyword tips both pass through here, which lets one list renderer draw
 * either.
 */
const rowOf = (p: MapPlace): PlaceRow => ({ title: p.name, address: p.address, Latlng: { longitude: p.point.longitude, latitude: p.point.latitude } });

/**
 * Resolves and never rejects, so in a race it can only end the waiting, not raise an error.
 */
function timeout(ms: number): Promise<'timeout'> {
  return new Promise((resolve) => setTimeout(() => resolve('timeout'), ms));
}

/** The map location picker: the current position, places around the pin, keyword tips, a city switch. */
export function LocationView() {
  const page = usePage();
  const [ready, setReady] = useState(false);
  const [isSearching, setSearching] = useState(false);
  const [keyword, setKeyword] = useState('');
  // The map's key is built from this point, so setting a different one mounts a new map there.
  // Null means no position yet and gives the key "none".
  const [centre, setCentre] = useState<MapPoint | null>(null);
  const [located, setLocated] = useState<Located>(NOWHERE);
  const [poiList, setPoiList] = useState<PlaceRow[]>([]);
  const [headerCity, setHeaderCity] = useState('');
  const [tipList, setTipList] = useState<PlaceRow[]>([]);
  const mapController = useRef<MapController | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // A ref, not a state: async functions started in an earlier render must read its present value
  // after their awaits.
  const alive = useRef(true);
  // A ref changes at once, so a second tap sees it even before the next render.
  const closing = useRef(false);

  // Replaces the place list with what lies around the point. A failure is logged and leaves the
  // earlier rows standing; since it is caught here, callers need no handling of their own.
  const getPOIWithLatLng = async (point: MapPoint) => {
    try {
      const places = await mapService().searchAround({ point, radius: AROUND_RADIUS, page: 1, pageSize: AROUND_PAGE_SIZE });
      if (alive.current) setPoiList(places.map(rowOf));
    } catch (e) {
      log('周边搜索失败: ', describeError(e));
    }
  };

  // The city picker's code and list (pinyin and all) come while the map is looked at, so it opens at once.
  useEffect(
    () =>
      whenIdle(() => {
        // Only a warm-up: the result is dropped and a failure is logged. Each of the two loads has
        // its own catch, so one failing does not stop the other.
        void import('./city_select').catch((e: unknown) => log('城市选择页加载失败: ', describeError(e)));
        void groupedCities().catch((e: unknown) => log('读取城市列表失败: ', describeError(e)));
      }),
    [],
  );

  useEffect(() => {
    // Set again on each run of the effect, since React's strict mode in development runs the
    // cleanup and then the effect once more on the same component, which would otherwise leave it
    // false.
    alive.current = true;
    const run = async () => {
      // A refusal ends the run normally, so the spinner goes at once instead of lasting until the
      // time limit.
      if (!(await requestPermission())) return;
      const here = await mapService().currentLocation();
      if (!here || !alive.current) return;
      const point = here.point;
      setLocated({
        provinceName: here.province,
        cityName: here.city,
        cityCode: here.cityCode,
        districtName: here.district,
        districtCode: here.adCode,
        lat: point.latitude,
        lng: point.longitude,
        address: here.street + here.streetNumber + here.poiName,
        regionLine: here.province + here.city + here.district,
      });
      // Starts as the located city but is kept apart from it, because a city switch changes this
      // one alone.
      setHeaderCity(here.city);
      setCentre(point);
      // Awaited so that the spinner stays until the places are there too. A failed search still
      // ends the run, as the error is caught inside.
      await getPOIWithLatLng(point);
    };
    // A phone that cannot find itself must not keep the picker spinning.
    void Promise.race([run().catch((e: unknown) => log('定位失败: ', describeError(e))), timeout(LOCATION_RUN_TIMEOUT_MS)]).then(() => {
      // Reached by whichever of the two ends first. The run is not cancelled by the time limit: a
      // position found after 12 seconds, say, still fills the picker if it is open.
      if (alive.current) setReady(true);
    });
    return () => {
      alive.current = false;
      mapController.current = null;
    };
  }, []);

  // Asks for tips within the header city, so after a switch to another city the same text is
  // looked up there. A failure keeps the tips already shown.
  const searchWithKeyword = async (text: string) => {
    try {
      const tips = await mapService().inputTips({ keyword: text, city: headerCity });
      if (alive.current) setTipList(tips.map(rowOf));
    } catch (e) {
      log('输入提示失败: ', describeError(e));
    }
  };

  const close = (result: LocationResult) => {
    // Both ways of closing come through here. Without this check a second close could take away
    // the page beneath as well.
    if (closing.current) return;
    closing.current = true;
    page.close(result);
  };

  // A plain click handler despite its prefix, not a React hook. It reads the located position,
  // never the header city: located in 杭州市 and switched to 上海, it still hands back 杭州市.
  const useCurrent = () =>
    close({
      provinceName: located.provinceName,
      cityName: located.cityName,
      cityCode: located.cityCode,
      districtName: located.districtName,
      districtCode: located.districtCode,
      address: located.address,
      lat: located.lat,
      lng: located.lng,
    });

  // Looks up the region of the row's point, then closes with that region and the row's own address
  // and coordinates. Two quick taps can both get past the first check and start a lookup; the
  // check in close lets only the first answer through.
  const choosePlace = async (row: PlaceRow) => {
    if (closing.current) return;
    try {
      const { latitude, longitude } = row.Latlng;
      const answer = await mapService().reverseGeocode({ point: { latitude, longitude }, radius: REVERSE_RADIUS });
      // Without an answer the picker stays open and another row can be tapped.
      if (!answer || !alive.current) return;
      close({
        provinceName: answer.province,
        cityName: answer.city,
        cityCode: answer.cityCode,
        districtName: answer.district,
        // The district's own code, as the address book keeps it (never the township's).
        districtCode: answer.adCode,
        address: row.address,
        lat: latitude,
        lng: longitude,
      });
    } catch (e) {
      log('逆地理编码失败: ', describeError(e));
    }
  };

  // A tip does not close the picker. It leaves search mode and centres the map on the tip, so the
  // user then picks from the places around it. The keyword stays in the field.
  const chooseTip = (row: PlaceRow) => {
    setSearching(false);
    input.current?.blur();
    const point = { latitude: row.Latlng.latitude, longitude: row.Latlng.longitude };
    setCentre(point);
    void getPOIWithLatLng(point);
  };

  const switchCity = async () => {
    // Resolves when the city page closes. The page is given the located city, not the one in the
    // header, since it shows it as the current position.
    const city = await NavigatorUtil.gotransitionCupertinoDemoPage<CityInfo>(citySelectRoute(located.cityName));
    // Leaving the city page without a choice changes nothing here.
    if (!city?.name || !alive.current) return;
    // Set before the district lookup, so tips follow the new city even if that lookup fails or
    // finds nothing.
    setHeaderCity(city.name);
    try {
      const [district] = await mapService().searchDistrict(city.name);
      if (!district || !alive.current) return;
      // The existing map is moved through its controller instead of through the centre state, so
      // its key stays the same and it is not mounted anew.
      mapController.current?.setCenter(district.center);
      void getPOIWithLatLng(district.center);
    } catch (e) {
      log('行政区搜索失败: ', describeError(e));
    }
  };

  // Runs on each change of the field, with no delay between typing and search. The new text is
  // passed on directly because the keyword state still holds the old one until the next render.
  const onType = (text: string) => {
    setKeyword(text);
    setSearching(true);
    void searchWithKeyword(text);
  };

  const header = (
    <div className="loc-header">
      <button type="button" className={`loc-city ${PLAIN_BUTTON}`} onClick={() => void switchCity()} data-testid="loc-city">
        <span>{headerCity}</span>
        <img src={iconArrowDown} alt="" />
      </button>
      <div className="loc-search">
        <img src={iconSearch} alt="" className="loc-search-icon" />
        <input
          ref={input}
          className={`loc-search-input ${PLAIN_INPUT}`}
          placeholder="小区/写字楼/学校等"
          value={keyword}
          onChange={(e) => onType(e.target.value)}
          onKeyDown={(e) => {
            // After a tip was chosen the field keeps its text while search mode is off; Enter
            // brings the tips for that text back without retyping.
            if (e.key === 'Enter') {
              setSearching(true);
              void searchWithKeyword(keyword);
            }
          }}
          aria-label="搜索地点"
          enterKeyHint="search"
        />
        {keyword !== '' && (
          <button type="button" className="loc-search-clear" onClick={() => setKeyword('')} aria-label="清除">
            <img src={iconSearchClose} alt="" />
          </button>
        )}
      </div>
      {isSearching && (
        <button
          type="button"
          className={`loc-cancel ${PLAIN_BUTTON}`}
          onClick={() => {
            // Unlike choosing a tip, cancelling also empties the field. The map comes back because
            // it is drawn only outside search mode.
            setSearching(false);
            setKeyword('');
            input.current?.blur();
          }}
        >
          取消
        </button>
      )}
    </div>
  );

  // Draws either kind of row; the kind decides the tap, as a tip moves the map and a place closes
  // the picker. The index is part of the key so that two rows with the same title and point stay
  // distinct.
  const list = (rows: PlaceRow[], kind: 'tip' | 'poi') =>
    rows.map((row, i) => (
      <button
        type="button"
        key={`${row.title}-${row.Latlng.latitude}-${row.Latlng.longitude}-${i}`}
        className="loc-row"
        data-testid={`${kind}-row`}
        onClick={() => (kind === 'tip' ? chooseTip(row) : void choosePlace(row))}
      >
        {kind === 'poi' && <img src={iconBtnNormal} alt="" className="loc-row-mark" />}
        <span className="loc-row-text">
          <span className="loc-row-title">{row.title}</span>
          <span className="loc-row-address">{row.address}</span>
        </span>
        {kind === 'tip' && <img src={iconLocationNormal} alt="" className="loc-row-mark" />}
      </button>
    ));

  return (
    <div className="loc-page" data-testid="location-view">
      <MyAppBar title="定位地址" />
      {!ready ? (
        <CenteredSpinner className="loc-state" />
      ) : (
        <>
          {header}
          {isSearching ? (
            <div className="loc-list" data-testid="tip-list">
              {list(tipList, 'tip')}
            </div>
          ) : (
            <div data-testid="map-block">
              <MapView
                key={centre ? `${centre.latitude},${centre.longitude}` : 'none'}
                initialCenter={centre}
                zoom={MAP_ZOOM}
                height={220}
                pin={iconAddress}
                onCreated={(c) => (mapController.current = c)}
                onMoveEnd={(point) => void getPOIWithLatLng(point)}
              />
              <div className="loc-current">
                <img src={iconLocation} alt="" className="loc-row-mark" />
                <span className="loc-row-text">
                  <span className={`loc-current-address ${TWO_LINES}`} data-testid="loc-current-address">
                    {located.address}
                  </span>
                  <span className="loc-row-address">{located.regionLine}</span>
                </span>
                <button type="button" className={`loc-use ${PLAIN_BUTTON}`} onClick={useCurrent}>
                  使用当前定位
                </button>
              </div>
              <div className="loc-list" data-testid="poi-list">
                {list(poiList, 'poi')}
              </div>
            </div>
          )}
        </>
      )}
    </div>
  );
}

export default LocationView;
