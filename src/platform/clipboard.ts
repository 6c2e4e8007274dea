import { isNative } from './runtime';

/** The system clipboard, as plain text. */
export interface ClipboardService {
  /** The clipboard's text; null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

class DeviceClipboard implements ClipboardService {
  async readText(): Promise<string | null> {
    try {
      if (isNative()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        const { type, value } = await Clipboard.read();
        return type.startsWith('text/plain') && value ? value : null;
      }
      const text = await navigator.clipboard?.readText();
      return text ? text : null;
    } catch {
      // Refused or unavailable: nothing to offer.
      return null;
    }
  }

  async writeText(text: string): Promise<void> {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard?.writeText(text);
  }
}

/** A clipboard that lives in memory (tests). */
export class MemoryClipboard implements ClipboardService {
  reads = 0;
  constructor(public text: string | null = null) {}

  async readText(): Promise<string | null> {
    this.reads++;
    return this.text ? this.text : null;
  }

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

let service: ClipboardService = new DeviceClipboard();

export function clipboard(): ClipboardService {
  return service;
}

/** Replaces the clipboard (tests); null goes back to the device's. */
export function setClipboard(next: ClipboardService | null): void {
  service = next ?? new DeviceClipboard();
}
