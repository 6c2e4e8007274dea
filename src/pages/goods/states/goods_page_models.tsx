/*
 * Shares one set of models with the components below a provider through React context. A set from
 * createGoodsPageModels is passed to GoodsPageModelsProvider, and the hooks read that same set
 * back, so sibling widgets observe the same instances.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { PromotionModel } from '../../../states/promotion_model';
import { ShoppingCartModel } from '../../../states/shopping_cart_model';
import { GoodsCommentModel } from './goods_comment_model';
import { GoodsDetailModel } from './goods_detail_model';

/** The models one goods page creates for itself and hands to everything on it. */
export interface GoodsPageModels {
  goodsDetailModel: GoodsDetailModel;
  promotionModel: PromotionModel;
  shoppingCartModel: ShoppingCartModel;
  goodsCommentModel: GoodsCommentModel;
}

/** A fresh set, in the order the page makes them. */
export function createGoodsPageModels(): GoodsPageModels {
  // Each call builds new instances, so a component has to hold on to its set; calling this on
  // every render would discard whatever state the models had gathered.
  const goodsDetailModel = new GoodsDetailModel();
  const promotionModel = new PromotionModel();
  const shoppingCartModel = new ShoppingCartModel();
  const goodsCommentModel = new GoodsCommentModel();
  return { goodsDetailModel, promotionModel, shoppingCartModel, goodsCommentModel };
}

/**
 * The null default lets the hook tell a tree without a provider from one that has models.
 */
const GoodsPageContext = createContext<GoodsPageModels | null>(null);

export function GoodsPageModelsProvider({ models, children }: { models: GoodsPageModels; children: ReactNode }) {
  return <GoodsPageContext.Provider value={models}>{children}</GoodsPageContext.Provider>;
}

export function useGoodsPageModels(): GoodsPageModels {
  const models = useContext(GoodsPageContext);
  if (!models) throw new Error('useGoodsPageModels: outside a goods page');
  return models;
}

export const useGoodsDetailModel = () => useGoodsPageModels().goodsDetailModel;
export const useGoodsCommentModel = () => useGoodsPageModels().goodsCommentModel;
