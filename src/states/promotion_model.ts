import { makeAutoObservable, runInAction } from 'mobx';
import { isJsonObject } from '../entity/strict_json';
import { request } from '../requests/http_client';
import { apiUrl } from '../util/settings';

/** One promotion activity and the first page of its goods. */
export class PromotionModel {
  /** The activity type ("1" … "8"); nothing is loaded while it is unset. */
  activityType: string | null = null;
  activityId: number | null = null;
  activity: Record<string, unknown> | null = null;
  goodsPage: unknown = null;
  page = 1;
  pageSize = 10;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Loads the activity of `activityType`, then its first goods page; returns at once. */
  loadAll(): Promise<void> {
    const type = this.activityType;
    if (type === null || type === '') return Promise.resolve();
    void (async () => {
      const data = await request<unknown>(apiUrl(`activity/${encodeURIComponent(type)}`), 'get');
      if (!isJsonObject(data)) return;
      const id = typeof data.id === 'number' ? data.id : null;
      runInAction(() => {
        this.activity = data;
        this.activityId = id;
      });
      if (id !== null) await this.getList();
    })();
    return Promise.resolve();
  }

  /** The activity's goods page `page`. */
  async getList(): Promise<void> {
    if (this.activityId === null) return;
    const data = await request<unknown>(apiUrl(`activity/${encodeURIComponent(String(this.activityId))}/goods`), 'get', {
      params: { page: this.page, pageSize: this.pageSize },
    });
    runInAction(() => {
      if (data !== null) this.goodsPage = data;
      this.revision++;
    });
  }
}
