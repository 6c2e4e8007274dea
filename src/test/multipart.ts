import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * The test DOM's FormData, Blob and File are its own, which Node's fetch does not send as a
 * multipart body. A file calling this builds its uploads from Node's (the stand-in backend then
 * reads them as a phone's would be read); each test gets them back as they were afterwards.
 */
export function sendMultipartWithNode(): void {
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
