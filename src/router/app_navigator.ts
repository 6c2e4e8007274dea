import { App } from '@capacitor/app';
import { isNative } from '../platform/runtime';
import { describeError, log } from '../util/log';
import { AppRouter, parseRoute, type Route, type RouteMatch } from './app_router';
import { browserHistoryPort, PageStack, type HistoryPort, type StackEntry } from './page_stack';
import { AppRoutes } from './route';
import { communityIndexHandler } from './router_handler';

/** The address of the first page. */
export const HOME_PATH = '/';

/** The one router of the app, filled by `AppRoutes.configureRoutes` when the root is set up. */
export const appRouter = new AppRouter();

/** The table is filled on first use when the root has not filled it yet. */
function ensureConfigured(router: AppRouter): void {
  if (router.size === 0) AppRoutes.configureRoutes(router);
}

/** The route of a stack entry: "/" is the first page, every other path goes through the table. */
export function resolveRoute(router: AppRouter, path: string): RouteMatch | null {
  const parsed = parseRoute(path);
  if (parsed.path === '') return { handler: communityIndexHandler, path: '', params: parsed.params };
  return router.match(path);
}

/** The route table as the page stack sees it. */
export function routeCheck(router: AppRouter) {
  return {
    known(path: string): boolean {
      ensureConfigured(router);
      const m = resolveRoute(router, path);
      return !!m && m.handler.args(m.params) !== null;
    },
    isHome(path: string): boolean {
      ensureConfigured(router);
      return resolveRoute(router, path)?.handler === communityIndexHandler;
    },
    notFound(path: string): void {
      ensureConfigured(router);
      router.reportNotFound(path);
    },
  };
}

let stack: PageStack | null = null;
let port: HistoryPort | null = null;

/** The app's page stack, started from the browser history on first use. */
export function pageStack(): PageStack {
  if (!stack) {
    ensureConfigured(appRouter);
    port ??= browserHistoryPort();
    if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';
    stack = new PageStack(port, routeCheck(appRouter), HOME_PATH);
    stack.start();
    for (const e of stack.entries) routeOf(e)?.handler.preload();
    listenToBackButton(stack);
  }
  return stack;
}

/** Tests: start again on another history (or the window's). */
export function resetPageStack(next: HistoryPort | null = null): void {
  stack?.dispose();
  stack = null;
  port = next;
}

/** Starts loading the screen of `path` ahead of a tap that will open it; failures are left to the open. */
export function preloadRoute(path: string): void {
  ensureConfigured(appRouter);
  resolveRoute(appRouter, path)?.handler.preload();
}

/** The route of a page of the stack. */
export function routeOf(entry: StackEntry): { handler: Route; match: RouteMatch } | null {
  const match = resolveRoute(appRouter, entry.path);
  return match ? { handler: match.handler, match } : null;
}

const backHandlers: Array<() => void> = [];

/**
 * A dialog over the pages takes the back button while it is up (the newest one first); the
 * result gives it back.
 */
export function takeBackButton(handler: () => void): () => void {
  backHandlers.push(handler);
  return () => {
    const i = backHandlers.lastIndexOf(handler);
    if (i >= 0) backHandlers.splice(i, 1);
  };
}

/** What the back button does: the newest dialog's handler, else close the top page, else leave. */
export function handleBackButton(s: PageStack, exit: () => void): void {
  const dialog = backHandlers[backHandlers.length - 1];
  if (dialog) dialog();
  else if (s.canPop) s.pop();
  else exit();
}

/** The Android back button closes the top page; on the first page it leaves the app. */
function listenToBackButton(s: PageStack): void {
  if (!isNative()) return;
  void App.addListener('backButton', () => handleBackButton(s, () => void App.exitApp())).catch((e: unknown) =>
    log('返回键监听失败: ', describeError(e)),
  );
}
