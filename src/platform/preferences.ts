import { isNative } from './runtime';
import { webPreferenceKey } from './web_store';

/**
 * The app's key-value preferences. On phones these are the platform's shared preferences /
 * user defaults; in the browser Capacitor keeps them in localStorage.
 */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  has(key: string): Promise<boolean>;
  /** The value at once, where the store keeps it at hand (the browser's); undefined where only `get` can tell. */
  getNow?(key: string): string | null | undefined;
}

class CapacitorPreferenceStore implements PreferenceStore {
  private readonly plugin = () => import('@capacitor/preferences').then((m) => m.Preferences);

  async get(key: string): Promise<string | null> {
    const { value } = await (await this.plugin()).get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove({ key });
  }

  async has(key: string): Promise<boolean> {
    return (await this.get(key)) !== null;
  }
}

/**
 * The browser's preferences: localStorage under the same "CapacitorStorage." keys that the
 * Capacitor web plugin uses, read directly so the first screen does not wait for the plugin's code.
 */
class WebPreferenceStore implements PreferenceStore {
  private key(key: string): string {
    return webPreferenceKey(key);
  }

  async get(key: string): Promise<string | null> {
    return localStorage.getItem(this.key(key));
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(this.key(key), value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.key(key));
  }

  async has(key: string): Promise<boolean> {
    return localStorage.getItem(this.key(key)) !== null;
  }

  getNow(key: string): string | null {
    return localStorage.getItem(this.key(key));
  }
}

let store: PreferenceStore = isNative() || typeof localStorage === 'undefined' ? new CapacitorPreferenceStore() : new WebPreferenceStore();

export function preferences(): PreferenceStore {
  return store;
}

/** Tests may swap the store for one they can inspect or make fail. */
export function setPreferenceStore(next: PreferenceStore): void {
  store = next;
}

/** An in-memory store, for tests. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWith: Error | null = null;

  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.has(key) ? (this.values.get(key) as string) : null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  async has(key: string): Promise<boolean> {
    this.check();
    return this.values.has(key);
  }
}
