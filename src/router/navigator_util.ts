import { hasToken } from '../platform/token_store';
import { HOME_PATH, pageStack } from './app_navigator';
import { loginRoute } from './links';
import { AppRoutes } from './route';

export { isInternalRoute, isRouteFromOutsideAllowed } from './route';

/**
 * The app's shared navigation operations. There is one navigator, so no context is passed.
 */
export const NavigatorUtil = {
  /** Opens `path` with the iOS-style slide; resolves with the value the opened page closes with. */
  gotransitionCupertinoDemoPage<T = unknown>(path: string, options: { replace?: boolean } = {}): Promise<T | undefined> {
    const stack = pageStack();
    return options.replace ? stack.replace<T>(path, 'cupertino') : stack.push<T>(path, 'cupertino');
  },

  /**
   * The login gate: a logged-in user gets `route` (pushed, or in place of the current page with
   * `replace`); anyone else the login screen sliding up, which opens `route` after the login when
   * `needReturn` holds. Resolves once the navigation has started.
   */
  async goToLoggedInView(route: string, options: { needReturn?: boolean; replace?: boolean } = {}): Promise<void> {
    const { needReturn = true, replace = false } = options;
    if (await hasToken()) {
      void NavigatorUtil.gotransitionCupertinoDemoPage(route, { replace });
      return;
    }
    const login = needReturn ? loginRoute(route) : AppRoutes.login;
    void pageStack().push(login, 'bottom');
  },

  /** A fresh index screen becomes the only page. */
  goToHome(): void {
    void pageStack().restart(HOME_PATH);
  },

  /** A fresh login screen (with a back arrow) becomes the only page. */
  goToLoginWithActionStr(actionStr: string): void {
    void pageStack().restart(AppRoutes.login, 'platform', { isRoot: false, actionStr });
  },

  /** A fresh login screen without a back arrow becomes the only page. */
  goToLoginRemovePage(): void {
    void pageStack().restart(AppRoutes.login, 'platform', { isRoot: true });
  },

  /** Closes pages until only the first one is left. */
  popRootPage(): void {
    pageStack().popToRoot();
  },

  /** Closes the top page, handing `result` to the page that opened it. */
  goBack(result?: unknown): void {
    pageStack().pop(result);
  },
};
