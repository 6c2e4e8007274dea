import { Images } from './assets';
import { PictureAppBar } from './custome_app_bar';

/** The gold title bar of the community page: white title and back arrow over the gold picture. */
export function MyCommunityAppBar({ title }: { title: string }) {
  return <PictureAppBar testId="my-community-app-bar" title={title} look="gold" picture={Images.headerGoldTop} />;
}
