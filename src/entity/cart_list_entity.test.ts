/*
 * Reads whole carts and single lines and checks the shape that results: groups with their lines,
 * invalid lines, and the difference between a missing list and an empty one. Buyable and invalid
 * lines share their fields but are registered with separate generated readers, so the line rules
 * are tried on both.
 */
import { describe, expect, it } from 'vitest';
import { cartList, cartListEmpty } from '../../server/seed/fixtures/cart';
import { cartListEntityFromJson } from '../generated/json/cart_list_entity_helper';
import { CartListEntity, CartListInvalidList, CartListMerchantGroupListItem } from './cart_list_entity';
import { expectRoundTrip } from './round_trip_test_helper';

const read = (json: unknown) => cartListEntityFromJson(new CartListEntity(), json);

describe('CartListEntity', () => {
  it('round-trips a cart of three shops with an invalid line', () => {
    const cart = expectRoundTrip(cartList, read);
    expect(cart.merchantGroupList?.map((g) => g.items?.length)).toEqual([2, 1, 2]);
    const ticked = cart.merchantGroupList?.flatMap((g) => g.items ?? []).filter((l) => l.checked) ?? [];
    // The sum is taken in floating yuan, so it is compared to within half a fen and not exactly.
    expect(ticked.reduce((sum, l) => sum + (l.price ?? 0) * (l.number ?? 0), 0)).toBeCloseTo(685.4);
  });

  it('an empty map gives no lists, empty arrays give empty lists, a group without items no lines', () => {
    // A missing list stays null, while an empty array stays an empty list; code that walks the
    // cart has to allow for both.
    expect([read({}).merchantGroupList, read({}).invalidList]).toEqual([null, null]);
    expectRoundTrip(cartListEmpty, read);
    expect(read({ merchantGroupList: [{ merchantId: 5 }] }).merchantGroupList?.[0].items).toBeNull();
  });

  // A missing tick stays null and is not read as false. In a list of texts a number is converted,
  // so 250 becomes '250', and the id 7001.9 is cut to 7001.
  it.each([
    [{ checked: false }, { checked: false }],
    [{}, { checked: null }],
    [{ price: 10, number: 2.0 }, { price: 10, number: 2 }],
    [{ id: 7001.9, specifications: ['天青', 250] }, { id: 7001, specifications: ['天青', '250'] }],
  ])('a group line and an invalid line both read %j as %j', (json, expected) => {
    expect(new CartListMerchantGroupListItem().fromJson(json)).toMatchObject(expected);
    expect(new CartListInvalidList().fromJson(json)).toMatchObject(expected);
  });

  it.each([[{ checked: 1 }], [{ price: '10.00' }]])('a line refuses %j', (json) => {
    // The bad line sits inside a whole cart, which shows that one unreadable line makes the entire
    // read throw instead of being dropped.
    expect(() => read({ invalidList: [json] })).toThrow(TypeError);
    expect(() => read({ merchantGroupList: [{ items: [json] }] })).toThrow(TypeError);
  });

  it('writes a line with only an id as thirteen keys, twelve of them null', () => {
    const json = new CartListMerchantGroupListItem().fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(13);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });
});
