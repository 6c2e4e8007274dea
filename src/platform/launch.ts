/**
 * The query of the address that opened the app, read once at start-up (services that read it
 * later, after the first pages have changed the address, must see the opening one).
 */
export const launchSearch: string = typeof window !== 'undefined' ? window.location.search : '';

/** Whether the page runs in a phone shell (the shell's bridge is there before any of our code). */
export function inPhoneShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform();
}
