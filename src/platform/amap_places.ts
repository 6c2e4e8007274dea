/**
 * Places for the map service's browser stand-in: a small, fixed set around every county of the
 * division data (its government, hospital, schools, parks, malls …) and a few well-known ones in
 * the large cities, each with a point close to its county's representative point, so that a
 * place reverse-geocodes back to its own county.
 */
import type { MapPlace, MapPoint } from './amap';
import type { CountyDivision, DivisionSearch } from './amap_division_search';

/** Place kinds every county has, with the road they stand on. */
const TEMPLATES: ReadonlyArray<readonly [string, string]> = [
  ['人民政府', '府前路1号'],
  ['人民医院', '健康路88号'],
  ['图书馆', '文化路36号'],
  ['体育中心', '体育场路200号'],
  ['实验小学', '学府路12号'],
  ['第一中学', '学府路66号'],
  ['人民公园', '公园路1号'],
  ['汽车客运站', '交通路9号'],
  ['万达广场', '商业大道168号'],
  ['银泰百货', '中山路101号'],
  ['市民服务中心', '政通路5号'],
  ['邮政局', '解放路21号'],
  ['华润万家', '建设路55号'],
  ['星光花园', '幸福路18号'],
];

/** Well-known places by county code: name and road. */
const FAMOUS: Readonly<Record<string, ReadonlyArray<readonly [string, string]>>> = {
  '110105': [['望京SOHO', '阜通东大街6号'], ['望京西园', '望京街道'], ['国贸商城', '建国门外大街1号'], ['三里屯太古里', '三里屯路19号']],
  '110108': [['中关村广场', '中关村大街'], ['北京大学', '颐和园路5号'], ['清华大学', '双清路30号']],
  '110101': [['天安门广场', '东长安街'], ['王府井百货', '王府井大街255号']],
  '310115': [['陆家嘴金融中心', '陆家嘴环路'], ['东方明珠', '世纪大道1号'], ['世纪公园', '锦绣路1001号']],
  '310101': [['人民广场', '人民大道'], ['南京路步行街', '南京东路']],
  '330106': [['东部软件园', '文三路90号'], ['浙江大学玉泉校区', '浙大路38号'], ['西溪湿地', '天目山路518号'], ['黄龙体育中心', '黄龙路1号']],
  '330102': [['西湖文化广场', '中山北路'], ['湖滨银泰', '延安路258号']],
  '440305': [['深圳湾公园', '滨海大道'], ['深圳科技园', '科苑路15号'], ['海岸城', '文心五路33号']],
  '440106': [['广州塔', '阅江西路222号'], ['天河城', '天河路208号']],
  '510104': [['春熙路', '春熙路步行街'], ['太古里', '中纱帽街8号']],
};

/** Offsets stay well inside half the spacing of the counties' points. */
const RING = 0.0035;

function placesOf(county: CountyDivision): MapPlace[] {
  const famous = FAMOUS[county.code] ?? [];
  const named: Array<readonly [string, string]> = [
    ...famous,
    ...TEMPLATES.map(([kind, road]) => [`${county.name}${kind}`, road] as const),
  ];
  const prefix = `${county.province.name}${county.cityName === county.province.name ? '' : county.cityName}${county.name}`;
  return named.map(([name, road], i) => {
    const angle = (i * 2 * Math.PI) / named.length;
    const r = RING * (0.35 + ((i * 7) % 10) / 15);
    return {
      name,
      address: `${prefix}${road}`,
      point: { latitude: round6(county.point.latitude + r * Math.sin(angle)), longitude: round6(county.point.longitude + (r / 2.4) * Math.cos(angle)) },
    };
  });
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

/** Metres between two points (haversine). */
export function distanceMetres(a: MapPoint, b: MapPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

export class PlaceSearch {
  private readonly byCounty = new Map<string, MapPlace[]>();

  constructor(readonly divisions: DivisionSearch) {}

  private countyPlaces(county: CountyDivision): MapPlace[] {
    let list = this.byCounty.get(county.code);
    if (!list) {
      list = placesOf(county);
      this.byCounty.set(county.code, list);
    }
    return list;
  }

  /** Places within `radius` metres of the point, nearest first, one page of them. */
  around(point: MapPoint, radius: number, page: number, pageSize: number): MapPlace[] {
    const found = this.divisions.nearest(point);
    if (!found) return [];
    const { county } = found;
    // The neighbours in the tree hold the places just across the county's edge.
    const counties = county.city.counties;
    const i = counties.indexOf(county);
    const near = [counties[i - 1], county, counties[i + 1]].filter((k): k is CountyDivision => !!k);
    const hits = near
      .flatMap((k) => this.countyPlaces(k))
      .map((p) => ({ p, d: distanceMetres(point, p.point) }))
      .filter((x) => x.d <= radius)
      .sort((a, b) => a.d - b.d)
      .map((x) => x.p);
    const start = (Math.max(1, page) - 1) * pageSize;
    return hits.slice(start, start + pageSize);
  }

  /** Places of the city (name or code, any city when empty) whose name holds the keyword. */
  tips(keyword: string, city: string): MapPlace[] {
    const word = keyword.trim();
    if (!word) return [];
    const wanted = city.trim();
    const inCity = (k: CountyDivision) =>
      !wanted || k.cityName === wanted || k.cityCode === wanted || k.cityName.replace(/市$/, '') === wanted.replace(/市$/, '');
    const out: MapPlace[] = [];
    for (const county of this.divisions.counties) {
      if (!inCity(county)) continue;
      for (const p of this.countyPlaces(county)) {
        if (p.name.includes(word)) out.push(p);
        if (out.length >= 20) return out;
      }
    }
    if (out.length === 0) {
      // A division name typed in: its place as the one tip.
      const place = this.divisions.geocode(word, wanted)[0];
      if (place) out.push({ name: word, address: place.formattedAddress, point: place.point });
    }
    return out;
  }

  /** Divisions named `name` (a city, a county or a province), each with its centre point. */
  district(name: string): Array<{ name: string; adCode: string; center: MapPoint }> {
    const text = name.trim();
    if (!text) return [];
    const same = (n: string) => n === text || n.replace(/[市省区县]$/, '') === text.replace(/[市省区县]$/, '');
    const out: Array<{ name: string; adCode: string; center: MapPoint }> = [];
    for (const p of this.divisions.provinces) {
      if (same(p.name)) out.push({ name: p.name, adCode: `${p.code}0000`, center: centre(p.counties) });
      for (const c of p.cities) {
        if (c.named && same(c.name)) out.push({ name: c.name, adCode: `${c.code}00`, center: centre(c.counties) });
      }
    }
    for (const k of this.divisions.counties) if (same(k.name) && !out.some((d) => d.adCode === k.code)) out.push({ name: k.name, adCode: k.code, center: { ...k.point } });
    return out;
  }
}

/** The middle county's point, so the centre lies on land the search knows. */
function centre(counties: CountyDivision[]): MapPoint {
  const k = counties[Math.floor((counties.length - 1) / 2)] ?? counties[0];
  return k ? { ...k.point } : { latitude: 0, longitude: 0 };
}
