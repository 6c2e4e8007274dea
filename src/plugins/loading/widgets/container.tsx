/*
 * Draws one loading entry: a full surface holding a mask and a box with a spinner, a text or both.
 * The look comes from the theme as CSS custom properties, while the entry decides content, opacity
 * and fade time, so a new entry is all it takes to fade or change the overlay.
 */
import type { CSSProperties } from 'react';
import type { LoadingEntry } from '../easy_loading';
import { cssInsets, EasyLoadingTheme as T } from '../theme';
import { LoadingIndicator } from './indicator';

/** The overlay body: a touch-taking surface, the mask and the centred box. */
export function LoadingContainer({ entry }: { entry: LoadingEntry }) {
  // An empty status counts as no text, so a lone spinner gets no `ez-ind-room` class.
  const hasText = entry.status !== null && entry.status !== '';
  // The theme's sizes and colours, for the sheet; a colour of none is left out.
  const theme = {
    '--ez-pad': cssInsets(T.contentPadding),
    '--ez-text-room': cssInsets(T.textPadding),
    '--ez-radius': `${T.radius}px`,
    '--ez-font': `${T.fontSize}px`,
    '--ez-align': T.textAlign,
    '--ez-text-color': T.textColor,
    '--ez-box-color': T.backgroundColor,
    '--ez-ind-color': T.indicatorColor,
    '--ez-mask-color': T.maskColor,
  } as CSSProperties;
  // Clicks and pointer presses stop here in the capture phase, before React handlers further in or
  // bubbling handlers further out see them.
  return (
    <div
      className="ez-surface"
      data-testid="easy-loading"
      style={theme}
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDownCapture={(e) => e.stopPropagation()}
    >
      <div className="ez-fade" style={{ opacity: entry.opacity, transitionDuration: `${entry.fadeMs}ms` }}>
        <div className="ez-mask" />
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
