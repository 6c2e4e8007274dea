import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './bubble.css';

/** Where the bubble's nip is, and whether the bubble paints itself. */
export enum BubbleNip {
  no = 'no',
  leftText = 'leftText',
  leftBottom = 'leftBottom',
  noLeft = 'noLeft',
  rightText = 'rightText',
  rightBottom = 'rightBottom',
  noRight = 'noRight',
}

export class BubbleEdges {
  constructor(
    readonly left: number | null = null,
    readonly top: number | null = null,
    readonly right: number | null = null,
    readonly bottom: number | null = null,
  ) {}

  static only(e: { left?: number; top?: number; right?: number; bottom?: number }): BubbleEdges {
    return new BubbleEdges(e.left ?? null, e.top ?? null, e.right ?? null, e.bottom ?? null);
  }

  toString(): string {
    return `BubbleEdges(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** The bubble's fill, a class of its sheet: the user's own messages, the peer's, or none (a picture). */
export type BubbleTone = 'sent' | 'received' | 'clear';

export interface BubbleStyle {
  nip?: BubbleNip;
  nipWidth?: number;
  nipHeight?: number;
  nipOffset?: number;
  /** White ('received') when not given. */
  tone?: BubbleTone;
  padding?: BubbleEdges | null;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const f = (n: number) => Number(n.toFixed(4));

/** The bubble's outline and the inner padding that keeps the content inside it. */
export class BubbleClipper {
  readonly nipStickOffset: number;
  readonly startOffset: number;
  readonly endOffset: number;
  readonly nipCX: number;
  readonly nipCY: number;
  readonly nipPX: number;
  readonly nipPY: number;

  constructor(
    readonly radius: number,
    readonly nip: BubbleNip,
    readonly nipWidth: number,
    readonly nipHeight: number,
    readonly nipOffset: number,
    readonly nipRadius: number,
    readonly padding: Insets,
  ) {
    const r = nipRadius;
    const k = nipHeight / nipWidth;
    const a = Math.atan(k);
    const centreX = (r + Math.sqrt(r * r * (1 + k * k))) / k;
    this.nipStickOffset = Math.floor(centreX - r);
    this.nipCX = centreX - this.nipStickOffset;
    this.nipCY = r;
    this.nipPX = this.nipCX - r * Math.sin(a);
    this.nipPY = this.nipCY + r * Math.cos(a);
    this.startOffset = nipWidth - this.nipStickOffset;
    this.endOffset = this.startOffset;
  }

  get edgeInsets(): Insets {
    const p = this.padding;
    switch (this.nip) {
      case BubbleNip.leftText:
      case BubbleNip.leftBottom:
        return { left: this.startOffset + p.left, top: p.top, right: this.endOffset + p.right, bottom: p.bottom };
      case BubbleNip.rightText:
      case BubbleNip.rightBottom:
        return { left: this.endOffset + p.left, top: p.top, right: this.startOffset + p.right, bottom: p.bottom };
      case BubbleNip.noRight:
        return { left: 10, top: 0, right: 0, bottom: 0 };
      case BubbleNip.noLeft:
        return { left: 0, top: 0, right: 10, bottom: 0 };
      default:
        return { left: this.endOffset + p.left, top: p.top, right: this.endOffset + p.right, bottom: p.bottom };
    }
  }

  /** The outline of a w × h bubble as an SVG path: a rounded rectangle and, for most kinds, a nip. */
  getClip(w: number, h: number): string {
    let rx = this.radius;
    let ry = this.radius;
    if (rx > w / 2) {
      ry *= w / 2 / rx;
      rx = w / 2;
    }
    if (ry > h / 2) rx *= h / 2 / ry;
    const off = this.nipOffset;
    const S = this.startOffset;
    const E = this.endOffset;
    const rect = (x0: number, x1: number) => roundedRect(x0, 0, x1, h, this.radius);
    const tri = (ax: number, ay: number, bx: number, by: number, cx: number, cy: number) =>
      `M${f(ax)} ${f(ay)}L${f(bx)} ${f(by)}L${f(cx)} ${f(cy)}Z`;
    switch (this.nip) {
      case BubbleNip.leftText:
      case BubbleNip.noLeft:
        return rect(rx, w - E) + tri(rx + 5, off, rx + 5, off + 20, 0, off + 10);
      case BubbleNip.rightText:
      case BubbleNip.noRight:
        // Drawn in the rectangle's turning direction, so the overlap stays filled.
        return rect(E, w - S) + tri(w - S - rx, off, w - S + 5, off + 10, w - S - rx, off + 20);
      case BubbleNip.leftBottom:
        return (
          rect(S, w - E) +
          `M${f(S + rx)} ${f(h - off)}L${f(S + rx)} ${f(h - off - 10)}L${f(S)} ${f(h - off - 10)}L${f(this.nipPX)} ${f(h - off - this.nipPY)}` +
          `A${this.nipRadius} ${this.nipRadius} 0 0 0 ${f(this.nipCX)} ${f(h - off)}Z`
        );
      case BubbleNip.rightBottom:
        return (
          rect(E, w - S) +
          `M${f(w - S - rx)} ${f(h - off)}L${f(w - S - rx)} ${f(h - off - 10)}L${f(w - S)} ${f(h - off - 10)}L${f(w - this.nipPX)} ${f(h - off - this.nipPY)}` +
          `A${this.nipRadius} ${this.nipRadius} 0 0 1 ${f(w - this.nipCX)} ${f(h - off)}Z`
        );
      default:
        return rect(E, w - E);
    }
  }
}

/** A rounded rectangle path; the radius shrinks only as far as the rectangle forces it to. */
function roundedRect(x0: number, y0: number, x1: number, y1: number, radius: number): string {
  const w = Math.max(0, x1 - x0);
  const h = Math.max(0, y1 - y0);
  const r = Math.min(radius, w / 2, h / 2);
  return (
    `M${f(x0 + r)} ${f(y0)}H${f(x1 - r)}A${f(r)} ${f(r)} 0 0 1 ${f(x1)} ${f(y0 + r)}V${f(y1 - r)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x1 - r)} ${f(y1)}H${f(x0 + r)}A${f(r)} ${f(r)} 0 0 1 ${f(x0)} ${f(y1 - r)}V${f(y0 + r)}` +
    `A${f(r)} ${f(r)} 0 0 1 ${f(x0 + r)} ${f(y0)}Z`
  );
}

/** The clipper a bubble of this style uses (defaults where the style says nothing). */
export function clipperOf(style?: BubbleStyle | null): BubbleClipper {
  const p = style?.padding;
  return new BubbleClipper(
    6,
    style?.nip ?? BubbleNip.no,
    style?.nipWidth ?? 8,
    style?.nipHeight ?? 10,
    style?.nipOffset ?? 0,
    1,
    { left: p?.left ?? 8, top: p?.top ?? 6, right: p?.right ?? 8, bottom: p?.bottom ?? 6 },
  );
}

/**
 * A speech bubble: fills its outline, pads its child inside it and cuts the child to the outline.
 * Text and voice bubbles are drawn by the sheet (`bubble.css`: the rectangle and the nip placed
 * against the box's edges, with the chat's nip of 10 × 10 set 5 from the top, and the paddings the
 * clipper's `edgeInsets` give for it), so nothing is measured and a row has no extra elements; a bubble whose content is cut by the outline
 * (a picture) measures itself and clips to its path.
 */
export function Bubble({ child, style, testId }: { child?: ReactNode; style?: BubbleStyle | null; testId?: string }) {
  const clipper = clipperOf(style);
  const kind = clipper.nip;
  const className = `bbl bbl-${kind} bbl-${style?.tone ?? 'received'}`;
  if (kind === BubbleNip.leftText || kind === BubbleNip.rightText || kind === BubbleNip.no) {
    return (
      <div data-testid={testId ?? 'bubble'} data-nip={kind} className={`${className} bbl-drawn`}>
        {child}
      </div>
    );
  }
  return <ClippedBubble clipper={clipper} className={className} testId={testId} child={child} />;
}

function ClippedBubble({ clipper, className, child, testId }: { clipper: BubbleClipper; className: string; child?: ReactNode; testId?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      setSize((s) => (s && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div
      ref={box}
      data-testid={testId ?? 'bubble'}
      data-nip={clipper.nip}
      className={`${className} bbl-clipped`}
      style={size ? { clipPath: `path('${clipper.getClip(size.w, size.h)}')` } : undefined}
    >
      {child}
    </div>
  );
}
