// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../platform/preferences';
import { answerAfterTimeOut, serveTestBackend } from '../test/backend';
import { watchToasts } from '../test/toasts';
import { SubmissionKey } from '../requests/request_key';
import { addressData } from '../../server/routes/address';
import { AddressModel, type AddressSaveParams } from './address_model';

const backend = serveTestBackend();
let toasts: string[];

beforeEach(async () => {
  // A new watcher for each test keeps refusals shown in one test out of the next one's list.
  toasts = watchToasts().shown;
  await preferences().set('token', backend.store.issueToken('10001'));
});

const entry = (id: number, isDefault: number) => ({ id, isDefault, contactName: `人${id}`, contactPhone: '13800138000' });
/**
 * Builds a fault for the list request only. Callers add `times: 1`, so the load after it gets the
 * seeded book again.
 */
const answer = (data: unknown, code = '1', message = '') => ({ path: 'address/list', body: { code, message, data } });

const form: AddressSaveParams = {
  contactName: '王小二',
  countryCode: '86',
  contactPhone: '13712345678',
  provinceName: '浙江省',
  provinceCode: '330000',
  cityName: '杭州市',
  cityCode: '330100',
  countyName: '西湖区',
  countyCode: '330106',
  detailAddress: '文三路90号',
};

describe('AddressModel loads', () => {
  it('reads the seeded book in answer order with its default', async () => {
    const m = new AddressModel();
    await m.getAddressList();
    expect(m.addressList.map((e) => [e.id, e.isDefault])).toEqual([[6101, 1], [6102, 0]]);
    expect(m.selectedAddressId).toBe(6101);
    expect(m.addressList[0]).toMatchObject({ contactName: '林小满', provinceCode: '310000', countyCode: '310115' });
  });

  // Rows are applied in order and each flagged one overwrites the id, so flags on 1 and 3 leave 3.
  // An empty answer replaces the list but has no row to touch the id, and it still counts as one
  // notification.
  it.each(['getAddressList', 'getAddress'] as const)('%s: two flagged entries, the later wins; an empty answer keeps the id', async (op) => {
    const m = new AddressModel();
    backend.store.faults.push({ ...answer([entry(1, 1), entry(2, 0), entry(3, 1)]), times: 1 });
    await m[op]();
    expect(m.selectedAddressId).toBe(3);
    backend.store.faults.push({ ...answer([]), times: 1 });
    const r = m.revision;
    await m[op]();
    expect([m.addressList, m.selectedAddressId, m.revision]).toEqual([[], 3, r + 1]);
  });

  // The book's load skips `apply` when data is absent, so its two rows stay and the revision rises
  // by one. Checkout's load hands the missing data to `apply`, which empties the list before it
  // throws; the notification after it is never reached, and the id 6101 survives.
  it('getAddressList keeps the list and notifies for a refusal without data; getAddress empties it and does not', async () => {
    const list = new AddressModel();
    await list.getAddressList();
    backend.store.faults.push({ ...answer(undefined, '0', '服务繁忙'), times: 1 });
    let r = list.revision;
    await list.getAddressList();
    expect([list.addressList.length, list.revision, toasts]).toEqual([2, r + 1, ['服务繁忙']]);

    const checkout = new AddressModel();
    await checkout.getAddress();
    backend.store.faults.push({ ...answer(undefined, '0', '服务繁忙'), times: 1 });
    r = checkout.revision;
    await checkout.getAddress();
    expect([checkout.addressList.length, checkout.revision, checkout.selectedAddressId]).toEqual([0, r, 6101]);
  });

  // The status 500 ends both loads before `apply` runs, which is why the two seeded rows survive
  // here, unlike in the refusal case above.
  it.each(['getAddressList', 'getAddress'] as const)('%s: no answer changes nothing and notifies nothing', async (op) => {
    const m = new AddressModel();
    await m[op]();
    backend.store.faults.push({ path: 'address/list', status: 500, times: 1 });
    const r = m.revision;
    await m[op]();
    expect([m.addressList.length, m.revision]).toEqual([2, r]);
    // The book's screen tells a failed load from an empty book.
    if (op === 'getAddressList') expect(m.loadFailed).toBe(true);
  });

  // Row 1 is pushed before the second row throws, and row 3, the only flagged one, is never
  // reached, so the id stays null. `loadFailed` is first cleared by the answer and then set again
  // by the catch; the next good load clears it.
  it('a row the reader refuses ends the load without a notification, keeping the rows read before it', async () => {
    const m = new AddressModel();
    backend.store.faults.push({ ...answer([entry(1, 0), { id: 'x' }, entry(3, 1)]), times: 1 });
    const r = m.revision;
    await m.getAddressList();
    expect([m.addressList.map((e) => e.id), m.revision, m.selectedAddressId, m.loadFailed]).toEqual([[1], r, null, true]);
    await m.getAddressList();
    expect([m.addressList.length, m.loadFailed]).toEqual([2, false]);
  });

  // The model keeps no order of requests: each answer replaces the list on arrival. Here the first
  // request is held for 150 ms, so its single row replaces the two newer ones.
  it('overlapping loads: the answer that arrives last is the one held', async () => {
    const m = new AddressModel();
    backend.store.faults.push({ ...answer([entry(1, 1)]), delayMs: 150, times: 1 });
    const slow = m.getAddressList();
    // Gives the first request time to take the delayed fault; without the pause the second fault
    // could be queued before the first request had taken its own.
    await new Promise((r) => setTimeout(r, 20));
    backend.store.faults.push({ ...answer([entry(2, 1), entry(3, 0)]), times: 1 });
    await m.getAddressList();
    expect(m.addressList.map((e) => e.id)).toEqual([2, 3]);
    await slow;
    expect(m.addressList.map((e) => e.id)).toEqual([1]);
  });
});

describe('AddressModel changes', () => {
  it('addAddress answers 1 only for code "1" with data 1, sending the ten texts as given', async () => {
    const m = new AddressModel();
    expect(await m.addAddress(form)).toBe(1);
    backend.store.faults.push({ path: 'address/save', code: '0', message: '地址太多', times: 1 });
    expect(await m.addAddress(form)).toBeNull();
    expect(toasts).toEqual(['地址太多']);
  });

  // One key serves all three calls. A missing answer marks it unanswered, so the retry counts as
  // the same save and the book grows by one. The answered retry closes that save, so the third
  // call stores a second entry even though the form is identical.
  it('a save whose answer was lost, sent again by its form, stores one entry; the next entry is a new save', async () => {
    const m = new AddressModel();
    const key = new SubmissionKey();
    const stored = () => addressData(backend.store).entries.length;
    const before = stored();
    const late = answerAfterTimeOut(backend, 'address/save');
    expect(await m.addAddress(form, key)).toBeNull();
    late.finish();
    // The lost save must be in the store before the retry is sent, or the retry would not prove
    // that a repeat is recognised.
    await vi.waitFor(() => expect(stored()).toBe(before + 1));
    expect(await m.addAddress(form, key)).toBe(1);
    expect(stored()).toBe(before + 1);
    expect(await m.addAddress(form, key)).toBe(1);
    expect(stored()).toBe(before + 2);
  });

  it('set default and delete answer the backend verdict', async () => {
    const m = new AddressModel();
    expect(await m.setAaddressDefault({ id: 6102 })).toBe(1);
    // Setting the default changes nothing in the model itself; the selected id moves to 6102 only
    // through this reload.
    await m.getAddressList();
    expect(m.selectedAddressId).toBe(6102);
    expect(await m.delAddress({ id: 6103 })).toBeNull(); // another user's entry
    expect(toasts).toEqual(['地址不存在']);
    expect(await m.delAddress({ id: 6101 })).toBe(1);
  });
});
