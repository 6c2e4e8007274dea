// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serveTestBackend } from '../../../test/backend';
import { CategoryModel } from './category_model';

const backend = serveTestBackend();

/**
 * Replaces the seeded tree for one answer, so a test pushes it just before the load that should
 * receive it.
 */
const treeAnswer = (tree: unknown) => ({ path: 'catalog/tree', body: { code: '1', message: '', data: tree }, times: 1 });
const node = (id: number, name: string, children?: unknown[]) => ({ id, name, level: 1, pid: 0, ...(children ? { children } : {}) });
const treeCalls = () => backend.store.calls.filter((c) => c.path === 'catalog/tree').length;

describe('CategoryModel', () => {
  it('loads the tree with the first category selected and its children on the right', async () => {
    const m = new CategoryModel();
    expect(await m.loadAll()).toBe(true);
    expect(m.leftItems.length).toBeGreaterThanOrEqual(3);
    expect([m.bigIndex, m.leftItems[0].name]).toEqual([0, '女装']);
    expect(m.rightItems.map((c) => c.name)).toContain('女装 T恤');
  });

  it('keeps the selection through a reload, and selecting reads the held tree without a request', async () => {
    const m = new CategoryModel();
    await m.loadAll();
    m.changeBigIndex(2);
    // Selecting the same index again runs the whole method once more, yet it reads only the held
    // tree, so the count below stays at 1.
    m.changeBigIndex(2);
    expect(treeCalls()).toBe(1);
    const third = m.rightItems.map((c) => c.id);
    await m.loadAll();
    // A reload builds new entities, so the children are compared by id and not by object.
    expect([m.bigIndex, m.rightItems.map((c) => c.id)]).toEqual([2, third]);
  });

  // An empty list and a missing key must end the same way. The last row shows that the children
  // come from the selected element and not from the first one.
  it.each([
    ['an empty children list', [node(1, 'A', [node(11, 'a')]), node(2, 'B', [])], 1, []],
    ['no children key', [node(1, 'A', [node(11, 'a')]), node(2, 'B')], 1, []],
    ['children of the selected one', [node(1, 'A', [node(11, 'a')]), node(2, 'B', [node(21, 'b1'), node(22, 'b2')])], 1, ['b1', 'b2']],
  ])('a category with %s shows that on the right', async (_what, tree, index, names) => {
    const m = new CategoryModel();
    backend.store.faults.push(treeAnswer(tree));
    await m.loadAll();
    m.changeBigIndex(index);
    expect(m.rightItems.map((c) => c.name)).toEqual(names);
  });

  it.each([
    ['shrinks below the selection', [node(1, 'A', [node(11, 'a')]), node(2, 'B', [node(21, 'b')])], 1, ['b']],
    ['comes back empty', [], 0, []],
  ])('a reload whose tree %s selects a category that exists', async (_what, tree, index, names) => {
    const m = new CategoryModel();
    await m.loadAll();
    // The selection only takes if the seeded tree has at least six categories; a shorter one would
    // leave the index at 0.
    m.changeBigIndex(5);
    backend.store.faults.push(treeAnswer(tree));
    expect(await m.loadAll()).toBe(true);
    // The index is clamped to the new tree. With two categories, 5 becomes min(5, 1) = 1; with
    // none, min(5, -1) = -1 is raised to 0.
    expect([m.bigIndex, m.leftItems.length, m.rightItems.map((c) => c.name)]).toEqual([index, tree.length, names]);
  });

  it('a failed reload changes nothing; an index off the tree is ignored', async () => {
    const m = new CategoryModel();
    await m.loadAll();
    m.changeBigIndex(3);
    // Taken after the load and the selection, each of which adds one. The failed load and both bad
    // indexes must return before reaching that increment.
    const revision = m.revision;
    backend.store.faults.push({ path: 'catalog/tree', status: 500, times: 1 });
    expect(await m.loadAll()).toBe(false);
    m.changeBigIndex(99);
    m.changeBigIndex(-1);
    expect([m.bigIndex, m.revision]).toEqual([3, revision]);
  });

  it('an answer that is not a list of categories does not read', async () => {
    const m = new CategoryModel();
    backend.store.faults.push(treeAnswer({ id: 1 }));
    expect(await m.loadAll()).toBe(false);
    // The answer is parsed before anything is assigned, so a bad one leaves the tree null and
    // `leftItems` falls back to an empty list.
    expect([m.categoryTree, m.leftItems]).toEqual([null, []]);
  });
});
