import { makeAutoObservable, observable, observableRef, runInAction } from 'mobx';
import { isAccepted } from '../requests/answer';
import { BaseEntity } from '../entity/base_entity';
import { CartListEntity, type CartListMerchantGroupList, type CartListMerchantGroupListItem } from '../entity/cart_list_entity';
import { isJsonObject } from '../entity/strict_json';
import { cartListEntityFromJson } from '../generated/json/cart_list_entity_helper';
import { request } from '../requests/http_client';
import { describeError, log } from '../util/log';
import { fenOf, yuanOf } from '../domain/money';
import { apiUrl } from '../util/settings';
import { Toast } from '../widgets/toast';
import { session, type SessionHeld } from './session';

export const ADD_TO_CART_SUCCESS_TEXT = '添加购物车成功';

type Reply = { code?: unknown; message?: unknown };

function groupsOf(cart: CartListEntity | null): CartListMerchantGroupList[] {
  return cart?.merchantGroupList ?? [];
}

function linesOf(group: CartListMerchantGroupList): CartListMerchantGroupListItem[] {
  return group.items ?? [];
}

function distinct<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

function removeFirst<T>(list: T[], value: T): void {
  const at = list.indexOf(value);
  if (at >= 0) list.splice(at, 1);
}

/** Brings the marks of `marks` to `want`, setting only those that differ and dropping those not wanted. */
function bringTo(marks: Map<number, boolean>, want: ReadonlyMap<number, boolean>): void {
  for (const id of [...marks.keys()]) if (!want.has(id)) marks.delete(id);
  for (const [id, on] of want) if (marks.get(id) !== on) marks.set(id, on);
}

/**
 * The cart tab's model: the backend's last cart answer, the checked lines (held by the backend:
 * every change sends the whole set of checked ids), the fully checked shops, and the quantity and
 * amount of the checked lines. Amounts are summed in whole fen. The goods page makes its own
 * instance for adding to the cart.
 */
export class ShoppingCartModel implements SessionHeld {
  cartListModel: CartListEntity | null = null;
  /** Summed quantity of the checked lines. */
  checkedTotal = 0;
  /** Summed price × quantity of the checked lines, in fen. */
  checkedTotalAmountFen = 0;
  /** Cart ids of the checked lines. */
  ids: number[] = [];
  /** Merchants whose lines are all checked. */
  shopIds: number[] = [];
  /** Every merchant of the cart, once. */
  allShopIds: number[] = [];
  isLoading = false;
  /** The last load got no cart (what is shown is the one before it, if any). */
  loadFailed = false;
  /**
   * Lines whose quantity or product change is under way, watched per line (a set is watched as a
   * whole: a change of one line would redraw the stepper of every line).
   */
  readonly updatingIds = observable.map<number, true>();
  /**
   * The check mark each line shows (its `checked` flag), watched per line: a change of one line,
   * or of all of them, redraws only the boxes that changed.
   */
  readonly lineChecks = observable.map<number, boolean>();
  /** The check mark of each shop's box, watched per shop like the lines' marks. */
  readonly shopChecks = observable.map<number, boolean>();
  /** Counts notifications; the cart's views redraw on each. */
  revision = 0;

  /** The set the backend last accepted (or the last load read): a refused change goes back to it. */
  private confirmedIds: number[] = [];
  /** Numbers the check requests, so only the newest one's refusal rolls back. */
  private checkSeq = 0;

  constructor() {
    makeAutoObservable<ShoppingCartModel, 'confirmedIds' | 'checkSeq'>(this, {
      cartListModel: observableRef,
      updatingIds: false,
      lineChecks: false,
      shopChecks: false,
      confirmedIds: false,
      checkSeq: false,
    });
  }

  /** The checked amount in yuan (0 when nothing is checked). */
  get checkedTotalAmount(): number {
    return yuanOf(this.checkedTotalAmountFen);
  }

  private notify(): void {
    this.revision++;
  }

  /** The session has ended: nothing of its cart is left, and nothing still on its way is waited for. */
  clearSession(): void {
    this.cartListModel = null;
    this._initForRequest();
    this.lineChecks.clear();
    this.shopChecks.clear();
    this.updatingIds.clear();
    this.confirmedIds = [];
    this.checkSeq++;
    this.running = null;
    this.loadAgain = false;
    this.runs++;
    this.isLoading = false;
    this.loadFailed = false;
    this.notify();
  }

  private _initForRequest(): void {
    this.checkedTotal = 0;
    this.checkedTotalAmountFen = 0;
    this.ids = [];
    this.shopIds = [];
    this.allShopIds = [];
  }

  private _setupData(): void {
    const shown = new Map<number, boolean>();
    for (const group of groupsOf(this.cartListModel)) {
      let checked = 0;
      const lines = linesOf(group);
      for (const line of lines) {
        if (line.id !== null) shown.set(line.id, line.checked === true);
        if (line.checked !== true) continue;
        if (line.id !== null) this.ids.push(line.id);
        checked++;
        this.addToTotals(line);
      }
      if (group.merchantId !== null) {
        this.allShopIds.push(group.merchantId);
        if (checked === lines.length) this.shopIds.push(group.merchantId);
      }
    }
    this.shopIds = distinct(this.shopIds);
    this.allShopIds = distinct(this.allShopIds);
    this.confirmedIds = distinct(this.ids);
    this.showChecks(shown);
  }

  /** Brings the per-line and per-shop marks to `shown` and `shopIds`, touching only the marks that changed. */
  private showChecks(shown: ReadonlyMap<number, boolean>): void {
    bringTo(this.lineChecks, shown);
    const shops = new Set(this.shopIds);
    bringTo(this.shopChecks, new Map(this.allShopIds.map((id) => [id, shops.has(id)])));
  }

  /** The mark a line shows. */
  isLineChecked(id: number | null): boolean {
    return id !== null && this.lineChecks.get(id) === true;
  }

  /** The mark a shop's box shows: all its lines are checked. */
  isShopChecked(merchantId: number | null): boolean {
    return merchantId !== null && this.shopChecks.get(merchantId) === true;
  }

  private addToTotals(line: CartListMerchantGroupListItem): void {
    const number = line.number ?? 0;
    this.checkedTotal += number;
    this.checkedTotalAmountFen += (fenOf(line.price) ?? 0) * number;
  }

  /** Rewrites the line flags, the totals and the shops from `ids`. */
  private applyIds(): void {
    this.checkedTotal = 0;
    this.checkedTotalAmountFen = 0;
    const shown = new Map<number, boolean>();
    const wanted = new Set(this.ids);
    for (const group of groupsOf(this.cartListModel)) {
      let checked = 0;
      const lines = linesOf(group);
      for (const line of lines) {
        const on = line.id !== null && wanted.has(line.id);
        line.checked = on;
        if (line.id !== null) shown.set(line.id, on);
        if (!on) continue;
        checked++;
        this.addToTotals(line);
      }
      if (group.merchantId === null) continue;
      if (checked === lines.length) {
        if (!this.shopIds.includes(group.merchantId)) this.shopIds.push(group.merchantId);
      } else {
        removeFirst(this.shopIds, group.merchantId);
      }
    }
    this.shopIds = distinct(this.shopIds);
    this.showChecks(shown);
  }

  /** The load on its way, and whether another was asked for while it ran. */
  private running: Promise<void> | null = null;
  private loadAgain = false;
  /** Numbers the loads' runs; the end of a session starts the count anew. */
  private runs = 0;

  /**
   * Reads the whole cart. A load asked for while one runs is not sent at once, and not lost: one
   * more load follows the running one (however many were asked), and every caller's promise ends
   * after it, so a change made meanwhile (a line's new product) is always shown. The totals and id
   * lists start again from nothing for every load that reads a cart; they are cleared when the
   * answer is handled, so the screen never shows the in-between zeros while the request runs, and
   * a failed load leaves the last good ones (and sets `loadFailed`).
   */
  getCartList(): Promise<void> {
    if (this.running) {
      this.loadAgain = true;
      return this.running;
    }
    const run = ++this.runs;
    this.running = (async () => {
      runInAction(() => {
        this.isLoading = true;
      });
      try {
        do {
          this.loadAgain = false;
          await this.loadOnce();
          // A session that ended meanwhile took this run's place away: a later load is its own.
        } while (this.loadAgain && run === this.runs);
      } finally {
        if (run === this.runs) {
          this.running = null;
          runInAction(() => {
            this.isLoading = false;
          });
        }
      }
    })();
    return this.running;
  }

  private async loadOnce(): Promise<void> {
    const mark = session.mark();
    const reply = await request<unknown>(apiUrl('cart/list'), 'get', { showError: false, fullReturn: true });
    // The cart of a session that has ended is not the current user's.
    if (!mark.live) return;
    runInAction(() => {
      try {
        // A load that got no cart keeps the lines and totals last shown.
        if (!isAccepted(reply)) {
          this.loadFailed = true;
          return;
        }
        // Success without data is an empty cart.
        const cart = cartListEntityFromJson(new CartListEntity(), reply.data ?? {});
        this._initForRequest();
        this.cartListModel = cart;
        this._setupData();
        this.loadFailed = false;
        this.notify();
      } catch (e) {
        this.loadFailed = true;
        log('请求购物车列表异常：', describeError(e));
      }
    });
  }

  /**
   * Sends the whole checked set after flipping `id` (when given). The backend holds the checks:
   * an accepted answer redraws the lines from `ids`; a refused or failed one puts `ids` back to
   * the set the boxes show, so checkout never takes lines that are not shown checked.
   */
  async updateCartCheck({ id }: { id?: number | null } = {}): Promise<boolean> {
    const seq = ++this.checkSeq;
    const sent = runInAction(() => {
      if (id !== null && id !== undefined) {
        if (this.ids.includes(id)) removeFirst(this.ids, id);
        else this.ids.push(id);
      }
      this.ids = distinct(this.ids);
      return [...this.ids];
    });
    log('选中的购物车ids:', sent);
    const mark = session.mark();
    const reply = await request<Reply>(apiUrl('cart/check'), 'post', { params: { ids: sent }, fullReturn: true });
    if (!mark.live) return false;
    const accepted = isAccepted(reply);
    runInAction(() => {
      if (accepted) {
        this.confirmedIds = sent;
      } else {
        if (seq !== this.checkSeq) return;
        this.ids = [...this.confirmedIds];
      }
      this.applyIds();
      this.notify();
    });
    return accepted;
  }

  /** Adds the lines to `ids` or takes them out, in one change of the list (a long cart's select-all is one step). */
  private markLines(lines: readonly CartListMerchantGroupListItem[], checked: boolean): void {
    const next = new Set(this.ids);
    for (const line of lines) {
      if (line.id === null) continue;
      if (checked) next.add(line.id);
      else next.delete(line.id);
    }
    this.ids = [...next];
  }

  /** Checks or unchecks every line of one shop. */
  toggleShopCheck(group: CartListMerchantGroupList, checked: boolean): Promise<boolean> {
    runInAction(() => this.markLines(linesOf(group), checked));
    return this.updateCartCheck();
  }

  /** Checks or unchecks every valid line; nothing happens without shops. */
  async toggleAllCheck(checked: boolean): Promise<boolean> {
    const groups = groupsOf(this.cartListModel);
    if (groups.length === 0) return false;
    runInAction(() => this.markLines(groups.flatMap(linesOf), checked));
    return this.updateCartCheck();
  }

  /** Whether every shop of the cart is fully checked (and there is at least one). */
  get allChecked(): boolean {
    return this.allShopIds.length > 0 && this.shopIds.length === this.allShopIds.length;
  }

  /**
   * Changes a line's product or quantity, then reads the cart again. A second change of the same
   * line while one runs is ignored (answers false), so two quick taps never lose one.
   */
  async updateCartItem({ id, productId, number }: { id: number; productId: number; specifications?: ReadonlyArray<string | null>; number: number }): Promise<boolean> {
    if (this.updatingIds.has(id)) return false;
    runInAction(() => this.updatingIds.set(id, true));
    try {
      const mark = session.mark();
      const reply = await request<Reply>(apiUrl('cart/update'), 'post', { params: { id, productId, number }, fullReturn: true });
      if (!isAccepted(reply) || !mark.live) return false;
      await this.getCartList();
      return true;
    } finally {
      runInAction(() => this.updatingIds.delete(id));
    }
  }

  /** Moves a line to the favourites; the answer's code and message, null when no answer came. */
  async favById(id: number): Promise<BaseEntity | null> {
    const reply = await request<Reply>(apiUrl('cart/goods/fav'), 'post', { params: { id }, fullReturn: true });
    if (!isJsonObject(reply)) return null;
    if (isAccepted(reply)) await this.getCartList();
    return BaseEntity.headOf(reply);
  }

  /** Deletes lines; the answer's code and message, null when no answer came. */
  async removeByIds(ids: readonly number[]): Promise<BaseEntity | null> {
    const reply = await request<Reply>(apiUrl('cart/delete'), 'post', { params: { ids: [...ids] }, fullReturn: true });
    if (!isJsonObject(reply)) return null;
    if (isAccepted(reply)) await this.getCartList();
    return BaseEntity.headOf(reply);
  }

  /** Adds `number` of one product; "添加购物车成功" on success, the request routine's toasts otherwise. */
  async addToCart({ goodsId, productId, number, activityId }: { goodsId: number; productId: number; number: number; activityId: number | null }): Promise<boolean> {
    const reply = await request<unknown>(apiUrl('cart/add'), 'post', {
      params: { goodsId, productId, number, activityId },
      fullReturn: true,
      showError: true,
    });
    if (!isAccepted(reply)) return false;
    void Toast.showToast(ADD_TO_CART_SUCCESS_TEXT).catch(() => {});
    return true;
  }
}
