import { makeAutoObservable, runInAction } from 'mobx';
import { SalesManagerSettleListEntity, type SalesManagerSettleListItems } from '../../../entity/sales_manager_entity';
import { request } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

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
    let answer: SalesManagerSettleListEntity | null = null;
    let unreadable = false;
    if (data !== null) {
      try {
        answer = SalesManagerSettleListEntity.fromJson(data);
      } catch (e) {
        unreadable = true;
        log('结算记录无法读取: ', describeError(e));
      }
    }
    runInAction(() => {
      this.isLoading = false;
      this.unreadable = unreadable;
      if (answer) {
        this.settleEntity = answer;
        this.page = answer.page ?? page;
        this.footer = answer.footer === true;
        if (answer.page === 1) this.list = [];
        this.list = [...this.list, ...(answer.items ?? [])];
      }
      this.revision++;
    });
  }

  forget(): void {
    this.page = 1;
    this.list = [];
  }
}
