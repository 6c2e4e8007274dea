/**
 * The index screen's start-up services that have their own modules (the update check and the
 * deep-link take-over). They register here so the index screen does not load them itself.
 */
export const indexScreenHooks = {
  checkVersion: async (): Promise<void> => {},
  takeOverDeepLinks: async (): Promise<void> => {},
};
