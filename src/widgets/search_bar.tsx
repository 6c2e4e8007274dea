import { useRef, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { keywordResultRoute } from '../router/links';
import { AppRoutes } from '../router/route';
import { NavigatorUtil } from '../router/navigator_util';
import { usePage } from '../router/page_context';
import * as WidgetImages from './images';
import './search_bar.css';
import { BARE_BUTTON } from './text_styles';

/** What the search bar does with the app's search model (the screens hand it theirs). */
export interface SearchBarModel {
  readonly keyword: string | null;
  setParams(params: { keyword?: string | null }): void;
  resetPaging(): void;
  loadData(): Promise<unknown>;
}

export interface SearchBarProps {
  /** The app's search model: the keyword typed, and the search it starts. */
  model: SearchBarModel;
  /** The back control at the left (results and promotion screens). */
  showBack: boolean;
  /** The "取消" control at the right (search screen). */
  showCancel: boolean;
  /** The text input (search screen); otherwise a field that opens the search screen. */
  editable: boolean;
  /** The text of the non-editable field. */
  hintText?: string | null;
}

/** A tap on the non-editable field: a fresh search, on the search screen. */
export function openSearch(model: SearchBarModel, { showBack, showCancel }: { showBack: boolean; showCancel: boolean }): void {
  model.setParams({ keyword: '' });
  model.resetPaging();
  // From the results and promotion screens the search screen takes their place.
  if (showBack) void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.search, { replace: true });
  else if (!showCancel) void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.search);
}

function SearchButton({ onClick }: { onClick?: () => void }) {
  return (
    <span
      className="sb-button"
      role={onClick ? 'button' : undefined}
      onClick={onClick}
      data-testid="search-button"
    >
      搜索
    </span>
  );
}

/** The editable middle: every change is the model's keyword; submitting opens its results. */
export const SearchInput = observer(function SearchInput({ model }: { model: SearchBarModel }) {
  const submitted = useRef(false);
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // One search per visit: a second tap or Enter while the results open does nothing.
    if (submitted.current) return;
    submitted.current = true;
    void NavigatorUtil.gotransitionCupertinoDemoPage(keywordResultRoute(model.keyword), { replace: true });
  };
  return (
    <form className="sb-strip" role="search" onSubmit={submit} action="">
      <label className="sb-field sb-field-editable">
        <img className="sb-icon" src={WidgetImages.iconSearch} alt="" />
        <input
          className="sb-input"
          type="search"
          enterKeyHint="search"
          placeholder="搜索你想要的商品"
          aria-label="搜索你想要的商品"
          autoFocus
          autoComplete="off"
          onChange={(e) => model.setParams({ keyword: e.target.value })}
          data-testid="search-input"
        />
        <SearchButton onClick={() => submit()} />
      </label>
    </form>
  );
});

/** The one search header: back control, field or input, and "取消", as the screen asks. */
export const SearchBar = observer(function SearchBar({ model, showBack, showCancel, editable, hintText }: SearchBarProps) {
  const page = usePage();
  return (
    <div className="sb" data-testid="search-bar">
      {showBack && (
        <button
          type="button"
          className={`sb-back ${BARE_BUTTON}`}
          aria-label="返回"
          onClick={() => {
            model.setParams({ keyword: '' });
            void model.loadData();
            page.close();
          }}
        >
          <img src={WidgetImages.iconBack} alt="" />
        </button>
      )}
      {editable ? (
        <SearchInput model={model} />
      ) : (
        <button type="button" className="sb-field" onClick={() => openSearch(model, { showBack, showCancel })} data-testid="search-field">
          <img className="sb-icon" src={WidgetImages.iconSearch} alt="" />
          <span className="sb-hint">{hintText ?? ''}</span>
          <SearchButton />
        </button>
      )}
      {showCancel && (
        <button
          type="button"
          className={`sb-cancel ${BARE_BUTTON}`}
          onClick={() => {
            model.setParams({ keyword: '' });
            page.close();
          }}
        >
          取消
        </button>
      )}
    </div>
  );
});
