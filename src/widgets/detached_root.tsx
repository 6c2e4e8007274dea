import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/** A React tree of its own at the end of the page, for views that outlive the screen that opened them. */
export interface DetachedRoot {
  render(node: ReactNode): void;
  /** Takes the tree away (after the current event, so a view may close itself). */
  unmount(): void;
}

const open = new Set<DetachedRoot>();

export function createDetachedRoot(className: string): DetachedRoot {
  const container = document.createElement('div');
  container.className = className;
  document.body.appendChild(container);
  const root: Root = createRoot(container);
  let gone = false;
  const handle: DetachedRoot = {
    render(node) {
      if (!gone) root.render(node);
    },
    unmount() {
      if (gone) return;
      gone = true;
      open.delete(handle);
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    },
  };
  open.add(handle);
  return handle;
}

/**
 * Shows a view in a tree of its own until it has gone: `view` receives the function it calls then,
 * which takes the tree away and resolves the answer.
 */
export function showDetached(className: string, view: (gone: () => void) => ReactNode): Promise<void> {
  return new Promise<void>((resolve) => {
    const root = createDetachedRoot(className);
    root.render(
      view(() => {
        root.unmount();
        resolve();
      }),
    );
  });
}

/** Takes every detached tree away at once (tests start each case from a clean page). */
export function unmountAllDetachedRoots(): void {
  for (const handle of [...open]) handle.unmount();
}
