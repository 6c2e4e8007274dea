import { NavigatorUtil } from '../router/navigator_util';
import { assetUrl, Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';

/** The gold title bar of the community page: white title and back arrow over the gold picture. */
export function MyCommunityAppBar({ title }: { title: string }) {
  return (
    <TitleBarFrame
      testId="my-community-app-bar"
      title={title}
      titleColor="#FFFFFF"
      backIcon={Images.appbarBackWhite}
      onBack={() => NavigatorUtil.goBack()}
      background={{ background: `#D6A862 url("${assetUrl(Images.headerGoldTop)}") center / cover no-repeat` }}
    />
  );
}
