import type { ReactNode } from 'react';
import { usePage } from '../router/page_context';
import { assetUrl, Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';
import { BRAND_COLOR } from './brand';

/** The red title bar (white title and back arrow over the red picture), with actions. */
export function CustomeAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const page = usePage();
  return (
    <TitleBarFrame
      testId="custome-app-bar"
      title={title}
      titleColor="#FFFFFF"
      backIcon={Images.appbarBackWhite}
      onBack={() => page.close()}
      actions={actions}
      background={{ background: `${BRAND_COLOR} url("${assetUrl(Images.appbarRedBackground)}") center / cover no-repeat` }}
    />
  );
}
