import { onBackButton } from '../platform/app_lifecycle';
import { describeError, log } from '../util/log';
import { AppRouter, parseRoute, type PageExtras, type Route, type RouteMatch } from './app_router';
import { browserHistoryPort, PageStack, type HistoryPort, type OverlayHandle, type StackEntry } from './page_stack';
import { AppRoutes } from './route';

/** The address of the first page. */
export const HOME_PATH = '/';

/** The one router of the app; the app root installs the screen table in it when it is set up. */
export const appRouter = new AppRouter();

/** The screen of the index route, which "/" (the first page) opens too. */
function homeRoute(router: AppRouter): Route | null {
  return router.match(AppRoutes.index)?.handler ?? null;
}

/** The route of a stack entry: "/" is the first page, every other path goes through the table. */
export function resolveRoute(router: AppRouter, path: string): RouteMatch | null {
  const parsed = parseRoute(path);
  if (parsed.path === '') {
    const handler = homeRoute(router);
    return handler ? { handler, path: '', params: parsed.params } : null;
  }
  return router.match(path);
}

/** The route table as the page stack sees it. */
export function routeCheck(router: AppRouter) {
  return {
    known(path: string): boolean {
      const m = resolveRoute(router, path);
      return !!m && m.handler.args(m.params) !== null;
    },
    isHome(path: string): boolean {
      const home = homeRoute(router);
      return home !== null && resolveRoute(router, path)?.handler === home;
    },
    notFound(path: string): void {
      router.reportNotFound(path);
    },
  };
}

let stack: PageStack | null = null;
let port: HistoryPort | null = null;

/** The app's page stack, started from the browser history on first use. */
export function pageStack(): PageStack {
  if (!stack) {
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
  resolveRoute(appRouter, path)?.handler.preload();
}

/**
 * The tap that opens `path`: a screen that can (a static `warm`, its code loaded) starts what it
 * asks of the backend now, so the requests leave before its page is drawn. The caller pushes the
 * page in a task of its own after (`nextTask`), once the requests have gone out.
 */
export function warmRoute(path: string, extras?: PageExtras): void {
  const m = resolveRoute(appRouter, path);
  m?.handler.warm(m.params, extras);
}

/** The route of a page of the stack. */
export function routeOf(entry: StackEntry): { handler: Route; match: RouteMatch } | null {
  const match = resolveRoute(appRouter, entry.path);
  return match ? { handler: match.handler, match } : null;
}

/** Opens an overlay entry over the top page of the app's stack (see `PageStack.openOverlay`). */
export function openOverlay(): OverlayHandle {
  return pageStack().openOverlay();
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

/**
 * For a page whose back leads to the first page (a payment's result, an order's detail): while it
 * is on top, the back button runs `goToFirst` and the browser's back closes every page above the
 * first. The result gives both back.
 */
export function backGoesToFirst(pageKey: string, goToFirst: () => void): () => void {
  const releaseButton = takeBackButton(goToFirst);
  const releaseHistory = pageStack().backToFirst(pageKey);
  return () => {
    releaseButton();
    releaseHistory();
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
  onBackButton(
    (exit) => handleBackButton(s, exit),
    (e) => log('返回键监听失败: ', describeError(e)),
  );
}
