import { makeAutoObservable, runInAction } from 'mobx';
import { SalesManagerSettleListEntity, type SalesManagerSettleListItems } from '../../../entity/sales_manager_entity';
import { readData } from '../../../requests/answer';
import { request } from '../../../requests/http_client';
import { apiUrl } from '../../../util/settings';
import { takePage } from './paged_rows';

/** The settlement records: the user's withdrawals page by page. One instance per visit. */
export class SalesManagerSettleModel {
  page = 1;
  pageSize = 20;
  list: SalesManagerSettleListItems[] = [];
  footer = false;
  isLoading = false;
  settleEntity: SalesManagerSettleListEntity | null = null;
  /** The last answer could not be read. */
  unreadable = false;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Loads one page; does nothing while a load runs. */
  async fetchSettleList(page: number): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const data = await request<unknown>(apiUrl('withdrawals_record/list'), 'post', { params: { page, pageSize: this.pageSize } });
    const answer = readData(data, (d) => SalesManagerSettleListEntity.fromJson(d), '结算记录');
    const unreadable = data !== null && answer === null;
    runInAction(() => {
      this.isLoading = false;
      this.unreadable = unreadable;
      if (answer) {
        this.settleEntity = answer;
        takePage(this, answer, page);
      }
      this.revision++;
    });
  }

  forget(): void {
    this.page = 1;
    this.list = [];
  }
}
