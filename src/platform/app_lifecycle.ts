import { isNative } from './runtime';

/** Capacitor's app plugin, loaded on a phone only. */
const app = () => import('@capacitor/app').then((m) => m.App);

export type LifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

/**
 * Tells when the app goes to the background and comes back: Capacitor's `appStateChange` on
 * phones, the page's visibility in the browser. The result stops listening.
 */
export function onAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (isNative()) {
    const handle = app().then((App) => App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}

/**
 * The Android back button: `listener` gets each press, and `exit` leaves the app. Nothing happens
 * outside a phone (the browser's own back goes through its history). Failures go to `onError`.
 */
export function onBackButton(listener: (exit: () => void) => void, onError: (e: unknown) => void): void {
  if (!isNative()) return;
  void app()
    .then((App) => App.addListener('backButton', () => listener(() => void App.exitApp())))
    .catch(onError);
}
