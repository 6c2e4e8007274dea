import type { LoadingEntry } from '../easy_loading';
import { EasyLoadingTheme as T } from '../theme';
import { LoadingIndicator } from './indicator';

/** The overlay body: a touch-taking surface, the mask and the centred box. */
export function LoadingContainer({ entry }: { entry: LoadingEntry }) {
  const hasText = entry.status !== null && entry.status !== '';
  return (
    <div
      className="ez-surface"
      data-testid="easy-loading"
      data-look={T.look}
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDownCapture={(e) => e.stopPropagation()}
    >
      <div className="ez-fade" style={{ opacity: entry.opacity, transitionDuration: `${entry.fadeMs}ms` }}>
        <div className="ez-mask" data-mask={T.mask} />
        <div className="ez-box-wrap">
          <div className="ez-box" role="status">
            {entry.indicator && (
              <div className={hasText ? 'ez-ind-room' : undefined}>
                <LoadingIndicator />
              </div>
            )}
            {hasText && <div className="ez-text">{entry.status}</div>}
          </div>
        </div>
      </div>
    </div>
  );
}
