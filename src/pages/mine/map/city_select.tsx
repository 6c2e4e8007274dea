/*
 * Draws a full page for choosing a city and closes it with the chosen CityInfo as its result. The
 * grouped list is taken at once when it is already made and otherwise awaited in an effect, so the
 * hot cities can be tapped while the letters are still missing. The flat list is then cut into one
 * index panel per letter, and hot cities and rows close the page through the same function.
 */
import { IndexBar } from '../../../widgets/toolkit';
import { useEffect, useMemo, useState } from 'react';
import { usePage } from '../../../router/page_context';
import { describeError, log } from '../../../util/log';
import { MyAppBar } from '../../../widgets/app_bar';
import { groupedCities, groupedCitiesNow } from './city_list';
import { CityInfo } from './city_model';
import './map.css';

export interface CitySelectProps {
  /** The located city, shown above the hot cities. */
  city: string;
}

export const HOT_CITIES = ['北京', '上海', '广州', '深圳', '成都', '杭州', '南京', '苏州', '重庆', '天津', '武汉', '青岛'] as const;

/** The city picker: the located city, twelve hot cities and every city grouped A–Z. */
export function CitySelect({ city }: CitySelectProps) {
  const page = usePage();
  const [cityList, setCityList] = useState<CityInfo[]>(() => groupedCitiesNow() ?? []);

  useEffect(() => {
    // The state's initial value has already taken the list in this case, so there is nothing to
    // wait for.
    if (groupedCitiesNow()) return;
    let alive = true;
    groupedCities()
      .then((list) => alive && setCityList(list))
      .catch((e: unknown) => log('读取城市列表失败: ', describeError(e)));
    // The list can arrive after the page has closed; the flag then keeps it from being set.
    return () => {
      alive = false;
    };
  }, []);

  const groups = useMemo(() => {
    const out: Array<{ tag: string; cities: CityInfo[] }> = [];
    for (const c of cityList) {
      const last = out.at(-1);
      // Only neighbours are compared, so the list must come sorted by letter: B, B, C gives two
      // panels, while B, C, B would give three, two of them with the same key.
      if (last && last.tag === c.tagIndex) last.cities.push(c);
      else out.push({ tag: c.tagIndex ?? '#', cities: [c] });
    }
    return out;
  }, [cityList]);

  // A hot city arrives as a new CityInfo holding a name alone, a row as the list's own object with
  // its letter and pinyin.
  const pick = (c: CityInfo) => page.close(c);

  return (
    <div className="city-page" data-testid="city-select">
      <MyAppBar title="城市选择" />
      <div className="city-body">
        <IndexBar sticky>
          <IndexBar.Panel index=" " title="" key="header" className="city-header-panel">
            <div className="city-header" data-testid="city-header">
              <div className="city-located">{`当前定位城市 ${city}`}</div>
              <div className="city-line" />
              <div className="city-hot-title">热门城市</div>
              <div className="city-hot" data-testid="hot-cities">
                {HOT_CITIES.map((name) => (
                  <button type="button" key={name} className="city-hot-cell" onClick={() => pick(new CityInfo(name))}>
                    {name}
                  </button>
                ))}
              </div>
            </div>
          </IndexBar.Panel>
          {groups.map((g) => (
            <IndexBar.Panel index={g.tag} title={g.tag} key={g.tag}>
              {g.cities.map((c) => (
                <button type="button" key={c.name} className="city-row" data-testid="city-row" data-tag={g.tag} onClick={() => pick(c)}>
                  {c.name}
                </button>
              ))}
            </IndexBar.Panel>
          ))}
        </IndexBar>
      </div>
    </div>
  );
}

export default CitySelect;
