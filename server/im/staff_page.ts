import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Beside this file; under a test runner that serves modules over http, from the project root.
const dir = import.meta.url.startsWith('file:') ? resolve(dirname(fileURLToPath(import.meta.url)), 'staff') : resolve(process.cwd(), 'server/im/staff');
const cache = new Map<string, string>();

/** The staff page's files (plain HTML and one small script), read on first use. */
export function staffFile(name: 'index.html' | 'staff.js'): string {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(resolve(dir, name), 'utf8');
    cache.set(name, text);
  }
  return text;
}
