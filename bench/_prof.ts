/* eslint-disable */
// scratch: CPU profile of the start at 4x, busy time per 50 ms window and top functions
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
/**
 * The app must already be served at this address, since the script starts no server itself and the
 * goto below would fail.
 */
const url = 'http://127.0.0.1:4614/';
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Profiler.enable');
// The interval is in microseconds, so 200 asks for about five samples per millisecond. It has to
// be set before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
await page.goto(url);
await page.waitForTimeout(2500);
const { profile } = await cdp.send('Profiler.stop') as any;
const nav = await page.evaluate(() => performance.timeOrigin);
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const start = profile.startTime; // us
let t = start;
const win = new Map<number, number>();
const self = new Map<string, number>();
const windowFns = new Map<number, Map<string, number>>();
for (let i = 0; i < profile.samples.length; i++) {
  // Each delta is the gap since the sample before, so the running sum has to take in skipped
  // samples too, or later ones would land too early.
  t += profile.timeDeltas[i];
  const n = nodes.get(profile.samples[i]);
  const fn = n.callFrame.functionName || '(anon)';
  const name = `${fn} ${n.callFrame.url.replace(/^.*\//, '')}:${n.callFrame.lineNumber}`;
  // Idle and native program time is left out of the busy figures, while garbage collection stays
  // in because it holds up the thread.
  if (fn === '(idle)' || fn === '(program)' || fn === '(garbage collector)') { if (fn !== '(garbage collector)') continue; }
  // A sample is charged the time until the next one. The last has no next and gets the sampling
  // interval, 200 / 1000 = 0.2 ms.
  const dt = (profile.timeDeltas[i + 1] ?? 200) / 1000;
  const ms = (t / 1000) - nav; // ms since navigation start (profile clock ~ performance clock in us since epoch?)
  // Windows are keyed by their lower edge: 137 falls in window 100.
  const w = Math.floor(ms / 50) * 50;
  win.set(w, (win.get(w) ?? 0) + dt);
  self.set(name, (self.get(name) ?? 0) + dt);
  if (!windowFns.has(w)) windowFns.set(w, new Map());
  windowFns.get(w)!.set(name, (windowFns.get(w)!.get(name) ?? 0) + dt);
}
console.log('profile start vs nav (ms):', (start / 1000 - nav).toFixed(0));
// Windows without a busy sample have no entry, so they leave a gap in the printed list.
for (const [w, busy] of [...win].sort((a, b) => a[0] - b[0])) {
  const top = [...windowFns.get(w)!].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(' | ');
  console.log(String(w).padStart(6), busy.toFixed(0).padStart(4), top);
}
console.log('top self:');
for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(0).padStart(6), k);
await browser.close();
