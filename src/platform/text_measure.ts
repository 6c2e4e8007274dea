/**
 * Text measurement: whether a text, laid out at a given font size and width, needs more lines
 * than allowed. The browser lays the text out in a hidden element; where there is no layout
 * (tests, a page not yet drawn) an estimate by character widths stands in. Tests inject their
 * own measurer with `setTextMeasurer`.
 */

export interface TextLayout {
  /** Font size in logical pixels. */
  fontSize: number;
  /** The widest a line may be. */
  maxWidth: number;
  /** The narrowest the box may be. */
  minWidth?: number;
  maxLines: number;
}

export interface TextMeasurer {
  /** True when `text` does not fit into `layout.maxLines` lines. */
  exceedsMaxLines(text: string, layout: TextLayout): boolean;
}

function lineWidth(layout: TextLayout): number {
  return Math.max(layout.maxWidth, layout.minWidth ?? 0, 1);
}

/** Full-width characters (CJK, kana, hangul, full-width forms) take a whole em. */
function charWidth(ch: string, fontSize: number): number {
  const code = ch.codePointAt(0) ?? 0;
  const wide =
    (code >= 0x1100 && code <= 0x115f) ||
    (code >= 0x2e80 && code <= 0xa4cf) ||
    (code >= 0xac00 && code <= 0xd7a3) ||
    (code >= 0xf900 && code <= 0xfaff) ||
    (code >= 0xfe30 && code <= 0xfe4f) ||
    (code >= 0xff00 && code <= 0xff60) ||
    (code >= 0xffe0 && code <= 0xffe6) ||
    code >= 0x1f300;
  return wide ? fontSize : fontSize * 0.55;
}

/** Counts lines by character widths, breaking anywhere; line breaks in the text always break. */
export class EstimatingTextMeasurer implements TextMeasurer {
  exceedsMaxLines(text: string, layout: TextLayout): boolean {
    const width = lineWidth(layout);
    let lines = 1;
    let used = 0;
    for (const ch of text) {
      if (ch === '\n') {
        lines++;
        used = 0;
      } else {
        const w = charWidth(ch, layout.fontSize);
        if (used > 0 && used + w > width) {
          lines++;
          used = 0;
        }
        used += w;
      }
      if (lines > layout.maxLines) return true;
    }
    return false;
  }
}

const LINE_HEIGHT = 1.25;

/** Lays the text out in an invisible element of the page and counts its lines by its height. */
export class DomTextMeasurer implements TextMeasurer {
  private box: HTMLDivElement | null = null;
  private readonly fallback = new EstimatingTextMeasurer();

  exceedsMaxLines(text: string, layout: TextLayout): boolean {
    if (typeof document === 'undefined' || !document.body) return this.fallback.exceedsMaxLines(text, layout);
    const box = this.element();
    const lineHeight = Math.round(layout.fontSize * LINE_HEIGHT);
    box.style.width = `${lineWidth(layout)}px`;
    box.style.fontSize = `${layout.fontSize}px`;
    box.style.lineHeight = `${lineHeight}px`;
    box.textContent = text;
    const height = box.getBoundingClientRect().height;
    box.textContent = '';
    // No layout here (a test page, or a page not drawn yet): estimate instead.
    if (!(height > 0)) return this.fallback.exceedsMaxLines(text, layout);
    return Math.round(height / lineHeight) > layout.maxLines;
  }

  private element(): HTMLDivElement {
    if (this.box && this.box.isConnected) return this.box;
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    Object.assign(box.style, {
      position: 'absolute',
      left: '-10000px',
      top: '0',
      visibility: 'hidden',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
      letterSpacing: 'normal',
      fontWeight: '400',
      fontFamily: 'inherit',
      padding: '0',
      margin: '0',
      border: '0',
      color: '#000',
      direction: 'ltr',
    });
    document.body.appendChild(box);
    this.box = box;
    return box;
  }
}

let measurer: TextMeasurer | null = null;

export function textMeasurer(): TextMeasurer {
  measurer ??= new DomTextMeasurer();
  return measurer;
}

/** Tests: a measurer of their own; null goes back to the page's. */
export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next;
}
