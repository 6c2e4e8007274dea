/*
 * Runs the browser tests in e2e one at a time, without retries, against a local server. The port
 * ties the parts together: it sets the base URL, the build folder and the server's command. That
 * command builds with Vite first, then serves the result in test mode.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/find_chromium';
import { PHONE } from './e2e/phone';

const PORT = Number(process.env.ORVELLE_E2E_PORT ?? 4601);
/**
 * Awaited here because the launch options need the path and arguments when the config object is
 * built.
 */
const found = await findChromium();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...PHONE,
    launchOptions: {
      executablePath: found.executablePath,
      args: [...found.args, '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // Each port builds into its own folder, so parallel runs never share a build.
    command: `node node_modules/vite/bin/vite.js build --logLevel warn --emptyOutDir --outDir .e2e/dist-${PORT} && node node_modules/tsx/dist/cli.mjs server/main.ts --port ${PORT} --test-mode --dist .e2e/dist-${PORT}`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
