// Builds the web assets as a phone build and syncs them into the Android and iOS projects, the
// way a release is prepared; the shells' test then reads what the sync generated. Release builds
// name their own hosts; this check uses placeholders when none are set.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  VITE_API_BASE: process.env.VITE_API_BASE || 'https://api.orvelle.example',
  VITE_WEB_BASE: process.env.VITE_WEB_BASE || 'https://www.orvelle.example',
};
const steps = [
  ['node_modules/vite/bin/vite.js', 'build', '--mode', 'native', '--logLevel', 'warn', '--emptyOutDir'],
  ['scripts/cap.mjs', 'sync'],
];
for (const args of steps) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
