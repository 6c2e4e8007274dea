import { App } from '@capacitor/app';
import { isNative } from './runtime';

export type LifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

/**
 * Tells when the app goes to the background and comes back: Capacitor's `appStateChange` on
 * phones, the page's visibility in the browser. The result stops listening.
 */
export function onAppLifecycle(listener: (state: LifecycleState) => void): () => void {
  if (isNative()) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  const onVisibility = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
}
