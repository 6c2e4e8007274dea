import { useRef, useState, type PointerEvent } from 'react';
import './slide_open.css';

/** The class of the red "删除" a slid-open row uncovers (the row gives its width). */
export const SLIDE_DELETE = 'orv-slide-delete';

/** A drag shorter than this is a tap, not a slide. */
export const DRAG_SLOP = 8;

interface Drag {
  x: number;
  y: number;
  lastX: number;
  leftward: boolean;
  sliding: boolean;
}

export interface SlideOpen {
  /** The row is slid open (its hidden buttons show). */
  open: boolean;
  setOpen(open: boolean): void;
  /** For the sliding track. */
  handlers: {
    onPointerDown(e: PointerEvent): void;
    onPointerMove(e: PointerEvent): void;
    onPointerUp(): void;
    onPointerCancel(): void;
  };
  /** Whether the press that ends in this tap was a slide (then the tap does nothing); ends the press. */
  wasSlide(): boolean;
}

/**
 * A list row that slides left to uncover its buttons: a mostly sideways drag beyond the slop is a
 * slide, and the way it last moved opens (left) or closes (right) the row when it ends.
 */
export function useSlideOpen(): SlideOpen {
  const [open, setOpen] = useState(false);
  const drag = useRef<Drag | null>(null);
  const end = () => {
    const d = drag.current;
    if (d?.sliding) setOpen(d.leftward);
  };
  return {
    open,
    setOpen,
    handlers: {
      onPointerDown: (e) => {
        drag.current = { x: e.clientX, y: e.clientY, lastX: e.clientX, leftward: true, sliding: false };
      },
      onPointerMove: (e) => {
        const d = drag.current;
        if (!d) return;
        const dx = Math.abs(e.clientX - d.x);
        if (!d.sliding && dx > DRAG_SLOP && dx > Math.abs(e.clientY - d.y)) d.sliding = true;
        if (d.sliding && e.clientX !== d.lastX) d.leftward = e.clientX - d.lastX < 0;
        d.lastX = e.clientX;
      },
      onPointerUp: end,
      onPointerCancel: end,
    },
    wasSlide: () => {
      const sliding = drag.current?.sliding ?? false;
      drag.current = null;
      return sliding;
    },
  };
}
