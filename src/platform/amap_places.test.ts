// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { StandInMapService } from './amap';
import { distanceMetres } from './amap_places';

describe('map stand-in: location and places', () => {
  it('locates the device in its county with street, number and building', async () => {
    const map = new StandInMapService();
    const here = await map.currentLocation();
    expect(here).toMatchObject({
      province: '浙江省', city: '杭州市', cityCode: '330100', district: '西湖区', adCode: '330106',
      street: '文三路', streetNumber: '90号', poiName: '东部软件园', formattedAddress: '浙江省杭州市西湖区文三路90号东部软件园',
    });
    map.location = null;
    expect(await map.currentLocation()).toBeNull();
  });

  it('places around a point lie within the radius, nearest first, 20 a page, and reverse-geocode to their county', async () => {
    const map = new StandInMapService();
    const here = (await map.currentLocation())!;
    const page1 = await map.searchAround({ point: here.point, radius: 1000, page: 1, pageSize: 20 });
    expect(page1.length).toBeGreaterThan(5);
    expect(page1.length).toBeLessThanOrEqual(20);
    const d = page1.map((p) => distanceMetres(here.point, p.point));
    expect(d.every((x) => x <= 1000)).toBe(true);
    // The copy matters: `sort` works in place, so sorting `d` itself would compare the array with
    // itself and pass for any order.
    expect([...d].sort((a, b) => a - b)).toEqual(d);
    // `PlaceSearch.around` also gathers the counties listed just before and after the nearest one,
    // so hits from another district are legitimate and skipped here. A place sits at most 0.0035 ×
    // 0.95 = 0.003325 degrees, about 370 m, from its county's point.
    for (const p of page1.filter((x) => x.address.includes('西湖区'))) {
      expect((await map.reverseGeocode({ point: p.point, radius: 200 }))?.adCode).toBe('330106');
    }
  });

  it('input tips search within the city; a district search gives the city centre', async () => {
    const map = new StandInMapService();
    const tips = await map.inputTips({ keyword: '望京', city: '北京市' });
    // The order is fixed too: tips follow the county's own list, where the well-known places come
    // first.
    expect(tips.map((t) => t.name)).toEqual(['望京SOHO', '望京西园']);
    expect(await map.inputTips({ keyword: '望京', city: '上海市' })).toEqual([]);
    // A trailing 市 is dropped from both names before comparing, and a province is added ahead of
    // its cities, so the first hit is the province.
    const [sh] = await map.searchDistrict('上海');
    expect(sh.name).toBe('上海市');
    expect((await map.reverseGeocode({ point: sh.center, radius: 200 }))?.province).toBe('上海市');
    const [hz] = await map.searchDistrict('杭州市');
    expect((await map.reverseGeocode({ point: hz.center, radius: 200 }))?.city).toBe('杭州市');
  });
});
