import { AppRoutes } from '../../../router/route';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useSearchModel } from '../../../states/app_models';
import { SearchBar } from '../../../widgets/search_bar';
import { HomeImages } from '../images';

/** The home tab's header: the search field that opens the search screen, and the message button. */
export function HomeSearchBar() {
  const model = useSearchModel();
  return (
    <div className="hp-search" data-testid="home-search-bar">
      <SearchBar model={model} showBack={false} showCancel={false} editable={false} hintText="搜索你想要的商品" />
      <button
        type="button"
        className="hp-message"
        aria-label="消息"
        onClick={() => void NavigatorUtil.goToLoggedInView(AppRoutes.chatList)}
        data-icon="icon_message.png"
      >
        <img src={HomeImages.iconMessage} alt="" />
      </button>
    </div>
  );
}
