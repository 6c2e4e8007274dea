import { useCallback, useEffect, useRef } from 'react';
import { openOverlay } from '../router/app_navigator';
import type { OverlayHandle } from '../router/page_stack';

/**
 * Makes a sheet, chooser or dialog a layer of the page stack while `visible`: back (the Android
 * button, the browser's) closes it first, before any page, and then `onBack` runs — it should
 * only hide the view, calling nothing the view offers. The answer takes the layer away at once:
 * call it before acting on a choice, so a page the choice opens goes above the page, not the sheet.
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
