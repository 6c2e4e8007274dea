import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { classesOf, helpers } from '../../../scripts/entities';

describe('the written readers and writers', () => {
  it('are up to date with the classes they are written from (else: npm run entities)', () => {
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
});
