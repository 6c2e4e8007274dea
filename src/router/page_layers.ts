import type { StackEntry } from './page_stack';

/** A page as drawn: coming in, resting, going out on top, or waiting below a page coming in. */
export interface Layer {
  readonly entry: StackEntry;
  readonly phase: 'enter' | 'idle' | 'exit' | 'under';
}

const leaving = (l: Layer) => l.phase === 'exit' || l.phase === 'under';

/**
 * The layers to draw for a new stack. Layers keep their order (a page never moves in the
 * document, so its scroll position and frames survive); new pages are appended. A page opened on
 * top slides in over the pages it replaces; a closed top page slides out; pages closed below
 * it, and pages closed by a swipe, go at once.
 */
export function reconcileLayers(prev: readonly Layer[], entries: readonly StackEntry[], swiped: ReadonlySet<string>): Layer[] {
  const present = new Map(entries.map((e) => [e.key, e]));
  const before = new Set(prev.map((l) => l.entry.key));
  const top = entries[entries.length - 1];
  const prevTop = [...prev].reverse().find((l) => !leaving(l));
  const animateIn = !!top && !before.has(top.key) && prev.length > 0 && top.transition !== 'none';
  const out: Layer[] = [];
  for (const l of prev) {
    const e = present.get(l.entry.key);
    if (e) out.push({ entry: e, phase: leaving(l) ? 'idle' : l.phase });
    else if (leaving(l)) out.push(l);
    else if (swiped.has(l.entry.key)) continue;
    else if (animateIn) out.push({ entry: l.entry, phase: 'under' });
    else if (l === prevTop && l.entry.transition !== 'none') out.push({ entry: l.entry, phase: 'exit' });
  }
  for (const e of entries) {
    if (!before.has(e.key)) out.push({ entry: e, phase: animateIn && e === top ? 'enter' : 'idle' });
  }
  return out.some((l) => l.phase === 'enter') ? out : out.filter((l) => l.phase !== 'under');
}

/** An animation ended: a page that came in rests (and what it covered goes), one that went out goes. */
export function finishPhase(layers: readonly Layer[], key: string): Layer[] {
  const layer = layers.find((l) => l.entry.key === key);
  if (!layer) return [...layers];
  if (layer.phase === 'exit') return layers.filter((l) => l !== layer);
  if (layer.phase !== 'enter') return [...layers];
  const next = layers.map((l) => (l === layer ? { entry: l.entry, phase: 'idle' as const } : l));
  return next.some((l) => l.phase === 'enter') ? next : next.filter((l) => l.phase !== 'under');
}

export interface LayerView {
  readonly layer: Layer;
  readonly zIndex: number;
  readonly hidden: boolean;
  readonly isTop: boolean;
}

/**
 * Stacking and visibility: the top page shows; a page below shows only while every page above it
 * is see-through (a fade overlay), moving (in, out, dragged) or itself going away.
 */
export function viewLayers(layers: readonly Layer[], entries: readonly StackEntry[], dragging: string | null): LayerView[] {
  const index = new Map(entries.map((e, i) => [e.key, i]));
  const topIndex = entries.length - 1;
  const seeThrough = (l: Layer) => l.phase !== 'idle' || l.entry.transition === 'fade' || l.entry.key === dragging;
  // Whether everything above model index i lets it show.
  const showsThrough: boolean[] = new Array(entries.length).fill(false);
  let clear = true;
  for (let i = topIndex; i >= 0; i--) {
    showsThrough[i] = clear;
    const l = layers.find((x) => x.entry.key === entries[i].key);
    clear = clear && !!l && seeThrough(l);
  }
  return layers.map((layer) => {
    const i = index.get(layer.entry.key);
    if (i === undefined) {
      return { layer, zIndex: layer.phase === 'exit' ? 2 * entries.length + 2 : 2 * topIndex + 1, hidden: false, isTop: false };
    }
    return { layer, zIndex: 2 * i + 2, hidden: !showsThrough[i], isTop: i === topIndex };
  });
}
