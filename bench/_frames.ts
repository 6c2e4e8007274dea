import type { CDPSession, Locator, Page } from 'playwright-core';

/** Frame intervals (ms) seen by requestAnimationFrame while `run` works the page. */
export async function framesDuring(page: Page, run: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.__frames.push(t - last);
      last = t;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
  });
  await run();
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames;
  });
}

/** One line of frame figures: how many, how many over 50 ms, median, p95 and the longest. */
export function reportFrames(label: string, frames: number[]): void {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
  const over = frames.filter((f) => f > 50).length;
  console.log(
    `${label}: ${frames.length} frames, ${over} over 50 ms (${((100 * over) / Math.max(1, frames.length)).toFixed(1)} %), ` +
      `median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`,
  );
}

/** One quick swipe of a finger from `fromY` to `toY` in 12 moves, let go at speed (a fling follows). */
export async function swipe(cdp: CDPSession, fromY: number, toY: number, x = 195): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Whether `list` stands at its end as it is laid out now: a list that reckons the rows not yet
 * drawn at an estimated height grows or shrinks as it is scrolled, so its end at the start of a
 * scroll is not where the scroll ends.
 */
export function atEnd(list: Locator): Promise<boolean> {
  return list.evaluate((el) => el.scrollTop >= el.scrollHeight - el.clientHeight - 1);
}

/** Frames while the list is dragged up by touch, one swipe after another, to its end. */
export async function framesOfTouchDrags(page: Page, cdp: CDPSession, list: Locator, maxSwipes: number): Promise<number[]> {
  return framesDuring(page, async () => {
    for (let i = 0; i < maxSwipes && !(await atEnd(list)); i++) await swipe(cdp, 700, 220);
    await page.waitForTimeout(500);
  });
}

/** Frames while a script scrolls the list 60 px a frame to its end. */
export function framesOfScriptedScroll(page: Page, list: Locator): Promise<number[]> {
  return framesDuring(page, () =>
    list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const step = () => {
            el.scrollTop += 60;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    ),
  );
}

/** How many rows a list in `scope` holds: its `data-count` where it draws only the rows in view, else its drawn rows. */
export function rowsHeld(scope: Locator, listTestId: string, rowTestId: string): Promise<number> {
  return scope.evaluate(
    (el, [list, row]) => {
      const box = el.querySelector(`[data-testid="${list}"]`);
      return box ? Number(box.getAttribute('data-count')) : el.querySelectorAll(`[data-testid="${row}"]`).length;
    },
    [listTestId, rowTestId] as const,
  );
}

/** Scrolls `scroller` to its end until `held` says `want` rows are in (each end in view loads a page), then back to the top. */
export async function loadEveryPage(page: Page, scroller: Locator, held: () => Promise<number>, want: number): Promise<number> {
  let last = -1;
  for (let still = 0; still < 20 && (await held()) < want; ) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(250);
    const now = await held();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(300);
  return held();
}

/**
 * Milliseconds from a click on `tap` until `drawn` matches (checked on every change of the page),
 * holding `text` when given, up to the frame that shows it. Both are selectors within `scope`.
 */
export function timeTap(page: Page, scope: string, tap: string, drawn: string, text = ''): Promise<number> {
  return page.evaluate(
    ([scope, tap, drawn, text]) =>
      new Promise<number>((resolve, reject) => {
        const root = document.querySelector(scope);
        const button = root?.querySelector(tap) as HTMLElement | null;
        if (!root || !button) return reject(new Error(`nothing to tap: ${tap}`));
        const start = performance.now();
        const done = () => {
          if (![...root.querySelectorAll(drawn)].some((el) => (el.textContent ?? '').includes(text))) return false;
          requestAnimationFrame(() => resolve(performance.now() - start));
          return true;
        };
        const observer = new MutationObserver(() => done() && observer.disconnect());
        observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
        button.click();
        if (done()) observer.disconnect();
      }),
    [scope, tap, drawn, text] as const,
  );
}

/** What one tap cost: from the touch to the answer drawn, the round trips in between, and the frames. */
export interface TapFigures {
  /** From the finger's lift (the tap's end, as the browser stamped it) to the frame that shows the answer (ms). */
  drawn: number;
  /** Time spent waiting on the requests the tap sent (their union, ms). */
  trip: number;
  /** `drawn` less `trip`: the app's own share of the wait. */
  beyond: number;
  /** The longest frame interval from just before the touch until 300 ms after the answer is drawn. */
  frame: number;
  /** The longest task over 50 ms in that time (0 for none). */
  task: number;
  /** The app's own stretches, in order: touch to the first request, between requests, the last answer to the frame. */
  own: number[];
}

/**
 * Touches the screen at `at` (through the browser's input, no script of the test runs in the page
 * meanwhile) and waits, watching the page's changes, until `drawn(arg)` holds in the page. The
 * round trip is the union of the requests started after the touch whose address contains `api`.
 */
export async function timedTouch<A>(page: Page, at: { x: number; y: number }, drawn: (arg: A) => boolean, arg: A, api: string): Promise<TapFigures> {
  const install = (check: (a: A) => boolean, a: A) => {
    const rec = { frames: [] as number[], tasks: [] as number[], tapAt: NaN, drawnAt: NaN, stop: false, done: null as Promise<void> | null, obs: null as PerformanceObserver | null };
    (window as unknown as { __tap: typeof rec }).__tap = rec;
    rec.obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) rec.tasks.push(e.duration);
    });
    rec.obs.observe({ type: 'longtask' });
    let last = performance.now();
    const tick = (t: number) => {
      rec.frames.push(t - last);
      last = t;
      if (!rec.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((t) => {
      last = t;
      requestAnimationFrame(tick);
    });
    addEventListener('pointerup', (e) => (rec.tapAt = e.timeStamp), { capture: true, once: true });
    rec.done = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (Number.isNaN(rec.tapAt) || !check(a)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          rec.drawnAt = performance.now();
          resolve();
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  };
  await page.evaluate(`(${install.toString()})(${drawn.toString()}, ${JSON.stringify(arg)})`);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(at.x, at.y);
  await page.evaluate('window.__tap.done');
  await page.waitForTimeout(300);
  return page.evaluate((api) => {
    const rec = (window as unknown as { __tap: { frames: number[]; tasks: number[]; tapAt: number; drawnAt: number; stop: boolean; obs: PerformanceObserver } }).__tap;
    rec.stop = true;
    rec.obs.disconnect();
    const spans = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.name.includes(api) && e.startTime >= rec.tapAt && e.startTime <= rec.drawnAt)
      .map((e) => [e.startTime, Math.min(e.responseEnd, rec.drawnAt)] as const)
      .sort((x, y) => x[0] - y[0]);
    let trip = 0;
    let end = rec.tapAt;
    const own: number[] = [];
    for (const [s, e] of spans) {
      if (e <= end) continue;
      if (s > end) own.push(s - end);
      trip += e - Math.max(s, end);
      end = e;
    }
    own.push(rec.drawnAt - end);
    const drawn = rec.drawnAt - rec.tapAt;
    return { drawn, trip, beyond: drawn - trip, frame: Math.max(0, ...rec.frames), task: Math.max(0, ...rec.tasks), own };
  }, api);
}

/** The centre of what `target` shows, for a touch. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
