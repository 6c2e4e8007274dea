import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { installScreens } from '../application/screen_table';
import { appRouter } from '../router/app_navigator';
import { MemoryFileStore, setDocumentsStore } from '../platform/files';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { setTokenStore } from '../platform/token_store';
import { EasyLoading } from '../plugins/loading/easy_loading';
import { session } from '../states/session';
import { backgroundTaskDone, endStandAsideForTests } from '../util/idle';

type ToolkitContainer = Element & { _reactRoot?: import('react-dom/client').Root };
/** The toolkit's dialogs, toasts and popups still on the page (closing ones fade out on animation frames). */
const toolkitContainers = new Set<ToolkitContainer>();

if (typeof document !== 'undefined') {
  // A waitFor gives up after this long: a loaded machine answers the stand-in backend slowly.
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: 10_000 });
  // The app's toolkit set-up first, so that the test hook below is the one that stays.
  const { unstableSetRender } = await import('../widgets/toolkit');
  const { createRoot } = await import('react-dom/client');
  unstableSetRender((node, container) => {
    const el = container as ToolkitContainer;
    el._reactRoot ??= createRoot(el);
    el._reactRoot.render(node);
    toolkitContainers.add(el);
    return async () => {
      el._reactRoot?.unmount();
      delete el._reactRoot;
      toolkitContainers.delete(el);
    };
  });
}

// Screens and models navigate through the app's one router, as under the app root.
installScreens(appRouter);

// A MobX warning of state changed outside an action fails the test that caused it (and is still
// printed). Registered first, this check runs after the clean-up and the wait below.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[MobX]')) mobxWarnings.push(args[0]);
  warn(...args);
};
afterEach(() => {
  const found = mobxWarnings.splice(0);
  if (found.length > 0) throw new Error(`state changed outside an action:\n${found.join('\n')}`);
});

// A request a test's screen sent is answered before the next test starts: an answer still on its way
// would land in the next test's record of calls (a screen drawn at its end, like the home tab, loads
// at once). Real time, since a test may leave the clock fake.
const realSetTimeout = globalThis.setTimeout;
let inFlight = 0;
const platformFetch = globalThis.fetch;
globalThis.fetch = ((...args: Parameters<typeof fetch>) => {
  inFlight++;
  return platformFetch(...args).finally(() => inFlight--);
}) as typeof fetch;
afterEach(async () => {
  // The background work a screen began (the index screen's link, update and unread checks) ends with
  // its test too, not after the test environment is gone.
  await Promise.race([backgroundTaskDone(), new Promise((r) => realSetTimeout(r, 3000))]);
  // A held answer that its test never released is not waited for past the limit.
  for (let waited = 0; inFlight > 0 && waited < 3000; waited += 10) await new Promise((r) => realSetTimeout(r, 10));
});

// What a file's screens still log once its last test is over (a chat socket closed with the test
// server, an answer arriving as it stops) belongs to no test; the test worker may already be
// closing, and a line sent to it then fails the whole run. The lines sent before are let through.
afterAll(async () => {
  console.log = () => {};
  await new Promise((r) => realSetTimeout(r, 50));
});

beforeEach(() => {
  // A page an earlier test opened would hold up this test's background work.
  endStandAsideForTests();
  session.resetForTests();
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
    const { act, cleanup } = await import('@testing-library/react');
    cleanup();
    // Every dialog, toast and popup goes with its test, fading or not: none is left to animate, or
    // to run a timer, once the test environment is taken down.
    act(() => {
      for (const el of toolkitContainers) {
        el._reactRoot?.unmount();
        delete el._reactRoot;
        el.remove();
      }
      toolkitContainers.clear();
    });
  }
});
