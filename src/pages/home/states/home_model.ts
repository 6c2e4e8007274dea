import { makeAutoObservable, runInAction } from 'mobx';
import { HomeActivityEntity } from '../../../entity/home_activity_entity';
import { BannerModel } from '../../../entity/home_entity';
import { HomeRecommendProductsEntity, type HomeRecommendProductsItems } from '../../../entity/home_rec_products_entity';
import { request } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';
import { HOME_LOADS, RECOMMEND_PAGE_SIZE } from './home_requests';

export { RECOMMEND_PAGE_SIZE } from './home_requests';

const NO_ITEMS: HomeRecommendProductsItems[] = [];

/** How a run of the home loads ended: every answer read, some, or none. */
export type HomeLoadResult = 'complete' | 'partial' | 'failed';

/** 'same': the answer is the one held already, which stays (the screen has nothing to redraw). */
type Step = 'ok' | 'same' | 'failed' | 'stale';

/** The four parts of a home load. */
type Part = 'blocks' | 'ad1' | 'ad2' | 'featured';

/**
 * Everything the home tab shows: both banner lists, the activity blocks, the recommended goods
 * loaded so far and the grid-or-list choice. One per home screen.
 *
 * Runs of the home loads may overlap (the first frame, a location fix, a pull to refresh): only
 * the answers of the latest run are stored, and a load-more that was started before a newer run
 * is dropped, so pages of two runs never mix. A run whose answers are all the ones held (the load
 * after a location fix, a refresh with nothing new) keeps them and does not notify: nothing is
 * drawn again.
 */
export class HomeModel {
  page = 1;
  bannerModel: BannerModel | null = null;
  bannerModel2: BannerModel | null = null;
  homeRecommendProductsModel: HomeRecommendProductsEntity | null = null;
  latitude = 0.0;
  longitude = 0.0;
  homeActivityModel: HomeActivityEntity | null = null;
  showListView = false;
  /** Counts the notifications: watchers of the recommended rows read it. */
  revision = 0;

  private _run = 0;
  private _listRun = 0;
  private _latestLoad: Promise<HomeLoadResult> | null = null;
  /** The text of the answer each part holds now. */
  private _held = new Map<Part, string>();

  constructor() {
    makeAutoObservable<HomeModel, '_run' | '_listRun' | '_latestLoad' | '_held'>(this, {
      bannerModel: false,
      bannerModel2: false,
      homeActivityModel: false,
      homeRecommendProductsModel: false,
      _run: false,
      _listRun: false,
      _latestLoad: false,
      _held: false,
    });
  }

  private notify(): void {
    this.revision++;
  }

  /** The recommended rows loaded so far (read through `revision`, so watchers follow appends). */
  get recommendItems(): HomeRecommendProductsItems[] {
    void this.revision;
    return this.homeRecommendProductsModel?.items ?? NO_ITEMS;
  }

  /** Whether the last recommended page said it was the last one. */
  get recommendFooter(): boolean {
    void this.revision;
    return this.homeRecommendProductsModel?.footer === true;
  }

  /** Anything at all to show (a home load that stored nothing shows the error view). */
  get hasContent(): boolean {
    void this.revision;
    const banners = (b: BannerModel | null) => (b?.bannerModelItems?.length ?? 0) > 0;
    return this.homeActivityModel !== null || this.homeRecommendProductsModel !== null || banners(this.bannerModel) || banners(this.bannerModel2);
  }

  /**
   * Loads the activity blocks, both banner positions and the first recommended page at once,
   * storing each as it arrives; notifies once when all four have ended. Resolves with the outcome
   * of the latest run (a run overtaken by a newer one waits for that one). Never fails.
   */
  getHomeData(): Promise<HomeLoadResult> {
    const run = ++this._run;
    this._listRun++;
    this.page = 1;
    const load = this._loadHome(run).then((result) => result ?? this._latestLoad ?? Promise.resolve<HomeLoadResult>('failed'));
    this._latestLoad = load;
    return load;
  }

  private async _loadHome(run: number): Promise<HomeLoadResult | null> {
    const current = () => run === this._run;
    const [blocks, ad1, ad2, featured] = HOME_LOADS;
    const steps = await Promise.all([
      this._step('blocks', blocks.path, blocks.params, current, (data) => {
        const entity = HomeActivityEntity.fromJson(data);
        return () => (this.homeActivityModel = entity);
      }),
      this._step('ad1', ad1.path, ad1.params, current, (data) => {
        const entity = BannerModel.fromJson(data);
        return () => (this.bannerModel = entity);
      }, true),
      this._step('ad2', ad2.path, ad2.params, current, (data) => {
        const entity = BannerModel.fromJson(data);
        return () => (this.bannerModel2 = entity);
      }, true),
      this._step('featured', featured.path, featured.params, current, (data) => {
        const entity = HomeRecommendProductsEntity.fromJson(data);
        return () => (this.homeRecommendProductsModel = entity);
      }),
    ]);
    if (!current()) return null;
    if (!steps.every((s) => s === 'same')) runInAction(() => this.notify());
    const ok = steps.filter((s) => s === 'ok' || s === 'same').length;
    return ok === steps.length ? 'complete' : ok === 0 ? 'failed' : 'partial';
  }

  /**
   * One request of a run: reads the answer and stores it, unless a newer run has started. An ad
   * request without data stores an empty banner list. An answer equal to the one the part holds
   * leaves it in place.
   */
  private async _step(
    part: Part,
    path: string,
    params: Record<string, unknown> | null,
    current: () => boolean,
    read: (data: unknown) => () => void,
    emptyWhenMissing = false,
  ): Promise<Step> {
    const data = await request(apiUrl(path), 'get', { params });
    if (!current()) return 'stale';
    try {
      if (data === null && !emptyWhenMissing) throw new Error('no data');
      const text = data === null ? null : JSON.stringify(data);
      if (text !== null && this._held.get(part) === text) return 'same';
      const store = read(data);
      runInAction(store);
      if (text === null) this._held.delete(part);
      else this._held.set(part, text);
      return data === null ? 'failed' : 'ok';
    } catch (e) {
      log(`首页数据 ${path} 读取失败: `, describeError(e));
      return 'failed';
    }
  }

  /** Loads the recommended page `page` and appends it. True when it was appended. Never fails. */
  async getRecommendGoods(): Promise<boolean> {
    return (await this._loadRecommendPage(this.page)) === 'ok';
  }

  /**
   * Loads the page after the last one loaded and appends it; `page` moves on only when that page
   * arrived, so a failed load-more asks for the same page next time.
   */
  async loadMore(): Promise<boolean> {
    const next = this.page + 1;
    const step = await this._loadRecommendPage(next);
    if (step === 'ok') runInAction(() => (this.page = next));
    return step === 'ok';
  }

  private async _loadRecommendPage(page: number): Promise<Step> {
    const listRun = this._listRun;
    const data = await request(apiUrl('goods/featured'), 'get', { params: { page, pageSize: RECOMMEND_PAGE_SIZE } });
    if (listRun !== this._listRun) return 'stale';
    try {
      const held = this.homeRecommendProductsModel;
      if (!held) throw new Error('no recommended page held');
      if (data === null) throw new Error('no data');
      const entity = HomeRecommendProductsEntity.fromJson(data);
      // The part now holds more than its first page.
      this._held.delete('featured');
      runInAction(() => {
        held.items = [...(held.items ?? []), ...(entity.items ?? [])];
        held.footer = entity.footer;
        this.notify();
      });
      return 'ok';
    } catch (e) {
      log('推荐商品读取失败: ', describeError(e));
      return 'failed';
    }
  }

  switchListView(): void {
    this.showListView = !this.showListView;
    this.notify();
  }
}
