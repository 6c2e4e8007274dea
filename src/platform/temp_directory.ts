/**
 * The app's temporary directory (the system cache directory on phones; on the web the same
 * directory of the Capacitor Filesystem's browser store). Paths are relative to it; "" is the
 * directory itself.
 */
export interface TempEntry {
  /** Path relative to the temporary directory. */
  path: string;
  kind: 'file' | 'directory' | 'other';
  /** Bytes; 0 for a directory. */
  size: number;
}

export interface TempDirectory {
  /** The direct entries of a directory, in listing order. */
  list(path: string): Promise<TempEntry[]>;
  /** Deletes one file. */
  deleteFile(path: string): Promise<void>;
}

function join(dir: string, name: string): string {
  return dir ? `${dir}/${name}` : name;
}

/** Missing folders count as empty: a fresh install has no cache yet. */
function isMissing(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /does not exist|not exist|no such/i.test(text);
}

class CapacitorTempDirectory implements TempDirectory {
  async list(path: string): Promise<TempEntry[]> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
      return files.map((f) => ({
        path: join(path, f.name),
        kind: f.type === 'directory' ? 'directory' : f.type === 'file' ? 'file' : 'other',
        size: f.type === 'file' ? Number(f.size) || 0 : 0,
      }));
    } catch (e) {
      if (path === '' && isMissing(e)) return [];
      throw e;
    }
  }

  async deleteFile(path: string): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }
}

/** A temporary directory in memory (tests): file path → size. */
export class MemoryTempDirectory implements TempDirectory {
  readonly files = new Map<string, number>();
  readonly dirs = new Set<string>();
  failWith: Error | null = null;
  failDeleteWith: Error | null = null;

  /** Adds a file; its folders come with it. */
  put(path: string, size: number): this {
    this.files.set(path, size);
    const parts = path.split('/');
    for (let i = 1; i < parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
    return this;
  }

  async list(path: string): Promise<TempEntry[]> {
    if (this.failWith) throw this.failWith;
    const prefix = path ? `${path}/` : '';
    const direct = (p: string) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/');
    return [
      ...[...this.dirs].filter(direct).map((p) => ({ path: p, kind: 'directory' as const, size: 0 })),
      ...[...this.files].filter(([p]) => direct(p)).map(([p, size]) => ({ path: p, kind: 'file' as const, size })),
    ];
  }

  async deleteFile(path: string): Promise<void> {
    if (this.failDeleteWith) throw this.failDeleteWith;
    if (!this.files.delete(path)) throw new Error(`no such file: ${path}`);
  }
}

let dir: TempDirectory = new CapacitorTempDirectory();

export function tempDirectory(): TempDirectory {
  return dir;
}

/** Replaces the directory (tests); null goes back to the device's. */
export function setTempDirectory(next: TempDirectory | null): void {
  dir = next ?? new CapacitorTempDirectory();
}
