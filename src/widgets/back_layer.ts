import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { openOverlay } from '../router/app_navigator';
import type { OverlayHandle } from '../router/page_stack';

/** When the last press (a finger or a button going down) began, in the events' clock. */
let lastPressAt = Number.NEGATIVE_INFINITY;
let watchingPresses = false;

function watchPresses(): void {
  if (watchingPresses || typeof window === 'undefined') return;
  watchingPresses = true;
  window.addEventListener('pointerdown', (e) => void (lastPressAt = e.timeStamp), { capture: true, passive: true });
}

/**
 * From now until the answer is called, a click whose press began before now does nothing: the
 * second tap of a double tap, begun on the button that opened a sheet, must not land on what the
 * sheet put under the finger. A keyboard's click (no press) always counts.
 */
export function ignoreEarlierTaps(): () => void {
  if (typeof window === 'undefined') return () => {};
  watchPresses();
  const shownAt = performance.now();
  const onClick = (e: MouseEvent) => {
    if (e.detail === 0 || lastPressAt >= shownAt) return;
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  window.addEventListener('click', onClick, true);
  return () => window.removeEventListener('click', onClick, true);
}

/**
 * A layer of the page stack for a view drawn outside React (the browser's stand-in cashier): back
 * closes it first, and taps begun before it was shown are ignored while it is up. `close` takes it
 * away once the view has gone another way.
 */
export function openBackLayer(): OverlayHandle {
  const overlay = openOverlay();
  const stopIgnoring = ignoreEarlierTaps();
  void overlay.closed.then(stopIgnoring);
  return {
    closed: overlay.closed,
    close: () => {
      stopIgnoring();
      overlay.close();
    },
  };
}

/**
 * Makes a sheet, chooser or dialog a layer of the page stack while `visible`: back (the Android
 * button, the browser's) closes it first, before any page, and then `onBack` runs — it should
 * only hide the view, calling nothing the view offers. The answer takes the layer away at once:
 * call it before acting on a choice, so a page the choice opens goes above the page, not the sheet.
 * While visible, a tap begun before the view was shown does nothing.
 */
export function useBackLayer(visible: boolean, onBack: () => void): () => void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const layer = useRef<{ overlay: OverlayHandle; live: boolean } | null>(null);

  const release = useCallback(() => {
    const current = layer.current;
    if (!current) return;
    current.live = false;
    layer.current = null;
    current.overlay.close();
  }, []);

  // From the commit that shows the view.
  useLayoutEffect(() => (visible ? ignoreEarlierTaps() : undefined), [visible]);

  useEffect(() => {
    if (!visible) return;
    const current = { overlay: openOverlay(), live: true };
    layer.current = current;
    void current.overlay.closed.then(() => {
      if (!current.live) return;
      current.live = false;
      if (layer.current === current) layer.current = null;
      onBackRef.current();
    });
    return release;
  }, [visible, release]);

  return release;
}
