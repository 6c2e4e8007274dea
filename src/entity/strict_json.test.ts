/*
 * Pins the rules of the strict readers through entities that use them, rather than by calling the
 * reader functions directly. Single values come first, then lists of text, untyped lists, nested
 * rows and answers that are a bare array. In each group, absent input has a defined result and a
 * value of the wrong kind throws a TypeError. The last cases cover writing and the wording of
 * errors.
 */
import { describe, expect, it } from 'vitest';
import { CategoryLeftEntity } from './category_left_list_entity';
import { CollectionEntity, CollectionItems } from './collection_entity';
import { Info, ProductList, Rebate } from './goods_detail_entity';
import { NewProducts } from './home_activity_entity';
import { SearchResultItems } from './search_entity';

describe('strict reading', () => {
  it.each([
    ['integer, whole', 'valueId', 12, 12],
    ['floating, fraction', 'counterPrice', 59.5, 59.5],
    ['floating, a whole price', 'counterPrice', 59, 59],
    ['text', 'name', '五常稻花香大米 10kg', '五常稻花香大米 10kg'],
    ['missing', 'brandName', undefined, null],
    ['null', 'brandName', null, null],
  ])('%s: %s %j reads %j', (_name, key, value, expected) => {
    // An undefined value stands for a missing key, so the key is left out altogether; null is kept
    // as an explicit value.
    const json = value === undefined ? {} : { [key]: value };
    expect(CollectionItems.fromJson(json)[key as keyof CollectionItems]).toEqual(expected);
  });

  // Cases without a third element are read as a single row; those marked 'page' go to the page
  // entity, which has the footer and items fields.
  it.each([
    ['a fraction in an integer field', { valueId: 12.5 }],
    ['text in an integer field', { valueId: '12' }],
    ['text in a floating field', { retailPrice: '59.00' }],
    ['a number in a text field', { name: 123 }],
    ['a number in a boolean field', { footer: 0 }, 'page'],
    ['text in a boolean field', { footer: 'true' }, 'page'],
    ['a null row', { items: [null] }, 'page'],
    ['text as a row', { items: ['x'] }, 'page'],
    ['an object where rows are expected', { items: {} }, 'page'],
  ])('refuses %s', (_name, json, what = 'row') => {
    // The call is wrapped in a function so that the error is thrown inside expect, not while the
    // case is being set up.
    const read = what === 'page' ? () => CollectionEntity.fromJson(json) : () => CollectionItems.fromJson(json);
    expect(read).toThrow(TypeError);
  });

  it('takes a number of either kind where one is declared, and no text', () => {
    const r = Rebate.fromJson({ am1: 5, am2: 2.5 });
    expect([r.am1, r.am2]).toEqual([5, 2.5]);
    expect(() => Rebate.fromJson({ am1: '5' })).toThrow(TypeError);
  });

  // Missing and null both become an empty list, but a null element inside a list is kept. A number
  // among the texts fails the whole list instead of being dropped.
  it.each([
    ['missing', {}, []],
    ['null', { specifications: null }, []],
    ['text', { specifications: '礼盒装' }, 'throws'],
    ['a number element', { specifications: ['礼盒装', 1] }, 'throws'],
    ['empty', { specifications: [] }, []],
    ['with a null element', { specifications: ['礼盒装', null] }, ['礼盒装', null]],
  ])('a list of text %s', (_name, json, expected) => {
    if (expected === 'throws') expect(() => ProductList.fromJson(json)).toThrow(TypeError);
    else expect(ProductList.fromJson(json).specifications).toEqual(expected);
  });

  it('a missing list of text reads as empty in every entity that has one; a wrong kind still fails', () => {
    expect(Info.fromJson({ id: 1 }).gallery).toEqual([]);
    expect(NewProducts.fromJson({ title: '新品首发' }).images).toEqual([]);
    // The pattern checks that the message names the offending key, not merely that something was
    // thrown.
    expect(() => Info.fromJson({ id: 1, gallery: 'a.jpg' })).toThrow(/gallery/);
    expect(() => NewProducts.fromJson({ title: '新品首发', images: {} })).toThrow(/images/);
  });

  // Elements are not checked, so text and numbers may mix. Unlike a list of text, a missing
  // untyped list reads as null, not as empty.
  it('an untyped list is taken whole, and must be a list', () => {
    expect(SearchResultItems.fromJson({ tags: ['包邮', 3] }).tags).toEqual(['包邮', 3]);
    expect(SearchResultItems.fromJson({}).tags).toBeNull();
    expect(() => SearchResultItems.fromJson({ tags: '包邮' })).toThrow(TypeError);
  });

  it('reads nested lists: a missing list stays null, an empty one is empty, rows in order', () => {
    expect(CollectionEntity.fromJson({ page: 1 }).items).toBeNull();
    expect(CollectionEntity.fromJson({ items: [] }).items).toEqual([]);
    // The empty object in the middle still becomes a row with null fields; it is neither skipped
    // nor turned into null, so positions match the JSON.
    const page = CollectionEntity.fromJson({ items: [{ id: 2 }, {}, { id: 1 }] });
    expect(page.items?.map((r) => r.id)).toEqual([2, null, 1]);
    expect(page.items?.[1]).toBeInstanceOf(CollectionItems);
  });

  it('needs an object', () => {
    expect(() => CollectionEntity.fromJson(null)).toThrow(TypeError);
    // An array is also of type 'object' in JavaScript, so it needs its own refusal even when it
    // wraps a valid page.
    expect(() => CollectionEntity.fromJson([{ page: 1 }])).toThrow(TypeError);
  });

  // Plain fields are written as null when unset, but items is left out while null. An empty list
  // counts as present and is written as [].
  it('writes plain keys always, nested ones only when present', () => {
    expect(CollectionEntity.fromJson({}).toJson()).toEqual({ page: null, pageSize: null, footer: null });
    expect(JSON.parse(JSON.stringify(CollectionEntity.fromJson({ items: [] })))).toEqual({
      page: null, pageSize: null, footer: null, items: [],
    });
  });

  it.each([
    ['null', null, null],
    ['nothing', undefined, null],
    ['an empty array', [], []],
    ['rows in order', [{ id: 3 }, { id: 1 }], [3, 1]],
  ])('an answer that is an array of rows: %s', (_, json, ids) => {
    // This answer has no wrapping object, so the reader takes the array itself, and null or
    // undefined as well.
    const e = CategoryLeftEntity.fromJson(json);
    // Optional chaining yields undefined for a null list; ?? null brings it back to the null the
    // cases expect.
    expect(e.categoryLeftItems?.map((row) => row.id) ?? null).toEqual(ids);
    expect(e.toJson()?.map((row) => row.id) ?? null).toEqual(ids);
  });

  it.each([
    ['not an array', { id: 1 }, '"CategoryLeftEntity": expected a list, got object'],
    ['an element that is no object', [{ id: 1 }, 'x'], '"CategoryLeftEntity[1]": expected an object, got string'],
  ])('an array answer refuses %s, naming where', (_, json, message) => {
    // A string given to toThrow matches part of the message, so both the path and the kind found
    // are checked. The index counts from 0: [1] is the second element, 'x'.
    expect(() => CategoryLeftEntity.fromJson(json)).toThrow(message);
  });
});
