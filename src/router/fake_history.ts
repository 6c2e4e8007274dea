import type { HistoryPort } from './page_stack';

/**
 * A browser history for tests: push drops the forward entries, traversals run later (one task
 * each, in order, each from where the previous one ended) and fire popstate; a traversal off
 * either end does nothing, as leaving the app would.
 */
export class FakeHistory implements HistoryPort {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  readonly goCalls: number[] = [];
  private listeners = new Set<(state: unknown) => void>();

  constructor(url = '/') {
    this.entries = [{ state: null, url }];
  }

  get state(): unknown {
    return this.entries[this.index].state;
  }

  url(): string {
    return this.entries[this.index].url;
  }

  push(state: unknown, url: string): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ state: structuredClone(state), url });
    this.index += 1;
  }

  replace(state: unknown, url: string): void {
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  go(delta: number): void {
    this.goCalls.push(delta);
    setTimeout(() => {
      const target = this.index + delta;
      if (delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      for (const l of [...this.listeners]) l(this.state);
    }, 0);
  }

  /** The user presses the browser's back or forward button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(onPopState: (state: unknown) => void): () => void {
    this.listeners.add(onPopState);
    return () => this.listeners.delete(onPopState);
  }

  get urls(): string[] {
    return this.entries.map((e) => e.url);
  }
}

/** Lets queued history traversals and promise callbacks run. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
