// Lighthouse mobile on the home tab with the seeded catalogue, against the production build
// served compressed beside the stand-in backend. Three runs; the median run is reported.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe } from './_serve';

const RUNS = 3;

interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  lcpElement: string;
  mainThread: number;
  longTasks: number;
  longestTask: number;
  jsBeforeLcp: number;
  jsFilesBeforeLcp: number;
}

interface NetworkItem {
  resourceType?: string;
  transferSize?: number;
  networkRequestTime?: number;
  url?: string;
}

const site = await buildAndServe('.bench/catalogue-lh-dist', 4613);
const found = await findChromium();
const flags = [...found.args, '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

type Audits = Record<string, { numericValue?: number; details?: unknown } | undefined>;

/** Main-thread work, long tasks and the JavaScript requested before the LCP (observed times). */
function work(a: Audits): Pick<Run, 'mainThread' | 'longTasks' | 'longestTask' | 'jsBeforeLcp' | 'jsFilesBeforeLcp'> {
  const tasks = ((a['long-tasks']?.details as { items?: Array<{ duration?: number }> } | undefined)?.items ?? []).map((t) => t.duration ?? 0);
  const metrics = (a['metrics']?.details as { items?: Array<Record<string, number>> } | undefined)?.items?.[0] ?? {};
  const lcpAt = metrics.observedLargestContentfulPaint ?? Infinity;
  const requests = (a['network-requests']?.details as { items?: NetworkItem[] } | undefined)?.items ?? [];
  const before = requests.filter((r) => r.resourceType === 'Script' && (r.networkRequestTime ?? Infinity) <= lcpAt);
  return {
    mainThread: a['mainthread-work-breakdown']?.numericValue ?? NaN,
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks),
    jsBeforeLcp: before.reduce((n, r) => n + (r.transferSize ?? 0), 0),
    jsFilesBeforeLcp: before.length,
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
      const details = a['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined;
      runs.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint']?.numericValue ?? NaN,
        lcp: a['largest-contentful-paint']?.numericValue ?? NaN,
        tbt: a['total-blocking-time']?.numericValue ?? NaN,
        cls: a['cumulative-layout-shift']?.numericValue ?? NaN,
        lcpElement: details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
        ...work(a),
      });
    } finally {
      await chrome.kill();
    }
  }
} finally {
  site.stop();
}

const line = (r: Run) =>
  `performance ${r.score}  FCP ${Math.round(r.fcp)} ms  LCP ${Math.round(r.lcp)} ms  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  main thread ${(r.mainThread / 1000).toFixed(2)} s  long tasks ${r.longTasks} (longest ${Math.round(r.longestTask)} ms)  JS before LCP ${(r.jsBeforeLcp / 1024).toFixed(1)} kB in ${r.jsFilesBeforeLcp} files`;
console.log(`home tab with the seeded catalogue, Lighthouse mobile (Chromium from ${found.source})`);
runs.forEach((r, i) => console.log(`  run ${i + 1}: ${line(r)}`));
const median = [...runs].sort((a, b) => a.score - b.score || a.lcp - b.lcp)[Math.floor(runs.length / 2)];
if (median) {
  console.log(`median: ${line(median)}`);
  console.log(`LCP element: ${median.lcpElement.slice(0, 120)}`);
}
console.log('targets: performance ≥ 95, LCP < 2000 ms, TBT ≤ 200 ms, CLS < 0.01, main thread ≤ 2.5 s, no long task over 150 ms, JS before LCP ≤ 100 kB in ≤ 10 files');
