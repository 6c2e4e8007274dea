import { makeAutoObservable, runInAction } from 'mobx';
import { SearchPageEntity, SearchResultEntity, type SearchResultItems } from '../entity/search_entity';
import { request } from '../requests/http_client';
import { describeError, log } from '../util/log';
import { apiUrl } from '../util/settings';
import { useAppModels, type AppModels } from './app_models';

/** The sort buttons: the backend's own order, by sales, by price. */
export enum SortType {
  comprehensive = 0,
  sales = 1,
  price = 2,
}

/** Shows the outcome of clearing the history (the screen's toast). */
export type ShowToast = (message: string, iconUrl?: string) => void;

export const SUCCESS_ICON = 'assets/images/success.png';

/** How one goods-list request ended. */
type LoadOutcome = 'ok' | 'failed' | 'stale';

/**
 * Search parameters, sort, paging, results and the keyword history, shared by every search bar and
 * results screen (app-wide). The history lives on the backend; nothing is stored on the phone.
 *
 * Only the latest goods-list request is applied: an answer that arrives after a newer request was
 * started (a refresh during a load-more, a new results screen) is dropped.
 */
export class SearchModel {
  sortType: number = SortType.comprehensive;
  page = 1;
  pageSize = 20;
  keyword: string | null = null;
  brands: string | null = null;
  categories: string | null = null;
  isListView = false;
  isLoading = false;
  hasMore = true;
  goodsList: SearchResultItems[] = [];
  priceDesc = true;
  salesDesc = false;
  historyList: string[] = [];
  /** The last first-page load failed (no rows to show for this search). */
  loadFailed = false;

  private _listSeq = 0;
  private _historySeq = 0;

  constructor() {
    makeAutoObservable<SearchModel, '_listSeq' | '_historySeq'>(this, { _listSeq: false, _historySeq: false });
  }

  /** Sets the three search values at once; one not given is cleared. */
  setParams({ keyword, brands, categories }: { keyword?: string | null; brands?: string | null; categories?: string | null } = {}): void {
    this.keyword = keyword ?? null;
    this.brands = brands ?? null;
    this.categories = categories ?? null;
  }

  setPage(page: number): void {
    this.page = page;
  }

  /** Starts the rows over (a new search, a refresh, a results screen going away). */
  resetPaging(): void {
    this.page = 1;
    this.hasMore = true;
    this.goodsList = [];
  }

  switchDisplay(): void {
    this.isListView = !this.isListView;
  }

  /** `sort` and `order` of the goods-list query for the current sort button. */
  get sortQuery(): { sort: string | null; order: string } {
    switch (this.sortType) {
      case SortType.sales:
        return { sort: 'sales_volume', order: this.salesDesc ? 'desc' : 'asc' };
      case SortType.price:
        return { sort: 'retail_price', order: this.priceDesc ? 'desc' : 'asc' };
      default:
        return { sort: null, order: '' };
    }
  }

  /** The goods-list query for `page`, every key present, in the backend's order. */
  queryFor(page: number): Record<string, unknown> {
    const { sort, order } = this.sortQuery;
    return { page, pageSize: this.pageSize, sort, order, keyword: this.keyword, brandId: this.brands, categoryId: this.categories };
  }

  /**
   * Chooses a sort button and reloads the first page. A tap on another button resets both
   * directions first; then "销量" and "价格" flip their own direction on every tap.
   */
  async switchSortType({ sortTypeId }: { sortTypeId: number }): Promise<void> {
    if (sortTypeId !== this.sortType) {
      this.priceDesc = true;
      this.salesDesc = false;
    }
    this.sortType = sortTypeId;
    this.page = 1;
    this.goodsList = [];
    if (sortTypeId === SortType.sales) this.salesDesc = !this.salesDesc;
    else if (sortTypeId === SortType.price) this.priceDesc = !this.priceDesc;
    await this.loadSearch();
  }

  /** Loads page `page` of the current search (page 1 replaces the rows). True when it was applied. */
  async loadSearch(): Promise<boolean> {
    return (await this._load(this.page)) === 'ok';
  }

  /**
   * Loads the page after the last one loaded and appends it; the page number moves on only when
   * that page arrived, so a failed load-more is asked for again next time.
   */
  async loadNextPage(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return false;
    const next = this.page + 1;
    const outcome = await this._load(next);
    if (outcome === 'ok') runInAction(() => (this.page = next));
    return outcome === 'ok';
  }

  private async _load(page: number): Promise<LoadOutcome> {
    const seq = ++this._listSeq;
    const query = this.queryFor(page);
    log('搜索参数: ', query);
    if (page === 1) {
      this.goodsList = [];
      this.loadFailed = false;
    }
    this.isLoading = true;
    const data = await request(apiUrl('goods/list'), 'get', { params: query });
    if (seq !== this._listSeq) return 'stale';
    let outcome: LoadOutcome = 'failed';
    try {
      if (data === null) throw new Error('no goods list');
      const entity = SearchResultEntity.fromJson(data);
      if (!entity.items) throw new TypeError('"items": missing');
      if (typeof entity.footer !== 'boolean') throw new TypeError('"footer": missing');
      const { items, footer } = entity;
      runInAction(() => {
        this.goodsList = page === 1 ? items : [...this.goodsList, ...items];
        this.hasMore = !footer;
      });
      outcome = 'ok';
    } catch (e) {
      log('搜索失败: ', describeError(e));
    }
    runInAction(() => {
      this.isLoading = false;
      if (page === 1 && outcome === 'failed') this.loadFailed = true;
    });
    return outcome;
  }

  /** Reloads the keyword history. True when it was read. */
  async loadData(): Promise<boolean> {
    const seq = ++this._historySeq;
    const data = await request(apiUrl('search/index'), 'get');
    if (seq !== this._historySeq) return false;
    try {
      if (data === null) throw new Error('no search index');
      const list = SearchPageEntity.fromJson(data).historyKeywordList;
      if (!list) throw new TypeError('"historyKeywordList": missing');
      const keywords = list.map((h) => h.keyword).filter((k): k is string => typeof k === 'string' && k !== '');
      runInAction(() => (this.historyList = keywords));
      return true;
    } catch (e) {
      log('搜索历史加载失败: ', describeError(e));
      return false;
    }
  }

  /**
   * Asks the backend to delete the history; shows "操作成功" (and reloads it) or "操作失败". The
   * failure is told once, by this toast: the request routine's own (the backend's message, or
   * "接口异常") is not shown over it.
   */
  async clearHistory(showToast: ShowToast): Promise<void> {
    const data = await request(apiUrl('search/clearhistory'), 'post', {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      showError: false,
    });
    if (data === null) {
      showToast('操作失败');
      return;
    }
    showToast('操作成功', SUCCESS_ICON);
    void this.loadData();
  }
}

/** The app's search model (one per set of app models), made on first use. */
export function searchModelOf(models: AppModels): SearchModel {
  return models.shared('SearchModel', () => new SearchModel());
}

export const useSearchModel = (): SearchModel => searchModelOf(useAppModels());
