/*
 * Loads one refund request by id and keeps either its detail or a failure flag. Errors are caught
 * inside loadAftersaleById, so its promise resolves after a failure too, and callers learn the
 * outcome from the fields.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { AftersaleDetailEntity } from '../../../entity/aftersale_detail_entity';
import { aftersaleDetailEntityFromJson } from '../../../generated/json/aftersale_detail_entity_helper';
import { isJsonObject } from '../../../entity/strict_json';
import { networkGet } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

/** One refund request as the after-sale detail shows it. */
export class AftersaleDetailModel {
  detail: AftersaleDetailEntity | null = null;
  /** The last load ended without a detail (the screen offers a retry). */
  failed = false;

  constructor() {
    makeAutoObservable(this, { detail: false });
  }

  async loadAftersaleById(id: number): Promise<void> {
    this.detail = null;
    try {
      const reply = await networkGet<unknown>(apiUrl('aftersale/detail'), { params: { id } });
      // An answer without an object in data is treated like a network failure: the throw lands in
      // the catch below.
      if (!isJsonObject(reply) || !isJsonObject(reply.data)) throw new Error('no data in the answer');
      const detail = aftersaleDetailEntityFromJson(new AftersaleDetailEntity(), reply.data);
      // Code after an await no longer runs inside the MobX action, so the writes need an action of
      // their own.
      runInAction(() => {
        this.detail = detail;
        this.failed = false;
      });
    } catch (e) {
      log('退款详情加载失败: ', describeError(e));
      runInAction(() => {
        this.failed = true;
      });
    }
  }
}
