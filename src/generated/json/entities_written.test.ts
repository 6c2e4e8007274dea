/*
 * Checks that the generated JSON helpers on disk match what the generator would write now, then
 * runs its class parser on small inline sources. Groups found by groupsOf are passed to classesOf,
 * which merges their fields into the classes that extend them.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classesOf, groupsOf, helpers } from '../../../scripts/entities';

describe('the written readers and writers', () => {
  it('are up to date with the classes they are written from (else: npm run entities)', () => {
    // A missing file counts as stale; existsSync must come first, since readFileSync throws on an
    // absent path.
    const stale = helpers()
      .filter(({ path, text }) => !existsSync(path) || readFileSync(path, 'utf8') !== text)
      .map(({ path }) => path);
    // Comparing paths with an empty list makes a failure name the stale files.
    expect(stale).toEqual([]);
  });

  it('take a class only when every field it has names its kind', () => {
    // B drops out because note has a plain string type, D because it is not exported.
    const source = [
      'export class A extends JsonEntity { id: Int = null; name: At<\'nick_name\', Text> = null; }',
      'export class B extends JsonEntity { id: Int = null; note: string | null = null; }',
      'export class C extends JsonConvert<C> { items: AlsoAt<\'data\', Many<A>> = null; }',
      'class D extends JsonEntity { id: Int = null; }',
    ].join('\n');
    const classes = classesOf('sample', source);
    expect(classes.map((c) => [c.name, c.style, c.label])).toEqual([
      ['A', 'strict', 'A'],
      ['C', 'lenient', 'C'],
    ]);
    expect(classes[0].fields.map((f) => [f.name, f.kind, f.key])).toEqual([
      ['id', 'int', 'id'],
      ['name', 'text', 'nick_name'],
    ]);
    expect(classes[1].fields[0]).toMatchObject({ kind: 'many', of: 'A', also: 'data' });
  });

  it('give a class the fields of the group it extends first, then its own, and write no group', () => {
    const source = [
      'export abstract class Head<T extends Head<T>> extends JsonConvert<T> { page: Int = null; footer: Bool = null; }',
      'export class Rows extends Head<Rows> { items: Many<Row> = null; }',
      'export class Same extends Head<Same> {}',
      'export class Row extends Shared { name: Text = null; }',
    ].join('\n');
    // Row gets id, and its strict style, from a group in another source, so groups must be passed
    // in; Head sits beside its subclasses and is found without that.
    const other = 'export abstract class Shared extends JsonEntity { id: Int = null; }';
    expect(classesOf('other', other)).toEqual([]);
    const groups = groupsOf('other', other);
    const classes = classesOf('sample', source, groups);
    expect(classes.map((c) => [c.name, c.style, c.fields.map((f) => f.name)])).toEqual([
      ['Rows', 'lenient', ['page', 'footer', 'items']],
      ['Same', 'lenient', ['page', 'footer']],
      ['Row', 'strict', ['id', 'name']],
    ]);
  });
});
