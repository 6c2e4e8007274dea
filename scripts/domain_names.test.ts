import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;

/** The code of the app and of the stand-in: no tests, nothing written by a tool. */
function sources(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === 'src/generated' || path === 'src/test' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** An order's or a goods line's status, or what changed an order, written as a number. */
const BARE = /\b(?:orderStatus|aftersaleStatus)\s*(?:[!=]==?|[<>]=?|:)\s*\d|new OrderDataChangeEvent\(\d|closeSentOrderForm\([^,]+,\s*\d/;

describe('the mall\'s rules by name', () => {
  it('no screen, model or stand-in writes an order status, an after-sale status or an order change as a number', () => {
    const found = [...sources('src'), ...sources('server')].flatMap((file) =>
      readFileSync(join(ROOT, file), 'utf8')
        .split('\n')
        .flatMap((line, i) => (BARE.test(line) ? [`${relative(ROOT, join(ROOT, file))}:${i + 1}: ${line.trim()}`] : [])),
    );
    expect(found).toEqual([]);
  });
});
