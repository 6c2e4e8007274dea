import { createElement, Fragment, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * A screen whose code loads on first use. Once the code is there it is drawn directly. Before
 * that, the place stays empty and the screen is drawn the moment its code comes, as an urgent
 * update of its own. React puts a suspense boundary's retry, and any update that is not urgent,
 * after a transition in progress, so a page opened while the list below it was being drawn in the
 * background would wait for that list. A failed load goes to the error boundary above; the next
 * draw loads again.
 */
export class LazyScreen<P extends object> {
  private loading: Promise<{ default: ComponentType<P> }> | null = null;
  private loaded: ComponentType<P> | null = null;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {}

  /** Loads the code once; a failed load may be tried again. */
  load(): Promise<{ default: ComponentType<P> }> {
    this.loading ??= this.loader().then(
      (c) => {
        this.loaded = c;
        return { default: c };
      },
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** The code, once it is there. */
  get component(): ComponentType<P> | null {
    return this.loaded;
  }

  /**
   * The screen's element: drawn at once when its code is there, else once it has come. `after` is
   * drawn with the screen, after it (its effects run once the screen's own have).
   */
  element(props: P, after: ReactNode = null): ReactElement {
    return createElement(PendingScreen<P>, { screen: this, props, after });
  }

  /** A component that draws the screen (for places that take a component rather than an element). */
  readonly Screen = (props: P) => this.element(props);
}

/** A screen whose code is on its way: nothing until it comes, then the screen. */
function PendingScreen<P extends object>({ screen, props, after }: { screen: LazyScreen<P>; props: P; after: ReactNode }) {
  const [, setCame] = useState(false);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const Loaded = screen.component;
  const drawnEmpty = Loaded === null;
  useEffect(() => {
    // What the draw put in place decides, not what is there now: code that came after the draw
    // (while the rest of a slow drawing went on) still needs a draw of its own.
    if (!drawnEmpty) return;
    let alive = true;
    screen.load().then(
      // Urgent: ahead of any transition being drawn (a tapped page waits for nothing else).
      () => alive && flushSync(() => setCame(true)),
      (error: unknown) => alive && setFailure({ error }),
    );
    return () => {
      alive = false;
    };
  }, [screen, drawnEmpty]);
  if (failure) throw failure.error;
  return Loaded ? createElement(Fragment, null, createElement(Loaded, props), after) : null;
}
