import type { ReactNode } from 'react';
import { usePage } from './page_context';
import './plain_title_bar.css';

export interface PlainTitleBarProps {
  title: string;
  /** Shows the back arrow (default true); it closes the page. */
  showBack?: boolean;
  onBack?: () => void;
  right?: ReactNode;
}

/** A plain white title bar with a back arrow, for pages that have no bar of their own yet. */
export function PlainTitleBar({ title, showBack = true, onBack, right }: PlainTitleBarProps) {
  const page = usePage();
  return (
    <header className="ptb" data-testid="title-bar">
      {showBack ? (
        <button type="button" className="ptb-back" aria-label="返回" data-testid="back" onClick={() => (onBack ? onBack() : page.close())}>
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path d="M15.5 4.5 8 12l7.5 7.5" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : (
        <span className="ptb-back" />
      )}
      <h1 className="ptb-title" data-testid="title">
        {title}
      </h1>
      <span className="ptb-right">{right}</span>
    </header>
  );
}
