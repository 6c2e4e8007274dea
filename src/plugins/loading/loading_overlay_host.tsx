import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterFirstScreen } from '../../util/idle';
import { describeError, log } from '../../util/log';
import { EasyLoading } from './easy_loading';
import './loading.css';

type Container = typeof import('./widgets/container').LoadingContainer;

let container: Container | null = null;
let containerLoad: Promise<Container> | null = null;

/**
 * The overlay's view. The first screen shows none, so its code comes after the first picture, or
 * with the first overlay shown before that.
 */
export function loadLoadingContainer(): Promise<Container> {
  containerLoad ??= import('./widgets/container').then(
    (m) => (container = m.LoadingContainer),
    (e: unknown) => {
      containerLoad = null;
      throw e;
    },
  );
  return containerLoad;
}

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
  const [View, setView] = useState<Container | null>(() => container);
  useEffect(() => {
    if (View) return;
    let alive = true;
    const load = () =>
      loadLoadingContainer().then(
        // Urgent: an overlay waiting for its view is shown the moment the view is there.
        (c) => alive && flushSync(() => setView(() => c)),
        (e: unknown) => log('提示框加载失败: ', describeError(e)),
      );
    // An overlay asked for before its turn loads the view at once; else it waits its turn.
    const cancel = entry ? null : afterFirstScreen(load, 1);
    if (entry) void load();
    return () => {
      alive = false;
      cancel?.();
    };
  }, [View, entry]);
  useEffect(() => {
    attachHost();
    return () => {
      if (EasyLoading.instance.context === hostMarker) EasyLoading.instance.context = null;
    };
  }, []);
  return (
    <div dir="ltr" className="ez-host">
      {children}
      {entry && View && <View entry={entry} />}
    </div>
  );
}
