// Starts the stand-in backend and the app's dev server on 127.0.0.1, and prints where to open it.
import { spawn } from 'node:child_process';

const backendPort = process.env.PORT ?? '8787';
const webPort = process.env.ORVELLE_WEB_PORT ?? '5173';
// The app is opened on the dev server, which passes /static to the backend: the addresses the
// backend hands out (uploads, banner pages) point there.
const env = {
  ...process.env,
  PORT: backendPort,
  ORVELLE_BACKEND: `http://127.0.0.1:${backendPort}`,
  ORVELLE_PUBLIC_BASE: process.env.ORVELLE_PUBLIC_BASE ?? `http://127.0.0.1:${webPort}`,
};
const children = [];

function run(cmd, args) {
  const child = spawn(cmd, args, { stdio: 'inherit', env });
  children.push(child);
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill();
    process.exit(code ?? 0);
  });
  return child;
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts', '--port', backendPort]);
run(process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', webPort, '--strictPort']);

setTimeout(
  () =>
    console.log(
      `\n  Orvelle: open http://127.0.0.1:${webPort}/ (a phone-sized window works best)\n  Shop staff chat: http://127.0.0.1:${webPort}/staff/ in a second window\n`,
    ),
  1500,
);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill()));
