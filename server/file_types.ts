/** What an uploaded file is, told by its first bytes (never by its name or the type it claims). */

/** Picture types accepted for upload, told by their first bytes. */
export function pictureType(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

/** Sound types told by their first bytes: MP4/M4A (AAC), WebM, Ogg, WAV, MP3 and raw AAC. */
export function soundType(bytes: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const at = (offset: number, text: string) => [...text].every((ch, i) => bytes[offset + i] === ch.charCodeAt(0));
  if (at(4, 'ftyp')) return { type: 'audio/mp4', ext: 'm4a' };
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return { type: 'audio/webm', ext: 'webm' };
  if (at(0, 'OggS')) return { type: 'audio/ogg', ext: 'ogg' };
  if (at(0, 'RIFF') && at(8, 'WAVE')) return { type: 'audio/wav', ext: 'wav' };
  if (at(0, 'ID3') || starts(0xff, 0xfb) || starts(0xff, 0xf3)) return { type: 'audio/mpeg', ext: 'mp3' };
  if (starts(0xff, 0xf1) || starts(0xff, 0xf9)) return { type: 'audio/aac', ext: 'aac' };
  return null;
}
