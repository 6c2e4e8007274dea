// Runs every benchmark under bench/ (each a script that prints its own figures), then prints one
// table of every screen's figures against its goal. Reports only.
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (!existsSync('.bench')) mkdirSync('.bench');
const table = resolve('.bench/table.jsonl');
writeFileSync(table, '');
for (const file of files) {
  console.log(`\n== ${file} ==`);
  const r = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', `bench/${file}`], {
    stdio: 'inherit',
    env: { ...process.env, ORVELLE_BENCH_TABLE: table },
  });
  if (r.status !== 0) console.log(`(${file} ended with status ${r.status})`);
}
// The table, drawn by the same code that prints each bench's own rows.
spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'bench/_table.ts', table], { stdio: 'inherit' });
