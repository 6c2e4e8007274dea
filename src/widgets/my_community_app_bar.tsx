import { usePage } from '../router/page_context';
import { assetUrl, Images } from './assets';
import { TitleBarFrame } from './title_bar_frame';

/** The gold title bar of the community page: white title and back arrow over the gold picture. */
export function MyCommunityAppBar({ title }: { title: string }) {
  const page = usePage();
  return (
    <TitleBarFrame
      testId="my-community-app-bar"
      title={title}
      titleColor="#FFFFFF"
      backIcon={Images.appbarBackWhite}
      onBack={() => page.close()}
      background={{ background: `#D6A862 url("${assetUrl(Images.headerGoldTop)}") center / cover no-repeat` }}
    />
  );
}
