import { makeAutoObservable, runInAction } from 'mobx';
import { CategoryLeftEntity, CategoryRightEntity } from '../../../entity/category_left_list_entity';
import { isJsonObject } from '../../../entity/strict_json';
import { request } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

/**
 * The category tab's data: the whole two-level tree, the selected top-level category and its
 * sub-categories. The tree comes in one request; choosing another top-level category reads its
 * children from the tree already held.
 */
export class CategoryModel {
  bigIndex = 0;
  categoryLeftModel: CategoryLeftEntity | null = null;
  categoryRightModel: CategoryRightEntity | null = null;
  /** The tree exactly as the last successful answer gave it. */
  categoryTree: unknown[] | null = null;

  /** Counts the notifications; the views read it to follow a reload. */
  revision = 0;

  private _seq = 0;

  constructor() {
    makeAutoObservable<CategoryModel, '_seq'>(this, {
      categoryLeftModel: false,
      categoryRightModel: false,
      categoryTree: false,
      _seq: false,
    });
  }

  get leftItems() {
    void this.revision;
    return this.categoryLeftModel?.categoryLeftItems ?? [];
  }

  get rightItems() {
    void this.revision;
    return this.categoryRightModel?.categoryRightItems ?? [];
  }

  /**
   * Loads the whole tree and keeps the selection; a tree that has shrunk below it selects its last
   * category (the first of an empty tree). True when the tree was read; a failure changes nothing.
   */
  async loadAll(): Promise<boolean> {
    const seq = ++this._seq;
    const data = await request(apiUrl('catalog/tree'), 'get');
    if (seq !== this._seq) return false;
    try {
      if (data === null) throw new Error('no tree');
      const left = CategoryLeftEntity.fromJson(data);
      const tree = data as unknown[];
      const index = Math.max(0, Math.min(this.bigIndex, tree.length - 1));
      const right = childrenOf(tree, index);
      runInAction(() => {
        this.categoryTree = tree;
        this.categoryLeftModel = left;
        this.bigIndex = index;
        this.categoryRightModel = right;
        this.revision++;
      });
      return true;
    } catch (e) {
      log('分类加载失败: ', describeError(e));
      return false;
    }
  }

  /** Selects a top-level category and shows its children; no request. An index off the tree is ignored. */
  changeBigIndex(index: number): void {
    const tree = this.categoryTree;
    if (!tree || !Number.isInteger(index) || index < 0 || index >= tree.length) return;
    let right: CategoryRightEntity;
    try {
      right = childrenOf(tree, index);
    } catch (e) {
      log('分类读取失败: ', describeError(e));
      right = new CategoryRightEntity();
    }
    this.bigIndex = index;
    this.categoryRightModel = right;
    this.revision++;
  }
}

/** The sub-categories of the element at `index`; none for a missing element or `children` key. */
function childrenOf(tree: unknown[], index: number): CategoryRightEntity {
  const element = tree[index];
  const children = isJsonObject(element) ? element.children : undefined;
  return CategoryRightEntity.fromJson(children ?? null);
}
