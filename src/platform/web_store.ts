/**
 * Where the browser keeps the app's preferences: localStorage under the "CapacitorStorage." keys
 * that the Capacitor web plugin uses (so phone and browser builds read the same names).
 */
export function webPreferenceKey(key: string): string {
  return `CapacitorStorage.${key}`;
}

/** Reads a preference of the browser build at once (null where there is no such store or value). */
export function readWebPreference(key: string): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(webPreferenceKey(key));
  } catch {
    return null;
  }
}
