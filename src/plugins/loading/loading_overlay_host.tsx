import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { EasyLoading } from './easy_loading';
import { LoadingContainer } from './widgets/container';
import './loading.css';

const hostMarker = { host: 'LoadingOverlayHost' };

function attachHost(): void {
  // Attached while rendering, so screens below may show toasts from their first effects.
  EasyLoading.instance.context = hostMarker;
}

/** Wraps the navigator (and with it every page) and draws the loading overlay above it. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const loading = EasyLoading.instance;
  attachHost();
  const entry = useSyncExternalStore(loading.subscribe, () => loading.entry);
  useEffect(() => {
    attachHost();
    return () => {
      if (EasyLoading.instance.context === hostMarker) EasyLoading.instance.context = null;
    };
  }, []);
  return (
    <div dir="ltr" style={{ height: '100%' }}>
      {children}
      {entry && <LoadingContainer entry={entry} />}
    </div>
  );
}
