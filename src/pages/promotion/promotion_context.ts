/*
 * Hands one PromotionModel down to the components of a promotion page, and throws where none is
 * provided instead of returning null.
 */
import { createContext, useContext } from 'react';
import type { PromotionModel } from '../../states/promotion_model';

export const PromotionModelContext = createContext<PromotionModel | null>(null);

/** The promotion page's own model. */
export function usePromotionModel(): PromotionModel {
  const model = useContext(PromotionModelContext);
  if (!model) throw new Error('usePromotionModel: outside a promotion page');
  return model;
}
