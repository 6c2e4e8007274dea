import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { useProfileModel } from '../../states/app_models';
import { useSearchModel } from '../../states/search_model';
import { log } from '../../util/log';
import { BindQelNoticeWidget } from '../../widgets/bind_qel_notice';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { SearchBar } from '../../widgets/search_bar';
import { CategoryModel } from './states/category_model';
import { CategoryLists } from './widgets/category_lists';
import './category_page.css';

/** The category tab's header: the search field that opens the search screen. */
export function CategorySearchBar() {
  const model = useSearchModel();
  return (
    <div className="cp-search">
      <SearchBar model={model} showBack={false} showCancel={false} editable={false} hintText="搜索你想要的商品" />
    </div>
  );
}

type FirstLoad = 'loading' | 'loaded' | 'failed';

/** The category tab: the tree loads after the first frame and again on every return to the foreground. */
export const CategoryPageWidget = observer(function CategoryPageWidget({ model }: { model: CategoryModel }) {
  const profile = useProfileModel();
  const [state, setState] = useState<FirstLoad>('loading');
  const alive = useRef(true);

  const loadCategoryData = useCallback(async () => {
    const ok = await model.loadAll();
    if (!alive.current) return;
    // Any tree read shows the content; a failure shows the error view only while nothing is shown.
    setState((s) => (ok ? 'loaded' : s === 'loaded' ? s : 'failed'));
  }, [model]);

  const retry = useCallback(() => {
    setState('loading');
    void loadCategoryData();
  }, [loadCategoryData]);

  useEffect(() => {
    alive.current = true;
    void loadCategoryData();
    const off = onAppLifecycle((s) => {
      log(s);
      if (s === 'resumed') void loadCategoryData();
    });
    return () => {
      alive.current = false;
      off();
    };
  }, [loadCategoryData]);

  let content;
  if (state === 'loading') content = <CenteredSpinner />;
  else if (state === 'failed') content = <LoadErrorView text="数据加载失败" onRetry={retry} />;
  else
    content = (
      <>
        {profile.isBindQel === false && <BindQelNoticeWidget />}
        <CategoryLists model={model} />
      </>
    );
  return (
    <div className="cp" data-testid="category-page">
      <CategorySearchBar />
      {content}
    </div>
  );
});

/** The 分类 tab: a category model of its own for the screen and its lists. */
export function CategoryPage() {
  const [model] = useState(() => new CategoryModel());
  return <CategoryPageWidget model={model} />;
}

export default CategoryPage;
