import { startTransition, useEffect, useState } from 'react';

/**
 * The leading part of `items`, grown by `step` a frame until it is all of them: a long list is
 * drawn in a few short slices rather than in one long task (and so are the rows a longer list
 * adds); a list that gets shorter is shown whole.
 */
export function useStepwise<T>(items: readonly T[], step: number): readonly T[] {
  const [shown, setShown] = useState(() => Math.min(items.length, step));
  const behind = shown < items.length;
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(() => startTransition(() => setShown((n) => Math.min(items.length, n + step))));
    return () => cancelAnimationFrame(frame);
  }, [behind, shown, items.length, step]);
  return behind ? items.slice(0, shown) : items;
}
