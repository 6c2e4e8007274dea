// The lock file is kept as npm writes it, so `npm install` on a fresh clone leaves the tree clean:
// its root entry says what package.json says, and it locks each direct dependency at its pin.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Manifest {
  name: string;
  version: string;
  scripts?: Record<string, string>;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
interface Lock {
  name: string;
  version: string;
  packages: Record<string, Manifest & { hasInstallScript?: boolean }>;
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as Manifest;
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as Lock;
const root = lock.packages[''];
const direct = { ...manifest.dependencies, ...manifest.devDependencies };

describe('package-lock.json', () => {
  it('has the root entry npm writes from package.json', () => {
    const installs = ['preinstall', 'install', 'postinstall'].some((s) => manifest.scripts?.[s]);
    expect({
      name: root.name,
      version: root.version,
      hasInstallScript: root.hasInstallScript ?? false,
      dependencies: root.dependencies ?? {},
      devDependencies: root.devDependencies ?? {},
    }).toEqual({
      name: manifest.name,
      version: manifest.version,
      hasInstallScript: installs,
      dependencies: manifest.dependencies ?? {},
      devDependencies: manifest.devDependencies ?? {},
    });
    expect([lock.name, lock.version]).toEqual([manifest.name, manifest.version]);
  });

  it.each(Object.entries(direct))('pins %s exactly and locks that version', (name, pin) => {
    expect(pin).toMatch(/^\d+\.\d+\.\d+(?:-[\w.]+)?$/);
    expect(lock.packages[`node_modules/${name}`]?.version).toBe(pin);
  });
});
