import { createContext, useContext } from 'react';
import type { ShoppingCartModel } from '../../../states/shopping_cart_model';

/** The cart screen's one model, handed to its groups, lines and bottom bar. */
export const ShoppingCartContext = createContext<ShoppingCartModel | null>(null);

export function useShoppingCartModel(): ShoppingCartModel {
  const model = useContext(ShoppingCartContext);
  if (!model) throw new Error('useShoppingCartModel: outside the cart screen');
  return model;
}
