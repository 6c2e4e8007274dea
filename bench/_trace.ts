/* eslint-disable */
// scratch: main-thread tasks of the start at 4x from a Chromium trace
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { findChromium } from '../e2e/find_chromium';
const url = 'http://127.0.0.1:4614/';
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Tracing begins before the goto so that the navigation's own start event, the zero point of the
// times below, is recorded.
await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'blink.user_timing', 'loading', 'disabled-by-default-devtools.timeline', 'disabled-by-default-v8.cpu_profiler'] });
await page.goto(url);
await page.waitForTimeout(2500);
// The trace file is read back further down, so the recording has to be stopped and written out
// first.
await browser.stopTracing();
await browser.close();
const ev = JSON.parse(readFileSync('/tmp/trace.json', 'utf8')).traceEvents as any[];
const navStart = ev.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame)?.ts ?? ev.find((e) => e.name === 'navigationStart')?.ts;
/**
 * Several renderer processes can each have a main thread of this name. The one wanted belongs to a
 * process that also parsed HTML.
 */
const main = ev.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && ev.some((x) => x.pid === e.pid && x.name === 'ParseHTML'));
/**
 * Trace times are in microseconds, so only tasks longer than 8 ms that began at or after the
 * navigation are kept.
 */
const tasks = ev.filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.dur > 8000 && e.ts >= navStart);
for (const t of tasks) {
  // Takes the listed kinds of work over 2 ms that begin within the task. They can nest, a
  // FunctionCall inside an EvaluateScript for instance, so their times may add up to more than the
  // task's.
  const kids = ev.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ts >= t.ts && e.ts < t.ts + t.dur && e.dur > 2000 && e.name !== 'RunTask' && ['EvaluateScript', 'FunctionCall', 'TimerFire', 'Layout', 'UpdateLayoutTree', 'Paint', 'ParseHTML', 'v8.compile', 'EventDispatch', 'FireAnimationFrame', 'RunMicrotasks', 'ResourceReceivedData', 'v8.evaluateModule', 'PrePaint', 'Commit', 'FireIdleCallback', 'XHRLoad', 'ParseAuthorStyleSheet', 'Decode Image', 'ImageDecodeTask'].includes(e.name));
  // The first six in the trace's order are shown, not the longest six, each with its script's file
  // name or else its function name.
  const desc = kids.slice(0, 6).map((k) => `${k.name}${k.args?.data?.url ? '(' + k.args.data.url.replace(/^.*\//, '').slice(0, 20) + ')' : k.args?.data?.functionName ? '(' + k.args.data.functionName + ')' : ''} ${(k.dur / 1000).toFixed(0)}`).join(', ');
  console.log(((t.ts - navStart) / 1000).toFixed(0).padStart(6), (t.dur / 1000).toFixed(0).padStart(5), desc);
}
// The browser may report several largest-paint candidates as bigger content appears, and each gets
// its own line.
for (const n of ['firstContentfulPaint', 'largestContentfulPaint::Candidate']) for (const e of ev.filter((x) => x.name === n)) console.log(n, ((e.ts - navStart) / 1000).toFixed(0));
