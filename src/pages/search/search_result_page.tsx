import { useEffect, useLayoutEffect, useRef, type UIEvent } from 'react';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRouteAware } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { useSearchModel } from '../../states/search_model';
import { SortType, type SearchModel } from '../../states/search_model';
import { BindQelNoticeWidget } from '../../widgets/bind_qel_notice';
import { WRefreshHeader } from '../../widgets/refresh';
import { Toast } from '../../widgets/toast';
import { GridResult } from './widgets/grid_result';
import { SearchBar } from '../../widgets/search_bar';
import { SortBar } from './widgets/sort_bar';
import { SEARCH_BAR_ROW, SCROLL_BODY } from '../../widgets/page_styles';
import './search_result_page.css';

/** The keys of the search map, in the order the route fills them. */
export type SearchResultKey = 'keyword' | 'categories' | 'brands' | 'customers' | 'categoryName' | 'brandName' | 'customerName';

export interface SearchResultPageProps {
  params: Readonly<Record<SearchResultKey, string | null>>;
}

/** The title: the keyword, else the name of the brand, category or customer searched for. */
export function resultTitle(params: SearchResultPageProps['params']): string {
  const has = (key: SearchResultKey) => params[key] !== null && params[key] !== undefined;
  if (has('keyword')) return params.keyword ?? '';
  if (has('brands')) return params.brandName ?? '';
  if (has('categories')) return params.categoryName ?? '';
  if (has('customers')) return params.customerName ?? '';
  return '';
}

function applyParams(model: SearchModel, params: SearchResultPageProps['params']): void {
  model.setParams({ keyword: params.keyword, brands: params.brands, categories: params.categories });
}

/** Within this many px of the end counts as the end of the list. */
const END_SLACK = 2;

/** The results screen that holds the search's rows; one closing after a newer one opened leaves them. */
let latestScreen = 0;

/** The results of a keyword, brand or category: sorted, paged, as a grid or a list. */
export const SearchResultPage = observer(function SearchResultPage({ params }: SearchResultPageProps) {
  const model = useSearchModel();
  const profile = useProfileModel();
  const atEnd = useRef(false);

  // Before the results area's first load (its effect runs after this one).
  useLayoutEffect(() => {
    runInAction(() => {
      model.sortType = SortType.comprehensive;
      applyParams(model, params);
    });
  }, [model, params]);

  useEffect(() => {
    const screen = ++latestScreen;
    return () => {
      if (screen === latestScreen) model.resetPaging();
    };
  }, [model]);
  // Back on top (a goods page closed): this screen's search again.
  useRouteAware({ onVisibleAgain: () => applyParams(model, params) });

  const onScroll = async (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    const end = el.scrollTop + el.clientHeight >= el.scrollHeight - END_SLACK;
    const arrived = end && !atEnd.current;
    atEnd.current = end;
    if (!arrived) return;
    if (!model.isLoading && model.hasMore) await model.loadNextPage();
    if (!model.isLoading && !model.hasMore) void Toast.showToast('没有更多数据了');
  };

  const refresh = async () => {
    model.resetPaging();
    void model.loadSearch();
  };

  const user = profile.user;
  return (
    <div className="srp" data-testid="search-result-page">
      <header className={`srp-bar ${SEARCH_BAR_ROW}`}>
        <SearchBar model={model} showBack showCancel={false} editable={false} hintText={resultTitle(params)} />
      </header>
      <div className={`srp-scroll ${SCROLL_BODY}`} onScroll={(e) => void onScroll(e)} data-testid="search-result-scroll">
        <WRefreshHeader material onRefresh={refresh}>
          {user !== null && !user.qelAddress && <BindQelNoticeWidget />}
          <SortBar />
          <GridResult />
        </WRefreshHeader>
      </div>
    </div>
  );
});

export default SearchResultPage;
