/**
 * The app's local files (cache, downloads, picked pictures). Paths are plain texts whose last
 * component is the file name. On the web the files live in memory for the page's life; a
 * phone binding keeps them in the app's directories.
 */
export interface FileStore {
  read(path: string): Promise<Blob>;
  write(path: string, data: Blob): Promise<void>;
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob> {
    const blob = this.files.get(path);
    if (!blob) throw new Error(`no such file: ${fileName(path)}`);
    return blob;
  }

  async write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

let store: FileStore = new MemoryFileStore();

export function fileStore(): FileStore {
  return store;
}

export function setFileStore(next: FileStore): void {
  store = next;
}

/** The last component of a path. */
export function fileName(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] || path;
}

let counter = 0;

/** Keeps a picked or generated file under a fresh path in the app's cache and answers the path. */
export async function keepFile(name: string, data: Blob): Promise<string> {
  const safe = fileName(name).replace(/[^\w.-]+/g, '_') || 'file';
  const path = `cache/${Date.now().toString(36)}${(counter++).toString(36)}/${safe}`;
  await fileStore().write(path, data);
  return path;
}
