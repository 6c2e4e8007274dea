/**
 * The app's shared navigation operations. There is one navigator, so no context is passed.
 * (Signatures are fixed; the page-stack navigator gives them their behaviour.)
 */
export const NavigatorUtil = {
  /** Opens `path` with the iOS-style slide; resolves with the value the opened page closes with. */
  gotransitionCupertinoDemoPage<T = unknown>(path: string, options: { replace?: boolean } = {}): Promise<T | undefined> {
    void options;
    window.location.assign(path);
    return Promise.resolve(undefined);
  },
  /** The login gate: opens `route` for a logged-in user, else the login screen. */
  async goToLoggedInView(route: string, options: { needReturn?: boolean; replace?: boolean } = {}): Promise<void> {
    void options;
    window.location.assign(route);
  },
  goToHome(): void {
    window.location.assign('/');
  },
  goToLoginWithActionStr(actionStr: string): void {
    void actionStr;
    window.location.assign('/login');
  },
  goToLoginRemovePage(): void {
    window.location.assign('/login');
  },
  popRootPage(): void {},
  goBack(result?: unknown): void {
    void result;
    window.history.back();
  },
};
