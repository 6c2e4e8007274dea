import { forwardRef, type ReactNode, type UIEventHandler } from 'react';

/**
 * The marker that takes the room a short conversation leaves over, so the messages stand at the
 * top; it takes no room once they fill the viewport.
 */
export function SliverExpanded({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="sliver-expanded" style={{ flex: '1 0 auto' }}>
      {children}
    </div>
  );
}

/**
 * A list whose axis runs upwards: offset 0 is the bottom edge and the first child sits lowest.
 * Laid out as a reversed column, so the newest message stays at the bottom while older pages are
 * added above without moving what is on screen; with `SliverExpanded` first, a short list stands
 * at the top.
 */
export const ExpandedViewport = forwardRef<HTMLDivElement, { children: ReactNode; onScroll?: UIEventHandler<HTMLDivElement>; onClick?: () => void; testId?: string }>(
  function ExpandedViewport({ children, onScroll, onClick, testId }, ref) {
    return (
      <div
        ref={ref}
        data-testid={testId ?? 'expanded-viewport'}
        onScroll={onScroll}
        onClick={onClick}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          display: 'flex',
          flexDirection: 'column-reverse',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        {children}
      </div>
    );
  },
);

/** Distance of an upward list from its top end (where the oldest messages are), in pixels. */
export function distanceFromTop(el: HTMLElement): number {
  // A reversed column scrolls with negative offsets: 0 at the bottom, −(content − view) at the top.
  return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
}
