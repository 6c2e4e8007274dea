import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A screen whose code loads on first use. Once the code is there it is drawn directly: a lazy
 * component always suspends on its first draw, and React holds back what a suspense boundary
 * reveals for up to 300 ms, so a screen loaded ahead of time would wait for nothing.
 */
export class LazyScreen<P extends object> {
  private lazyComponent: LazyExoticComponent<ComponentType<P>>;
  private loading: Promise<{ default: ComponentType<P> }> | null = null;
  private loaded: ComponentType<P> | null = null;

  constructor(private readonly loader: () => Promise<ComponentType<P>>) {
    this.lazyComponent = this.makeLazy();
  }

  private makeLazy(): LazyExoticComponent<ComponentType<P>> {
    return lazy(() => this.load());
  }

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

  /** After a failed load: the next draw tries again. */
  retry(): void {
    this.lazyComponent = this.makeLazy();
  }

  /** The screen's element: drawn at once when its code is there, else through a suspending load. */
  element(props: P): ReturnType<typeof createElement> {
    return createElement(this.loaded ?? this.lazyComponent, props);
  }

  /** A component that draws the screen (for places that take a component rather than an element). */
  readonly Screen = (props: P) => this.element(props);
}
