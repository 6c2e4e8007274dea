import { fileName, keepFile } from './files';
import { isNative } from './runtime';

/**
 * Picking one picture from the camera or the gallery, scaled down to fit a box. The picked
 * picture is kept as a local file (`keepFile`) and the picker answers its path, or null when
 * the user cancelled. On phones the Capacitor camera plugin picks; in the browser a file input
 * does. Tests swap in the stand-in, which records its calls and can be told to fail.
 */
export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  source: PictureSource;
  /** The picture is scaled down, keeping its proportions, to at most this box. */
  maxWidth: number;
  maxHeight: number;
}

export interface ImagePicker {
  /** The local path of the picked picture; null when the user cancelled. Rejects when picking failed. */
  pickImage(options: PickOptions): Promise<string | null>;
}

/** The size of a `width` × `height` picture scaled down to fit the box; never scaled up. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const KEPT_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp']);

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => {} };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The picture scaled to fit the box. A picture already inside it, in a type the upload takes,
 * stays as it is; any other is drawn again (PNG stays PNG for its transparency, the rest JPEG).
 */
export async function scalePicture(blob: Blob, maxWidth: number, maxHeight: number): Promise<Blob> {
  const picture = await decode(blob);
  try {
    const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
    if (size.width === 0) throw new Error('the picture has no size');
    if (size.width === picture.width && size.height === picture.height && KEPT_TYPES.has(blob.type)) return blob;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d canvas');
    ctx.drawImage(picture.source, 0, 0, size.width, size.height);
    const type = blob.type === 'image/png' ? 'image/png' : 'image/jpeg';
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((out) => (out ? resolve(out) : reject(new Error('the picture could not be encoded'))), type, 0.9),
    );
  } finally {
    picture.close();
  }
}

function extensionOf(type: string): string {
  return type === 'image/png' ? 'png' : type === 'image/webp' ? 'webp' : 'jpg';
}

/** Scales a picked picture and keeps it as a local file; answers the path. */
export async function keepPicture(blob: Blob, name: string, options: PickOptions): Promise<string> {
  const scaled = await scalePicture(blob, options.maxWidth, options.maxHeight);
  const base = fileName(name).replace(/\.[^.]*$/, '') || 'picture';
  return keepFile(`${base}.${extensionOf(scaled.type)}`, scaled);
}

/** The browser's picker: a file input (with the camera hint when the camera is asked for). */
export class WebImagePicker implements ImagePicker {
  pickImage(options: PickOptions): Promise<string | null> {
    return new Promise<File | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (options.source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = 'image-picker-input';
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      document.body.appendChild(input);
      input.click();
    }).then((file) => (file ? keepPicture(file, file.name, options) : null));
  }
}

/** A picker for tests: answers the pictures it is given, in turn; records every call. */
export class StandInImagePicker implements ImagePicker {
  readonly calls: PickOptions[] = [];
  /** What the next picks answer: a picture, null for a cancelled pick. */
  queue: Array<Blob | null> = [];
  failWith: Error | null = null;

  async pickImage(options: PickOptions): Promise<string | null> {
    this.calls.push(options);
    if (this.failWith) throw this.failWith;
    const next = this.queue.shift() ?? null;
    return next ? keepFile('picked.jpg', next) : null;
  }
}

let picker: ImagePicker | null = null;

class NativeImagePickerLoader implements ImagePicker {
  // Loaded only on phones, so the web build does not carry the plugin.
  private native = import('./image_picker_native').then((m) => new m.NativeImagePicker());

  async pickImage(options: PickOptions): Promise<string | null> {
    return (await this.native).pickImage(options);
  }
}

export function imagePicker(): ImagePicker {
  picker ??= isNative() ? new NativeImagePickerLoader() : new WebImagePicker();
  return picker;
}

export function setImagePicker(next: ImagePicker | null): void {
  picker = next;
}
