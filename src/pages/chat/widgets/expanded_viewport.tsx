import { forwardRef, type ReactNode } from 'react';
import './expanded_viewport.css';

/**
 * The filler below the messages: it takes the room a short conversation leaves over, so the
 * messages stand at the top; it takes no room once they fill the viewport.
 */
export function SliverExpanded({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="sliver-expanded" className="chat-sliver">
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
        className="chat-viewport"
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
