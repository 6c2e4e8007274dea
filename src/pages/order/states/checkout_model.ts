import { makeAutoObservable, observableRef } from 'mobx';
import type { OrderPrepareDataEntity } from '../../../entity/order_prepare_data_entity';
import type { AddressEntity } from '../../../entity/user_info_entity';
import { eventBus, OrderAddressSwitched } from '../../../events/events';
import { OK_CODE } from '../../../requests/answer';
import { newRequestKey } from '../../../requests/request_key';
import { AddressModel } from '../../../states/address_model';
import { Toast } from '../../../widgets/toast';
import { OrderModel, type GoodsPayResult } from './order_model';

/** What a checkout is for: buy-now of one product, or lines of the cart. */
export interface CheckoutArgs {
  /** 1: buy now from a goods page; 2: from the cart. */
  type: number;
  /** Type 2: the cart line ids, comma-separated. */
  cartIds: string | null;
  goodsId: number | null;
  productId: number | null;
  number: number | null;
  activityId: number | null;
}

/** The checkout's moves between pages, which its screen carries out. */
export interface CheckoutMoves {
  /** Closes the checkout (its preparation was refused). */
  close(): void;
  /** Opens the add-address form; true when an entry was saved there. */
  addAddress(): Promise<boolean>;
  /** Opens the address book to pick from; the entry picked, if any. */
  pickAddress(): Promise<AddressEntity | null>;
  /** Pays the order's pay string and checks the payment with the backend; resolves when that has ended. */
  pay(orderId: number, payInfo: string): Promise<void>;
  /** The order was paid already (a payment whose confirmation was lost): its result opens. */
  paid(orderId: number): void;
}

export const NO_ADDRESS_TEXT = '请添加收货地址';
export const BUY_NOW_LINES_TEXT = '商品信息有误，请返回重新选择';

/** The cart ids of a route value: "7001,7003" → [7001, 7003]; anything not a whole number is left out. */
export function parseCartIds(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d{1,15}$/.test(t))
    .map(Number);
}

/** The delivery address as the checkout shows it; id -1 for none. */
export interface ShownAddress {
  id: number;
  name: string;
  phone: string;
  text: string;
  isDefault: number;
}

export const NO_ADDRESS: ShownAddress = { id: -1, name: '', phone: '', text: '', isDefault: 1 };

function shownOf(entry: AddressEntity): ShownAddress {
  return {
    id: entry.id ?? -1,
    name: entry.contactName,
    phone: entry.contactPhone,
    text: [entry.provinceName, entry.cityName, entry.countyName, entry.detailAddress].map((p) => p ?? '').join(''),
    isDefault: entry.isDefault ?? 0,
  };
}

/** The entry the row shows: the default (a later default wins), else the first; none for an empty book. */
function pickShown(list: readonly AddressEntity[]): ShownAddress {
  let shown: ShownAddress | null = null;
  for (const entry of list) if (entry.isDefault === 1) shown = shownOf(entry);
  if ((!shown || shown.id < 1) && list.length > 0) shown = shownOf(list[0]);
  return shown ?? NO_ADDRESS;
}

/** The moves of a checkout not open on a screen: it goes nowhere. */
const STAYING: CheckoutMoves = {
  close: () => {},
  addAddress: async () => false,
  pickAddress: async () => null,
  pay: async () => {},
  paid: () => {},
};

/**
 * One checkout, from its opening to the payment of its order: the delivery address and the
 * address book, the preparation (lines, freight and totals) for the address shown, the remark,
 * and the submission. It prepares again whenever the address changes; once it has made its
 * order it never makes another under its request key, only pays that one.
 */
export class CheckoutModel {
  readonly orders = new OrderModel();
  readonly addresses = new AddressModel();
  /** The first preparation is in: the screen shows the checkout. */
  prepared = false;
  address: ShownAddress = NO_ADDRESS;
  hasAddresses = false;
  /** The remark typed; null for none. */
  remark: string | null = null;
  /** A submission (or the payment of the order made) is running. */
  submitting = false;
  /** The order this checkout made; a second submission pays it rather than making another. */
  orderId: number | null = null;
  private readonly cartIds: number[];
  private readonly requestKey = newRequestKey();
  private prepareSeq = 0;
  private closed = false;
  private stopListening: (() => void) | null = null;

  private moves: CheckoutMoves = STAYING;

  constructor(readonly args: CheckoutArgs) {
    this.cartIds = parseCartIds(args.cartIds);
    makeAutoObservable<CheckoutModel, 'moves' | 'cartIds' | 'requestKey' | 'prepareSeq' | 'closed' | 'stopListening'>(this, {
      orders: false,
      addresses: false,
      args: false,
      moves: false,
      cartIds: false,
      requestKey: false,
      prepareSeq: false,
      closed: false,
      stopListening: false,
      address: observableRef,
    });
  }

  /** The preparation shown: the lines, freight and totals for the address shown. */
  get preparation(): OrderPrepareDataEntity | null {
    return this.orders.orderPrepareDataEntity;
  }

  /**
   * Opening: the address book and the preparation for the default address side by side (one
   * round trip, asked for by `start` unless the tap that opened the checkout did already); when
   * the row shows another entry (the book has no default), it prepares for that one before the
   * checkout shows. From now on until it has made its order, an address picked in the book for an
   * order is the checkout's. Its screen carries out its `moves`.
   */
  async open(moves: CheckoutMoves): Promise<void> {
    this.moves = moves;
    this.closed = false;
    this.stopListening?.();
    this.stopListening = eventBus.on(OrderAddressSwitched, (e) => {
      if (typeof e.id === 'number') this.addressSwitched(e.id);
    });
    const [shown, ready] = await this.start();
    if (this.closed) return;
    if (!ready) return this.refused();
    if (shown.id > 0 && shown.isDefault !== 1 && !(await this.prepareOrClose(shown.id))) return;
    if (!this.closed) this.setPrepared();
  }

  private started: Promise<[ShownAddress, boolean]> | null = null;

  /**
   * Asks for the address book and the preparation for the default address, once: the tap that
   * opens the checkout may ask before its page is drawn, so their round trip runs under that
   * drawing. What they answer is the opening's.
   */
  start(): Promise<[ShownAddress, boolean]> {
    this.started ??= Promise.all([this.reloadAddresses(), this.prepare(null)]);
    return this.started;
  }

  /** The screen has gone: nothing answered later closes it or changes what it showed. */
  leave(): void {
    this.closed = true;
    this.stopHearingPicks();
  }

  private stopHearingPicks(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private setPrepared(): void {
    this.prepared = true;
  }

  private showAddress(next: ShownAddress): void {
    this.address = next;
  }

  private setHasAddresses(list: readonly AddressEntity[]): void {
    this.hasAddresses = list.length > 0;
  }

  /**
   * Prepares for an address (none: the backend prepares for the default entry). False when the
   * newest preparation was refused while the checkout was open.
   */
  private async prepare(addressId: number | null): Promise<boolean> {
    const seq = ++this.prepareSeq;
    const id = addressId !== null && addressId > 0 ? addressId : null;
    const { type, goodsId, productId, activityId, number } = this.args;
    let result;
    if (type === 1) result = await this.orders.loadOrderPrepareDataByGoods(goodsId, productId, activityId, number, id);
    else if (type === 2) result = await this.orders.loadOrderPrepareDataByCartIds(this.cartIds, id);
    else return true;
    if (seq !== this.prepareSeq || this.closed) return true;
    return result.code === OK_CODE;
  }

  /** A refused preparation closes the checkout. False when it closed. */
  private async prepareOrClose(addressId: number | null): Promise<boolean> {
    if (await this.prepare(addressId)) return true;
    this.refused();
    return false;
  }

  private refused(): void {
    this.closed = true;
    this.moves.close();
  }

  private async reloadAddresses(): Promise<ShownAddress> {
    await this.addresses.getAddress();
    const list = this.addresses.addressList;
    this.setHasAddresses(list);
    const shown = pickShown(list);
    this.showAddress(shown);
    return shown;
  }

  /**
   * An address picked in the book for an order: shown and prepared for. Once this checkout has
   * made its order a pick is for that order (its detail), not for a new one.
   */
  private addressSwitched(id: number): void {
    if (this.orderId !== null) return;
    const entry = this.addresses.addressList.find((a) => a.id === id);
    this.showAddress(entry ? shownOf(entry) : { ...this.address, id });
    void this.prepareOrClose(id);
  }

  /** "添加收货地址": the form, then the book again, and a preparation for the entry shown. */
  async addAddress(): Promise<void> {
    if (!(await this.moves.addAddress())) return;
    const shown = await this.reloadAddresses();
    void this.prepareOrClose(shown.id);
  }

  /** The address row: the book to pick from, then a check of the entry shown. */
  async changeAddress(): Promise<void> {
    const entry = await this.moves.pickAddress();
    if (entry && typeof entry === 'object' && typeof entry.id === 'number') this.showAddress(shownOf(entry));
    await this.checkShownAddress();
  }

  /**
   * Back from the address book: the entry shown may have been deleted there. A complete load of
   * the book that lacks it shows the default (else the first) entry and prepares for that one.
   */
  private async checkShownAddress(): Promise<void> {
    const before = this.addresses.revision;
    await this.addresses.getAddress();
    if (this.addresses.revision === before || this.closed) return;
    const list = this.addresses.addressList;
    this.setHasAddresses(list);
    const still = list.find((a) => a.id === this.address.id);
    if (still) {
      this.showAddress(shownOf(still));
      return;
    }
    const next = pickShown(list);
    this.showAddress(next);
    if (this.orderId === null && next.id > 0) void this.prepareOrClose(next.id);
  }

  setRemark(text: string): void {
    this.remark = text === '' ? null : text;
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
  }

  private orderMade(id: number): void {
    this.orderId = id;
    this.stopHearingPicks();
  }

  /**
   * "提交订单": makes the order for the address shown and pays it; after an order was made, pays
   * that one. A tap while a submission runs does nothing.
   */
  async submit(): Promise<void> {
    const shown = this.address;
    if (shown.id === -1) {
      void Toast.showToast(NO_ADDRESS_TEXT).catch(() => {});
      return;
    }
    if (this.submitting) return;
    const preparation = this.preparation;
    if (!preparation) return;
    this.setSubmitting(true);
    try {
      await this.submitFor(shown.id, preparation);
    } finally {
      this.setSubmitting(false);
    }
  }

  private async submitFor(addressId: number, preparation: OrderPrepareDataEntity): Promise<void> {
    if (this.orderId !== null) return this.payOrder(this.orderId);
    const freight = preparation.cost?.freight ?? 0;
    const products = preparation.products ?? [];
    const common = { addressId, payType: 'alipay', message: this.remark, freight, requestKey: this.requestKey };
    let result: GoodsPayResult;
    if (this.args.type === 1) {
      if (products.length !== 1) {
        void Toast.showToast(BUY_NOW_LINES_TEXT).catch(() => {});
        return;
      }
      const p = products[0];
      result = await this.orders.buyOnGoods({ goodsId: p.id, productId: p.productId, number: p.number, activityId: p.activityId, ...common });
      if (result.code !== OK_CODE || result.orderId === null) return;
      this.orderMade(result.orderId);
      if (result.payInfo) return this.moves.pay(result.orderId, result.payInfo);
      return this.payOrder(result.orderId);
    }
    const cartIds = products.map((p) => p.cartId).filter((id): id is number => id !== null);
    result = await this.orders.buyOnCart({ cartIds, ...common });
    if (result.code !== OK_CODE || result.orderId === null) {
      void Toast.showToast(result.message || '网络异常').catch(() => {});
      return;
    }
    this.orderMade(result.orderId);
    return this.payOrder(result.orderId);
  }

  /** Pays the order this checkout made: asks for its pay string first. */
  private async payOrder(id: number): Promise<void> {
    const confirm = await this.orders.prepareAlipayPayConfirm(id);
    if (confirm.paidAlready) return this.moves.paid(id);
    if (confirm.payMsg || !confirm.payInfo) {
      void Toast.showToast(confirm.payMsg || '支付异常').catch(() => {});
      return;
    }
    return this.moves.pay(id, confirm.payInfo);
  }
}
