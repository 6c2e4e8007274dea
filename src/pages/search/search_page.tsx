/*
 * Draws the screen where a search starts: the search bar, a notice for a user without a
 * qelAddress, and the earlier keywords. The parts take the same search model from a hook:
 * SearchItemView loads the history and draws it, SearchContentView asks the model to clear it, and
 * the chips follow what happens to historyList.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../router/navigator_util';
import { useProfileModel } from '../../states/app_models';
import { useSearchModel } from '../../states/search_model';
import { Toast } from '../../widgets/toast';
import { BindQelNoticeWidget } from '../../widgets/bind_qel_notice';
import { CenteredSpinner } from '../../widgets/load_states';
import { SearchImages } from './images';
import { keywordResultRoute } from '../../router/links';
import { SearchBar } from '../../widgets/search_bar';
import './search_page.css';

/** One history keyword; a tap opens its results in place of the search screen. */
export function SearchItem({ keyword, onOpen }: { keyword: string; onOpen: (keyword: string) => void }) {
  return (
    <button type="button" className="sp-chip" onClick={() => onOpen(keyword)} data-testid="history-chip">
      {keyword}
    </button>
  );
}

/** The history chips: loaded once per visit, a spinner until then, "无搜索历史" when there are none. */
export const SearchItemView = observer(function SearchItemView() {
  const model = useSearchModel();
  const [loaded, setLoaded] = useState(false);
  // A ref rather than state, since a second tap can come before the next drawing and must already
  // see true. It stays true, as the results replace this screen.
  const opened = useRef(false);

  useEffect(() => {
    // The load can end after the chips have gone, and alive then holds back setLoaded. finally
    // also counts a failed load as loaded, so a failure does not leave the spinner turning.
    let alive = true;
    void model.loadData().finally(() => alive && setLoaded(true));
    return () => {
      alive = false;
    };
  }, [model]);

  const open = (keyword: string) => {
    if (opened.current) return;
    opened.current = true;
    void NavigatorUtil.gotransitionCupertinoDemoPage(keywordResultRoute(keyword), { replace: true });
  };

  // This test has to come first: until the load has ended, an empty list does not yet mean that
  // there is no history.
  if (!loaded) return <CenteredSpinner />;
  if (model.historyList.length === 0) return <div className="sp-empty">无搜索历史</div>;
  // The index in the key keeps it unique even if a keyword stands in the list twice.
  return (
    <div className="sp-chips" data-testid="history-chips">
      {model.historyList.map((keyword, i) => (
        <SearchItem key={`${i}-${keyword}`} keyword={keyword} onOpen={open} />
      ))}
    </div>
  );
});

/** "历史记录" with the delete button, and the chips. */
export const SearchContentView = observer(function SearchContentView() {
  const model = useSearchModel();
  const clearing = useRef(false);
  const clear = async () => {
    if (model.historyList.length === 0 || clearing.current) return;
    clearing.current = true;
    try {
      await model.clearHistory((message, iconUrl) => void Toast.showToast(message, { iconUrl }));
    } finally {
      // Runs after a failure too; otherwise one failed clearing would block the button for as long
      // as the screen is mounted.
      clearing.current = false;
    }
  };
  return (
    <section className="sp-history">
      <div className="sp-history-head">
        <span className="sp-history-title">历史记录</span>
        <button type="button" className="sp-delete" aria-label="清除历史记录" onClick={() => void clear()} data-icon="icon_delete.png">
          <img src={SearchImages.iconDelete} alt="" />
        </button>
      </div>
      <SearchItemView />
    </section>
  );
});

/** The search screen: the keyword input and the history. */
export const SearchPage = observer(function SearchPage() {
  const model = useSearchModel();
  const profile = useProfileModel();
  const user = profile.user;
  return (
    <div className="sp" data-testid="search-page">
      <header className="sp-bar">
        <SearchBar model={model} showBack={false} showCancel editable hintText="" />
      </header>
      <div className="sp-body">
        {user !== null && !user.qelAddress && <BindQelNoticeWidget />}
        <SearchContentView />
      </div>
    </div>
  );
});

export default SearchPage;
