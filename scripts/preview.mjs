// Builds the app and serves the production build, compressed, with the stand-in backend.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: 'inherit' });
// The server serves dist, so the build has to finish first. A build ended by a signal has a null
// status, which becomes 1.
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', port, '--dist', 'dist'], {
  stdio: 'inherit',
});
setTimeout(() => console.log(`\n  Orvelle (production build): open http://127.0.0.1:${port}/\n`), 1000);
server.on('exit', (code) => process.exit(code ?? 0));
// Only the child is stopped here; its exit event then ends this process.
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill());
