import type { CSSProperties } from 'react';
import './load_states.css';

/** The class of a turning ring: its view's own class sets the size, the line and the colours. */
export const SPINNER = 'orv-spinner';

/** The class of a white cover over its (positioned) box, with the wait it holds in its middle. */
export const WAIT_COVER = 'orv-wait-cover';

/** The class of the view's own sheet that places the state (its room, its height); `style` only for a size known at run time. */
interface PlacedProps {
  className?: string;
  style?: CSSProperties;
}

const placed = (className: string | undefined) => (className ? `ls-center ${className}` : 'ls-center');

/** A centred circular spinner filling the space it is given. */
export function CenteredSpinner({ className, style }: PlacedProps) {
  return (
    <div className={placed(className)} style={style} data-testid="loading-spinner">
      <div className={`ls-spinner ${SPINNER}`} role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** A load that failed: its text and a button that runs it again. */
export function LoadErrorView({ text, onRetry, className, style }: { text: string; onRetry: () => void } & PlacedProps) {
  return (
    <div className={placed(className)} style={style} data-testid="load-error">
      <div className="ls-error">
        <span>{text}</span>
        <button type="button" className="ls-retry" onClick={onRetry}>
          重新加载
        </button>
      </div>
    </div>
  );
}
