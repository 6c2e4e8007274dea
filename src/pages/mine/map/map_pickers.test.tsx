import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { setMapService, StandInMapService } from '../../../platform/amap';
import { setPermissionService, StandInPermissionService } from '../../../platform/permission_service';
import { loadScreens, renderOver, type OpenedOver } from '../../../test/screens';
import { groupedCities, handleList, tagOf } from './city_list';
import { CityInfo } from './city_model';
import { HOT_CITIES } from './city_select';
import type { LocationResult } from './location_view';

const CITY_FILE = resolve(process.cwd(), 'public/assets/data/china.json');
let page: OpenedOver;
let map: StandInMapService;
let permissions: StandInPermissionService;

beforeEach(() => {
  map = new StandInMapService();
  setMapService(map);
  permissions = new StandInPermissionService();
  setPermissionService(permissions);
  const asset = readFileSync(CITY_FILE, 'utf8');
  // Builds a new Response for each call, because a response body can be read only once.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(asset, { status: 200 }));
});
afterEach(() => setPermissionService(null));

/** The pages the picker is opened from (they load nothing, so the fetch stand-in serves the city list alone). */
const FROM = ['/settings', '/aboutUs'];
// Awaited at the top level, so the screens are loaded before the first test starts.
await loadScreens('/locationView', '/citySelect', ...FROM);
// The city list's pinyin code, which the picker loads on first use, loads with the file too: the
// first test that draws the list (any of them, shuffled) would otherwise wait for it to compile.
await import('pinyin-pro');
/** Opens the picker at `path` from the page on top, as the address form does. */
const pick = async (path: string) => (page = await renderOver(path, FROM));
/** The picker closed, once, with this. */
const handedBack = () => page.handedBack();

describe('city grouping', () => {
  it('files each city under the first letter of its pinyin, "#" after Z for the rest', async () => {
    // The input is deliberately out of order. 重庆 must be read "chong" to land under C, a Latin
    // name is filed by its own first letter, and a leading digit goes to "#", which has to come
    // last although its character code is below that of A.
    const list = await handleList(['杭州市', '北京市', '3号城', 'Zurich', '上海市', '重庆市'].map((n) => new CityInfo(n)));
    expect(list.map((c) => [c.name, c.tagIndex])).toEqual([
      ['北京市', 'B'], ['重庆市', 'C'], ['杭州市', 'H'], ['上海市', 'S'], ['Zurich', 'Z'], ['3号城', '#'],
    ]);
    expect(list.find((c) => c.name === '杭州市')?.namePinyin).toBe('hang zhou shi');
    // Six cities under six different letters, so each one is the first of its letter.
    expect(list.map((c) => c.isShowSuspension)).toEqual([true, true, true, true, true, true]);
  });

  // The tag is the upper-case first letter if it lies in A to Z; an empty text, a digit and an
  // accented letter fall to "#".
  it.each([['hang zhou', 'H'], ['', '#'], ['1', '#'], ['ä', '#']])('tag of "%s" is %s', (p, tag) => expect(tagOf(p)).toBe(tag));

  it('the asset holds the real cities, every one of them filed', async () => {
    const list = await handleList(JSON.parse(readFileSync(CITY_FILE, 'utf8')).map((o: { name: string }) => new CityInfo(o.name)));
    expect(list.length).toBeGreaterThan(300);
    expect(list.find((c) => c.name === '杭州市')?.tagIndex).toBe('H');
  });
});

describe('CitySelect', () => {
  it('shows the located city and the twelve hot cities in order; a hot city hands back its name alone', async () => {
    // The city travels in the query string, so its characters have to be encoded.
    await pick(`/citySelect?city=${encodeURIComponent('深圳')}`);
    expect(screen.getByText('当前定位城市 深圳')).toBeTruthy();
    const hot = within(screen.getByTestId('hot-cities')).getAllByRole('button').map((b) => b.textContent);
    expect(hot).toEqual([...HOT_CITIES]);
    fireEvent.click(screen.getByText('重庆'));
    const picked = (await handedBack()) as CityInfo;
    // A hot city is made from its name alone and never passes through the grouping, hence the
    // three undefined fields.
    expect([picked.name, picked.tagIndex, picked.namePinyin, picked.isShowSuspension]).toEqual(['重庆', undefined, undefined, undefined]);
  });

  it('lists the cities by letter; a row hands back its whole city', async () => {
    await pick(`/citySelect?city=${encodeURIComponent('杭州市')}`);
    // The rows can appear after the first draw, as the list may still be in the making when the
    // page opens.
    await waitFor(() => expect(screen.getAllByTestId('city-row').length).toBeGreaterThan(300));
    const hz = screen.getAllByTestId('city-row').find((r) => r.textContent === '杭州市')!;
    // The attribute holds the tag of the panel the row sits in, so this checks the grouping on
    // screen and not just the city's own field.
    expect(hz.dataset.tag).toBe('H');
    fireEvent.click(hz);
    expect(await handedBack()).toMatchObject({ name: '杭州市', tagIndex: 'H', namePinyin: 'hang zhou shi' });
  });
});

describe('LocationView', () => {
  it('"使用当前定位" hands back the located district with its own code', async () => {
    await pick('/locationView');
    // The address is street, number and place name joined without separators.
    await waitFor(() => expect(screen.getByTestId('loc-current-address').textContent).toBe('文三路90号东部软件园'));
    fireEvent.click(screen.getByText('使用当前定位'));
    expect(await handedBack()).toMatchObject({
      provinceName: '浙江省', cityName: '杭州市', cityCode: '330100', districtName: '西湖区', districtCode: '330106', address: '文三路90号东部软件园',
    });
  });

  it('a place row hands back its region with the district code (not a township code), once however often tapped', async () => {
    const reverse = map.reverseGeocode.bind(map);
    vi.spyOn(map, 'reverseGeocode').mockImplementation(async (q) => ({ ...(await reverse(q))!, townCode: '330106004000', township: '文新街道' }));
    await pick('/locationView');
    await waitFor(() => expect(screen.getAllByTestId('poi-row').length).toBeGreaterThan(3));
    const row = screen.getAllByTestId('poi-row')[0];
    // Two taps with no wait between them: the second comes before the first lookup has closed the
    // page.
    fireEvent.click(row);
    fireEvent.click(row);
    const result = (await handedBack()) as LocationResult;
    // Gives a second close time to happen; it would take one of the pages below with it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Closed once: the page it was opened from is still there.
    expect(page.paths()).toEqual(FROM);
    expect(result).toMatchObject({ provinceName: '浙江省', cityName: '杭州市', districtName: '西湖区', districtCode: '330106' });
    expect(map.callsOf('searchAround')[0]).toMatchObject({ radius: 1000, page: 1, pageSize: 20 });
    expect(map.callsOf('reverseGeocode')[0]).toMatchObject({ radius: 200 });
  });

  it('typing lists tips in the header city; a tip leaves search mode with places around it, the text kept', async () => {
    await pick('/locationView');
    await waitFor(() => expect(screen.getByTestId('loc-city').textContent).toBe('杭州市'));
    // Sets the whole text in one change, so the picker searches once for it and not once per
    // character.
    fireEvent.change(screen.getByLabelText('搜索地点'), { target: { value: '西溪' } });
    await waitFor(() => expect(screen.getAllByTestId('tip-row').length).toBeGreaterThan(0));
    expect(map.callsOf('inputTips').at(-1)).toEqual({ keyword: '西溪', city: '杭州市' });
    fireEvent.click(screen.getAllByTestId('tip-row')[0]);
    // The map is drawn only outside search mode, so its return shows that the mode has ended.
    await waitFor(() => expect(screen.getByTestId('map-block')).toBeTruthy());
    expect((screen.getByLabelText('搜索地点') as HTMLInputElement).value).toBe('西溪');
  });

  it('switching the city moves the map there and keeps the located position for "使用当前定位"', async () => {
    await pick('/locationView');
    await waitFor(() => expect(screen.getByTestId('loc-city').textContent).toBe('杭州市'));
    fireEvent.click(screen.getByTestId('loc-city'));
    await page.showsPages([...FROM, '/locationView', `/citySelect?city=${encodeURIComponent('杭州市')}`]);
    // The search is limited to the top page, because the location picker lies beneath it on the
    // stack.
    fireEvent.click(within(await waitFor(() => within(page.top()).getByTestId('hot-cities'))).getByText('上海'));
    await page.showsPages([...FROM, '/locationView']);
    await waitFor(() => expect(screen.getByTestId('loc-city').textContent).toBe('上海'));
    // The header shows the hot city's short name, while the places come from a search around the
    // centre found for it. Their text shows that the map's surroundings changed too, not just the
    // label.
    await waitFor(() => expect(screen.getAllByTestId('poi-row')[0].textContent).toContain('上海市'));
    fireEvent.click(screen.getByText('使用当前定位'));
    expect(await handedBack()).toMatchObject({ cityName: '杭州市' });
  });

  it('a refused permission shows the picker empty at once; a location that never comes is given up', async () => {
    permissions.answers.location = 'denied';
    const { unmount } = await pick('/locationView');
    // By default waitFor gives up after about a second, well before the picker's ten-second limit,
    // so passing means the refusal itself ended the spinner.
    await waitFor(() => expect(screen.getByTestId('map-block')).toBeTruthy());
    expect(screen.getByTestId('loc-city').textContent).toBe('');
    // The first picker has to go before the second opens, or the queries below could match both.
    unmount();
    permissions.answers.location = 'granted';
    map.locationHangs = true;
    // The fake clock also moves along with real time, so opening the page and its waits go on
    // without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await pick('/locationView');
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      // Half a second past the limit of 10,000 ms, at which the picker stops waiting.
      await act(() => vi.advanceTimersByTimeAsync(10_500));
      expect(screen.getByTestId('map-block')).toBeTruthy();
      // The city list the picker makes ahead (kept for every later opening) takes breaks on this
      // clock: it ends on it, since a break still waiting when the clock is put back never ends,
      // and every later test that draws the list would wait for it in vain.
      await act(() => groupedCities());
    } finally {
      vi.useRealTimers();
    }
  });
});
