/*
 * Reads pages of the order list, from a seed fixture and from small hand-made answers, and checks
 * what a row writes back. A wrong value anywhere in a page, in its head or in a row, throws and
 * yields no page.
 */
import { describe, expect, it } from 'vitest';
import { orderListAll } from '../../server/seed/fixtures/order_list';
import { orderEntityFromJson } from '../generated/json/order_entity_helper';
import { OrderEntity, OrderItem } from './order_entity';
import { expectRoundTrip } from './round_trip_test_helper';

const read = (json: unknown) => orderEntityFromJson(new OrderEntity(), json);

describe('OrderEntity', () => {
  it('round-trips a page of orders from three shops', () => {
    const page = expectRoundTrip(orderListAll, read);
    expect(page.items?.map((o) => o.orderStatus)).toEqual([101, 301, 401]);
    expect(page.items?.[1].goodsList?.[1].specifications).toEqual(['梅子青']);
  });

  it('writes an order without goods lines and flags as its eleven plain keys', () => {
    const json = new OrderItem().fromJson({ id: 1, orderSn: 'A' }).toJson();
    // OrderItem has 13 fields; the nested `goodsList` and `handleOption` are left out while null,
    // which leaves 11, nulls among them.
    expect(Object.keys(json)).toHaveLength(11);
    expect(json).not.toHaveProperty('goodsList');
    expect(json).not.toHaveProperty('handleOption');
  });

  it.each([
    ['"footer" as a number', { footer: 1 }],
    ['a boolean reward state on a row', { items: [{ qelGenStatus: true }] }],
  ])('fails on %s', (_name, json) => {
    // On a row `qelGenStatus` is a number, so the boolean that the order detail sends is refused.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('a row without flags has none, a flag set without "comment" a null comment', () => {
    const page = read({ items: [{ id: 1 }, { id: 2, handleOption: { pay: true } }] });
    expect(page.items?.[0].handleOption).toBeNull();
    // The flags object exists because the key was sent, even though `comment` was not.
    expect(page.items?.[1].handleOption?.comment).toBeNull();
  });
});
