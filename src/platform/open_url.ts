/*
 * Tells web addresses from others and opens an address through the Capacitor browser plugin on
 * phones or a new tab elsewhere. Callers get one shared opener from `urlOpener`, which
 * `setUrlOpener` can swap for the recording one.
 */
import { isNative } from './runtime';

/** Opening an address outside the app (the system browser or the store). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/**
 * `new URL` without a base throws on a relative address, so '/cart' gives false, as does
 * 'tel:123', which parses but has another protocol.
 */
function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

class SystemUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    if (isNative()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  }
}

/** A stand-in for tests: records what was opened. */
export class RecordingUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

let opener: UrlOpener = new SystemUrlOpener();

export function urlOpener(): UrlOpener {
  return opener;
}

export function setUrlOpener(next: UrlOpener): void {
  opener = next;
}
