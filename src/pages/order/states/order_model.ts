import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { REQUEST_KEY_HEADER } from '../../../requests/request_key';
import { isAccepted } from '../../../requests/answer';
import { BaseEntity } from '../../../entity/base_entity';
import { OrderAddressEntity } from '../../../entity/order_address_entity';
import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { OrderEntity } from '../../../entity/order_entity';
import { OrderPrepareDataEntity } from '../../../entity/order_prepare_data_entity';
import { asJsonObject, isJsonObject, readInt, readString } from '../../../entity/strict_json';
import type { AddressEntity } from '../../../entity/user_info_entity';
import { orderDetailEntityFromJson } from '../../../generated/json/order_detail_entity_helper';
import { orderEntityFromJson } from '../../../generated/json/order_entity_helper';
import { orderPrepareDataEntityFromJson } from '../../../generated/json/order_prepare_data_entity_helper';
import { networkGet, networkPost } from '../../../requests/http_client';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';
import { isAfterPayment } from '../../../domain/order_status';
import { session, type SessionHeld } from '../../../states/session';
import { requestOrderDetail, type OrderDetailRead } from './order_detail_loads';

/** The answer of making an order. */
export class GoodsPayResult {
  constructor(
    /** The reply's code, or "-99" when the request failed. */
    readonly code: string,
    /** The reply's message, or "网络异常" when the request failed. */
    readonly message: string,
    /** The new order's id; only on success. */
    readonly orderId: number | null = null,
    /** The signed pay string; only for an order from goods. */
    readonly payInfo: string | null = null,
  ) {}
}

/** The answer of asking for an order's pay string. */
export class AlipayPayConfirmResult {
  constructor(
    /** An error text; null or "" means there is none. */
    readonly payMsg: string | null,
    /** The signed pay string. */
    readonly payInfo: string | null,
    /** Refused because the order is paid already (a payment whose confirmation was lost). */
    readonly paidAlready = false,
  ) {}
}

export const PREPARE_FAILED = { code: '9001', message: '网络异常' } as const;
export const ORDER_FAILED = { code: '-99', message: '网络异常' } as const;

/** The key of an order list tab's cached page: "order_" and its showType. */
export function orderListKey(showType: number): string {
  return `order_${showType}`;
}

/**
 * A pay string as the prepay endpoint issues it: "key=value" pairs joined by "&", one of them the
 * signature. A text body of any other shape (an error page, a broken JSON answer) is not one.
 */
export function isPayString(text: string): boolean {
  if (text.length === 0 || text.length > 8192 || /\s/.test(text)) return false;
  const pairs = text.split('&');
  if (!pairs.every((p) => /^[A-Za-z0-9_]+=/.test(p))) return false;
  return pairs.some((p) => p.startsWith('sign='));
}

export interface BuyOnGoodsArgs {
  goodsId: number | null;
  productId: number | null;
  number: number | null;
  activityId: number | null;
  addressId: number | null;
  payType?: string;
  message: string | null;
  freight: number | null;
  /** Makes a repeated request answer the first order; sent as a header. */
  requestKey?: string | null;
}

export interface BuyOnCartArgs {
  cartIds: readonly number[];
  addressId: number | null;
  payType?: string;
  message: string | null;
  freight: number | null;
  requestKey?: string | null;
}

function keyHeader(key: string | null | undefined): Record<string, string> | undefined {
  return key ? { [REQUEST_KEY_HEADER]: key } : undefined;
}

/**
 * The order screens' model: preparing a checkout, making the order, its pay string, the cached
 * order list pages, an order's detail and delivery address, and receipt confirmation. Each screen
 * family makes its own.
 */
export class OrderModel implements SessionHeld {
  orderEntityMap = new Map<string, OrderEntity>();
  orderPrepareDataEntity: OrderPrepareDataEntity | null = null;
  orderDetailEntity: OrderDetailEntity | null = null;
  orderAddressEntity: OrderAddressEntity | null = null;
  changeAddressSuccess: boolean | null = null;
  receiptResult: number | null = null;
  receiptMessage: string | null = null;
  /** Counts notifications; screens that redraw on every one watch it. */
  revision = 0;

  constructor() {
    makeAutoObservable<OrderModel, 'prepareSeq'>(this, {
      prepareSeq: false,
      orderEntityMap: observableRef,
      orderPrepareDataEntity: observableRef,
      orderDetailEntity: observableRef,
      orderAddressEntity: observableRef,
    });
  }

  private notify(): void {
    this.revision++;
  }

  /** The session has ended: its orders, detail and preparation go with it. */
  clearSession(): void {
    this.orderEntityMap = new Map();
    this.orderPrepareDataEntity = null;
    this.orderDetailEntity = null;
    this.orderAddressEntity = null;
    this.changeAddressSuccess = null;
    this.receiptResult = null;
    this.receiptMessage = null;
    this.prepareSeq++;
    this.notify();
  }

  /**
   * One page of an order list tab into the cache; `loadMore` appends it to the cached page. A
   * fresh load replaces the cached page only when its answer came: a failed refresh keeps the
   * orders already shown. True when an answer was applied.
   */
  async loadData(showType: number, page: number, _pageSize: number, loadMore: boolean): Promise<boolean> {
    const key = orderListKey(showType);
    const mark = session.mark();
    try {
      const reply = await networkGet(apiUrl('order/list'), { params: { showType, page, pageSize: 20 }, showError: false });
      // The orders of a session that has ended are not the current user's.
      if (!mark.live) return false;
      const fresh = orderEntityFromJson(new OrderEntity(), asJsonObject(reply, 'reply').data);
      runInAction(() => {
        const next = new Map(this.orderEntityMap);
        if (!loadMore) {
          next.set(key, fresh);
        } else {
          const cached = next.get(key);
          if (!cached || !fresh.items) throw new Error(`no page to add to under ${key}`);
          const merged = Object.assign(new OrderEntity(), cached);
          merged.items = [...(cached.items ?? []), ...fresh.items];
          merged.footer = fresh.items.length === 0 ? true : fresh.footer;
          next.set(key, merged);
        }
        this.orderEntityMap = next;
        this.notify();
      });
      return true;
    } catch (e) {
      log('加载订单列表失败: ', describeError(e));
      return false;
    }
  }

  /** The detail an opening of the order detail read: the order and the address it shows. */
  showOrderDetail(read: OrderDetailRead): void {
    this.orderDetailEntity = read.detail;
    this.updateOrderAddressEntity(read.addresses, null);
    if (read.detail) this.notify();
  }

  /** The delivery address the detail shows: the order's own, with the id of a just-picked entry. */
  updateOrderAddressEntity(list: readonly AddressEntity[] | null, picked: AddressEntity | null): void {
    void list;
    const info = this.orderDetailEntity?.orderInfo ?? null;
    const e = new OrderAddressEntity();
    e.name = info?.consignee ?? '';
    e.phone = info?.mobile ?? '';
    e.address = info?.address ?? '';
    if (picked) {
      e.id = picked.id ?? -1;
      e.isDefault = picked.isDefault ?? 0;
    }
    this.orderAddressEntity = e;
  }

  async changeOrderAddress(orderId: number, picked: AddressEntity): Promise<void> {
    try {
      const reply = await networkPost(apiUrl('order/update/address'), { orderId, addressId: picked.id });
      const data = asJsonObject(reply, 'reply').data;
      if (typeof data !== 'number') throw new TypeError('address change answer has no number');
      // The backend prices the order again for the new region: its totals come with a fresh read.
      const repriced = data > 0 ? await requestOrderDetail(orderId, false) : null;
      runInAction(() => {
        if (data > 0) {
          this.changeAddressSuccess = true;
          if (repriced?.orderInfo && this.orderDetailEntity?.orderInfo?.id === orderId) this.orderDetailEntity = repriced;
          const info = this.orderDetailEntity?.orderInfo;
          if (info) {
            info.consignee = picked.contactName;
            info.mobile = picked.contactPhone;
            info.address = [picked.provinceName, picked.cityName, picked.countyName, picked.detailAddress].map((p) => p ?? '').join('');
          }
          this.updateOrderAddressEntity(null, picked);
        } else {
          this.changeAddressSuccess = false;
        }
        this.notify();
      });
    } catch (e) {
      log('修改订单地址失败: ', describeError(e));
    }
  }

  /** Prices buy-now of one product; the answer's code and message, "9001" when it failed. */
  async loadOrderPrepareDataByGoods(goodsId: number | null, productId: number | null, activityId: number | null, number: number | null, addressId: number | null): Promise<BaseEntity> {
    const body: Record<string, unknown> = { goodsId, productId, number, addressId };
    if (activityId !== null && activityId > 0) body.activityId = activityId;
    return this.prepare(apiUrl('order/prepare/goods'), body);
  }

  /** Prices the given cart lines; the answer's code and message, "9001" when it failed. */
  async loadOrderPrepareDataByCartIds(cartIds: readonly number[], addressId: number | null): Promise<BaseEntity> {
    return this.prepare(apiUrl('order/prepare/cart'), { cartIds: [...cartIds], addressId });
  }

  /**
   * Only the newest preparation is shown: an older one that answers late (the address was
   * switched meanwhile) must not show the totals of the address before.
   */
  private prepareSeq = 0;

  private async prepare(url: string, body: Record<string, unknown>): Promise<BaseEntity> {
    const seq = runInAction(() => {
      this.orderPrepareDataEntity = null;
      return ++this.prepareSeq;
    });
    try {
      const reply = asJsonObject(await networkPost(url, body), 'reply');
      const result = BaseEntity.of(readString(reply, 'code'), readString(reply, 'message'));
      const data = isAccepted(reply) ? orderPrepareDataEntityFromJson(new OrderPrepareDataEntity(), reply.data) : null;
      runInAction(() => {
        if (seq !== this.prepareSeq) return;
        if (data) this.orderPrepareDataEntity = data;
        this.notify();
      });
      return result;
    } catch (e) {
      log('订单预处理失败: ', describeError(e));
      return BaseEntity.of(PREPARE_FAILED.code, PREPARE_FAILED.message);
    }
  }

  /** Makes an order of one product; on success the answer carries its id and pay string. */
  async buyOnGoods(args: BuyOnGoodsArgs): Promise<GoodsPayResult> {
    const body: Record<string, unknown> = {
      goodsId: args.goodsId,
      productId: args.productId,
      number: args.number,
      addressId: args.addressId,
      payType: 'alipay',
      message: args.message,
      freight: args.freight,
    };
    if (args.activityId !== null && args.activityId > 0) body.activityId = args.activityId;
    return this.buy(apiUrl('order/buy'), body, args.requestKey, true);
  }

  /** Makes an order of cart lines; its pay string comes from `prepareAlipayPayConfirm`. */
  async buyOnCart(args: BuyOnCartArgs): Promise<GoodsPayResult> {
    const body = { cartIds: [...args.cartIds], addressId: args.addressId, payType: 'alipay', message: args.message, freight: args.freight };
    return this.buy(apiUrl('order/submit'), body, args.requestKey, false);
  }

  private async buy(url: string, body: Record<string, unknown>, key: string | null | undefined, withPayInfo: boolean): Promise<GoodsPayResult> {
    log('==============最终购买参数:', body);
    try {
      const reply = asJsonObject(await networkPost(url, body, { headers: keyHeader(key), logAnswer: !withPayInfo }), 'reply');
      const code = readString(reply, 'code') ?? '';
      const message = readString(reply, 'message') ?? '';
      let result: GoodsPayResult;
      if (isAccepted(reply)) {
        const data = asJsonObject(reply.data, 'data');
        const orderId = readInt(data, 'orderId');
        if (orderId === null) throw new TypeError('order answer has no orderId');
        const payInfo = withPayInfo ? readString(data, 'payInfo') : null;
        result = new GoodsPayResult(code, message, orderId, payInfo !== null && isPayString(payInfo) ? payInfo : null);
      } else {
        result = new GoodsPayResult(code, message);
      }
      runInAction(() => this.notify());
      return result;
    } catch (e) {
      log('下单失败: ', describeError(e));
      return new GoodsPayResult(ORDER_FAILED.code, ORDER_FAILED.message);
    }
  }

  /**
   * The pay string of an order. The backend answers it as bare text; an envelope is a refusal
   * whose message is the error. Only text shaped like a pay string counts.
   */
  async prepareAlipayPayConfirm(orderId: number): Promise<AlipayPayConfirmResult> {
    let result: AlipayPayConfirmResult;
    try {
      const reply = await networkPost(apiUrl('order/prepay/alipay'), { orderId }, { showError: false, logAnswer: false });
      if (reply === null) {
        result = new AlipayPayConfirmResult('支付异常', null);
      } else if (isJsonObject(reply)) {
        const message = reply.message;
        if (message !== undefined && message !== null && typeof message !== 'string') throw new TypeError('message is not text');
        // A refusal without a message must not read as success. Refused as paid (an earlier
        // payment whose confirmation was lost), the order's own state says so.
        result = (await this.orderIsPaid(orderId)) ? new AlipayPayConfirmResult('', null, true) : new AlipayPayConfirmResult(message || '支付异常', null);
      } else if (typeof reply === 'string' && isPayString(reply)) {
        result = new AlipayPayConfirmResult('', reply);
      } else {
        throw new TypeError('pay answer is neither an envelope nor a pay string');
      }
    } catch (e) {
      log('获取支付信息失败: ', describeError(e));
      return new AlipayPayConfirmResult('网络异常', null);
    }
    runInAction(() => this.notify());
    return result;
  }

  /** Whether the backend has the order as paid; false when it cannot tell. */
  private async orderIsPaid(orderId: number): Promise<boolean> {
    try {
      const reply = await networkGet(apiUrl('order/detail'), { params: { orderId }, showError: false });
      const detail = orderDetailEntityFromJson(new OrderDetailEntity(), asJsonObject(reply, 'reply').data);
      const status = detail.orderInfo?.orderStatus ?? null;
      return isAfterPayment(status);
    } catch (e) {
      log('订单状态读取失败: ', describeError(e));
      return false;
    }
  }

  /** Confirms receipt; a reply that cannot be read reaches the caller as a failure. */
  async receiptOrder(orderId: number): Promise<void> {
    runInAction(() => {
      this.receiptResult = null;
      this.receiptMessage = null;
    });
    const reply = asJsonObject(await networkPost(apiUrl('order/confirm'), { orderId }, { showError: false }), 'reply');
    const data = readInt(reply, 'data');
    const message = readString(reply, 'message');
    runInAction(() => {
      this.receiptResult = data;
      this.receiptMessage = message;
      const cached = this.orderEntityMap.get(orderListKey(3));
      if (data === 1 && cached?.items && cached.items.length > 0) {
        let at = -1;
        cached.items.forEach((row, i) => {
          if (row.id === orderId) at = i;
        });
        if (at >= 0) {
          const next = new Map(this.orderEntityMap);
          const page = Object.assign(new OrderEntity(), cached);
          page.items = cached.items.filter((_, i) => i !== at);
          next.set(orderListKey(3), page);
          this.orderEntityMap = next;
        }
      }
    });
  }
}
