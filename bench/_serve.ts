import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

/**
 * Builds the app into `outDir` and serves it with the stand-in backend on `port`, moved by
 * `ORVELLE_BENCH_PORT_OFFSET` when set, so two checkouts can run the same bench at once.
 */
export async function buildAndServe(builtDir: string, basePort: number): Promise<{ url: string; stop(): void }> {
  const port = basePort + Number(process.env.ORVELLE_BENCH_PORT_OFFSET ?? 0);
  // `ORVELLE_BENCH_DIST` serves a build made before (another commit's, to hold figures side by side).
  const outDir = process.env.ORVELLE_BENCH_DIST ?? builtDir;
  if (!process.env.ORVELLE_BENCH_DIST) {
    const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', outDir], {
      stdio: 'inherit',
    });
    if (build.status !== 0) throw new Error('build failed');
  }
  const url = `http://127.0.0.1:${port}`;
  // A server left by an earlier run that died (its browser failed to start, say) would be measured
  // in this one's place, with that run's build and data.
  if (await fetch(`${url}/`).then(() => true, () => false)) throw new Error(`something answers on port ${port} already`);
  const server: ChildProcess = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', String(port), '--test-mode', '--dist', outDir],
    { stdio: 'ignore' },
  );
  // Goes with this run however it ends.
  process.on('exit', () => server.kill());
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, stop: () => server.kill() };
}

/** The phone every bench runs on, the browser tests' own. */
export { PHONE } from '../e2e/phone';
