import { createContext, useContext } from 'react';
import { OrderModel } from './order_model';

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
  switch (orderStatus) {
    case 101:
      return [0, 1];
    case 201:
      return [0, 1, 2];
    case 301:
    case 302:
      return [0, 3, 4];
    case 401:
    case 402:
      return [0, 4];
    default:
      return [];
  }
}

/** How long after an order change the lists it touches reload. */
export const ORDER_CHANGE_RELOAD_MS = 3000;
