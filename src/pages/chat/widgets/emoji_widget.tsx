/*
 * Draws an emoji keyboard from fixed tables and reports the code point of a clicked cell, or 0 for
 * the delete key. The tables are built once when the module loads, and each becomes a page of the
 * sideways scrolling pager. Scrolling sets the page state, which flows down to the dots; the
 * scroll position itself stays with the browser.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../widgets/assets';
import './emoji_widget.css';

/**
 * Numbers the code points from `first` upward. The 0 entry goes in last because a Map iterates in
 * insertion order, which puts the delete key at the end of the page. `first` has to be above 0, or
 * an emoji would share that key.
 */
function table(first: number, codePoints: number[]): Map<number, number> {
  const m = new Map<number, number>();
  codePoints.forEach((cp, i) => m.set(first + i, cp));
  m.set(0, 0);
  return m;
}

/**
 * Both ends are included: 0x1f61d to 0x1f630 gives 20 values, which fill keys 21 to 40.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The emoji of the three pages, key → code point; each page ends with 0 → 0, the delete key. */
export const EmojiUtil = {
  emojiPage1: table(1, [
    0x1f600, 0x1f601, 0x1f602, 0x1f603, 0x1f604, 0x1f605, 0x1f606, 0x1f609, 0x1f60a, 0x1f60b, 0x1f60c, 0x1f60d, 0x1f60f, 0x1f612, 0x1f613,
    0x1f614, 0x1f616, 0x1f618, 0x1f61a, 0x1f61c,
  ]),
  emojiPage2: table(21, range(0x1f61d, 0x1f630)),
  emojiPage3: table(41, range(0x1f631, 0x1f642)),
} as const;

const PAGES = [EmojiUtil.emojiPage1, EmojiUtil.emojiPage2, EmojiUtil.emojiPage3];

export interface CirclePageIndicatorProps {
  currentPage: number;
  itemCount: number;
  /**
   * Without this callback a tap on a dot does nothing; the indicator keeps no page of its own.
   */
  onPageSelected?: (index: number) => void;
}

/** A row of dots; the current page's dot is filled darker (the sheet reads its `aria-selected`). */
export function CirclePageIndicator({ currentPage, itemCount, onPageSelected }: CirclePageIndicatorProps) {
  return (
    <div className="emoji-indicator" data-testid="page-indicator" role="tablist">
      {Array.from({ length: itemCount }, (_, i) => (
        <span key={i} role="tab" aria-selected={i === currentPage} data-testid="page-dot" onClick={() => onPageSelected?.(i)}>
          <i />
        </span>
      ))}
    </div>
  );
}

/** The emoji keyboard: three pages of seven columns (the sheet's), each ending with the delete key, and the page dots. */
export function EmojiWidget({ onEmojiClockBack }: { onEmojiClockBack?: (codePoint: number) => void }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const onScroll = () => {
      // A pager without layout has width 0, and 0 / 0 would make the page NaN, so that event is
      // skipped. Otherwise the nearest page wins: at width 390, a scrollLeft of 600 is 1.54 and
      // rounds to 2. The clamp keeps overscroll within the pages.
      const w = el.clientWidth;
      if (w > 0) setPage(Math.max(0, Math.min(PAGES.length - 1, Math.round(el.scrollLeft / w))));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removal needs the same function object that was added, so the handler is a constant inside
    // the effect.
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div className="emoji-widget" data-testid="emoji-widget">
      <div className="emoji-pager" ref={pager} data-testid="emoji-pager">
        {PAGES.map((t, i) => (
          <div className="emoji-page" key={i} data-testid="emoji-page" data-page={i}>
            {[...t.entries()].map(([key, cp]) => (
              <button
                type="button"
                key={key}
                className="emoji-cell"
                data-testid={key === 0 ? 'emoji-delete' : 'emoji-cell'}
                data-code-point={cp}
                aria-label={key === 0 ? '删除' : String.fromCodePoint(cp)}
                onClick={() => onEmojiClockBack?.(cp)}
              >
                {key === 0 ? <img src={assetUrl('assets/images/icon_emoji_delete.png')} alt="" width={25} height={25} /> : String.fromCodePoint(cp)}
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="emoji-indicator-row">
        <CirclePageIndicator currentPage={page} itemCount={3} />
      </div>
    </div>
  );
}
