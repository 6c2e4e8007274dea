import type { ReactNode } from 'react';
import { NavigatorUtil } from '../router/navigator_util';
import { assetUrl, Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';

/** The red title bar (white title and back arrow over the red picture), with actions. */
export function CustomeAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <TitleBarFrame
      testId="custome-app-bar"
      title={title}
      titleColor="#FFFFFF"
      backIcon={Images.appbarBackWhite}
      onBack={() => NavigatorUtil.goBack()}
      actions={actions}
      background={{ background: `#FF416C url("${assetUrl(Images.appbarRedBackground)}") center / cover no-repeat` }}
    />
  );
}
