import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './assets';
import './title_bar.css';
import { BARE_BUTTON } from './text_styles';

/** The height the app bars ask for (the status-bar inset comes on top of it). */
export const APP_BAR_HEIGHT = 50;

export interface TitleBarFrameProps {
  title: string;
  titleColor: string;
  backIcon: string;
  onBack: () => void;
  actions?: ReactNode;
  background: CSSProperties;
  testId?: string;
}

/** The common body of the app bars: back button, centred title, actions at the trailing edge. */
export function TitleBarFrame({ title, titleColor, backIcon, onBack, actions, background, testId }: TitleBarFrameProps) {
  return (
    <header className="orv-title-bar" data-testid={testId} style={background}>
      <div className="orv-title-bar-row" style={{ height: APP_BAR_HEIGHT }}>
        <button type="button" className={`orv-title-bar-back ${BARE_BUTTON}`} aria-label="返回" onClick={onBack}>
          <img src={assetUrl(backIcon)} alt="" width={20} height={20} />
        </button>
        <h1 className="orv-title-bar-title" style={{ color: titleColor }}>
          {title}
        </h1>
        <div className="orv-title-bar-actions">{actions}</div>
      </div>
    </header>
  );
}
