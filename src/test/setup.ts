import { afterEach, beforeEach, vi } from 'vitest';
import { installScreens } from '../application/screen_table';
import { appRouter } from '../router/app_navigator';
import { MemoryFileStore, setDocumentsStore } from '../platform/files';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { setTokenStore } from '../platform/token_store';
import { EasyLoading } from '../plugins/loading/easy_loading';

if (typeof document !== 'undefined') {
  // A waitFor gives up after this long: a loaded machine answers the stand-in backend slowly.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
  const { unstableSetRender } = await import('antd-mobile');
  const { createRoot } = await import('react-dom/client');
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    return async () => {
      el._reactRoot?.unmount();
      delete el._reactRoot;
    };
  });
}

// Screens and models navigate through the app's one router, as under the app root.
installScreens(appRouter);

beforeEach(() => {
  setPreferenceStore(new MemoryPreferenceStore());
  setTokenStore(null);
  // The test DOM has no IndexedDB for the documents directory.
  setDocumentsStore(new MemoryFileStore());
  EasyLoading.instance.reset();
  EasyLoading.instance.context = { test: true };
});

afterEach(async () => {
  vi.restoreAllMocks();
  EasyLoading.instance.reset();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
