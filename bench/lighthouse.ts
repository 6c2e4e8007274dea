// Lighthouse mobile run of the first screen against the production build and the stand-in backend.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe } from './_serve';

/**
 * Appended directly to the site's address, so an argument has to begin with a slash.
 */
const path = process.argv[2] ?? '/';
const site = await buildAndServe('.bench/lh-dist', 4611);
const found = await findChromium();
const flags = [...found.args, '--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'];
// Chromium does not start as root with its sandbox on. Windows has no getuid, hence the optional
// call.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: found.executablePath, chromeFlags: flags });
try {
  // The port makes Lighthouse drive the Chromium launched above, with its flags, instead of
  // looking for one of its own.
  const result = await lighthouse(`${site.url}${path}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('no result');
  const a = lhr.audits;
  // An audit that is absent or has no value prints as NaN ms, and the rest of the report still
  // comes out.
  const ms = (id: string) => `${Math.round(a[id]?.numericValue ?? NaN)} ms`;
  console.log(`page ${path} (Chromium from ${found.source})`);
  // Scores run from 0 to 1, so 0.87 prints as 87; a null score prints as 0.
  console.log(`performance ${Math.round((lhr.categories.performance.score ?? 0) * 100)}`);
  console.log(`FCP ${ms('first-contentful-paint')}  LCP ${ms('largest-contentful-paint')}  TBT ${ms('total-blocking-time')}  CLS ${(a['cumulative-layout-shift']?.numericValue ?? NaN).toFixed(3)}`);
  const requests = (a['network-requests']?.details as { items?: Array<{ resourceType?: string; transferSize?: number }> } | undefined)?.items ?? [];
  // Adds up bytes as sent over the network, after compression; 102,400 bytes print as 100.0 kB.
  const jsBytes = requests.filter((r) => r.resourceType === 'Script').reduce((n, r) => n + (r.transferSize ?? 0), 0);
  console.log(`JS transferred while loading: ${(jsBytes / 1024).toFixed(1)} kB (${requests.filter((r) => r.resourceType === 'Script').length} files)`);
  console.log('targets: LCP < 2000 ms, TBT < 100 ms, CLS < 0.01, first-screen JS at most 100 kB');
} finally {
  await chrome.kill();
  site.stop();
}
