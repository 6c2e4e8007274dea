import { makeAutoObservable, runInAction } from 'mobx';
import { isAccepted } from '../../../../requests/answer';
import { CollectionEntity, type CollectionItems } from '../../../../entity/collection_entity';
import { isJsonObject } from '../../../../entity/strict_json';
import { request } from '../../../../requests/http_client';
import { describeError, log } from '../../../../util/log';
import { apiUrl } from '../../../../util/settings';

/** Shows the clearing's success toast with its picture. */
export type SuccessToast = (text: string, iconUrl: string) => void;

export const SUCCESS_ICON = 'assets/images/success.png';
export const PAGE_SIZE = 10;

/**
 * The favourites screen's model: valid favourites page by page, then the off-sale ones, with
 * deleting one and clearing the off-sale ones. Made fresh with each favourites screen.
 */
export class CollectionModel {
  isLoading = false;
  validHasMore = true;
  invalidHasMore = true;
  validItems: CollectionItems[] = [];
  invalidItems: CollectionItems[] = [];
  /** The first page got no answer: nothing is known of the favourites (not "none"). */
  loadFailed = false;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  private notify(): void {
    this.revision++;
  }

  private async loadPage(invalid: 0 | 1, page: number): Promise<CollectionEntity | null> {
    try {
      const data = await request(apiUrl('collect/list'), 'get', { params: { type: 0, invalid, page, pageSize: PAGE_SIZE } });
      if (data === null) return null;
      const entity = CollectionEntity.fromJson(data);
      if (entity.footer === null || entity.items === null) throw new TypeError('favourites page without footer or items');
      return entity;
    } catch (e) {
      log('加载收藏失败: ', describeError(e));
      return null;
    }
  }

  /** One page of valid favourites; when they run out, the first off-sale page comes in the same load. */
  async loadValidData(page = 1): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.notify();
      if (page === 1) {
        this.validItems = [];
        this.invalidItems = [];
        this.validHasMore = true;
      }
    });
    const entity = await this.loadPage(0, page);
    if (entity) {
      runInAction(() => {
        this.validHasMore = !entity.footer;
        const rows = entity.items ?? [];
        if (rows.length === 0) this.validHasMore = false;
        else this.validItems = [...this.validItems, ...rows];
      });
    }
    const invalidLoaded = entity && !this.validHasMore ? await this.loadInvalid(1) : true;
    runInAction(() => {
      // The first page failed, or held no valid ones and the off-sale page failed.
      if (page === 1) this.loadFailed = !entity || (this.validItems.length === 0 && !invalidLoaded);
      this.isLoading = false;
      this.notify();
    });
  }

  /** One page of off-sale favourites; false when it got no answer. */
  async loadInvalid(page = 1): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
      this.notify();
      if (page === 1) {
        this.invalidItems = [];
        this.invalidHasMore = true;
      }
    });
    const entity = await this.loadPage(1, page);
    runInAction(() => {
      if (entity) {
        this.invalidHasMore = !entity.footer;
        const rows = entity.items ?? [];
        if (rows.length === 0) this.invalidHasMore = false;
        else this.invalidItems = [...this.invalidItems, ...rows];
      }
      this.isLoading = false;
      this.notify();
    });
    return entity !== null;
  }

  /**
   * Removes one favourite once the backend says the goods is no longer one. The row goes by its
   * goods id, so deletes that overlap with each other or with a page load never take another row.
   */
  async deleteCollection(goodsId: string, _index: number, { isInvalid = false }: { isInvalid?: boolean } = {}): Promise<void> {
    try {
      const reply = await request<unknown>(apiUrl('collect/aod'), 'post', { params: { type: 0, valueId: goodsId }, fullReturn: true });
      if (!isJsonObject(reply) || reply.data !== 0) return;
      const id = Number(goodsId);
      runInAction(() => {
        if (isInvalid) this.invalidItems = this.invalidItems.filter((r) => r.valueId !== id);
        else this.validItems = this.validItems.filter((r) => r.valueId !== id);
        this.notify();
      });
    } catch (e) {
      log('删除收藏失败: ', describeError(e));
    }
  }

  /** Clears every off-sale favourite. */
  async clearInvalid(toast: SuccessToast): Promise<void> {
    try {
      const reply = await request<unknown>(apiUrl('collect/clear'), 'post', { params: { type: 0, invalid: 1 }, fullReturn: true });
      if (!isAccepted(reply)) return;
      toast('操作成功', SUCCESS_ICON);
      runInAction(() => {
        this.invalidItems = [];
        this.notify();
      });
    } catch (e) {
      log('清空失效收藏失败: ', describeError(e));
    }
  }
}
