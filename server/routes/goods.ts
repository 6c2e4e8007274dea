import { wholeNumber, withBody } from '../body';
import { badRequest, fail, ok } from '../envelope';
import { PAGE_SIZE_MAX, pageOf } from '../paging';
import { catalogueGoodsDetails } from '../seed/goods_catalogue';
import { seedFavourites } from '../seed/favourites';
import { seedGoods, type GoodsDetailJson, type GoodsSeed } from '../seed/goods';
import type { AnswerJson } from '../../src/entity/entity_json';
import type { PromotionGoodsDetailEntity } from '../../src/entity/promotion_goods_detail_entity';
import type { Store } from '../store';
import type { RouteModule } from './index';

/** The goods area's data: the seed, and each user's favourite goods. */
export interface GoodsData extends GoodsSeed {
  /** uid → favourite goods ids, in the order they were added. */
  favourites: Map<string, Set<number>>;
}

export function goodsData(store: Store): GoodsData {
  return store.slice<GoodsData>('goods', () => ({ ...seedGoods(new Date(), catalogueGoodsDetails()), favourites: seedFavourites() }));
}

/** The detail of a goods that can be sold, or null. */
export function sellableGoods(store: Store, goodsId: number): GoodsDetailJson | null {
  const data = goodsData(store);
  if (data.failing.has(goodsId)) return null;
  return data.details.get(goodsId) ?? null;
}

/** Goods detail, promotion terms, reviews and favourites. */
export const goodsRoutes: RouteModule = (api, { store, requireUser, optionalUser }) => {
  api.get('/goods/detail', optionalUser, (c) => {
    const id = wholeNumber(c.req.query('id'));
    const data = goodsData(store);
    if (id === null) return c.json(badRequest());
    const failing = data.failing.get(id);
    if (failing) return c.json(fail(failing.code, failing.message));
    const detail = data.details.get(id);
    if (!detail) return c.json(fail('0', '商品不存在'));
    const user = c.get('user');
    const userHasCollect = !!user && (data.favourites.get(user.uid)?.has(id) ?? false);
    return c.json(ok({ ...structuredClone(detail), userHasCollect }));
  });

  api.get('/goods/activity', (c) => {
    const goodsId = wholeNumber(c.req.query('goodsId'));
    const activityId = wholeNumber(c.req.query('activityId'));
    const productText = c.req.query('productId') ?? '';
    const productId = productText === '' ? null : wholeNumber(productText);
    if (goodsId === null || activityId === null || (productText !== '' && productId === null)) return c.json(badRequest());
    const activity = goodsData(store).activities.get(activityId);
    const terms = activity?.goods.find((g) => g.goodsId === goodsId);
    if (!activity || !terms) return c.json(fail('0', '活动不存在或已结束'));
    if (productId !== null && !terms.productIds.includes(productId)) return c.json(fail('0', '该规格未参加活动'));
    const now = Date.now();
    if (now < activity.startAt) return c.json(fail('0', '活动尚未开始'));
    if (now >= activity.endAt) return c.json(fail('0', '活动已结束'));
    const answer: AnswerJson<PromotionGoodsDetailEntity> = {
      id: activity.id,
      activityName: activity.name,
      activityType: activity.activityType,
      goodsId,
      productId: productId ?? terms.productIds[0] ?? null,
      startTime: activity.startTime,
      endTime: activity.endTime,
      picture: null,
      activityPrice: terms.activityPrice,
      activityInventory: terms.activityInventory,
    };
    return c.json(ok(answer));
  });

  api.get('/goods/:id/comments/summary', (c) => {
    const id = wholeNumber(c.req.param('id'));
    if (id === null || !goodsData(store).details.has(id)) return c.json(fail('0', '商品不存在'));
    const count = Math.min(Math.max(wholeNumber(c.req.query('count')) ?? 3, 1), PAGE_SIZE_MAX);
    return c.json(ok(structuredClone((goodsData(store).reviews.get(id) ?? []).slice(0, count))));
  });

  api.get('/goods/:id/comments', (c) => {
    const id = wholeNumber(c.req.param('id'));
    if (id === null || !goodsData(store).details.has(id)) return c.json(fail('0', '商品不存在'));
    const all = goodsData(store).reviews.get(id) ?? [];
    // Paged like every list: 20 a page unless asked otherwise.
    const page = Math.max(wholeNumber(c.req.query('page')) ?? 1, 1);
    const pageSize = Math.min(Math.max(wholeNumber(c.req.query('pageSize')) ?? 20, 1), PAGE_SIZE_MAX);
    return c.json(ok(pageOf(all, { page, pageSize }, (review) => structuredClone(review))));
  });

  api.post('/collect/aod', requireUser, withBody(async (c, body) => {
    const goodsId = wholeNumber(body.valueId);
    const type = body.type === undefined ? 0 : wholeNumber(body.type);
    if (goodsId === null || type !== 0) return c.json(badRequest());
    const data = goodsData(store);
    const uid = c.get('user').uid;
    let mine = data.favourites.get(uid);
    if (!mine) data.favourites.set(uid, (mine = new Set()));
    // A favourite of goods taken off sale can still be removed; only adding needs goods on sale.
    if (mine.has(goodsId)) {
      mine.delete(goodsId);
      return c.json(ok(0, '已取消收藏'));
    }
    if (!sellableGoods(store, goodsId)) return c.json(fail('0', '商品不存在或已下架'));
    mine.add(goodsId);
    return c.json(ok(1, '收藏成功'));
  }));
};
