// Sizes of what the first screen loads and of each route chunk, from a production build: gzip at
// level 9, and brotli as the build's own compressed copies (what the server sends a browser).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = '.bench/dist';
const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir', out], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(1);

const gz = (file: string) => gzipSync(readFileSync(join(out, file)), { level: 9 }).length;
/** The brotli copy's size (the build leaves files under 256 bytes as they are). */
const br = (file: string) => (existsSync(join(out, `${file}.br`)) ? statSync(join(out, `${file}.br`)).size : statSync(join(out, file)).size);
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const html = readFileSync(join(out, 'index.html'), 'utf8');
const first = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
// What the entry imports statically is loaded before the first paint too.
const seen = new Set<string>();
const queue = [...first];
while (queue.length) {
  const f = queue.shift() as string;
  if (seen.has(f)) continue;
  seen.add(f);
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(out, f), 'utf8');
  for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
}
let js = 0;
let jsBr = 0;
let css = 0;
let cssBr = 0;
for (const f of seen) {
  if (f.endsWith('.js')) {
    js += gz(f);
    jsBr += br(f);
  } else {
    css += gz(f);
    cssBr += br(f);
  }
}
console.log(`first screen: JS ${kb(jsBr)} brotli (${kb(js)} gzip), CSS ${kb(cssBr)} brotli (${kb(css)} gzip), ${seen.size} files; target: JS at most 100 kB`);

const chunks = readdirSync(join(out, 'assets'))
  .filter((f) => f.endsWith('.js') && !seen.has(`assets/${f}`))
  .map((f) => ({ f, size: gz(`assets/${f}`), raw: statSync(join(out, 'assets', f)).size }))
  .sort((a, b) => b.size - a.size);
console.log('lazily loaded chunks:');
for (const c of chunks) console.log(`  ${c.f.padEnd(48)} ${kb(c.size).padStart(9)} gzip  ${kb(c.raw).padStart(9)} raw`);
