import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

export interface FoundChromium {
  executablePath: string;
  args: string[];
  source: string;
}

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return null;
}

/**
 * The Chromium the browser tests drive, in this order: CHROME_PATH; Playwright's own installed
 * browser; a `chromium` on PATH; the headless Chromium inside the @sparticuz/chromium package.
 */
export async function findChromium(): Promise<FoundChromium> {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return { executablePath: fromEnv, args: [], source: 'CHROME_PATH' };
  try {
    const own = chromium.executablePath();
    if (own && existsSync(own)) return { executablePath: own, args: [], source: 'playwright' };
  } catch {
    // Playwright has no browser of its own here.
  }
  const system = onPath('chromium') ?? onPath('chromium-browser');
  if (system) return { executablePath: system, args: [], source: 'PATH' };
  const packaged = (await import('@sparticuz/chromium')).default;
  const executablePath = await packaged.executablePath();
  // Keep the package's rendering flags; leave out those that weaken the browser or force one process.
  const args = packaged.args.filter((a) => !/single-process|disable-web-security|allow-running-insecure|headless|no-zygote|no-sandbox|disable-setuid/.test(a));
  return { executablePath, args, source: '@sparticuz/chromium' };
}
