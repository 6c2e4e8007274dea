import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The test DOM's FormData, Blob and File are its own: Node's fetch neither sends them as a
 * multipart body nor answers a download with them. A file calling this uses Node's in its tests
 * (the stand-in backend then reads an upload as a phone's would be read, and a download is a
 * Blob); each test gets the DOM's back afterwards.
 */
export function withNodeBlobs(): void {
  beforeEach(async () => {
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
