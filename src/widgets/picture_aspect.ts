import { useEffect, useState } from 'react';
import { aspectFromUrl } from './staggered_layout';

/** How long a picture may take to tell its size before its card is drawn square. */
export const ASPECT_WAIT_MS = 3000;

const measured = new Map<string, number>();
const measuring = new Map<string, Promise<number>>();

/**
 * Width ÷ height of a picture when it is known without waiting: from a size written in its
 * address, or from an earlier measurement. Null while it is unknown; 1 for no picture at all.
 */
export function knownAspect(url: string | null | undefined): number | null {
  if (!url) return 1;
  return aspectFromUrl(url) ?? measured.get(url) ?? null;
}

/** Loads the picture to learn its proportions (once per address); square when it fails or takes too long. */
export function measureAspect(url: string, waitMs = ASPECT_WAIT_MS): Promise<number> {
  const known = knownAspect(url);
  if (known !== null) return Promise.resolve(known);
  let running = measuring.get(url);
  if (!running) {
    running = new Promise<number>((resolve) => {
      const img = new Image();
      const done = (aspect: number) => {
        clearTimeout(timer);
        img.onload = img.onerror = null;
        measured.set(url, aspect);
        measuring.delete(url);
        resolve(aspect);
      };
      const timer = setTimeout(() => done(1), waitMs);
      img.onload = () => done(img.naturalWidth > 0 && img.naturalHeight > 0 ? img.naturalWidth / img.naturalHeight : 1);
      img.onerror = () => done(1);
      img.src = url;
    });
    measuring.set(url, running);
  }
  return running;
}

/**
 * The longest run of `items`, from the first, whose pictures' proportions are known. A grid that
 * draws only these never moves a card once shown: a card whose picture gives no size in its address
 * joins when the picture has told its size (or after `ASPECT_WAIT_MS`, square).
 */
export function useMeasuredPrefix<T>(items: readonly T[], pictureOf: (item: T) => string | null | undefined): readonly T[] {
  const [, setMeasuredCount] = useState(0);
  useEffect(() => {
    let live = true;
    const unknown = new Set(items.map(pictureOf).filter((u): u is string => !!u && knownAspect(u) === null));
    for (const url of unknown) {
      void measureAspect(url).then(() => {
        if (live) setMeasuredCount((n) => n + 1);
      });
    }
    return () => {
      live = false;
    };
    // A list grown in place has the same identity: its length says it changed.
  }, [items, items.length, pictureOf]);
  let n = 0;
  while (n < items.length && knownAspect(pictureOf(items[n])) !== null) n++;
  return n === items.length ? items : items.slice(0, n);
}

/** Tests start without measurements. */
export function forgetMeasuredAspects(): void {
  measured.clear();
  measuring.clear();
}
