import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { judgeAnswer, valueOf } from '../../../requests/answer';
import { GoodsDetailEntity, type ProductList } from '../../../entity/goods_detail_entity';
import { PromotionGoodsDetailEntity } from '../../../entity/promotion_goods_detail_entity';
import { networkPost, request } from '../../../requests/http_client';
import { log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';
import { Toast } from '../../../widgets/toast';

import { StringUtil } from '../../../util/string_util';

export type TitleBrightness = 'dark' | 'light';

/** From this scroll offset on the title bar shows its title instead of the shadowed back icon. */
export const TITLE_SWITCH_OFFSET = 247;

export const GOODS_MISSING_TEXT = '商品不存在或已下架';

/** A price with exactly two decimals, rounded the one way every amount of money is shown (in fen, half up). */
export function formatNum(price: number): string {
  return StringUtil.formatPrice(price);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date-time (a space may stand for the "T"); without a zone it is local time. Null when unreadable. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let time: number;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0')) * (digits[0] === '-' ? -1 : 1);
    }
    time = Date.UTC(...parts) - offset * 60_000;
  } else {
    time = new Date(...parts).getTime();
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) || Number(mo) > 12 || Number(d) > 31 ? null : date;
}

function sortedTexts(texts: ReadonlyArray<string | null>): Array<string | null> {
  return [...texts].sort((a, b) => {
    if (a === b) return 0;
    if (a === null) return -1;
    if (b === null) return 1;
    return a < b ? -1 : 1;
  });
}

/**
 * One goods page's goods: the detail and its promotion, the price range and stock, the buyer's
 * choice of one value per specification group and the product it designates, the quantity, the
 * favourite flag and the title bar's form.
 */
export class GoodsDetailModel {
  goodsDetailModel: GoodsDetailEntity | null = null;
  /** The last load reached no usable answer (network, server failure): the page offers to load again. */
  loadFailed = false;
  isCollection = false;
  /** Group position in `specificationList` → id of the chosen value. */
  selectedSpecIds = new Map<number, number>();
  currentProduct: ProductList | null = null;
  cartBuyCount = 0;
  promotionGoodsDetailModel: PromotionGoodsDetailEntity | null = null;
  promotionEndTime: Date | null = null;
  priceRange = '';
  totalStock = 0;
  titleAlpha = 255;
  titleBrightness: TitleBrightness = 'dark';
  /** A favourite request is on its way; further taps are ignored until it is answered. */
  favoriteRunning = false;
  /** Counts the model's notifications (each redraw it asks for). */
  revision = 0;
  private loadSeq = 0;

  constructor() {
    makeAutoObservable<GoodsDetailModel, 'loadSeq'>(this, {
      goodsDetailModel: observableRef,
      currentProduct: observableRef,
      promotionGoodsDetailModel: observableRef,
      promotionEndTime: observableRef,
      loadSeq: false,
    });
    this._initGoodsDetailValues();
  }

  private notify(): void {
    this.revision++;
  }

  /**
   * Loads the goods. An answer that says the goods are gone (a refusal, or a detail the reader
   * refuses) shows the refusal's own message, else "商品不存在或已下架", once. No answer, a server
   * failure or a body that is not the envelope is a network failure: `loadFailed` is set and the
   * page offers to load again.
   */
  async loadDetailData(
    goodsId: number,
    options: { activityId?: number | null; isPromotion?: boolean; productId?: number | null } = {},
  ): Promise<void> {
    const { activityId = null, productId = null } = options;
    const seq = ++this.loadSeq;
    this._initGoodsDetailValues();
    const params: Record<string, unknown> = { id: goodsId };
    const hasActivity = activityId !== null && activityId > 0;
    if (hasActivity) params.activityId = activityId;
    const reply = await request<unknown>(apiUrl('goods/detail'), 'get', { params, fullReturn: true, showError: false });
    if (seq !== this.loadSeq) return;
    // An answer the page cannot read is a goods it cannot show.
    const answer = judgeAnswer(reply, (data) => GoodsDetailEntity.fromJson(data), '商品详情');
    const detail = valueOf(answer);
    const networkFailure = answer.kind === 'unreachable' || (answer.kind === 'unreadable' && answer.error === undefined);
    runInAction(() => {
      this.loadFailed = networkFailure;
      if (detail) {
        this.goodsDetailModel = detail;
        this._configGoodsDetailValues();
        // Only a real activity (id above 0) has terms to ask for.
        if (hasActivity) {
          const current = this.currentProduct?.id ?? null;
          void this.getPromotionProductDetail({ goodsId, productId: current ?? productId, activityId });
        }
      } else if (!networkFailure) {
        const text = answer.kind === 'refused' && answer.message.trim() !== '' ? answer.message : GOODS_MISSING_TEXT;
        void Toast.showToast(text).catch(() => {});
      }
      this.notify();
    });
  }

  /** Loads the activity terms of one product; notifies whatever the answer. */
  async getPromotionProductDetail({ goodsId, productId, activityId }: { goodsId: number; productId: number | null; activityId: number }): Promise<void> {
    const seq = this.loadSeq;
    const reply = await request<unknown>(apiUrl('goods/activity'), 'get', {
      params: { goodsId, productId, activityId },
      fullReturn: true,
      showError: true,
    });
    if (seq !== this.loadSeq) return;
    runInAction(() => {
      const terms = valueOf(judgeAnswer(reply, (data) => PromotionGoodsDetailEntity.fromJson(data), '活动信息'));
      if (terms) {
        this.promotionGoodsDetailModel = terms;
        this._configPromotionGoodsDetail();
      }
      this.notify();
    });
  }

  /**
   * Toggles the goods as a favourite on the server and takes over its verdict (`data` 1 is a
   * favourite). Taps while a request runs are ignored; a refused request changes nothing.
   */
  async loadFavorite(valueId: number): Promise<void> {
    if (this.favoriteRunning) return;
    this.favoriteRunning = true;
    try {
      const reply = await networkPost<unknown>(apiUrl('collect/aod'), { valueId, type: 0 }, { showError: true });
      runInAction(() => {
        const answer = judgeAnswer(reply);
        if (answer.kind === 'ok') {
          this.isCollection = answer.value === 1;
          this.notify();
        }
      });
    } finally {
      runInAction(() => {
        this.favoriteRunning = false;
      });
    }
  }

  /** The buyer tapped the value `valueId` of the group at `groupIndex`. */
  switchSpec(valueId: number, groupIndex: number): void {
    if (this.selectedSpecIds.get(groupIndex) === valueId) this.selectedSpecIds.delete(groupIndex);
    else this.selectedSpecIds.set(groupIndex, valueId);

    const groups = this.goodsDetailModel?.specificationList ?? [];
    let complete = groups.length > 0;
    const chosen: Array<string | null> = [];
    groups.forEach((group, g) => {
      const id = this.selectedSpecIds.get(g);
      const value = id === undefined ? undefined : (group.valueList ?? []).find((v) => v.id === id);
      if (!value) complete = false;
      else chosen.push(value.value);
    });

    if (!complete) {
      this.currentProduct = null;
    } else {
      const wanted = sortedTexts(chosen);
      let match: ProductList | null = null;
      for (const product of this.goodsDetailModel?.productList ?? []) {
        const specs = sortedTexts(product.specifications ?? []);
        if (specs.length === wanted.length && specs.every((s, i) => s === wanted[i])) match = product;
      }
      // A combination no product has designates nothing: the previous product must not stay chosen.
      this.currentProduct = match;
      if (match && (match.number ?? 0) > 0 && this.cartBuyCount === 0) this.cartBuyCount = 1;
    }
    this.notify();
  }

  /** Makes the product with this id current and marks its values (does not notify). */
  initCurrentProduct(productId: number): void {
    const products = this.goodsDetailModel?.productList;
    if (!products) return;
    for (const product of products) {
      if (product.id === productId) {
        this.currentProduct = product;
        this._configSpecIdsByCurrentProduct();
      }
    }
  }

  cartBuyCountAdd(): void {
    this.cartBuyCount++;
    this.notify();
  }

  cartBuyCountReduce(): void {
    this.cartBuyCount--;
    this.notify();
  }

  setCartBuyCount(count: number): void {
    this.cartBuyCount = count;
    this.notify();
  }

  formatNum(price: number): string {
    return formatNum(price);
  }

  /** The title bar's form follows the page's scroll offset; notifies only when the form changes. */
  updateByScroll(offset: number): void {
    const form: TitleBrightness = Number.isNaN(offset) || offset >= TITLE_SWITCH_OFFSET ? 'light' : 'dark';
    if (form === this.titleBrightness) return;
    this.titleBrightness = form;
    this.titleAlpha = form === 'dark' ? 255 : 0;
    this.notify();
  }

  /** The page has been left: its goods are let go without a redraw. */
  releaseGoods(): void {
    this.loadSeq++;
    this.goodsDetailModel = null;
    this.promotionGoodsDetailModel = null;
  }

  _initGoodsDetailValues(): void {
    this.goodsDetailModel = null;
    this.promotionGoodsDetailModel = null;
    this.priceRange = '';
    this.totalStock = 0;
    this.currentProduct = null;
  }

  _configGoodsDetailValues(): void {
    const detail = this.goodsDetailModel;
    if (!detail) return;
    this.isCollection = detail.userHasCollect === true;
    const products = detail.productList;
    if (!products || products.length === 0) return;
    let lowest = products[0].price ?? 0;
    let highest = lowest;
    let stock = 0;
    for (const p of products) {
      const price = p.price ?? 0;
      lowest = Math.min(lowest, price);
      highest = Math.max(highest, price);
      stock += p.number ?? 0;
    }
    this.totalStock = stock;
    if (products.length === 1) {
      this.currentProduct = products[0];
      this._configSpecIdsByCurrentProduct();
    }
    this.cartBuyCount = stock !== 0 ? 1 : 0;
    this.priceRange = `${formatNum(lowest)}-${formatNum(highest)}`;
  }

  _configPromotionGoodsDetail(): void {
    const end = parseDateTime(this.promotionGoodsDetailModel?.endTime);
    if (!end) {
      log('活动结束时间无法识别: ', this.promotionGoodsDetailModel?.endTime ?? '');
      return;
    }
    this.promotionEndTime = end;
  }

  _configSpecIdsByCurrentProduct(): void {
    const product = this.currentProduct;
    if (!product) return;
    const next = new Map<number, number>();
    const specs = product.specifications ?? [];
    (this.goodsDetailModel?.specificationList ?? []).forEach((group, g) => {
      for (const value of group.valueList ?? []) {
        if (value.id !== null && value.value !== null && specs.includes(value.value)) next.set(g, value.id);
      }
    });
    this.selectedSpecIds = next;
  }
}
