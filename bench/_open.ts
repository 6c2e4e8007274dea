import type { Page } from 'playwright-core';

/** How a screen is opened: pushed as a link or a button opens it, or a tap on the screen on top (the tapped element holding `text`). */
export type Step = { push: string } | { tap: string; text?: string };

export const push = (path: string): Step => ({ push: path });
export const tap = (selector: string, text?: string): Step => ({ tap: selector, text });

export interface Timing {
  /** From the tap to the frame that shows the screen (its content or its skeleton). */
  drawn: number | null;
  /**
   * From the tap to the frame that shows its answers (or `ready`), less the time its requests were
   * on the network; null when it made none (and no `ready` was asked for) or `ready` never came.
   */
  data: number | null;
  requests: number;
  /** The time the requests were on the network (overlaps counted once). */
  network: number;
}

type TestWindow = Window & {
  __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): Promise<unknown>; goBack(): void; paths(): string[] };
  __inflight: number;
};

/** An init script: counts the requests on their way, so an opening counts as over only once none is. */
export function countRequests(): void {
  const w = window as unknown as TestWindow;
  w.__inflight = 0;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    w.__inflight++;
    this.addEventListener('loadend', () => w.__inflight--, { once: true });
    return send.apply(this, args);
  };
  const fetchOf = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => {
    w.__inflight++;
    return fetchOf(...args).finally(() => w.__inflight--);
  };
}

export interface TimeOptions {
  /** How long the screen must stay still, with no request on its way, to count as drawn. */
  quietMs?: number;
  /** The longest wait. */
  capMs?: number;
  /** A selector within the screen: its answer counts as drawn when an element matching it is. */
  ready?: string;
  /** The step opens no page: the top page's own changes are timed. */
  inPlace?: boolean;
  /**
   * Requests (a pattern of their addresses) the screen sets off for the app rather than for what it
   * shows, after its first picture (the update check, the unread counts): not its answers.
   */
  background?: string;
}

/**
 * Carries out `step` in the page (the page needs `countRequests` as an init script) and times the
 * screen it opens: the new page layer, and the sheets and dialogs put over the pages.
 */
export function timeStep(page: Page, step: Step, options: TimeOptions = {}): Promise<Timing> {
  const { quietMs = 300, capMs = 8000, ready = '', inPlace = false, background = '' } = options;
  return page.evaluate(
    ([step, quietMs, capMs, ready, inPlace, background]) =>
      new Promise<Timing>((resolve, reject) => {
        const w = window as unknown as TestWindow;
        const layers = () => [...document.querySelectorAll('[data-testid="page-layer"]')];
        const before = new Set(layers());
        const oldTop = document.querySelector('[data-testid="page-layer"][data-top="true"]');
        const frames: number[] = [];
        const changes: number[] = [];
        let stopped = false;
        const tick = () => {
          frames.push(performance.now());
          if (!stopped) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        // A tap that opens no page changes the page it is on.
        let layer: Element | null = inPlace ? oldTop : null;
        let drawnAt: number | null = null;
        let readyAt: number | null = null;
        let lastChange = performance.now();
        const navigator = document.querySelector('[data-testid="page-navigator"]');
        const sheets: Element[] = [];
        const shows = (el: Element) => (el.textContent ?? '').trim() !== '' || !!el.querySelector('img, svg, canvas, input, [class*="skeleton"]');
        const ours = (node: Node) => (layer !== null && node !== layer && layer.contains(node)) || sheets.some((s) => s.contains(node));
        const scopes = () => [...(layer ? [layer] : []), ...sheets];
        // Earlier openings' entries are gone: the browser keeps only so many.
        performance.clearResourceTimings();
        const observer = new MutationObserver((records) => {
          const now = performance.now();
          layer ??= layers().find((l) => !before.has(l)) ?? null;
          for (const r of records) for (const n of r.addedNodes) if (n instanceof Element && !navigator?.contains(n)) sheets.push(n);
          // Only the screen's own drawing: not its layer's slide phases, nor a picture's arrival (a
          // download the round trips do not count, marked on its box as it loads).
          const picture = (node: Node) => (node instanceof Element ? node : node.parentElement)?.closest('[data-testid="network-image"]') != null;
          if (!records.some((r) => (ours(r.target) && !picture(r.target)) || [...r.addedNodes].some((n) => n === layer || sheets.includes(n as Element)))) return;
          changes.push(now);
          lastChange = now;
          if (drawnAt === null && scopes().some(shows)) {
            drawnAt = now;
            requestAnimationFrame(() => (drawnAt = performance.now()));
          }
          if (ready && readyAt === null && scopes().some((s) => s.querySelector(ready))) {
            readyAt = now;
            requestAnimationFrame(() => (readyAt = performance.now()));
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
        const start = performance.now();
        if ('push' in step) void w.__orvelleNavigator.gotransitionCupertinoDemoPage(step.push);
        else {
          const button = [...(oldTop?.querySelectorAll<HTMLElement>(step.tap) ?? [])].find((el) => (el.textContent ?? '').includes(step.text ?? ''));
          if (!button) {
            observer.disconnect();
            stopped = true;
            return reject(new Error(`nothing to tap: ${step.tap} ${step.text ?? ''}`));
          }
          button.click();
        }
        const finish = () => {
          observer.disconnect();
          stopped = true;
          const until = ready ? (readyAt ?? Infinity) : Infinity;
          const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
            (e) =>
              e.startTime >= start &&
              e.responseEnd <= until &&
              /\/api\/|\/im\/v1\//.test(e.name) &&
              !(background && new RegExp(background).test(e.name)) &&
              (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch'),
          );
          const spans = calls.map((e) => [e.startTime, e.responseEnd] as const).sort((a, b) => a[0] - b[0]);
          let network = 0;
          let reach = -Infinity;
          for (const [s, e] of spans) {
            if (e <= reach) continue;
            network += e - Math.max(s, reach);
            reach = e;
          }
          let data: number | null = null;
          if (ready) data = readyAt === null ? null : readyAt - start - network;
          else if (calls.length > 0) {
            const lastAnswer = Math.max(...calls.map((e) => e.responseEnd));
            // The drawing of the last answer: the changes after it, until a pause of two frames.
            const after = changes.filter((t) => t >= lastAnswer);
            let end = after[0] ?? lastAnswer;
            for (const t of after) {
              if (t - end > 34) break;
              end = t;
            }
            const frame = frames.find((f) => f >= end) ?? end;
            data = frame - start - network;
          }
          resolve({ drawn: drawnAt === null ? null : drawnAt - start, data, requests: calls.length, network });
        };
        const wait = () => {
          const now = performance.now();
          const drawn = drawnAt !== null && (!ready || readyAt !== null);
          if (now - start > capMs || (drawn && w.__inflight === 0 && now - lastChange > quietMs)) finish();
          else setTimeout(wait, 50);
        };
        setTimeout(wait, 50);
      }),
    [step, quietMs, capMs, ready, inPlace, background] as const,
  );
}

/** The number of page layers. */
export const layerCount = (page: Page): Promise<number> => page.locator('[data-testid="page-layer"]').count();

/** Closes the top page and waits until `depth` pages are left, the top one still. */
export async function back(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack());
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="page-layer"]').length === n &&
      document.querySelector('[data-testid="page-layer"][data-top="true"]')?.getAttribute('data-phase') === 'idle',
    depth,
  );
  await page.waitForTimeout(100);
}

/** Waits until the app's navigator is there. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
}

/** A login token of a seeded user, from the stand-in's test switch. */
export async function tokenOf(url: string, uid: string): Promise<string> {
  const res = await fetch(`${url}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ uid }) });
  return ((await res.json()) as { data: { token: string } }).data.token;
}
