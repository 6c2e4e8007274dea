import { createContext, useContext } from 'react';
import { AddressModel } from '../../../states/address_model';
import { OrderModel } from './order_model';
import { tabsTouchedBy } from '../../../domain/order_status';
import { session } from '../../../states/session';

/** The order centre's model, which its lists and the details opened from them share. */
export const orderProvide: { current: OrderModel | null } = { current: null };

export const OrderModelContext = createContext<OrderModel | null>(null);

export function useOrderModel(): OrderModel {
  const model = useContext(OrderModelContext);
  if (!model) throw new Error('useOrderModel: outside an order screen');
  return model;
}

/** Which lists reload after an order change with this status (3 s later). */
export function listsTouchedBy(orderStatus: number | null): readonly number[] {
  return tabsTouchedBy(orderStatus);
}

/** How long after an order change the lists it touches reload. */
export const ORDER_CHANGE_RELOAD_MS = 3000;

/** An order detail's loads, started before its page is drawn. */
export interface OrderDetailLoad {
  orderId: number;
  model: OrderModel;
  addressModel: AddressModel;
  ready: Promise<void>;
}

/** The loads the last tap on an order card started, until its page takes them. */
let started: OrderDetailLoad | null = null;

// A load started for one user is never handed to the page of the next.
session.hold({
  clearSession: () => {
    started = null;
  },
});

/**
 * Starts the address book and the order's loads at once, so the detail opened from a list waits
 * one round trip from the tap rather than from its first drawing.
 */
export function startOrderDetailLoad(model: OrderModel, orderId: number): OrderDetailLoad {
  started = loadOrderDetail(model, orderId, new AddressModel());
  return started;
}

/** The address book and the order, asked for at once; the order's address is derived after both. */
export function loadOrderDetail(model: OrderModel, orderId: number, addressModel: AddressModel): OrderDetailLoad {
  const ready = Promise.all([addressModel.getAddress(), model.loadOrderDetailData(orderId)]).then(() =>
    model.updateOrderAddressEntity(addressModel.addressList, null),
  );
  return { orderId, model, addressModel, ready };
}

/** The loads started for this order and model, taken once; null when there are none. */
export function takeOrderDetailLoad(model: OrderModel, orderId: number): OrderDetailLoad | null {
  const load = started;
  if (!load || load.orderId !== orderId || load.model !== model) return null;
  started = null;
  return load;
}
