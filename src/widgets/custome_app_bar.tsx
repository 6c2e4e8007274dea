import type { ReactNode } from 'react';
import { usePage } from '../router/page_context';
import { assetUrl, Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';
import { BRAND_COLOR } from './brand';

/** A title bar of white title and back arrow over a picture (the colour shows until it loads). */
export function PictureAppBar({ testId, title, colour, picture, actions }: { testId: string; title: string; colour: string; picture: string; actions?: ReactNode }) {
  const page = usePage();
  return (
    <TitleBarFrame
      testId={testId}
      title={title}
      titleColor="#FFFFFF"
      backIcon={Images.appbarBackWhite}
      onBack={() => page.close()}
      actions={actions}
      background={{ background: `${colour} url("${assetUrl(picture)}") center / cover no-repeat` }}
    />
  );
}

/** The red title bar (white title and back arrow over the red picture), with actions. */
export function CustomeAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return <PictureAppBar testId="custome-app-bar" title={title} colour={BRAND_COLOR} picture={Images.appbarRedBackground} actions={actions} />;
}
