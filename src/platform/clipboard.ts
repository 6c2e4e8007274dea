import { isNative } from './runtime';

/** The system clipboard, as plain text. */
export interface ClipboardService {
  /** The clipboard's text; null when it holds none or cannot be read. */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}

/** The older way of the page: select the text in a hidden field and copy it. */
function copyBySelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('the clipboard cannot be written');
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
    try {
      if (!navigator.clipboard) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      // Refused (no permission, a page that is not a secure context): copy through a selection.
      copyBySelection(text);
    }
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
