import type { ReactNode } from 'react';
import { usePage } from '../router/page_context';
import { Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';

/** A title bar of white title and back arrow over a picture (the colour shows until it loads). */
export function PictureAppBar({ testId, title, look, picture, actions }: { testId: string; title: string; look: 'red' | 'gold'; picture: string; actions?: ReactNode }) {
  const page = usePage();
  return (
    <TitleBarFrame
      testId={testId}
      title={title}
      look={look}
      backIcon={Images.appbarBackWhite}
      onBack={() => page.close()}
      actions={actions}
      picture={picture}
    />
  );
}

/** The red title bar (white title and back arrow over the red picture), with actions. */
export function CustomeAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <PictureAppBar testId="custome-app-bar" title={title} look="red" picture={Images.appbarRedBackground} actions={actions} />;
}
