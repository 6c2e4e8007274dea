// A chat with 500 messages of history, in headless Chromium at 390 × 844 with the CPU throttled 4×,
// against the production build and the stand-in's chat service: the time from opening the chat
// page to its newest page on screen, set against the history request's own round trip; then the
// frames while the user swipes up through every page by touch (long animation frames over 50 ms).
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { buildAndServe, PHONE } from './_serve';
import { tableRow } from './_table';
import { rowsHeld, swipe, timeTap } from './_frames';

/**
 * Rounds of the panel and send taps; each round adds one time to emoji, extra and send.
 */
const RUNS = 5;
/** Openings timed after the first (which also loads the screen's code). */
const OPENS = 7;
/**
 * The history is seeded for this id and the chat is opened with it as targetUid; if the two
 * differed, the page would open a chat without the 500 messages.
 */
const SHOP = 'shop_orvelle_01';
const CHAT = `/community/storeChat?targetUsername=x&targetUid=${SHOP}`;

/**
 * What the bench reads from or leaves on the page's window. The times are performance.now() values
 * of the page, so they compare with each other and with resource timings, but not with Date.now()
 * on the Node side.
 */
type BenchWindow = Window & {
  __orvelleNavigator: { gotransitionCupertinoDemoPage(p: string): unknown; goBack(): void };
  __openAt?: number;
  __shownAt?: number;
  __frames?: number[];
};

const site = await buildAndServe('.bench/chat-dist', 4717);
const post = (path: string, data: unknown) =>
  fetch(`${site.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
const found = await findChromium();
const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });

/**
 * Opens the chat from the page underneath and returns four durations in milliseconds. The observer
 * in the page stamps the moment itself, so the polling of waitForFunction and the trip back to
 * Node add nothing to the result. The caller must go back before calling again.
 */
async function openChat(page: Page): Promise<{ shown: number; roundTrip: number; sent: number; afterAnswer: number }> {
  // Empties the browser's resource buffer, which is of limited size and takes no entries once
  // full; what is found below then belongs to this opening.
  await page.evaluate(() => performance.clearResourceTimings());
  await page.evaluate((path) => {
    const w = window as unknown as BenchWindow;
    // Without this, the time left by the previous opening would satisfy the wait below at once.
    w.__shownAt = undefined;
    const top = '[data-testid="page-layer"][data-top="true"] [data-testid="chat-message-item"]';
    const list = '[data-testid="page-layer"][data-top="true"] [data-testid="chat-message-list"]';
    // On screen: the newest messages fill the view (the rest of the page may follow out of sight).
    const observer = new MutationObserver(() => {
      const el = document.querySelector(list);
      const drawn = document.querySelectorAll(top).length;
      // Either 50 rows are drawn or the list overflows its view by more than one pixel: in a view
      // 700 px high, a content height of 701 does not count yet and 702 does. The first match
      // wins, as the observer then stops.
      if (w.__shownAt === undefined && el && drawn > 0 && (drawn >= 50 || el.scrollHeight > el.clientHeight + 1)) {
        w.__shownAt = performance.now();
        observer.disconnect();
      }
    });
    // Watching starts before the navigation, so rows drawn early in the transition are not missed.
    observer.observe(document.body, { childList: true, subtree: true });
    w.__openAt = performance.now();
    // Not awaited: the evaluate call returns once navigation has begun, and the observer marks its
    // end.
    void w.__orvelleNavigator.gotransitionCupertinoDemoPage(path);
  }, CHAT);
  await page.waitForFunction(() => (window as unknown as BenchWindow).__shownAt !== undefined, null, { timeout: 20_000 });
  return page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    // The last matching entry is taken if the first page was asked for more than once. With no
    // match, the three values built on it are NaN while shown still holds.
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/im/v1/conversations/') && e.name.includes('/messages?from=0'))
      .at(-1) as PerformanceResourceTiming | undefined;
    // Opened at 1000, request sent at 1030, answered at 1110, drawn at 1170: shown 170, roundTrip
    // 80, sent 30, afterAnswer 60. The time beyond the round trip is shown minus roundTrip, here
    // 90, which is also sent plus afterAnswer.
    return {
      shown: w.__shownAt! - w.__openAt!,
      roundTrip: entry ? entry.responseEnd - entry.startTime : NaN,
      sent: entry ? entry.startTime - w.__openAt! : NaN,
      afterAnswer: entry ? w.__shownAt! - entry.responseEnd : NaN,
    };
  });
}

try {
  await post('/__test/reset', {});
  // Seeded after the reset and before the page loads, so the app's first request for this chat
  // already finds the whole history.
  await post('/__test/im/history', { a: '10001', b: SHOP, count: 500 });
  const { data } = (await (await post('/__test/token', { uid: '10001' })).json()) as { data: { token: string } };
  const context = await browser.newContext(PHONE);
  // Init scripts run before the page's own scripts, so the app finds the token in storage when it
  // starts.
  await context.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), data.token);
  const page = await context.newPage();
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(`${site.url}/`);
  await page.waitForFunction(() => !!(window as unknown as Partial<BenchWindow>).__orvelleNavigator);
  // Waits for the chat connection, at most 100 tries with 100 ms between them, about ten seconds.
  // It does not throw when the tries run out; the bench then goes on unconnected.
  for (let i = 0; i < 100; i++) {
    const state = (await (await fetch(`${site.url}/__test/im/state/10001`)).json()) as { connected: boolean };
    if (state.connected) break;
    await new Promise((r) => setTimeout(r, 100));
  }
  const cdp = await context.newCDPSession(page);
  // Set only now, so that loading the app and connecting run at full speed and just the measured
  // steps are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const opens: Array<{ shown: number; roundTrip: number; sent: number; afterAnswer: number }> = [];
  // Runs OPENS + 1 times, 8 in all: the first opening and 7 later ones. The last is not followed
  // by goBack, because the panels, the send and the scrolling need the chat open.
  for (let i = 0; i <= OPENS; i++) {
    opens.push(await openChat(page));
    if (i < OPENS) {
      await page.evaluate(() => (window as unknown as BenchWindow).__orvelleNavigator.goBack());
      await page.locator('[data-testid="page-layer"][data-top="true"][data-path="/"]').waitFor();
      await page.waitForTimeout(400);
    }
  }

  // The panels and a send, with the chat open.
  const TOP = '[data-testid="page-layer"][data-top="true"]';
  const emoji: number[] = [];
  const extra: number[] = [];
  const send: number[] = [];
  // A finger's tap, as on a phone: a mouse click would leave a pointer over the list, and every
  // scroll under it would then run the pointer's out-and-over events that a phone never has.
  const closePanels = async () => {
    const box = await page.locator(`${TOP} [data-testid="chat-message-list"]`).boundingBox();
    // The tap lands in the middle of the 390 px wide screen, 100 px below the top of the list.
    await page.touchscreen.tap(box!.x + 195, box!.y + 100);
    await page.waitForTimeout(300);
  };
  for (let i = 0; i < RUNS; i++) {
    emoji.push(await timeTap(page, TOP, '[data-testid="emoji-button"]', '[data-testid="emoji-widget"]'));
    await closePanels();
    extra.push(await timeTap(page, TOP, '[data-testid="extra-button"]', '[data-testid="extra-widget"]'));
    await closePanels();
    // The round's number keeps the texts apart, so a message sent in an earlier round cannot pass
    // for this one.
    const text = `测速消息 ${i}`;
    await page.locator(`${TOP} [data-testid="chat-text-field"]`).fill(text);
    send.push(await timeTap(page, TOP, '[data-testid="send-button"]', '[data-testid="chat-message-item"][data-send="true"]', text));
    await page.waitForTimeout(400);
  }

  // Scroll up through the whole history as a finger would, watching every frame.
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__frames = [];
    // With buffered false, frames from the openings and panel taps before this point stay out. The
    // browser reports this entry type only from 50 ms up, so no threshold is applied here.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__frames!.push(e.duration);
        const scripts = (e as unknown as { scripts?: Array<{ startTime: number; duration: number; invoker: string; sourceFunctionName: string; forcedStyleAndLayoutDuration: number }> }).scripts ?? [];
        const f = e as unknown as { renderStart: number; styleAndLayoutStart: number; startTime: number };
        (w as unknown as { __why: string[] }).__why ??= [];
        // Times after @ count from the start of the frame: a frame starting at 5000 with
        // renderStart 5040 prints render@40. Each script adds its invoker, its length and the part
        // spent in forced layout.
        (w as unknown as { __why: string[] }).__why.push(
          `${e.duration.toFixed(0)}ms (blocking ${(e as unknown as { blockingDuration: number }).blockingDuration.toFixed(0)}) render@${(f.renderStart - f.startTime).toFixed(0)} layout@${(f.styleAndLayoutStart - f.startTime).toFixed(0)} ` +
            scripts.map((x) => `${x.invoker}/${x.sourceFunctionName}@${(x.startTime - f.startTime).toFixed(0)}:${x.duration.toFixed(0)}(forced ${x.forcedStyleAndLayoutDuration.toFixed(0)})`).join(' '),
        );
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
  const top = page.locator(TOP);
  const held = () => rowsHeld(top, 'chat-messages', 'chat-message-item');
  // The 60 second bound ends the loop if older pages stop coming; loaded then shows how far the
  // history got.
  const started = Date.now();
  // Quick swipes down the screen, each let go at speed; at the top each waits for its older page.
  while ((await held()) < 500 && Date.now() - started < 60_000) {
    await swipe(cdp, 250, 650);
    await page.waitForTimeout(100);
  }
  const loaded = await held();
  // Leaves time for the entries of the last frames to reach the observer before they are read.
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => (window as unknown as BenchWindow).__frames ?? []);

  if (process.env.CHAT_BENCH_WHY) console.log((await page.evaluate(() => (window as unknown as { __why?: string[] }).__why ?? [])).join('\n'));
  const first = opens[0];
  const warm = opens.slice(1);
  // Sorted ascending because the median and the maximum are read by position: of 7 values, index 3
  // and index 6. The first opening is left out, since it also loads code.
  const over = warm.map((o) => o.shown - o.roundTrip).sort((a, b) => a - b);
  console.log(`chat with 500 messages (CPU 4×, Chromium from ${found.source}):`);
  console.log(`  first open (screen chunk loads): newest page on screen ${first.shown.toFixed(0)} ms, history round trip ${first.roundTrip.toFixed(0)} ms`);
  for (const o of warm) console.log(`  open: newest page on screen ${o.shown.toFixed(0)} ms, history round trip ${o.roundTrip.toFixed(0)} ms, beyond it ${(o.shown - o.roundTrip).toFixed(0)} ms (sent ${o.sent.toFixed(0)} ms after the tap, drawn ${o.afterAnswer.toFixed(0)} ms after the answer)`);
  console.log(`  beyond the round trip: median ${over[Math.floor(over.length / 2)].toFixed(0)} ms, max ${over[over.length - 1].toFixed(0)} ms (target ≤ 100 ms)`);
  // The longest frame is printed only when there is one, as Math.max of an empty list is
  // -Infinity.
  console.log(`  scrolling up: ${loaded} messages loaded; long animation frames over 50 ms: ${frames.length}${frames.length ? `, longest ${Math.max(...frames).toFixed(0)} ms` : ''} (target: none)`);
  tableRow('chat', 'open 500 messages: newest page drawn beyond the round trip', over, 100);
  tableRow('chat', 'scrolling up the history: frames over 50 ms', frames.length, 0, 'frames');
  console.log(`  emoji panel drawn: ${emoji.map((t) => t.toFixed(0)).join(', ')} ms; extra panel: ${extra.map((t) => t.toFixed(0)).join(', ')} ms; sent text drawn: ${send.map((t) => t.toFixed(0)).join(', ')} ms`);
  tableRow('chat', 'emoji panel tap: drawn', emoji, 100);
  tableRow('chat', 'extra panel tap: drawn', extra, 100);
  tableRow('chat', 'send tap: own message drawn', send, 100);
} finally {
  await browser.close();
  site.stop();
}
