/*
 * Reads whole order details, from seed fixtures and from small hand-made answers, through the
 * generated reader into a new entity each time. The cases settle which parts may be absent, how
 * header values convert and that a bad value deep in the header fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { orderDetailShipped, orderDetailUnpaid } from '../../server/seed/fixtures/order_detail';
import { orderDetailEntityFromJson } from '../generated/json/order_detail_entity_helper';
import { OrderDetailEntity, OrderDetailOrderInfo } from './order_detail_entity';
import { expectRoundTrip } from './round_trip_test_helper';

const read = (json: unknown) => orderDetailEntityFromJson(new OrderDetailEntity(), json);

describe('OrderDetailEntity', () => {
  it('round-trips a shipped order with tracking and an unpaid one without', () => {
    const shipped = expectRoundTrip(orderDetailShipped, read);
    expect(shipped.expressInfo?.data?.[0].context).toContain('正在派送');
    // The second line has a refund under way (1), so the fixture covers more than untouched lines.
    expect(shipped.orderGoods?.map((g) => g.aftersaleStatus)).toEqual([0, 1]);
    const unpaid = expectRoundTrip(orderDetailUnpaid, read);
    expect(unpaid.expressInfo).toBeNull();
    // A null nested entity is left out when written, whereas a null plain field keeps its key.
    expect(Object.keys(unpaid.toJson())).toEqual(['orderInfo', 'orderGoods']);
  });

  it('an answer with the header only has no tracking and no goods list', () => {
    const e = read({ orderInfo: { id: 3110 } });
    expect([e.expressInfo, e.orderGoods, e.orderInfo?.id]).toEqual([null, null, 3110]);
  });

  it.each([
    ['orderStatus', 201.9, 201],
    ['actualPrice', 58, 58],
    ['orderSn', 20261201102348, '20261201102348'],
    ['qelGenStatus', false, false],
  ] as const)('header %s given %j reads %j', (key, value, expected) => {
    // An integer field cuts its fraction, 201.9 to 201, and a text field takes a number's digits.
    expect(new OrderDetailOrderInfo().fromJson({ [key]: value })[key]).toBe(expected);
  });

  it.each([
    ['orderStatus', '201'],
    ['actualPrice', '58.00'],
    ['qelGenStatus', 1],
  ])('header %s given %j fails the read', (key, value) => {
    // A number is refused for `qelGenStatus` here, though the same key on an order list row is a
    // number.
    expect(() => read({ orderInfo: { [key]: value } })).toThrow(TypeError);
  });

  it('flags: null leaves none, an object without "comment" a null comment', () => {
    expect(read({ orderInfo: { handleOption: null } }).orderInfo?.handleOption).toBeNull();
    // Only `pay` is sent, so `comment` keeps the null it starts with.
    const flags = read({ orderInfo: { handleOption: { pay: true } } }).orderInfo?.handleOption;
    expect([flags?.pay, flags?.comment]).toEqual([true, null]);
  });

  it('a line\'s specifications turn numbers into text and keep nulls', () => {
    // The null survives as an element; turning it into text would give 'null'.
    expect(read({ orderGoods: [{ specifications: [500, null] }] }).orderGoods?.[0].specifications).toEqual(['500', null]);
  });
});
