import type { LoadingEntry } from '../easy_loading';
import { EasyLoadingTheme as T } from '../theme';
import { LoadingIndicator } from './indicator';

/** The overlay body: a touch-taking surface, the mask and the centred box. */
export function LoadingContainer({ entry }: { entry: LoadingEntry }) {
  const hasText = entry.status !== null && entry.status !== '';
  const pad = T.contentPadding;
  const tp = T.textPadding;
  return (
    <div
      className="ez-surface"
      data-testid="easy-loading"
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDownCapture={(e) => e.stopPropagation()}
    >
      <div className="ez-fade" style={{ opacity: entry.opacity, transitionDuration: `${entry.fadeMs}ms` }}>
        <div className="ez-mask" style={{ background: T.maskColor }} />
        <div className="ez-box-wrap">
          <div
            className="ez-box"
            role="status"
            style={{
              padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
              background: T.backgroundColor,
              borderRadius: T.radius,
            }}
          >
            {entry.indicator && (
              <div style={hasText ? { margin: `${tp.top}px ${tp.right}px ${tp.bottom}px ${tp.left}px` } : undefined}>
                <LoadingIndicator />
              </div>
            )}
            {hasText && (
              <div style={{ color: T.textColor, fontSize: T.fontSize, textAlign: T.textAlign }}>{entry.status}</div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
