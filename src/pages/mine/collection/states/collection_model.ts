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

/** One list of favourites, page by page: the rows loaded so far and whether more may come. */
interface Shelf {
  items: CollectionItems[];
  hasMore: boolean;
}

const emptyShelf = (): Shelf => ({ items: [], hasMore: true });

/**
 * The favourites screen's model: valid favourites page by page, then the off-sale ones, with
 * deleting one and clearing the off-sale ones. Made fresh with each favourites screen.
 */
export class CollectionModel {
  isLoading = false;
  /** The valid favourites loaded so far (0) and the off-sale ones (1). */
  private shelves: [Shelf, Shelf] = [emptyShelf(), emptyShelf()];
  /** The first page got no answer: nothing is known of the favourites (not "none"). */
  loadFailed = false;
  revision = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get validItems(): CollectionItems[] {
    return this.shelves[0].items;
  }

  get validHasMore(): boolean {
    return this.shelves[0].hasMore;
  }

  get invalidItems(): CollectionItems[] {
    return this.shelves[1].items;
  }

  get invalidHasMore(): boolean {
    return this.shelves[1].hasMore;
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

  /**
   * Loads one page of valid (0) or off-sale (1) favourites onto its list, `isLoading` from then on;
   * null when it got no answer. A first page starts its list again, the valid ones' the off-sale too.
   */
  private async loadOnto(invalid: 0 | 1, page: number): Promise<CollectionEntity | null> {
    runInAction(() => {
      this.isLoading = true;
      this.notify();
      if (page === 1) {
        this.shelves[invalid] = emptyShelf();
        if (invalid === 0) this.shelves[1] = emptyShelf();
      }
    });
    const entity = await this.loadPage(invalid, page);
    if (entity) {
      runInAction(() => {
        const shelf = this.shelves[invalid];
        const rows = entity.items ?? [];
        shelf.hasMore = !entity.footer && rows.length > 0;
        if (rows.length > 0) shelf.items = [...shelf.items, ...rows];
      });
    }
    return entity;
  }

  private loaded(): void {
    this.isLoading = false;
    this.notify();
  }

  /** One page of valid favourites; when they run out, the first off-sale page comes in the same load. */
  async loadValidData(page = 1): Promise<void> {
    const entity = await this.loadOnto(0, page);
    const invalidLoaded = entity && !this.validHasMore ? await this.loadInvalid(1) : true;
    runInAction(() => {
      // The first page failed, or held no valid ones and the off-sale page failed.
      if (page === 1) this.loadFailed = !entity || (this.validItems.length === 0 && !invalidLoaded);
      this.loaded();
    });
  }

  /** One page of off-sale favourites; false when it got no answer. */
  async loadInvalid(page = 1): Promise<boolean> {
    const entity = await this.loadOnto(1, page);
    this.loaded();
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
        const shelf = this.shelves[isInvalid ? 1 : 0];
        shelf.items = shelf.items.filter((r) => r.valueId !== id);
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
        this.shelves[1].items = [];
        this.notify();
      });
    } catch (e) {
      log('清空失效收藏失败: ', describeError(e));
    }
  }
}
