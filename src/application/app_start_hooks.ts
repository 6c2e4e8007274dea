/** Services the root configures once, registered by their own modules. */
export const appStartHooks = {
  configureRouter: (): void => {},
  configureDeepLinks: (): void => {},
};
