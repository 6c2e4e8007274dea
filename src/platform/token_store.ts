import { isNative } from './runtime';
import { preferences } from './preferences';
import { describeError, log } from '../util/log';

/**
 * Where the login token lives, under the key "token". On phones it is the platform's secure store
 * (Keychain on iOS, Keystore-backed storage on Android); in the browser it is the preferences.
 */
export interface TokenStore {
  read(): Promise<string | null>;
  /** The token at once where the store keeps it at hand; undefined where only `read` can tell. */
  readNow?(): string | null | undefined;
  write(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const TOKEN_KEY = 'token';

class PreferenceTokenStore implements TokenStore {
  read(): Promise<string | null> {
    return preferences().get(TOKEN_KEY);
  }

  readNow(): string | null | undefined {
    return preferences().getNow?.(TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return preferences().set(TOKEN_KEY, token);
  }

  remove(): Promise<void> {
    return preferences().remove(TOKEN_KEY);
  }
}

class SecureTokenStore implements TokenStore {
  // Loaded only on phones, so the web build does not carry the plugin.
  private plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

  async read(): Promise<string | null> {
    return (await this.plugin).getItem(TOKEN_KEY);
  }

  async write(token: string): Promise<void> {
    await (await this.plugin).setItem(TOKEN_KEY, token);
  }

  async remove(): Promise<void> {
    await (await this.plugin).removeItem(TOKEN_KEY);
  }
}

let store: TokenStore | null = null;

export function tokenStore(): TokenStore {
  store ??= isNative() ? new SecureTokenStore() : new PreferenceTokenStore();
  return store;
}

export function setTokenStore(next: TokenStore | null): void {
  store = next;
}

/** The stored token, or null; an empty text counts as no token. */
export async function readToken(): Promise<string | null> {
  const token = await tokenStore().read();
  return token ? token : null;
}

/** Whether a login token is stored. Never fails: a store that cannot be read counts as logged out (and is logged). */
export async function hasToken(failure = '读取登录状态失败: '): Promise<boolean> {
  try {
    return (await readToken()) !== null;
  } catch (e) {
    log(failure, describeError(e));
    return false;
  }
}
