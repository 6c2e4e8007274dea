// Lighthouse mobile on the home tab with the seeded catalogue, against the production build
// served compressed beside the stand-in backend. Five runs (ORVELLE_LH_RUNS for another number); the median run is reported.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe } from './_serve';
import { FIRST_SCREEN_MARK } from '../src/util/marks';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Measures the home page in a fresh Chromium for each run and boils each Lighthouse result down to
 * one record. The trace is read first, because the set-up tasks found there are needed to tell the
 * page's own long tasks from the tool's. Printing starts only after all runs are done and the
 * server has stopped, and works from the collected records alone. A missing audit value becomes
 * NaN, while a run without any result ends the bench with an error.
 */
const RUNS = Number(process.env.ORVELLE_LH_RUNS ?? 5);

interface Run {
  score: number;
  /** Tasks before the page's document was asked for (the tool's own set-up), at 4× CPU. */
  beforePage: number[];
  /** Main-thread work from the first screen's mark on (work put off until then), at 4× CPU; null without the mark. */
  afterFirstScreen: number | null;
  /**
   * The longest task left once the set-up tasks are taken out, or 0 if none is left; longestTask
   * below still includes them.
   */
  pageLongest: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  lcpElement: string;
  mainThread: number;
  longTasks: number;
  longestTask: number;
  /**
   * Bytes as transferred, for scripts from any origin. The idle figure below is instead computed
   * from the built files and covers only scripts of the served site, so the two are not directly
   * comparable.
   */
  jsBeforeLcp: number;
  jsFilesBeforeLcp: number;
  /** Our scripts loaded until Lighthouse saw the page idle, gzip at level 9, and how many. */
  jsUntilIdle: number;
  jsFilesUntilIdle: number;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
  url?: string;
}

const DIST = '.bench/catalogue-lh-dist';
const site = await buildAndServe(DIST, 4613);
const found = await findChromium();
const flags = [...found.args, '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
// Chromium does not start as root with its sandbox on. getuid is missing on Windows, hence the
// optional call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

interface TraceEvent {
  name?: string;
  ph?: string;
  ts?: number;
  dur?: number;
  pid?: number;
  tid?: number;
  args?: { name?: string; data?: { url?: string; nodeName?: string; imageUrl?: string; type?: string } };
}

/** Lighthouse's simulation runs the CPU four times slower than the machine did. */
const CPU_SLOWDOWN = 4;

/** The main thread of the page: the renderer thread with the most events. */
function pageThread(events: TraceEvent[]): TraceEvent[] {
  // Threads are keyed by process and thread id together, because a thread id alone need not be
  // unique across processes. A trace can hold several renderers, and the busiest is taken as the
  // page's. If none is named, main is undefined, no event matches and the result is empty.
  const renderers = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const count = new Map<string, number>();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (renderers.has(k)) count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === main);
}

/**
 * From the trace: the tasks that ended before the page's document was asked for (Lighthouse's own
 * set-up of the blank tab, at 4× CPU), and what the largest contentful paint was.
 */
function fromTrace(events: TraceEvent[], url: string): { beforePage: number[]; afterFirstScreen: number | null; lcpElement: string } {
  // Without the document's request in the trace this is -Infinity, so no task counts as set-up.
  const documentAt = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url === url)?.ts ?? -Infinity;
  const tasks = pageThread(events).filter((e) => e.name === 'RunTask' && e.ph === 'X');
  // Trace times are in microseconds. A task of 15,000 µs becomes 15 ms and, at the slowdown of 4,
  // 60 ms, the scale of Lighthouse's simulated figures. A task still running when the document is
  // requested is not counted.
  const beforePage = tasks.filter((e) => (e.ts ?? 0) + (e.dur ?? 0) <= documentAt).map((e) => ((e.dur ?? 0) / 1000) * CPU_SLOWDOWN);
  const markAt = events.find((e) => e.name === FIRST_SCREEN_MARK)?.ts;
  // Counts tasks that start at or after the mark; the one during which the mark was set began
  // earlier and is left out.
  const afterFirstScreen =
    markAt === undefined ? null : tasks.filter((e) => (e.ts ?? 0) >= markAt).reduce((n, e) => n + ((e.dur ?? 0) / 1000) * CPU_SLOWDOWN, 0);
  // Candidates are logged each time a larger paint is found, so the last one is the final LCP. The
  // picture's address comes from a separate image event, used only if the final candidate is an
  // image.
  const image = events.filter((e) => e.name === 'LargestImagePaint::Candidate').at(-1)?.args?.data;
  const candidate = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1)?.args?.data;
  const lcpElement = candidate?.type === 'image' && image ? `${image.nodeName ?? ''} ${image.imageUrl ?? ''}` : `${candidate?.nodeName ?? ''} (${candidate?.type ?? '?'})`;
  return { beforePage, afterFirstScreen, lcpElement };
}

/** Main-thread work, long tasks and the JavaScript requested before the LCP (observed times). */
function work(
  a: Audits,
  beforePage: number[],
): Pick<Run, 'mainThread' | 'longTasks' | 'longestTask' | 'pageLongest' | 'jsBeforeLcp' | 'jsFilesBeforeLcp' | 'jsUntilIdle' | 'jsFilesUntilIdle'> {
  const items = (a['long-tasks']?.details as { items?: Array<{ duration?: number; url?: string }> } | undefined)?.items ?? [];
  const tasks = items.map((t) => t.duration ?? 0);
  // The page's own long tasks: without the unattributed ones that are the set-up before the page.
  const setUp = beforePage.filter((d) => d >= 50);
  // The audit gives an unattributed task no link to the trace, so it is matched by duration,
  // within 1 ms. Each set-up task is used up by its match: with set-up tasks of 60 and 80 ms, an
  // unattributed 60.4 is dropped, but a second one of 60.2 stays as the page's own.
  const ours = items.filter((t) => {
    if (t.url !== 'Unattributable') return true;
    const i = setUp.findIndex((d) => Math.abs(d - (t.duration ?? 0)) <= 1);
    if (i < 0) return true;
    setUp.splice(i, 1);
    return false;
  });
  const metrics = (a['metrics']?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0] ?? {};
  // If no LCP was observed, the limit is Infinity and every script request counts as before it.
  const lcpAt = metrics.observedLargestContentfulPaint ?? Infinity;
  const requests = (a['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  const before = requests.filter((r) => r.resourceType === 'Script' && (r.networkRequestTime ?? Infinity) <= lcpAt);
  // Reduced to distinct paths, so a script requested twice is counted once. Other origins are left
  // out because each path is then read from the build folder.
  const scripts = [...new Set(requests.filter((r) => r.resourceType === 'Script' && r.url?.startsWith(site.url)).map((r) => new URL(r.url as string).pathname))];
  return {
    mainThread: a['mainthread-work-breakdown']?.numericValue ?? NaN,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    pageLongest: Math.max(0, ...ours.map((t) => t.duration ?? 0)),
    jsBeforeLcp: before.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    jsFilesBeforeLcp: before.length,
    jsUntilIdle: scripts.reduce((n, path) => n + gzipSync(readFileSync(join(DIST, path)), { level: 9 }).length, 0),
    jsFilesUntilIdle: scripts.length,
  };
}

const runs: Run[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: found.executablePath, chromeFlags: flags });
    try {
      const result = await lighthouse(`${site.url}/`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('no result');
      const a = lhr.audits;
      const trace = (result.artifacts as unknown as { Trace?: { traceEvents?: TraceEvent[] } }).Trace?.traceEvents ?? [];
      const { beforePage, afterFirstScreen, lcpElement } = fromTrace(trace, `${site.url}/`);
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint']?.numericValue ?? NaN,
        lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: a['total-blocking-time']?.numericValue ?? NaN,
        cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
        lcpElement,
        beforePage,
        afterFirstScreen,
        ...work(a, beforePage),
      });
    } finally {
      // Closes this run's browser even if Lighthouse throws, so none is left running and the next
      // run starts with a new one.
      await chrome.kill();
    }
  }
} finally {
  site.stop();
}

const line = (r: Run) =>
  `performance ${r.score}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  main thread ${(r.mainThread / 1000).toFixed(2)} s (${(r.beforePage.reduce((n, d) => n + d, 0) / 1000).toFixed(2)} s before the page, ${r.afterFirstScreen === null ? '?' : (r.afterFirstScreen / 1000).toFixed(2)} s after the first screen)  long tasks ${r.longTasks} (longest ${Math.round(r.longestTask)} ms, of the page ${Math.round(r.pageLongest)} ms)  JS before LCP ${(r.jsBeforeLcp / 1024).toFixed(1)} kB in ${r.jsFilesBeforeLcp} files  JS until idle ${(r.jsUntilIdle / 1024).toFixed(1)} kB gzip in ${r.jsFilesUntilIdle} files`;
console.log(`home tab with the seeded catalogue, Lighthouse mobile (Chromium from ${found.source})`);
runs.forEach((r, i) => console.log(`  run ${i + 1}: ${line(r)}`));
/**
 * Sorted by score, with the lower LCP first on a tie. Scores of 97, 98, 98, 99 and 99, where the
 * 98s have LCPs of 1800 and 1900 ms, give the 98 with 1900. With no runs this is undefined and the
 * summary is skipped.
 */
const median = [...runs].sort((a, b) => a.score - b.score || a.lcp - b.lcp)[Math.floor(runs.length / 2)];
if (median) {
  console.log(`median run (by score, then LCP): ${line(median)}`);
  // Each figure's own median, as the goals are read.
  const mid = (pick: (r: Run) => number) => {
    // Each figure is sorted by itself, so the medians may come from different runs. An even count
    // averages the middle two: 1800, 1900, 2000 and 2200 give 1950.
    const v = runs.map(pick).sort((a, b) => a - b);
    return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
  };
  console.log(
    `medians of each figure: performance ${mid((r) => r.score)}  LCP ${Math.round(mid((r) => r.lcp))} ms  TBT ${Math.round(mid((r) => r.tbt))} ms  CLS ${mid((r) => r.cls).toFixed(3)}  main thread ${(mid((r) => r.mainThread) / 1000).toFixed(2)} s  longest task ${Math.round(mid((r) => r.longestTask))} ms  JS before LCP ${(mid((r) => r.jsBeforeLcp) / 1024).toFixed(1)} kB in ${mid((r) => r.jsFilesBeforeLcp)} files  JS until idle ${(mid((r) => r.jsUntilIdle) / 1024).toFixed(1)} kB gzip`,
  );
  console.log(`LCP element: ${median.lcpElement.slice(0, 120)}`);
  console.log('"before the page": tasks that ended before the page was asked for (Lighthouse setting up the blank tab); they count in its main-thread figure and long tasks');
  console.log('"after the first screen": from the moment the first screen was drawn: the goods grid filling in, the pictures, and the work put off until then (the live list, the HTTP client, other screens\' code) as far as it fell before Lighthouse stopped');
}
console.log('targets: performance ≥ 98, LCP ≤ 2000 ms, TBT ≤ 100 ms, CLS 0, main thread ≤ 1.8 s, no long task over 150 ms, JS before LCP ≤ 100 kB in ≤ 10 files, JS until idle ≤ 160 kB gzip');
