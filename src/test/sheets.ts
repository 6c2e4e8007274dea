import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { onTestFinished } from 'vitest';

/**
 * Puts sheets of the app (paths from the project's root) into the test's document until the test
 * ends, so `getComputedStyle` reads what a view's classes and attributes give it: the test
 * environment applies no sheet a module imports. Custom properties and `calc()` stay unresolved.
 */
export function useSheets(...paths: string[]): void {
  const style = document.createElement('style');
  style.textContent = paths.map((p) => readFileSync(resolve(process.cwd(), p), 'utf8')).join('\n');
  document.head.append(style);
  onTestFinished(() => style.remove());
}
