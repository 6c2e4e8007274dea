/*
 * Checks that the category lists survive being read from JSON and written back, and how they treat
 * absent, empty and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { catalogTree } from '../../server/seed/fixtures/category';
import { CategoryLeftEntity, CategoryRightEntity } from './category_left_list_entity';
import { expectRoundTrip } from './round_trip_test_helper';

describe('category entities', () => {
  it('round-trip the top level and the children of each category', () => {
    // The writer has no `children` key, so the nested lists are stripped first; otherwise the
    // written rows could not match the input.
    const top = catalogTree.map(({ children: _children, ...category }) => category);
    const left = expectRoundTrip(top, CategoryLeftEntity.fromJson);
    expect(left.categoryLeftItems?.map((c) => c.name)).toEqual(['茶饮冲调', '新鲜水果', '粮油干货', '家纺家居', '地方特产']);
    const right = expectRoundTrip(catalogTree[0].children ?? [], CategoryRightEntity.fromJson);
    expect(right.categoryRightItems?.map((c) => c.pid)).toEqual([1036000, 1036000, 1036000, 1036000, 1036000]);
  });

  it('does not read "children"; a category without them gives no right-hand list', () => {
    const left = CategoryLeftEntity.fromJson(catalogTree);
    expect(left.categoryLeftItems?.[0].toJson()).not.toHaveProperty('children');
    // The two fixtures differ on purpose: no `children` leaves the list null, while an empty array
    // stays an empty list.
    expect(CategoryRightEntity.fromJson(catalogTree[4].children).categoryRightItems).toBeNull();
    expect(CategoryRightEntity.fromJson(catalogTree[3].children).categoryRightItems).toEqual([]);
  });

  it('an empty tree gives an empty list', () => {
    expect(CategoryLeftEntity.fromJson([]).categoryLeftItems).toEqual([]);
  });

  // One bad element rejects the whole array: `level` is an `Int`, so the strict reader refuses 1.5
  // instead of cutting it to 1.
  it.each([
    ['a level with a fraction', [{ level: 1.5 }]],
    ['a null element', [null]],
    ['an object instead of the array', { id: 1 }],
  ])('fails the whole tree on %s', (_name, json) => {
    expect(() => CategoryLeftEntity.fromJson(json)).toThrow(TypeError);
  });
});
