/*
 * Covers the data of the checkout screen and the address block an order shows. Checkout answers
 * are read leniently through the generated reader, from fixtures and from small pieces. The
 * address block has no reader: it is built from an address-book entry, or from an order's header
 * together with an address just picked. Its defaults are -1, 0 and empty text, never null.
 */
import { describe, expect, it } from 'vitest';
import { orderPrepareCart, orderPrepareGoods } from '../../server/seed/fixtures/order_prepare';
import { orderPrepareDataEntityFromJson } from '../generated/json/order_prepare_data_entity_helper';
import { OrderAddressEntity } from './order_address_entity';
import { OrderDetailOrderInfo } from './order_detail_entity';
import { OrderPrepareDataCost, OrderPrepareDataEntity, OrderPrepareDataMerchant } from './order_prepare_data_entity';
import { expectRoundTrip } from './round_trip_test_helper';
import { AddressEntity } from './user_info_entity';

const read = (json: unknown) => orderPrepareDataEntityFromJson(new OrderPrepareDataEntity(), json);

describe('OrderPrepareDataEntity', () => {
  it('round-trips a cart checkout and a buy-now checkout', () => {
    // A freight of 6.5 shows that the field isn't cut to an integer.
    expect(expectRoundTrip(orderPrepareCart, read).cost?.freight).toBe(6.5);
    expect(expectRoundTrip(orderPrepareGoods, read).products?.[0].activityId).toBe(12);
  });

  it.each([
    [{ freight: 8.5 }, 8.5],
    [{ freight: 0 }, 0],
    [{}, null],
  ])('keeps the freight with its fraction: %j reads %j', (json, freight) => {
    // A freight of 0 has to stay apart from a missing one, which reads as null.
    expect(new OrderPrepareDataCost().fromJson(json).freight).toBe(freight);
  });

  it('reads a whole total, refuses a total as text, and keeps coordinates as text', () => {
    expect(new OrderPrepareDataCost().fromJson({ totalAmount: 100 }).totalAmount).toBe(100);
    expect(() => read({ cost: { totalAmount: '100.00' } })).toThrow(TypeError);
    // Coordinates are text fields, so the number 116.4 arrives as '116.4'.
    expect(new OrderPrepareDataMerchant().fromJson({ longitude: 116.4, latitude: 39.9 })).toMatchObject({
      longitude: '116.4', latitude: '39.9',
    });
  });

  it('without "cost" there are no totals; "products" empty or missing differ', () => {
    expect(read({ products: [] }).cost).toBeNull();
    expect(read({ products: [] }).products).toEqual([]);
    expect(read({}).products).toBeNull();
  });
});

describe('OrderAddressEntity', () => {
  it('starts with no address', () => {
    // Spreading copies the fields into a plain object, so the comparison covers every field and
    // not the class.
    expect({ ...new OrderAddressEntity() }).toEqual({ id: -1, name: '', phone: '', address: '', isDefault: 0 });
  });

  it.each([
    [{ provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路90号' }, '浙江省杭州市西湖区文三路90号'],
    [{ provinceName: '', cityName: '', countyName: '', detailAddress: '锦绣路1001弄6号楼' }, '锦绣路1001弄6号楼'],
    [{ detailAddress: '锦绣路1001弄6号楼' }, '锦绣路1001弄6号楼'],
  ])('joins an address-book entry %j into %j', (parts, address) => {
    // Name and phone are set because `fromAddressEntity` copies them without a fallback. Address
    // parts do have one: a missing part joins as empty text, so the last two cases give the same
    // address.
    const entry = AddressEntity.fromJson({ id: 12, isDefault: 1, contactName: '林小满', contactPhone: '13800138000', ...parts });
    expect({ ...OrderAddressEntity.fromAddressEntity(entry) }).toEqual({
      id: 12, name: '林小满', phone: '13800138000', address, isDefault: 1,
    });
  });

  it('takes an order\'s own delivery data, with the id and mark of the address just picked', () => {
    const info = new OrderDetailOrderInfo().fromJson({ consignee: '周大福气', mobile: '13900139000', address: '杭州市文三路90号' });
    // Without a picked address the id stays -1, although the delivery data is filled in.
    expect(OrderAddressEntity.fromOrderInfo(info, null)).toMatchObject({ id: -1, name: '周大福气', isDefault: 0 });
    const picked = AddressEntity.fromJson({ id: 3, isDefault: 1 });
    // Only `id` and `isDefault` come from the picked entry; the address text remains the order's
    // own, so this entry needs no name or address.
    expect(OrderAddressEntity.fromOrderInfo(info, picked)).toMatchObject({ id: 3, isDefault: 1, address: '杭州市文三路90号' });
  });
});
