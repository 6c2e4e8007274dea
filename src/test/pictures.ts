import { keepFile } from '../platform/files';

/** The first bytes of a PNG file: enough for the stand-in backend to take it for a picture. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/** A small PNG kept in the app's cache as a picked picture would be; answers its path. */
export function keptPicture(name = 'a.png'): Promise<string> {
  return keepFile(name, new Blob([PNG]));
}
