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

/** Paths of the app's documents directory start with this (the chat's recordings live there). */
export const DOCUMENTS_PREFIX = 'documents/';

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

/**
 * The app's documents directory through Capacitor's Filesystem: the phone's own directory in the
 * app, IndexedDB in a browser. Paths are given with `DOCUMENTS_PREFIX`.
 */
export class DocumentsFileStore implements FileStore {
  private readonly plugin = import('@capacitor/filesystem');

  private inner(path: string): string {
    return path.startsWith(DOCUMENTS_PREFIX) ? path.slice(DOCUMENTS_PREFIX.length) : path;
  }

  async read(path: string): Promise<Blob> {
    const { Filesystem, Directory } = await this.plugin;
    const { data } = await Filesystem.readFile({ path: this.inner(path), directory: Directory.Documents });
    if (typeof data !== 'string') return data;
    const type = /\.m4a$/.test(path) ? 'audio/mp4' : /\.webm$/.test(path) ? 'audio/webm' : /\.ogg$/.test(path) ? 'audio/ogg' : '';
    return new Blob([bytesOf(data)], { type });
  }

  async write(path: string, data: Blob): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    const bytes = new Uint8Array(await data.arrayBuffer());
    await Filesystem.writeFile({ path: this.inner(path), directory: Directory.Documents, data: base64Of(bytes), recursive: true });
  }

  async remove(path: string): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.deleteFile({ path: this.inner(path), directory: Directory.Documents });
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem, Directory } = await this.plugin;
    try {
      await Filesystem.stat({ path: this.inner(path), directory: Directory.Documents });
      return true;
    } catch {
      return false;
    }
  }
}

let documents: FileStore | null = null;

export function documentsStore(): FileStore {
  documents ??= new DocumentsFileStore();
  return documents;
}

export function setDocumentsStore(next: FileStore | null): void {
  documents = next;
}

/** Every local file by its path: the documents directory's, or the app's cache. */
export const localFiles: FileStore = {
  read: (path) => (path.startsWith(DOCUMENTS_PREFIX) ? documentsStore() : fileStore()).read(path),
  write: (path, data) => (path.startsWith(DOCUMENTS_PREFIX) ? documentsStore() : fileStore()).write(path, data),
  remove: (path) => (path.startsWith(DOCUMENTS_PREFIX) ? documentsStore() : fileStore()).remove(path),
  exists: (path) => (path.startsWith(DOCUMENTS_PREFIX) ? documentsStore() : fileStore()).exists(path),
};
