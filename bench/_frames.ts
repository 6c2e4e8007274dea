import type { Page } from 'playwright-core';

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
