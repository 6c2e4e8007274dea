/**
 * The frame the page draws before the app's code has run (`index.html`) shows the tab bar; a tab
 * tapped there is kept by the page's own small script. Taken once, by the tab bar the app draws.
 */
export function takeBootTap(): number | null {
  if (typeof window === 'undefined') return null;
  const w = window as { __orvelleBootTap?: unknown };
  const tab = w.__orvelleBootTap;
  delete w.__orvelleBootTap;
  return typeof tab === 'number' && Number.isInteger(tab) && tab >= 0 ? tab : null;
}
