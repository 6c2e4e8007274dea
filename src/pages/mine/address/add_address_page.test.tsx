import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setMapService, StandInMapService } from '../../../platform/amap';
import { MemoryClipboard, setClipboard } from '../../../platform/clipboard';
import { preferences } from '../../../platform/preferences';
import { setPermissionService, StandInPermissionService } from '../../../platform/permission_service';
import { mineAddressRoute } from '../../../router/links';
import { serveTestBackend } from '../../../test/backend';
import { loadScreens, renderOver, type OpenedOver } from '../../../test/screens';
import { watchToasts } from '../../../test/toasts';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { districtCodeOf, normalisePhone, provinceCodeOf } from './located_region';

const backend = serveTestBackend();
let toasts: string[];
let page: OpenedOver;
let map: StandInMapService;
let board: MemoryClipboard;
let permissions: StandInPermissionService;

beforeEach(async () => {
  toasts = watchToasts().shown;
  map = new StandInMapService();
  setMapService(map);
  board = new MemoryClipboard();
  setClipboard(board);
  permissions = new StandInPermissionService();
  setPermissionService(permissions);
  // Signs in as 10001 before any form opens, so that the address saves are made for this user.
  await preferences().set('token', backend.store.issueToken('10001'));
});
afterEach(() => {
  setClipboard(null);
  setPermissionService(null);
  act(() => unmountAllDetachedRoots());
});

/** The pages the form is opened from: the address book last. */
const FROM = ['/aboutUs', mineAddressRoute('persionDetail')];
await loadScreens('/addAddress', '/locationView', ...FROM);
const open = async () => (page = await renderOver('/addAddress', FROM));
/** The form closed, once, handing `value` back to the address book. */
async function closedWith(value: unknown) {
  expect(await page.handedBack()).toBe(value);
  // Waits a little longer after the value has arrived. A second close would take the address book
  // off the stack too, and the paths would then be shorter than FROM.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(page.paths()).toEqual(FROM);
}
const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
const saves = () => backend.store.calls.filter((c) => c.path === 'address/save').length;
/**
 * The fix arrives some time after opening. Tapping 使用当前定位 before it has come would copy empty
 * values into the form, so tests wait for this first.
 */
const located = () => waitFor(() => expect(screen.getByTestId('located-region').textContent).toBe('浙江省杭州市西湖区'));
/** The form with the located place, 王小二 and `phone` in it. */
async function filledIn(phone: string) {
  await open();
  await located();
  fireEvent.click(screen.getByText('使用当前定位'));
  type('收件人', '王小二');
  type('手机号码', phone);
}

describe('region helpers', () => {
  // A province code is the first two digits followed by four zeros: 330106 gives 330000. A code as
  // short as 33 gives an empty string, not a padded one.
  it.each([
    ['330106', '330000'],
    ['110105', '110000'],
    ['', ''],
    ['33', ''],
  ])('province of %s is %s', (code, province) => expect(provinceCodeOf(code)).toBe(province));
  // Longer codes are cut to their first six digits, so 330106004 becomes 330106, and a six-digit
  // code stays as it is.
  it.each([
    ['330106004', '330106'],
    ['441900003000', '441900'],
    ['330106', '330106'],
  ])('district code of %s is %s', (code, district) => expect(districtCodeOf(code)).toBe(district));
  // Spaces, dashes and the plus sign go, and so does a leading 86 in front of a full number. 8613
  // shows that a short number keeps its 86.
  it.each([
    ['+8613712345678', '13712345678'],
    ['86 137 1234 5678', '13712345678'],
    ['137-1234-5678', '13712345678'],
    ['8613', '8613'],
  ])('phone %s reads %s', (raw, phone) => expect(normalisePhone(raw)).toBe(phone));
});

describe('AddAddressPage', () => {
  it('shows the located place in the header; "使用当前定位" fills region and detail', async () => {
    await open();
    await located();
    expect(screen.getByTestId('located-address').textContent).toBe('文三路90号东部软件园');
    fireEvent.click(screen.getByText('使用当前定位'));
    expect(screen.getByTestId('region-text').textContent).toBe('浙江省杭州市西湖区');
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe('文三路90号东部软件园');
  });

  it('checks in order: complete, phone, region; spaces count as a name', async () => {
    // With location denied, the header stays empty and the region can't be filled from it.
    permissions.answers.location = 'denied';
    await open();
    const save = () => fireEvent.click(screen.getByTestId('address-save'));
    save();
    type('收件人', '   ');
    type('手机号码', '12345');
    save();
    type('详细地址', '文三路90号');
    save();
    type('手机号码', '13712345678');
    save();
    fireEvent.click(screen.getByText('使用当前定位')); // nothing located: empties region and detail
    // The tap above emptied the detail too, so it is typed again. Otherwise the save would stop at
    // the completeness check and never reach the region.
    type('详细地址', '文三路90号');
    save();
    // One toast for each of the five saves. All fields are empty at the first; at the second the
    // detail is still missing, and that is reported before the bad phone 12345. The third
    // complains about the phone, and the fourth and fifth about the region. The name of three
    // spaces is never objected to.
    expect(toasts).toEqual(['请填写完整信息', '请填写完整信息', '请填写正确的手机号码', '请定位所在地区', '请定位所在地区']);
    expect(saves()).toBe(0);
  });

  it('saves the district codes with the derived province code, once however often it is tapped, and closes with 1', async () => {
    await filledIn('+86 137 1234 5678');
    fireEvent.click(screen.getByTestId('address-save'));
    fireEvent.click(screen.getByTestId('address-save'));
    // All three taps come before the first save is answered, and just one address/save may reach
    // the backend.
    fireEvent.click(screen.getByTestId('address-save'));
    await closedWith(1);
    expect(saves()).toBe(1);
    expect(toasts).toEqual(['添加成功']);
    const saved = backend.store.slice<{ entries: Array<Record<string, unknown>> }>('address', () => ({ entries: [] })).entries.at(-1);
    // The phone is stored without its prefix and spaces, and 330000 is derived from the county
    // code 330106.
    expect(saved).toMatchObject({
      contactName: '王小二', contactPhone: '13712345678', provinceName: '浙江省', provinceCode: '330000',
      cityName: '杭州市', cityCode: '330100', countyName: '西湖区', countyCode: '330106', detailAddress: '文三路90号东部软件园',
    });
  });

  it('a refused save keeps everything entered', async () => {
    // The form shows a toast of its own only on success, so the text expected below comes from the
    // backend's refusal.
    backend.store.faults.push({ path: 'address/save', code: '0', message: '地址太多了', times: 1 });
    await filledIn('13712345678');
    fireEvent.click(screen.getByTestId('address-save'));
    await waitFor(() => expect(toasts).toEqual(['地址太多了']));
    expect(page.paths()).toEqual([...FROM, '/addAddress']);
    expect((screen.getByLabelText('收件人') as HTMLInputElement).value).toBe('王小二');
  });

  it('the picker result fills the region with the district code and the address', async () => {
    await open();
    fireEvent.click(screen.getByText('重新定位'));
    await page.showsPages([...FROM, '/addAddress', '/locationView']);
    // The picker hands back a place.
    act(() =>
      page.stack.pop({
        provinceName: '上海市', cityName: '上海市', cityCode: '310100', districtName: '浦东新区', districtCode: '310115', address: '世纪大道1号', lat: 31, lng: 121,
      }),
    );
    await page.showsPages([...FROM, '/addAddress']);
    // The region line joins province, city and district, so the name of a city that is its own
    // province appears twice.
    await waitFor(() => expect(screen.getByTestId('region-text').textContent).toBe('上海市上海市浦东新区'));
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe('世纪大道1号');
  });

  it('offers a copied address with weight 2 or more, and searches the map only after "确认粘贴"', async () => {
    // The clipboard has to be filled before `open`, since the form reads it on opening.
    board.text = '张三 +8613712345678 浙江省杭州市西湖区文三路90号';
    await open();
    const dialog = await screen.findByTestId('paste-dialog');
    expect(dialog.textContent).toContain('是否粘贴刚刚复制的地址信息？');
    expect(dialog.textContent).toContain('张三');
    // Showing the preview must not send the copied text to the map. The single geocode call comes
    // only after the confirmation.
    expect(map.callsOf('geocode')).toEqual([]);
    fireEvent.click(screen.getByText('确认粘贴'));
    await waitFor(() => expect(screen.getByTestId('region-text').textContent).toBe('浙江省杭州市西湖区'));
    expect(map.callsOf('geocode')).toHaveLength(1);
    expect((screen.getByLabelText('收件人') as HTMLInputElement).value).toBe('张三');
    expect((screen.getByLabelText('手机号码') as HTMLInputElement).value).toBe('13712345678');
    expect((screen.getByLabelText('详细地址') as HTMLTextAreaElement).value).toBe('文三路90号');
    // An accepted address is wiped from the clipboard, so it isn't offered again on the next
    // resume.
    expect(board.text).toBe('');
    fireEvent.click(screen.getByTestId('address-save'));
    await closedWith(1);
  });

  it('"暂不粘贴" changes nothing and sends nothing to the map; a phone alone is not offered', async () => {
    // A name and a phone together are enough for the offer, even with no address.
    board.text = '李四 13712345678';
    await open();
    await screen.findByTestId('paste-dialog');
    fireEvent.click(screen.getByText('暂不粘贴'));
    await waitFor(() => expect(screen.queryByTestId('paste-dialog')).toBeNull());
    expect((screen.getByLabelText('收件人') as HTMLInputElement).value).toBe('');
    // Declining leaves the clipboard as it was, unlike accepting.
    expect(board.text).toBe('李四 13712345678');
    expect(map.callsOf('geocode')).toEqual([]);
  });

  it('a copied phone number alone (weight 1) is not offered', async () => {
    board.text = '13712345678';
    await open();
    // Waits until the clipboard has been read. Checked earlier, the missing dialog would prove
    // nothing.
    await waitFor(() => expect(board.reads).toBe(1));
    await act(async () => {});
    expect(screen.queryByTestId('paste-dialog')).toBeNull();
  });

  it('a location that never answers is given up, leaving the header empty', async () => {
    // shouldAdvanceTime keeps the fake clock moving along with real time, so the waits inside
    // `open` can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      map.locationHangs = true;
      await open();
      // Eleven seconds goes past the ten that LOCATION_TIMEOUT_MS allows.
      await act(() => vi.advanceTimersByTimeAsync(11_000));
      expect(screen.getByTestId('located-region').textContent).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});
