/** The city picker's list: read from the app's city asset and grouped A–Z by pinyin (loaded with the picker only). */
import { assetUrl } from '../../../widgets/assets';
import { CityInfo } from './city_model';

export const CITY_ASSET = 'assets/data/china.json';

/** The letter group of a pinyin text: its first character upper-cased when a letter, else "#". */
export function tagOf(pinyinText: string): string {
  const first = pinyinText.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** Tags in ascending order, "#" after every letter. */
export function compareTags(a: string, b: string): number {
  if (a === b) return 0;
  if (a === '#') return 1;
  if (b === '#') return -1;
  return a < b ? -1 : 1;
}

/** How many names are put into pinyin between two breaks, so a tap meanwhile is answered at once. */
const NAMES_PER_STEP = 40;

/** Fills each city's pinyin and tag and sorts the list by tag (cities of one letter by pinyin). */
export async function handleList(list: CityInfo[]): Promise<CityInfo[]> {
  if (list.length === 0) return list;
  const { pinyin } = await import('pinyin-pro');
  for (let i = 0; i < list.length; i++) {
    if (i > 0 && i % NAMES_PER_STEP === 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const city = list[i];
    city.namePinyin = pinyin(city.name, { toneType: 'none' });
    city.tagIndex = tagOf(city.namePinyin);
  }
  const sorted = [...list].sort((a, b) => compareTags(a.tagIndex!, b.tagIndex!) || a.namePinyin!.localeCompare(b.namePinyin!));
  sorted.forEach((c, i) => (c.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== c.tagIndex));
  return sorted;
}

/** Reads the city asset: a JSON list of objects, each read for its "name" only. */
export async function readCityAsset(): Promise<CityInfo[]> {
  const res = await fetch(assetUrl(CITY_ASSET));
  if (!res.ok) throw new Error(`city list: HTTP ${res.status}`);
  const data: unknown = JSON.parse(await res.text());
  if (!Array.isArray(data)) throw new TypeError('city list is not a list');
  return data.map((o) => new CityInfo(typeof o?.name === 'string' ? o.name : String(o?.name ?? '')));
}

let grouped: Promise<CityInfo[]> | null = null;
let ready: CityInfo[] | null = null;

/**
 * The grouped list, made once per run: later openings of the picker take it at once. The screen
 * that opens the picker asks for it ahead, while the user looks at that screen.
 */
export function groupedCities(): Promise<CityInfo[]> {
  grouped ??= readCityAsset()
    .then(handleList)
    .then((list) => (ready = list))
    .catch((e: unknown) => {
      grouped = null;
      throw e;
    });
  return grouped;
}

/** The grouped list when it is made already, so the picker draws it in its first frame. */
export function groupedCitiesNow(): CityInfo[] | null {
  return ready;
}
