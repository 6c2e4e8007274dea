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

/** Frames while the list is dragged up by touch, one swipe after another, to its end. */
export async function framesOfTouchDrags(page: Page, cdp: CDPSession, list: Locator, maxSwipes: number): Promise<number[]> {
  const height = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  const position = () => list.evaluate((el) => el.scrollTop);
  const drag = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - i * 40 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return framesDuring(page, async () => {
    for (let i = 0; i < maxSwipes && (await position()) < height - 1; i++) await drag();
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
