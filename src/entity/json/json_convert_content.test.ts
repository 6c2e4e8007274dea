/*
 * Exercises the base class through the order detail entities, whose module registers their readers
 * and writers when it loads. `fromJson` and `toJson` look up the object's exact constructor in
 * those tables, so importing that module is what makes the calls below work. The cases cover
 * filling in place, writing nested data and what a class without an entry gets.
 */
import { describe, expect, it } from 'vitest';
import {
  OrderDetailEntity,
  OrderDetailExpressInfoData,
  OrderDetailOrderGood,
  OrderDetailOrderInfoHandleOption,
} from '../order_detail_entity';
import { JsonConvert } from './json_convert_content';

describe('JsonConvert', () => {
  it('fromJson fills and answers the same object', () => {
    const step = new OrderDetailExpressInfoData();
    expect(step.fromJson({ time: '2026-12-02 22:40:10', context: '快件已到达【上海浦东转运中心】' })).toBe(step);
    expect([step.time, step.context]).toEqual(['2026-12-02 22:40:10', '快件已到达【上海浦东转运中心】']);
  });

  it('two reads into one entity give their union, the second winning', () => {
    const line = new OrderDetailOrderGood().fromJson({ id: 1, goodsName: '赣南脐橙', number: 1 });
    // `id` and `goodsName` are missing here and stay, while `number` goes from 1 to 3.
    line.fromJson({ number: 3, price: 49.9 });
    expect([line.id, line.goodsName, line.number, line.price]).toEqual([1, '赣南脐橙', 3, 49.9]);
  });

  it('the outer classes read through fromJson as well', () => {
    const detail = new OrderDetailEntity().fromJson({ orderInfo: { id: 7 } });
    expect(detail.orderInfo?.id).toBe(7);
  });

  it('writes every key of a class, null included', () => {
    // The 16 keys all come from OrderGoodsFields, since this class adds none.
    expect(Object.keys(new OrderDetailOrderGood().toJson())).toHaveLength(16);
    expect(new OrderDetailOrderInfoHandleOption().toJson()).toEqual({
      cancel: null, delete: null, pay: null, comment: null, confirm: null, refund: null, rebuy: null, aftersale: null,
    });
  });

  it('JSON.stringify writes through the writers, nested objects and rows included', () => {
    const detail = new OrderDetailEntity().fromJson({ orderInfo: { id: 7, handleOption: { pay: true } }, orderGoods: [{ id: 1 }] });
    const text = JSON.parse(JSON.stringify(detail));
    expect(text).toEqual(detail.toJson());
    // The 21 keys include `handleOption`, which the input sets.
    expect(Object.keys(text.orderInfo)).toHaveLength(21);
    expect(Object.keys(text.orderGoods[0])).toHaveLength(16);
  });

  it('matches the exact class: an unregistered subclass is handed back unread and cannot be written', () => {
    // Inheriting from a registered class isn't enough, because the lookup uses the constructor
    // itself.
    class Unknown extends OrderDetailExpressInfoData {}
    const u = new Unknown();
    expect(u.fromJson({ time: 'x' })).toBe(u);
    expect(u.time).toBeNull();
    // The object comes back from the lookup unchanged, and its prototype isn't `Object.prototype`,
    // so `toJson` throws.
    expect(() => u.toJson()).toThrow(TypeError);
    expect(JsonConvert._getToJson(Unknown, u)).toBe(u);
  });

  it('lets an error of a reader pass through', () => {
    expect(() => new OrderDetailOrderGood().fromJson({ price: '58.00' })).toThrow(TypeError);
  });
});
