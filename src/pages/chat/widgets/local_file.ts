import { useEffect, useState } from 'react';
import { localFiles } from '../../../platform/files';

const urls = new Map<string, Promise<string | null>>();

/** An address the page can show for a local file (kept for the app's life); null when it cannot be read. */
export function localFileUrl(path: string): Promise<string | null> {
  let p = urls.get(path);
  if (!p) {
    p = localFiles.read(path).then(
      (blob) => URL.createObjectURL(blob),
      () => null,
    );
    urls.set(path, p);
    void p.then((u) => {
      if (u === null) urls.delete(path);
    });
  }
  return p;
}

/** The address of a local file once it is read; null while reading or when it cannot be read. */
export function useLocalFileUrl(path: string | null | undefined): string | null {
  const [url, setUrl] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    void localFileUrl(path).then((u) => {
      if (live) setUrl({ path, url: u });
    });
    return () => {
      live = false;
    };
  }, [path]);
  return path && url?.path === path ? url.url : null;
}
