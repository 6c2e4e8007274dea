import { createContext, useContext } from 'react';
import type { AppModels } from '../../../states/app_models';
import { OrderModel } from './order_model';
import { session } from '../../../states/session';

/**
 * The order centre's model of the running app (one per set of app models), made on first use:
 * its lists and the details opened from them share it.
 */
export function orderCentreOf(models: AppModels): OrderModel {
  return models.shared('OrderCentreModel', () => {
    const model = new OrderModel();
    session.hold(model);
    return model;
  });
}

export const OrderModelContext = createContext<OrderModel | null>(null);

export function useOrderModel(): OrderModel {
  const model = useContext(OrderModelContext);
  if (!model) throw new Error('useOrderModel: outside an order screen');
  return model;
}

/** How long after an order change the lists it touches (`tabsTouchedBy`) reload. */
export const ORDER_CHANGE_RELOAD_MS = 3000;
