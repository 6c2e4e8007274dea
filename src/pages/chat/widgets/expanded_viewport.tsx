import { forwardRef, type ReactNode } from 'react';

/**
 * The filler below the messages: it takes the room a short conversation leaves over, so the
 * messages stand at the top; it takes no room once they fill the viewport.
 */
export function SliverExpanded({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="sliver-expanded" style={{ flex: '1 0 auto' }}>
      {children}
    </div>
  );
}

/**
 * The box a conversation scrolls in: the oldest message at the top, the newest at the bottom. The
 * list inside holds the view at its newest end and keeps the message in view in place when older
 * ones are put above (the browser's own scroll anchoring is off, so the two never both correct).
 */
export const ExpandedViewport = forwardRef<HTMLDivElement, { children: ReactNode; onClick?: () => void; testId?: string }>(
  function ExpandedViewport({ children, onClick, testId }, ref) {
    return (
      <div
        ref={ref}
        data-testid={testId ?? 'expanded-viewport'}
        onClick={onClick}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          overflowAnchor: 'none',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </div>
    );
  },
);

/** Distance of the list from its top end (where the oldest messages are), in pixels. */
export function distanceFromTop(el: HTMLElement): number {
  return el.scrollTop;
}
