/**
 * The query of the address that opened the app, read once at start-up (services that read it
 * later, after the first pages have changed the address, must see the opening one).
 */
export const launchSearch: string = typeof window !== 'undefined' ? window.location.search : '';
