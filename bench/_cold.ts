import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../e2e/find_chromium';
import { PHONE } from './_serve';

/** The benches' phone, at 1× pixels: a cold open counts pages, it does not look at them. */
const COLD_PHONE = { ...PHONE, deviceScaleFactor: 1 };

/** A slow phone on a slow link: the CPU 4× slower, 150 ms and about 1.6 / 0.75 Mbit/s. */
export const SLOW = { cpu: 4, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 } as const;

export async function launchBrowser(): Promise<{ browser: Browser; source: string }> {
  const found = await findChromium();
  const browser = await chromium.launch({ executablePath: found.executablePath, args: found.args });
  return { browser, source: found.source };
}

/**
 * A cold start: a fresh context (no cache, no storage), slowed down when `slow`, with `storage`
 * written into the page's local storage before the app's code runs.
 */
export async function coldPage(browser: Browser, slow: boolean, storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(COLD_PHONE);
  const page = await context.newPage();
  // The benches run through tsx, whose output names the functions handed to the page.
  await page.addInitScript('window.__name = (f) => f');
  if (Object.keys(storage).length) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
  }
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: SLOW.latency,
      downloadThroughput: SLOW.downloadThroughput,
      uploadThroughput: SLOW.uploadThroughput,
    });
  }
  return { context, page };
}

/** The top page's layer: its path and whether anything is drawn in it. */
export function topPage(page: Page): Promise<{ path: string | null; drawn: boolean }> {
  return page.evaluate(() => {
    const top = document.querySelector<HTMLElement>('[data-testid="page-layer"][data-top="true"]');
    if (!top) return { path: null, drawn: false };
    const drawn = [...top.querySelectorAll<HTMLElement>('*')].some((el) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && (el.childElementCount > 0 || (el.textContent ?? '').trim() !== '' || el instanceof HTMLImageElement);
    });
    return { path: top.dataset.path ?? null, drawn };
  });
}
