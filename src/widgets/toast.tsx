import { useSyncExternalStore } from 'react';
import { assetUrl } from './assets';
import { createDetachedRoot, type DetachedRoot } from './detached_root';
import './toast.css';

/** Vertical place of the card's top edge: a quarter, two fifths or three quarters down the screen. */
export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** Address of a small picture above the text ("assets/images/success.png"); "" for none. */
  iconUrl?: string;
  position?: ToastPosition;
}

/** What the toast shows right now; replaced (never mutated) on every change. */
export interface ToastEntry {
  msg: string;
  iconUrl: string;
  position: ToastPosition;
  /** True while the card is to be visible; false while it fades out. */
  showing: boolean;
}

/** The toast's timing; its look (colours, padding, the icon's size) is in its sheet. */
export const ToastStyle = {
  showTime: 2000,
  fadeInMs: 100,
  fadeOutMs: 400,
} as const;

const TOP_FRACTION: Record<ToastPosition, number> = { top: 1 / 4, center: 2 / 5, bottom: 3 / 4 };

class ToastStore {
  entry: ToastEntry | null = null;
  /** Counts the calls, so a call's timer knows whether a newer toast has taken over. */
  seq = 0;
  host: DetachedRoot | null = null;
  private readonly listeners = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getEntry = (): ToastEntry | null => this.entry;

  set(entry: ToastEntry | null): void {
    this.entry = entry;
    for (const l of [...this.listeners]) l();
  }
}

const store = new ToastStore();

/**
 * The card toast for the outcome of a screen's own action: one card, reused, over every page,
 * that leaves the rest of the screen usable. A new message replaces the one on screen.
 */
export const Toast = {
  /**
   * Shows `msg` for 2 s, then fades it out over 400 ms. Resolves when this call's part is done
   * (the card removed, or a newer toast took over); callers need not wait for it.
   */
  showToast(msg: string, options: ToastOptions = {}): Promise<void> {
    if (typeof document === 'undefined') return Promise.reject(new Error('Toast: there is no page to show it on'));
    const seq = ++store.seq;
    if (!store.host) {
      store.host = createDetachedRoot('orv-toast-root');
      store.host.render(<ToastOverlay />);
    }
    store.set({ msg, iconUrl: options.iconUrl ?? '', position: options.position ?? 'center', showing: true });
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        // A newer toast has taken over: it hides the card in its turn.
        if (seq !== store.seq || !store.entry) return resolve();
        store.set({ ...store.entry, showing: false });
        setTimeout(() => {
          if (seq === store.seq && store.entry?.showing === false) store.set(null);
          resolve();
        }, ToastStyle.fadeOutMs);
      }, ToastStyle.showTime);
    });
  },

  /** Calls `listener` at every change of the toast on screen; the result stops it. */
  subscribe(listener: () => void): () => void {
    return store.subscribe(listener);
  },

  /** The toast on screen, or null. */
  get current(): ToastEntry | null {
    return store.entry;
  },

  /** Removes the toast and its host (tests start each case from a clean page). */
  reset(): void {
    store.seq++;
    store.set(null);
    store.host?.unmount();
    store.host = null;
  },
};

/** The card, drawn over every page by the toast's own host. */
export function ToastOverlay() {
  const entry = useSyncExternalStore(store.subscribe, store.getEntry, store.getEntry);
  if (!entry) return null;
  const s = ToastStyle;
  return (
    // Taps go through the layer to the screen beneath, also before its sheet has come.
    <div className="orv-toast-layer">
      <div className="orv-toast-strip" style={{ top: `${TOP_FRACTION[entry.position] * 100}%` }}>
        <div
          className="orv-toast-card"
          role="status"
          aria-live="polite"
          data-testid="toast"
          data-showing={entry.showing}
          style={{ opacity: entry.showing ? 1 : 0, transitionDuration: `${entry.showing ? s.fadeInMs : s.fadeOutMs}ms` }}
        >
          {entry.iconUrl !== '' && (
            <img className="orv-toast-icon" src={assetUrl(entry.iconUrl)} alt="" width={30} height={30} />
          )}
          <span className="orv-toast-text">{entry.msg}</span>
        </div>
      </div>
    </div>
  );
}
