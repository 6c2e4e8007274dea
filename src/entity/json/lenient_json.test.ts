/*
 * Pins down which JSON values the lenient readers convert, refuse or skip, using order rows, order
 * pages and review pages. Single fields go through `fromJson` on a new entity, and whole pages
 * through the generated reader functions. Numbers may lose a fraction or become text, but text
 * never becomes a number and only a boolean fills a boolean field. Absent and null keys keep the
 * field's value, so a new entity shows null there.
 */
import { describe, expect, it } from 'vitest';
import { GoodsCommentEntity } from '../goods_comment_entity';
import { OrderEntity, OrderItem, OrderItemsGoodsList, OrderItemsHandleOption } from '../order_entity';
import { goodsCommentEntityFromJson } from '../../generated/json/goods_comment_entity_helper';
import { orderEntityFromJson } from '../../generated/json/order_entity_helper';

const readRow = (json: unknown) => new OrderItem().fromJson(json);

describe('lenient reading', () => {
  it.each([
    ['integer, whole', 'goodsCount', 3, 3],
    ['integer, fraction cut toward zero', 'goodsCount', 3.7, 3],
    ['integer, negative fraction cut toward zero', 'goodsCount', -7.9, -7],
    ['integer, small negative fraction gives 0', 'goodsCount', -0.5, 0],
    ['floating, whole number', 'actualPrice', 12, 12],
    ['floating, fraction', 'actualPrice', 12.5, 12.5],
    ['text, whole number', 'orderSn', 20261201, '20261201'],
    ['text, fraction', 'orderSn', 1.5, '1.5'],
    ['text, boolean', 'orderSn', true, 'true'],
    ['text, list', 'orderSn', [1, 'a'], '[1,"a"]'],
    ['text, object', 'orderSn', { a: 1 }, '{"a":1}'],
    ['text, text', 'orderSn', '20261201102348531207', '20261201102348531207'],
  ] as const)('%s: %s %j reads %j', (_name, key, value, expected) => {
    // `toEqual` tells -0 from 0, so the -0.5 case also guards the `+ 0` in `lenientInt`:
    // `Math.trunc(-0.5)` is -0, and the sum is 0.
    expect(readRow({ [key]: value })[key]).toEqual(expected);
  });

  it.each([
    ['text in an integer field', { goodsCount: '7' }],
    ['text in a floating field', { actualPrice: '58.00' }],
    ['a boolean in an integer field', { orderStatus: true }],
    ['a boolean where a number state is expected', { qelGenStatus: true }],
    ['an object in a floating field', { qelValue: { v: 1 } }],
    ['text under a nested key', { handleOption: 'pay' }],
    ['an object where a list of rows is expected', { goodsList: { id: 1 } }],
    ['a null row', { goodsList: [null] }],
    ['a number row', { goodsList: [1] }],
    ['text where a list of text is expected', { goodsList: [{ specifications: '5斤装' }] }],
  ])('refuses %s', (_name, json) => {
    // Rows are checked one by one, so a list holding a single null or number fails the whole read.
    expect(() => readRow(json)).toThrow(TypeError);
  });

  it.each([
    [0, false],
    ['true', false],
    [1, false],
    [false, true],
    [true, true],
  ])('a boolean field given %j reads: %s', (value, ok) => {
    // The read is wrapped in a function so that a refusal is thrown inside `expect` and not in the
    // test body. Truthiness doesn't count: 1 and 'true' are both refused.
    const read = () => new OrderItemsHandleOption().fromJson({ comment: value });
    if (ok) expect(read().comment).toBe(value);
    else expect(read).toThrow(TypeError);
  });

  it('a missing key or null leaves the field as it was', () => {
    const row = readRow({ orderSn: 'A1', goodsCount: 2, handleOption: { pay: true } });
    // `orderSn` is null and the other two keys are missing, and both leave the old value. Had
    // `handleOption` been sent again, `lenientObject` would have made a new entity, and `pay`
    // would not have carried over.
    row.fromJson({ orderSn: null, merchantName: '赣南果园直营店' });
    expect([row.orderSn, row.goodsCount, row.handleOption?.pay, row.merchantName]).toEqual(['A1', 2, true, '赣南果园直营店']);
    expect(readRow({}).goodsList).toBeNull();
  });

  it('a list of text: missing gives null, null elements stay, other values turn into text', () => {
    expect(new OrderItemsGoodsList().fromJson({}).specifications).toBeNull();
    expect(new OrderItemsGoodsList().fromJson({ specifications: null }).specifications).toBeNull();
    // A null element is kept in a list of text, unlike a null row in a list of entities, which is
    // refused above.
    expect(new OrderItemsGoodsList().fromJson({ specifications: ['红色', null, 42, 1.5] }).specifications).toEqual([
      '红色', null, '42', '1.5',
    ]);
  });

  it('reads nested lists in order, each row a new entity of its class', () => {
    const page = orderEntityFromJson(new OrderEntity(), {
      page: 1.0,
      items: [{ id: 1, goodsList: [{ id: 11 }, { id: 12 }] }, { id: 2, goodsList: [] }, { id: 3 }],
    });
    // `?? null` turns the undefined of a row without a goods list into null, which keeps order 3
    // (no list) apart from order 2 (an empty one).
    expect(page.items?.map((o) => o.goodsList?.map((g) => g.id) ?? null)).toEqual([[11, 12], [], null]);
    expect(page.items?.[0]).toBeInstanceOf(OrderItem);
    expect(page.items?.[0].goodsList?.[0]).toBeInstanceOf(OrderItemsGoodsList);
  });

  it('an empty "items" gives an empty list, a missing one none', () => {
    expect(orderEntityFromJson(new OrderEntity(), { items: [] }).items).toEqual([]);
    expect(orderEntityFromJson(new OrderEntity(), { page: 1 }).items).toBeNull();
  });

  it.each([
    ['only "items"', { items: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['"items" and a null "data"', { items: [{ id: 1 }, { id: 2 }], data: null }, [1, 2]],
    ['"data" beats "items"', { items: [{ id: 1 }, { id: 2 }], data: [{ id: 3 }] }, [3]],
    ['an empty "data" beats "items"', { items: [{ id: 1 }], data: [] }, []],
    ['a summary envelope', { code: '1', message: '成功', data: [{ id: 4 }, { id: 5 }, { id: 6 }] }, [4, 5, 6]],
  ])('reviews: %s', (_name, json, ids) => {
    // The two lists are never merged: a non-null "data" wins even when empty, and a null one falls
    // back to "items".
    expect(goodsCommentEntityFromJson(new GoodsCommentEntity(), json).items?.map((r) => r.id)).toEqual(ids);
  });

  it('refuses a summary whose "data" is an object, and an answer that is not an object', () => {
    expect(() => goodsCommentEntityFromJson(new GoodsCommentEntity(), { code: '1', data: { id: 1 } })).toThrow(TypeError);
    expect(() => orderEntityFromJson(new OrderEntity(), null)).toThrow(TypeError);
    // An array has `typeof` 'object' too, so it needs its own case.
    expect(() => orderEntityFromJson(new OrderEntity(), [])).toThrow(TypeError);
  });
});
