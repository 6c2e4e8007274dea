/*
 * Runs small stacks, listed bottom page first, through the layer functions as plain data, with
 * nothing rendered. `reconcileLayers` turns the old layers and the new stack into phases,
 * `finishPhase` stands for the end of an animation, and `viewLayers` derives stacking and
 * visibility from the result.
 */
import { describe, expect, it } from 'vitest';
import { finishPhase, reconcileLayers, viewLayers, type Layer } from './page_layers';
import type { StackEntry, Transition } from './page_stack';

const e = (key: string, transition: Transition = 'cupertino'): StackEntry => ({ key, path: `/${key}`, transition });
const idle = (...entries: StackEntry[]): Layer[] => entries.map((entry) => ({ entry, phase: 'idle' }));
const phases = (ls: Layer[]) => ls.map((l) => `${l.entry.key}:${l.phase}`);
const none = new Set<string>();

const [A, B, C] = [e('a', 'none'), e('b'), e('c')];

describe('layers', () => {
  it('slides a pushed page in over the page below, which stays visible until it rests', () => {
    const ls = reconcileLayers(idle(A, B), [A, B, C], none);
    expect(phases(ls)).toEqual(['a:idle', 'b:idle', 'c:enter']);
    // An entering C lets B show, but B is idle and opaque, so A stays hidden. Once C rests, B is
    // hidden as well.
    expect(viewLayers(ls, [A, B, C], null).map((v) => v.hidden)).toEqual([true, false, false]);
    const rest = finishPhase(ls, 'c');
    expect(viewLayers(rest, [A, B, C], null).map((v) => v.hidden)).toEqual([true, true, false]);
  });

  it('slides a popped page out on top and then drops it', () => {
    const ls = reconcileLayers(idle(A, B, C), [A, B], none);
    expect(phases(ls)).toEqual(['a:idle', 'b:idle', 'c:exit']);
    const [, , c] = viewLayers(ls, [A, B], null);
    // C has left the two-entry stack, so it is drawn at 2 * 2 + 2 = 6, above B at 2 * 1 + 2 = 4.
    expect(c.zIndex).toBeGreaterThan(viewLayers(ls, [A, B], null)[1].zIndex);
    expect(phases(finishPhase(ls, 'c'))).toEqual(['a:idle', 'b:idle']);
  });

  it('keeps a replaced page under the new one until it has come in', () => {
    const D = e('d');
    const ls = reconcileLayers(idle(A, B), [A, D], none);
    expect(phases(ls)).toEqual(['a:idle', 'b:under', 'd:enter']);
    const v = viewLayers(ls, [A, D], null);
    // The replaced B gets 2 * 1 + 1 = 3, between A at 2 and D at 4.
    expect(v[1].zIndex).toBeLessThan(v[2].zIndex);
    expect(v[1].hidden).toBe(false);
    expect(phases(finishPhase(ls, 'd'))).toEqual(['a:idle', 'd:idle']);
  });

  it('drops a page closed by a swipe at once, and pages closed below the top without sliding', () => {
    expect(phases(reconcileLayers(idle(A, B, C), [A, B], new Set(['c'])))).toEqual(['a:idle', 'b:idle']);
    // B and C close together, but only C was the visible top, so it alone slides out and B is
    // dropped at once.
    expect(phases(reconcileLayers(idle(A, B, C), [A], none))).toEqual(['a:idle', 'c:exit']);
  });

  it('shows the page below a fade overlay and a dragged page, never a page under an opaque one', () => {
    const F = e('f', 'fade');
    expect(viewLayers(idle(A, B, F), [A, B, F], null).map((v) => v.hidden)).toEqual([true, false, false]);
    // Dragging makes C see-through although its phase is still idle; B below it still hides A.
    expect(viewLayers(idle(A, B, C), [A, B, C], 'c').map((v) => v.hidden)).toEqual([true, false, false]);
  });

  it('keeps the document order of the pages that stay', () => {
    const ls = reconcileLayers(idle(A, B, C), [A, B, C, e('d')], none);
    expect(ls.slice(0, 3).map((l) => l.entry)).toEqual([A, B, C]);
  });
});
