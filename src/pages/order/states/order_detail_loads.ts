import { OrderDetailEntity } from '../../../entity/order_detail_entity';
import { asJsonObject } from '../../../entity/strict_json';
import type { AddressEntity } from '../../../entity/user_info_entity';
import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { orderDetailEntityFromJson } from '../../../generated/json/order_detail_entity_helper';
import { networkGet } from '../../../requests/http_client';
import { AddressModel } from '../../../states/address_model';
import { session, type SessionHeld } from '../../../states/session';
import { describeError, log } from '../../../util/log';
import { apiUrl } from '../../../util/settings';

/** The order's detail as the backend has it now; null when it did not come or could not be read. */
export async function requestOrderDetail(orderId: number, showError = true): Promise<OrderDetailEntity | null> {
  try {
    const reply = await networkGet(apiUrl('order/detail'), { params: { orderId }, showError });
    return orderDetailEntityFromJson(new OrderDetailEntity(), asJsonObject(reply, 'reply').data);
  } catch (e) {
    log('加载订单详情失败: ', describeError(e));
    return null;
  }
}

/** What the order detail opens with. */
export interface OrderDetailRead {
  readonly orderId: number;
  /** The order; null when it did not come (or came for a session that has ended). */
  readonly detail: OrderDetailEntity | null;
  /** The address book as it was read beside it. */
  readonly addresses: readonly AddressEntity[];
}

/**
 * The order detail's loads, keyed by order id: the address book and the order asked for at once,
 * so the detail waits one round trip. The list's tap starts the load (`prefetch`) and the page
 * opened by it takes the same promise (`open`): one request for both. A load is kept only until
 * a page has taken it, so every opening after that asks afresh; a kept load is forgotten when an
 * order changes (a payment, a receipt, a refund, a review) and when the session ends, so neither
 * an order's state before an action nor the last user's order ever reaches a page.
 */
export class OrderDetailLoads implements SessionHeld {
  private readonly kept = new Map<number, { load: Promise<OrderDetailRead>; answered: boolean }>();

  constructor() {
    session.hold(this);
    eventBus.on(OrderDataChangeEvent, () => this.kept.clear());
  }

  /**
   * The list's tap: the order's load starts now for its page to take; a second tap while it is
   * on its way joins it.
   */
  prefetch(orderId: number): void {
    if (this.kept.get(orderId)?.answered === false) return;
    const entry = { load: this.request(orderId), answered: false };
    void entry.load.then(() => (entry.answered = true));
    this.kept.set(orderId, entry);
  }

  /** The page: the load kept for this order (the tap's), else a new one; the next opening asks again. */
  open(orderId: number): Promise<OrderDetailRead> {
    const load = this.kept.get(orderId)?.load ?? this.request(orderId);
    this.kept.delete(orderId);
    return load;
  }

  /** Whether a load of this order waits to be taken. */
  has(orderId: number): boolean {
    return this.kept.has(orderId);
  }

  clearSession(): void {
    this.kept.clear();
  }

  private async request(orderId: number): Promise<OrderDetailRead> {
    const mark = session.mark();
    const book = new AddressModel();
    const [, detail] = await Promise.all([book.getAddress(), requestOrderDetail(orderId)]);
    // An answer for a session that has ended is not the current user's.
    if (!mark.live) return { orderId, detail: null, addresses: [] };
    return { orderId, detail, addresses: book.addressList };
  }
}

/** The app's one set of order detail loads. */
export const orderDetailLoads = new OrderDetailLoads();
