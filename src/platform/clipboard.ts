import { isNative } from './runtime';

/** The system clipboard, for text. */
export interface ClipboardService {
  writeText(text: string): Promise<void>;
  /** The text on the clipboard; empty when there is none or it cannot be read. */
  readText(): Promise<string>;
}

class SystemClipboard implements ClipboardService {
  async writeText(text: string): Promise<void> {
    if (isNative()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // A page without the clipboard permission falls back to the selection copy below.
      }
    }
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

  async readText(): Promise<string> {
    try {
      if (isNative()) {
        const { Clipboard } = await import('@capacitor/clipboard');
        const { value } = await Clipboard.read();
        return typeof value === 'string' ? value : '';
      }
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  }
}

/** A clipboard for tests: keeps the text in memory and records what was written. */
export class MemoryClipboard implements ClipboardService {
  text = '';
  readonly written: string[] = [];
  async writeText(text: string): Promise<void> {
    this.text = text;
    this.written.push(text);
  }
  async readText(): Promise<string> {
    return this.text;
  }
}

let current: ClipboardService | null = null;

export function clipboard(): ClipboardService {
  current ??= new SystemClipboard();
  return current;
}

export function setClipboard(next: ClipboardService | null): void {
  current = next;
}
