import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assets';
import './title_bar.css';
import { BARE_BUTTON } from './text_styles';

/** How a bar looks: white with a dark title, or a white title over the red or the gold picture. */
export type TitleBarLook = 'plain' | 'red' | 'gold';

export interface TitleBarFrameProps {
  title: string;
  look: TitleBarLook;
  backIcon: string;
  onBack: () => void;
  actions?: ReactNode;
  /** The picture under a red or gold bar (its colour shows until it loads). */
  picture?: string;
  testId?: string;
}

/** The common body of the app bars: back button, centred title, actions at the trailing edge. */
export function TitleBarFrame({ title, look, backIcon, onBack, actions, picture, testId }: TitleBarFrameProps) {
  const pictureStyle = picture ? ({ '--orv-title-bar-picture': `url("${assetUrl(picture)}")` } as CSSProperties) : undefined;
  return (
    <header className={`orv-title-bar orv-title-bar-${look}`} data-testid={testId} style={pictureStyle}>
      <div className="orv-title-bar-row">
        <button type="button" className={`orv-title-bar-back ${BARE_BUTTON}`} aria-label="返回" onClick={onBack}>
          <img src={assetUrl(backIcon)} alt="" width={20} height={20} />
        </button>
        <h1 className="orv-title-bar-title">
          {title}
        </h1>
        <div className="orv-title-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
