// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { StandInMapService } from './amap';
import { loadDivisionSearch, shortDivisionName, type DivisionSearch } from './amap_division_search';

/**
 * Shared by the whole first group: searches only read its tables and copy the points they return,
 * so test order does not matter.
 */
let search: DivisionSearch;

beforeAll(async () => {
  search = await loadDivisionSearch();
});

/**
 * Great-circle distance by the haversine formula on a sphere of radius 6371000 m; 0.001° of
 * latitude comes to about 111 m.
 */
const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number => {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
};

describe('division search', () => {
  it('holds the provinces, cities and counties of the standard', () => {
    expect(search.provinces).toHaveLength(31);
    expect(search.counties.length).toBeGreaterThan(2900);
    // This also covers cities that list towns directly: their single county takes the first six
    // digits of the first town's code.
    expect(search.counties.every((k) => /^\d{6}$/.test(k.code))).toBe(true);
  });

  it('finds every county from its full name and reverse-geocodes its point back to it', () => {
    const misses: string[] = [];
    for (const k of search.counties) {
      // Grouping names such as "市辖区" must stay out of the text. They are not matched as cities, so
      // "北京市市辖区朝阳区" would stop at the province and answer 110000.
      const city = k.city.named ? k.city.name : '';
      const [first] = search.geocode(`${k.province.name}${city}${k.name}人民路1号`);
      const back = first && search.reverseGeocode(first.point);
      // Compared with `cityName`, not the tree's city: a municipality answers with its own name, a
      // directly administered county with the county's. Misses are gathered so that one run shows
      // them all.
      if (first?.adCode !== k.code || back?.adCode !== k.code || back.city !== k.cityName) misses.push(k.code + k.name);
    }
    expect(misses).toEqual([]);
  });

  it('finds every town it knows and reverse-geocodes its point to the township', () => {
    const towns = search.counties.flatMap((k) => k.towns);
    expect(towns.length).toBeGreaterThan(50);
    for (const t of towns) {
      // No county is written here: a city that is its own county stands for it, so the town may
      // follow the city directly.
      const [first] = search.geocode(`${t.county.province.name}${t.county.cityName}${t.name}`);
      expect(first.township).toBe(t.name);
      expect(search.reverseGeocode(first.point)).toMatchObject({ township: t.name, townCode: `${t.code}000`, adCode: t.county.code });
    }
  });

  // The tightest grid is that of the towns: 0.0025° of longitude is about 225 m at 36° north, so a
  // smaller step would soon break this limit.
  it('keeps representative points more than 200 m apart', () => {
    const points = search.counties.flatMap((k) => [k.point, ...k.towns.map((t) => t.point)]);
    let closest = Infinity;
    for (let i = 0; i < points.length; i++) {
      for (let j = i + 1; j < points.length; j++) {
        // Points 0.01° of latitude apart are already over 1.1 km from each other, so skipping them
        // cannot hide a pair closer than 200 m.
        if (Math.abs(points[i].latitude - points[j].latitude) > 0.01) continue;
        closest = Math.min(closest, metres(points[i], points[j]));
      }
    }
    expect(closest).toBeGreaterThan(200);
  });

  // Some rows rest on the weak-match rule. In "上海南京路100号" both "上海" and "南京" are short names, so
  // the earliest is kept and the answer is the province. In "海南藏族自治州共和县" the short name "海南" also
  // matches the island province, but the full prefecture name with its county is a strong match
  // and wins. "收货地址" matches nothing, so the scan moves on to "广东省".
  it.each([
    // text, first candidate as province/city/cityCode/district/adCode/level
    ['北京市朝阳区建国路88号', '北京市/北京市/110100/朝阳区/110105/区县'],
    ['重庆市城口县葛城街道', '重庆市/重庆市/500200/城口县/500229/区县'],
    ['湖北省仙桃市仙桃大道', '湖北省/仙桃市/429004/仙桃市/429004/区县'],
    ['广东深圳南山区科技园', '广东省/深圳市/440300/南山区/440305/区县'],
    ['深圳南山科技园', '广东省/深圳市/440300/南山区/440305/区县'],
    ['新疆乌鲁木齐天山区', '新疆维吾尔自治区/乌鲁木齐市/650100/天山区/650102/区县'],
    ['海南藏族自治州共和县', '青海省/海南藏族自治州/632500/共和县/632521/区县'],
    ['海南省海口市美兰区', '海南省/海口市/460100/美兰区/460108/区县'],
    ['四川省攀枝花市东区炳草岗', '四川省/攀枝花市/510400/东区/510402/区县'],
    ['大理古城', '云南省/大理白族自治州/532900//532900/市'],
    ['广东省韶关市', '广东省/韶关市/440200//440200/市'],
    ['浙江杭州', '浙江省/杭州市/330100//330100/市'],
    ['上海南京路100号', '上海市////310000/省'],
    ['收货地址广东省广州市天河区体育西路1号', '广东省/广州市/440100/天河区/440106/区县'],
  ])('geocodes %s', (text, expected) => {
    const [p] = search.geocode(text);
    expect([p.province, p.city, p.cityCode, p.district, p.adCode, p.level].join('/')).toBe(expected);
  });

  it('lists each county of an ambiguous name, the lowest code first, and narrows to a city on request', () => {
    // Both districts match at the same place with the same length, so the code decides the order.
    // The city whose short name is "朝阳" matches only weakly and is dropped.
    expect(search.geocode('朝阳区建国路').map((p) => p.adCode)).toEqual(['110105', '220104']);
    expect(search.geocode('朝阳区建国路', '长春市').map((p) => p.adCode)).toEqual(['220104']);
    expect(search.geocode('朝阳区建国路', '220100').map((p) => p.adCode)).toEqual(['220104']);
  });

  // "东区" is a real county name, but names of two characters count only after their province or
  // city, so the one inside "阳光小区东区3栋" is ignored.
  it.each(['某某小区东门', '阳光小区东区3栋', '幸福新村南门', ''])('finds nothing for %j', (text) => {
    expect(search.geocode(text)).toEqual([]);
  });

  // The second point has a latitude found in China, but its longitude 2.35 lies west of the box's
  // 73.4. NaN is turned away before the box is tested.
  it.each([
    [{ latitude: 0, longitude: 0 }],
    [{ latitude: 48.85, longitude: 2.35 }],
    [{ latitude: Number.NaN, longitude: 116 }],
  ])('knows nothing at %j', (point) => {
    expect(search.reverseGeocode(point)).toBeNull();
  });

  it('reverse-geocodes a point near a county to that county', () => {
    const k = search.counties.find((c) => c.code === '440305')!;
    // A shift of 0.001° is well under half the 0.012° between neighbouring counties, so the
    // nearest point is still this county's.
    const near = { latitude: k.point.latitude + 0.001, longitude: k.point.longitude - 0.001 };
    expect(search.reverseGeocode(near)).toMatchObject({ country: '中国', province: '广东省', city: '深圳市', district: '南山区' });
  });

  // "黔东南苗族侗族自治州" loses both ethnic names at once. "东区" would shrink to one character, which is too
  // short to search by, hence null.
  it.each([
    ['广东省', 'province', '广东'],
    ['新疆维吾尔自治区', 'province', '新疆'],
    ['广西壮族自治区', 'province', '广西'],
    ['北京市', 'province', '北京'],
    ['黔东南苗族侗族自治州', 'city', '黔东南'],
    ['博尔塔拉蒙古自治州', 'city', '博尔塔拉'],
    ['锡林郭勒盟', 'city', '锡林郭勒'],
    ['阿里地区', 'city', '阿里'],
    ['城口县', 'county', '城口'],
    ['东区', 'county', null],
    ['虎门镇', 'town', '虎门'],
  ] as const)('short name of %s', (name, level, short) => {
    expect(shortDivisionName(name, level)).toBe(short);
  });
});

describe('StandInMapService search', () => {
  it('records geocoding and reverse-geocoding calls and answers from the division data', async () => {
    const map = new StandInMapService();
    const places = await map.geocode({ address: '广东省深圳市南山区科技园', city: '' });
    // The radius is recorded with the call but does not reach the search, which takes the nearest
    // point at whatever distance.
    const answer = await map.reverseGeocode({ point: places![0].point, radius: 200 });
    expect(answer).toMatchObject({ province: '广东省', city: '深圳市', cityCode: '440300', district: '南山区', adCode: '440305' });
    expect(map.calls.map((c) => c.op)).toEqual(['geocode', 'reverseGeocode']);
    expect(map.callsOf('reverseGeocode')).toEqual([{ point: places![0].point, radius: 200 }]);
  });

  it('fails its searches when told to, and leaves init alone', async () => {
    const map = new StandInMapService();
    map.searchFailWith = new Error('no network');
    await expect(map.geocode({ address: '北京市朝阳区', city: '' })).rejects.toThrow('no network');
    await expect(map.reverseGeocode({ point: { latitude: 39.9, longitude: 116.4 }, radius: 200 })).rejects.toThrow('no network');
    // `init` heeds `failWith` only, so the search error set above does not stop it.
    await map.init({ androidKey: 'a'.repeat(32), iosKey: 'b'.repeat(32) });
    expect(map.initialised).not.toBeNull();
  });
});
