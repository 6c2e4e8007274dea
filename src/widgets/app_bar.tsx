import type { ReactNode } from 'react';
import { usePage } from '../router/page_context';
import { Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';

export interface MyAppBarProps {
  /** The title; null shows no bar at all (not even a back button). */
  title: string | null;
  actions?: ReactNode;
  /** Runs instead of closing the page when the back button is pressed. */
  onGoBack?: (() => void) | null;
}

/** The standard white title bar: back button, title in dark grey, actions at the right. */
export function BaseTitleBar({ title, actions, onGoBack }: { title: string; actions?: ReactNode; onGoBack?: (() => void) | null }) {
  const page = usePage();
  return (
    <TitleBarFrame
      testId="my-app-bar"
      title={title}
      look="plain"
      backIcon={Images.appbarBack}
      onBack={() => (onGoBack ? onGoBack() : page.close())}
      actions={actions}
    />
  );
}

/** The pages' app bar. */
export function MyAppBar({ title, actions, onGoBack }: MyAppBarProps) {
  if (title === null || title === undefined) return null;
  return <BaseTitleBar title={title} actions={actions} onGoBack={onGoBack} />;
}
