/*
 * Checks the step that turns entity class source into reader and writer text, and the helpers on
 * disk that come from it. Small class sources go in as strings: `groupsOf` collects the abstract
 * groups, `classesOf` resolves each class against them, and `helperText` writes the result. Groups
 * have to be gathered before the classes that extend them from another source. The last test
 * leaves the text aside and runs four real entities, two strict and two lenient, to see the same
 * field order at run time.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classesOf, groupDeclsOf, groupsOf, helpers, helperText } from '../../../scripts/entities';
import { AftersaleDetailOrderGoods } from '../aftersale_detail_entity';
import { CartListInvalidList } from '../cart_list_entity';
import { SearchResultItems } from '../search_entity';
import { myTeamListEntity } from '../team_community_entity';

describe('the written readers and writers', () => {
  it('are up to date with the classes they are written from (else: npm run entities)', () => {
    // The existence check comes first because `readFileSync` throws on a missing path. Keeping
    // paths instead of a boolean makes a failure list the files to write again.
    const stale = helpers()
      .filter(({ path, text }) => !existsSync(path) || readFileSync(path, 'utf8') !== text)
      .map(({ path }) => path);
    expect(stale).toEqual([]);
  });

  it('take a class only when every field it has names its kind', () => {
    const source = [
      'export class A extends JsonEntity { id: Int = null; name: At<\'nick_name\', Text> = null; }',
      'export class B extends JsonEntity { id: Int = null; note: string | null = null; }',
      'export class C extends JsonConvert<C> { items: AlsoAt<\'data\', Many<A>> = null; }',
      'class D extends JsonEntity { id: Int = null; }',
    ].join('\n');
    const classes = classesOf('sample', source);
    // B drops out because `string | null` names no kind, and D because it isn't exported, though
    // its one field would pass. The base class sets the style: JsonEntity gives strict,
    // JsonConvert lenient.
    expect(classes.map((c) => [c.name, c.style, c.label])).toEqual([
      ['A', 'strict', 'A'],
      ['C', 'lenient', 'C'],
    ]);
    expect(classes[0].fields.map((f) => [f.name, f.kind, f.key])).toEqual([
      ['id', 'int', 'id'],
      ['name', 'text', 'nick_name'],
    ]);
    // `AlsoAt` adds 'data' as a second key, while `At` on A's `name` replaces the key.
    expect(classes[1].fields[0]).toMatchObject({ kind: 'many', of: 'A', also: 'data' });
  });

  it('give a class the fields of the group it extends first, then its own', () => {
    const source = [
      'export abstract class Head<T extends Head<T>> extends JsonConvert<T> { page: Int = null; footer: Bool = null; }',
      'export class Rows extends Head<Rows> { items: Many<Row> = null; }',
      'export class Same extends Head<Same> {}',
      'export class Row extends Shared { name: Text = null; }',
    ].join('\n');
    const other = 'export abstract class Shared extends JsonEntity { id: Int = null; }';
    // A group is no class of its own, so a source holding only groups yields none here.
    expect(classesOf('other', other)).toEqual([]);
    const groups = groupsOf('other', other);
    const classes = classesOf('sample', source, groups);
    // Head is found in the same source, whereas Shared has to come in through `groups`. Row gets
    // its strict style from Shared's own base.
    expect(classes.map((c) => [c.name, c.style, c.fields.map((f) => f.name)])).toEqual([
      ['Rows', 'lenient', ['page', 'footer', 'items']],
      ['Same', 'lenient', ['page', 'footer']],
      ['Row', 'strict', ['id', 'name']],
    ]);
  });

  it('write the fields of a group once, in two parts that the classes extending it call before their own', () => {
    const other = 'export abstract class Shared extends JsonEntity { id: Int = null; }';
    const source = 'export class Row extends Shared { name: Text = null; }';
    const parts = helperText('other', [], new Map(), groupDeclsOf('other', other));
    expect(parts).toContain("export function readShared(e: Shared, o: JsonObject): void {\n  e.id = readInt(o, 'id');\n}");
    expect(parts).toContain('export function writeShared(e: Shared): JsonObject {\n  return {\n    id: e.id,\n  };\n}');
    // The name 'other' given to `groupsOf` decides the import path expected below.
    const row = helperText('sample', classesOf('sample', source, groupsOf('other', other)), new Map());
    expect(row).toContain("import { readShared, writeShared } from './other_helper';");
    expect(row).toContain("const e = new Row();\n  readShared(e, o);\n  e.name = readString(o, 'name');");
    // Spreading the group's part first puts `id` ahead of `name` in the written keys.
    expect(row).toContain('return {\n    ...writeShared(e),\n    name: e.name,\n  };');
  });

  it.each([
    ['strict, with fields of its own', (json: unknown) => SearchResultItems.fromJson(json), 'SearchResultItems', ['id', 'goodsSn', 'name'], 'tags'],
    ['strict, a page with its rows', (json: unknown) => myTeamListEntity.fromJson(json), 'myTeamListEntity', ['page', 'pageSize', 'footer'], 'items'],
    ['lenient, no fields of its own', (json: unknown) => new CartListInvalidList().fromJson(json), 'CartListInvalidList', ['id', 'goodsId'], 'goodsProductCount'],
    ['lenient, a group of another file', (json: unknown) => new AftersaleDetailOrderGoods().fromJson(json), 'AftersaleDetailOrderGoods', ['id', 'orderId'], 'deleted'],
  ])('read a class through its group (%s): a refusal names the class, the keys of the group come first', (_, read, label, first, last) => {
    expect(() => read('not an object')).toThrow(`"${label}": expected an object`);
    const keys = Object.keys(read({ items: [] }).toJson());
    // Only the leading keys are compared, so a case lists just the start of its group; the last
    // key then shows that nothing of the group trails behind.
    expect(keys.slice(0, first.length)).toEqual(first);
    expect(keys.at(-1)).toBe(last);
  });
});
