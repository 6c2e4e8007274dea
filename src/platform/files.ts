/**
 * The app's local files (cache, downloads, picked pictures). Paths are plain texts whose last
 * component is the file name. On the web the files live in memory for the page's life; a
 * phone binding keeps them in the app's directories.
 */
import { isNative } from './runtime';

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

/**
 * The phones' files, through the Capacitor file system. A path's first component names the
 * directory: "cache/…" the app's cache, "documents/…" its documents, anything else its own data
 * directory (downloads among them). The plugin is loaded on first use, so the web build never fetches it.
 */
export class NativeFileStore implements FileStore {
  private plugin = import('@capacitor/filesystem');

  async read(path: string): Promise<Blob> {
    const { Filesystem } = await this.plugin;
    const { data } = await Filesystem.readFile({ ...(await this.locate(path)) });
    if (data instanceof Blob) return data;
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    return new Blob([bytes]);
  }

  async write(path: string, data: Blob): Promise<void> {
    const { Filesystem } = await this.plugin;
    await Filesystem.writeFile({ ...(await this.locate(path)), data: await base64Of(data), recursive: true });
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await this.plugin;
    await Filesystem.deleteFile({ ...(await this.locate(path)) });
  }

  async exists(path: string): Promise<boolean> {
    const { Filesystem } = await this.plugin;
    try {
      await Filesystem.stat({ ...(await this.locate(path)) });
      return true;
    } catch {
      return false;
    }
  }

  /** The file's address on the phone ("file://…"), for handing it to another app. */
  async uri(path: string): Promise<string> {
    const { Filesystem } = await this.plugin;
    return (await Filesystem.getUri({ ...(await this.locate(path)) })).uri;
  }

  private async locate(path: string) {
    const { Directory } = await this.plugin;
    const [head, ...rest] = path.split('/');
    if (head === 'cache' && rest.length) return { path: rest.join('/'), directory: Directory.Cache };
    if (head === 'documents' && rest.length) return { path: rest.join('/'), directory: Directory.Documents };
    return { path, directory: Directory.Data };
  }
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

let store: FileStore | undefined;

export function fileStore(): FileStore {
  store ??= isNative() ? new NativeFileStore() : new MemoryFileStore();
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

/**
 * The documents directory in a browser: Capacitor's Filesystem web implementation (IndexedDB), so
 * recordings outlive the page as they do on a phone. Paths are given with `DOCUMENTS_PREFIX`.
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
    return new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))], { type });
  }

  async write(path: string, data: Blob): Promise<void> {
    const { Filesystem, Directory } = await this.plugin;
    await Filesystem.writeFile({ path: this.inner(path), directory: Directory.Documents, data: await base64Of(data), recursive: true });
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

/** The documents directory: on a phone the app's file store already keeps "documents/…" there. */
export function documentsStore(): FileStore {
  documents ??= isNative() ? fileStore() : new DocumentsFileStore();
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
