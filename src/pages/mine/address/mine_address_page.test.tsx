/*
 * Drives the address book page against a test backend: loading, picking an entry, deleting,
 * changing the default and sliding rows. Each test signs in through the stored token, opens the
 * page over two others with `open`, then reads rows by their `data-id` and `data-open` attributes.
 * Refusals and special books come from faults queued on the backend before the request they
 * answer. Toast texts and recorded calls show what the page told the user and what it sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { eventBus, OrderAddressSwitched } from '../../../events/events';
import { AddressEntity } from '../../../entity/user_info_entity';
import { preferences } from '../../../platform/preferences';
import { mineAddressRoute } from '../../../router/links';
import { serveTestBackend } from '../../../test/backend';
import { loadScreens, renderOver, type OpenedOver } from '../../../test/screens';
import { watchToasts } from '../../../test/toasts';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { addressLine } from './mine_address_item';

const backend = serveTestBackend();
let toasts: string[];
let page: OpenedOver;

// The token must be stored before a test opens the page, since the list is requested on mount. A
// test that needs another user overwrites it first.
beforeEach(async () => {
  toasts = watchToasts().shown;
  await preferences().set('token', backend.store.issueToken('10001'));
});
afterEach(() => act(() => unmountAllDetachedRoots()));

/** The pages the address book is opened from. */
const FROM = ['/settings', '/aboutUs'];
// Awaited at module level, so the screens are loaded before any test renders them.
await loadScreens('/mineAddress', '/addAddress', ...FROM);
/**
 * Also stores the result in the shared `page`, which later assertions read; call it before using
 * `page`.
 */
const open = async (type: string) => (page = await renderOver(mineAddressRoute(type), FROM));
const rows = () => screen.queryAllByTestId('address-item');
/**
 * The `!` hides a missing row: the lookup then gives undefined and the test fails where the row is
 * used. Ids are compared as text because `dataset` holds strings.
 */
const row = (id: number) => rows().find((r) => r.dataset.id === String(id))!;
const sent = (path: string) => backend.store.calls.filter((c) => c.path === path).length;

describe('address row text', () => {
  // The first case has a county that must not appear in the result. The last has neither province
  // nor city: both become empty text but keep their blanks, so the line starts with two.
  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路90号' }, '浙江省 杭州市 文三路90号'],
    [{ provinceName: '上海市', cityName: '上海市', detailAddress: '花木路1188弄' }, '上海市 上海市 花木路1188弄'],
    [{ detailAddress: '花木路1188弄' }, '  花木路1188弄'],
  ])('%o → "%s"', (json, text) => {
    expect(addressLine(AddressEntity.fromJson(json))).toBe(text);
  });
});

describe('MineAddressPage', () => {
  it('spins until the first load, then lists the book in answer order with the default tagged', async () => {
    await open('persionDetail');
    // Checked before any wait, while the first list request is still pending.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows().map((r) => r.dataset.id)).toEqual(['6101', '6102']);
    expect(within(row(6101)).getByText('默认')).toBeTruthy();
    expect(within(row(6101)).queryByText('设为默认')).toBeNull();
    expect(within(row(6102)).getByText('设为默认')).toBeTruthy();
    expect(within(row(6101)).getByTestId('address-line').textContent).toBe('上海市 上海市 花木路1188弄6号楼1202室');
  });

  it('an empty book shows the empty state', async () => {
    // Code "1" with no data is a successful answer, so the page must show the empty state and not
    // its load error view.
    backend.store.faults.push({ path: 'address/list', body: { code: '1', message: '', data: [] } });
    await open('order');
    await waitFor(() => expect(screen.getByTestId('empty-widget')).toBeTruthy());
    expect(screen.getByText('无收货地址')).toBeTruthy();
  });

  it('pick mode: a tap fires OrderAddressSwitched with the id, then closes with the very entry; a second tap does nothing', async () => {
    const heard: number[] = [];
    const off = eventBus.on(OrderAddressSwitched, (e) => heard.push(e.id));
    await open('order');
    await waitFor(() => expect(rows()).toHaveLength(2));
    const content = row(6102).querySelector('.addr-item-content')!;
    fireEvent.click(content);
    // The second click is stopped by the row's `picked` ref, which is set at once and needs no
    // render in between.
    fireEvent.click(content);
    await waitFor(() => expect(heard).toEqual([6102]));
    const picked = (await page.handedBack()) as AddressEntity;
    // Closed once: the page it was opened from stays.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A second close would have taken "/aboutUs" off the stack as well.
    expect(page.paths()).toEqual(FROM);
    expect(picked).toBeInstanceOf(AddressEntity);
    // Compares the whole entry, so a field lost on the way back to the opener fails here.
    expect(picked.toJson()).toEqual({
      id: 6102, isDefault: 0, contactName: '林满', contactPhone: '13800138001', provinceName: '浙江省', provinceCode: '330000',
      cityName: '杭州市', cityCode: '330100', countyName: '西湖区', countyCode: '330106', detailAddress: '文三路90号东部软件园3号楼',
    });
    off();
  });

  it('plain mode: a tap on an entry does nothing', async () => {
    const heard: number[] = [];
    const off = eventBus.on(OrderAddressSwitched, (e) => heard.push(e.id));
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(row(6102).querySelector('.addr-item-content')!);
    // Nothing signals that a tap was ignored, so a short wait gives an unwanted event or close
    // time to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([heard, page.paths()]).toEqual([[], [...FROM, mineAddressRoute('persionDetail')]]);
    off();
  });

  it('the last entry cannot be deleted: the toast shows and nothing is sent', async () => {
    // This user's book holds a single entry, which makes the row `isLast`.
    await preferences().set('token', backend.store.issueToken('10002'));
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(1));
    fireEvent.click(within(rows()[0]).getByText('删除'));
    // No wait is needed: for the last entry `remove` shows the toast before its first await.
    expect(toasts).toEqual(['最后一条无法删除']);
    expect(sent('address/delete')).toBe(0);
  });

  it('delete shows "成功" only after the backend agrees, then the book reloads', async () => {
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(2));
    // With `times: 1` only the first delete is refused; the second tap reaches the backend's
    // normal handling.
    backend.store.faults.push({ path: 'address/delete', code: '0', message: '地址正被订单使用', times: 1 });
    fireEvent.click(within(row(6101)).getByText('删除'));
    await waitFor(() => expect(toasts).toEqual(['地址正被订单使用']));
    expect(rows()).toHaveLength(2);
    // The refusal's toast comes before the frame that gives "删除" back.
    await waitFor(() => expect((within(row(6101)).getByText('删除') as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(within(row(6101)).getByText('删除'));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(toasts).toEqual(['地址正被订单使用', '成功']);
    // The backend made the remaining entry the default.
    expect(within(row(6102)).getByText('默认')).toBeTruthy();
  });

  it('set default shows "成功" after the backend agrees and moves the tag', async () => {
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(2));
    fireEvent.click(within(row(6102)).getByText('设为默认'));
    // The text match is on the full string, so "设为默认" does not count as "默认". The tag moves only
    // once the reloaded list has arrived, by which time the toast has been shown.
    await waitFor(() => expect(within(row(6102)).queryByText('默认')).toBeTruthy());
    expect(toasts).toEqual(['成功']);
    expect(within(row(6101)).getByText('设为默认')).toBeTruthy();
    expect(rows().map((r) => r.dataset.id)).toEqual(['6101', '6102']);
  });

  it('rows are keyed by entry: a row left open stays with its entry after the other is deleted', async () => {
    // The two list faults serve one request each, in order: three entries for the first load, two
    // for the reload after the delete. The delete itself is answered with 1, the result the row
    // takes as success.
    backend.store.faults.push({
      path: 'address/list',
      times: 1,
      body: { code: '1', message: '', data: [6101, 6102, 6104].map((id) => ({ id, isDefault: id === 6101 ? 1 : 0, contactName: `人${id}` })) },
    });
    backend.store.faults.push({ path: 'address/delete', body: { code: '1', message: '', data: 1 }, times: 1 });
    backend.store.faults.push({
      path: 'address/list',
      times: 1,
      body: { code: '1', message: '', data: [6102, 6104].map((id) => ({ id, isDefault: 0, contactName: `人${id}` })) },
    });
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Open the third row by a leftward drag.
    const track = row(6104).querySelector('.addr-item-track')!;
    fireEvent.pointerDown(track, { clientX: 300, clientY: 10 });
    fireEvent.pointerMove(track, { clientX: 260, clientY: 10 });
    fireEvent.pointerMove(track, { clientX: 200, clientY: 10 });
    fireEvent.pointerUp(track, { clientX: 200, clientY: 10 });
    expect(row(6104).dataset.open).toBe('true');
    fireEvent.click(within(row(6101)).getByText('删除'));
    await waitFor(() => expect(rows()).toHaveLength(2));
    // Keyed by position, the open state would belong to the third slot, which disappears, and 6104
    // would come back closed in the second. Keyed by id, it moves with its entry.
    expect(rows().map((r) => [r.dataset.id, r.dataset.open])).toEqual([['6102', 'false'], ['6104', 'true']]);
  });

  it('a drag that ends on a rightward update closes the row; right then left opens it', async () => {
    await open('persionDetail');
    await waitFor(() => expect(rows()).toHaveLength(2));
    const track = row(6102).querySelector('.addr-item-track')!;
    // Presses at the first x, moves through the others and releases at the last one.
    const dragThrough = (...xs: number[]) => {
      fireEvent.pointerDown(track, { clientX: xs[0], clientY: 10 });
      for (const x of xs.slice(1)) fireEvent.pointerMove(track, { clientX: x, clientY: 10 });
      fireEvent.pointerUp(track, { clientX: xs.at(-1), clientY: 10 });
    };
    // The last move, 240 to 220, goes left, so the row opens although the pointer ends 20 to the
    // right of its start.
    dragThrough(200, 240, 220);
    expect(row(6102).dataset.open).toBe('true');
    // The reverse: the pointer ends 30 to the left of its start, but the last move, 150 to 170,
    // goes right, so the open row closes.
    dragThrough(200, 150, 170);
    expect(row(6102).dataset.open).toBe('false');
  });
});
