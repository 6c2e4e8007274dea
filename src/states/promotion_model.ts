import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted, readData } from '../requests/answer';
import { BaseEntity } from '../entity/base_entity';
import { isJsonObject } from '../entity/strict_json';
import { PromotionDetailEntity, PromotionListEntity, type PromotionListItems } from '../entity/promotion_entity';
import { RecommenderConfigEntity } from '../entity/recommender_config_entity';
import { request } from '../requests/http_client';
import { log } from '../util/log';
import { apiUrl } from '../util/settings';
import { activityKindOf } from '../domain/activity_kinds';

/** 0 comprehensive order, 1 by sales volume, 2 by price. */
export type SortTypeId = 0 | 1 | 2;

/** An activity type or id as it may go into a path: decimal digits only. */
export function isActivityKey(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^\d{1,9}$/.test(value);
}

/** The sort key and order a goods request carries for a sort and its order flag. */
export function sortQuery(sortType: number, sortOrder: boolean | null): { sort: string | null; order: string } {
  if (sortType === 1) return { sort: 'salesVolume', order: sortOrder ? 'desc' : 'asc' };
  if (sortType === 2) return { sort: 'price', order: sortOrder ? 'asc' : 'desc' };
  return { sort: null, order: '' };
}

/** Purchases left under an activity's rule: never below 0, a missing count taken as 0. */
export function remainingChances(rule: { user_buy_limit: number | null; user_buy_count: number | null } | null | undefined): number {
  if (!rule) return 0;
  return Math.max(0, (rule.user_buy_limit ?? 0) - (rule.user_buy_count ?? 0));
}

/**
 * One promotion activity: the activity, its goods page by page under a sort, and the purchase
 * chances of an invite-new activity. A page-1 load (a refresh or a new sort) supersedes a goods
 * request still running; loading more while one runs is dropped.
 */
export class PromotionModel {
  activityType: string | null = null;
  activityId: string | null = null;
  sortType: SortTypeId = 0;
  sortOrder: boolean | null = null;
  page = 1;
  pageSize = 20;
  isLoading = false;
  list: PromotionListItems[] = [];
  footer = false;
  canBuyCount = 0;
  promotionDetailModel: PromotionDetailEntity | null = null;
  promotionListModel: PromotionListEntity | null = null;
  recommenderConfig: RecommenderConfigEntity | null = null;
  revision = 0;
  /** Counts goods requests; only the newest may store its answer and clear `isLoading`. */
  private listGeneration = 0;
  /** The goods request on its way: what it asks for, and its end. */
  private running: { key: string; done: Promise<void> } | null = null;

  constructor() {
    makeAutoObservable<PromotionModel, 'listGeneration' | 'running'>(this, { listGeneration: false, running: false });
  }

  private notify(): void {
    this.revision++;
  }

  /** The activity of `activityType`; null when the type is no id or the request failed. */
  private async fetchActivity(): Promise<PromotionDetailEntity | null> {
    const type = this.activityType;
    if (!isActivityKey(type)) return null;
    const data = await request<unknown>(apiUrl(`activity/${encodeURIComponent(type)}`), 'get');
    return readData(data, (d) => PromotionDetailEntity.fromJson(d), '活动数据');
  }

  private storeActivity(activity: PromotionDetailEntity): void {
    this.promotionDetailModel = activity;
    this.activityId = activity.id === null ? this.activityId : String(activity.id);
  }

  /** Loads the activity, then the goods page `page`, then notifies. */
  async getPromotionDetail(): Promise<void> {
    const activity = await this.fetchActivity();
    if (activity) {
      runInAction(() => {
        this.storeActivity(activity);
        if (activityKindOf(this.activityType)?.rule === 'chances' && activity.rule) this.canBuyCount = remainingChances(activity.rule);
      });
      log('!!!!!!!!!!!!活动ID:', this.activityId);
    }
    await this.getList();
    runInAction(() => this.notify());
  }

  /** The goods page's call: fetches the activity and then its goods, without waiting. */
  loadAll(): Promise<void> {
    if (!isActivityKey(this.activityType)) return Promise.resolve();
    void this.fetchActivity().then((activity) => {
      if (!activity) return;
      runInAction(() => this.storeActivity(activity));
      void this.getList();
    });
    return Promise.resolve();
  }

  /**
   * Loads goods page `page` under the current sort; page 1 starts the list again. A page-1 load
   * asking for what the running one asks for waits for it; any other supersedes it.
   */
  async getList(): Promise<void> {
    const first = this.page === 1;
    if (this.isLoading && !first) return;
    if (!first && this.footer) return;
    const { sort, order } = sortQuery(this.sortType, this.sortOrder);
    const key = JSON.stringify([this.activityId, this.page, this.pageSize, sort, order]);
    if (this.isLoading && this.running?.key === key) return this.running.done;
    const done = this.loadList(first, sort, order);
    this.running = { key, done };
    return done;
  }

  private async loadList(first: boolean, sort: string | null, order: string): Promise<void> {
    const generation = ++this.listGeneration;
    runInAction(() => {
      if (first) {
        this.list = [];
        this.footer = false;
      }
    });
    const id = this.activityId;
    if (!isActivityKey(id)) {
      runInAction(() => {
        this.isLoading = false;
        this.notify();
      });
      return;
    }
    const page = this.page;
    runInAction(() => (this.isLoading = true));
    const data = await request<unknown>(apiUrl(`activity/${encodeURIComponent(id)}/goods`), 'get', {
      params: { page, pageSize: this.pageSize, sort, order },
    });
    if (generation !== this.listGeneration) return;
    this.running = null;
    const answer = readData(data, (d) => PromotionListEntity.fromJson(d), '活动商品');
    runInAction(() => {
      if (answer) {
        this.promotionListModel = answer;
        const items = answer.items ?? [];
        if (items.length > 0) {
          this.list = [...this.list, ...items];
          this.footer = answer.footer === true;
        } else {
          // An empty page means there is nothing further to load.
          this.footer = true;
        }
      }
      this.isLoading = false;
      this.notify();
    });
  }

  /** Switches the sort and reloads from page 1. */
  async switchSortType({ sortTypeId, sortOrder }: { sortTypeId: SortTypeId; sortOrder: boolean }): Promise<void> {
    runInAction(() => {
      this.sortType = sortTypeId;
      this.sortOrder = sortOrder;
      this.page = 1;
    });
    log('provide: sortType:', sortTypeId, ', sortOrder: ', sortOrder);
    await this.getList();
    runInAction(() => this.notify());
  }

  /** The user's invitation settings; "990" while a goods request runs, "-1" when nothing answered. */
  async getInviteInfo(): Promise<BaseEntity> {
    if (this.isLoading) {
      return BaseEntity.of('990', '加载中...');
    }
    const reply = await request<unknown>(apiUrl('activity/recommender/config'), 'get', { fullReturn: true });
    const answer = isJsonObject(reply) ? BaseEntity.headOf(reply) : BaseEntity.of('-1', '网络异常');
    if (isJsonObject(reply)) {
      if (isAccepted(reply) && isJsonObject(reply.data)) {
        const config = new RecommenderConfigEntity().fromJson(reply.data);
        runInAction(() => (this.recommenderConfig = config));
      }
    }
    runInAction(() => this.notify());
    return answer;
  }

  /** Page 1 again, as a refresh or a return from the background does. */
  resetPaging(): void {
    this.page = 1;
    this.footer = false;
  }

  /** The next page number, as a load-more asks for it. */
  advancePage(): void {
    this.page += 1;
  }
}
