import { useMemo } from 'react';
import { AppRoutes } from '../../../router/route';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useAppModels, type AppModels } from '../../../states/app_models';
import { SearchBar, type SearchBarModel } from '../../../widgets/search_bar';
import { HomeImages } from '../images';

/**
 * The app's search model as the home field sees it. The field only opens the search screen after
 * resetting the search (`openSearch`); a search model not made yet starts empty, so there is
 * nothing to reset and its code comes with the search screen.
 */
function homeSearchModel(models: AppModels): SearchBarModel {
  const made = () => models.existing<SearchBarModel>('SearchModel');
  return {
    get keyword() {
      return made()?.keyword ?? null;
    },
    setParams: (params) => made()?.setParams(params),
    resetPaging: () => made()?.resetPaging(),
    loadData: () => made()?.loadData() ?? Promise.resolve(),
  };
}

/** The home tab's header: the search field that opens the search screen, and the message button. */
export function HomeSearchBar() {
  const models = useAppModels();
  const model = useMemo(() => homeSearchModel(models), [models]);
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
