/*
 * Answers for promotion activities: one activity by its type, the goods of one by its id, and the
 * invitation details of the logged-in user. Both activity routes read the same data, built from
 * the seeds on first use and kept in the store. Building it also writes into the goods route's
 * activities, which ties an activity's price to the goods page. Goods requests pass through checks
 * on id, paging and sort before the list is sorted, cut to a page and turned into rows, with
 * prices held in fen until that last step.
 */
import type { Context } from 'hono';
import { badRequest, fail, ok } from '../envelope';
import { yuanOf } from '../money';
import { boundedWhole, PAGE_SIZE_MAX, pageOf } from '../paging';
import { localDateTime } from '../times';
import { seedPromotionPurchases, seedPromotions, type SeedPromotion, type SeedPromotionGoods } from '../seed/promotion';
import type { AnswerJson } from '../../src/entity/entity_json';
import type { PromotionDetailEntity, PromotionListItems } from '../../src/entity/promotion_entity';
import type { RecommenderConfigEntity } from '../../src/entity/recommender_config_entity';
import type { SeedUser } from '../seed/users';
import type { Store } from '../store';
import { goodsData } from './goods';
import type { ApiEnv, RouteModule } from './index';

const DEFAULT_PAGE_SIZE = 20;
const DAY_MS = 86_400_000;

/**
 * Keyed by type, the map holds one activity for each type; finding one by id means searching its
 * values.
 */
export interface PromotionData {
  /** Activity type → activity. */
  byType: Map<number, SeedPromotion>;
  /** uid → activity type → purchases made. */
  purchases: Map<string, Map<number, number>>;
}

/**
 * The activities, made on first use. Each is also entered among the goods page's activities, so a
 * goods opened from an activity shows and sells at its activity price.
 */
export function promotionData(store: Store): PromotionData {
  // The goods page's activities are filled as a side effect of this builder, so these entries
  // appear there once the promotion data is first asked for.
  return store.slice<PromotionData>('promotion', () => {
    const byType = seedPromotions();
    const activities = goodsData(store).activities;
    const now = Date.now();
    for (const a of byType.values()) {
      // The period runs from one day before the build to seven days after it, so an activity is
      // already open when it is made. The entry below carries it as offsets, as local text and as
      // timestamps, which must agree.
      const startAt = now - DAY_MS;
      const endAt = now + 7 * DAY_MS;
      const goods = new Map<number, { goodsId: number; productIds: number[]; activityPrice: number; activityInventory: number }>();
      for (const g of a.goods) {
        // The first row of a goods wins. If goods 5 is listed with product 51 and then 52, only 51
        // and its price and stock are entered here, while the activity's own list still shows both
        // rows.
        if (goods.has(g.goodsId)) continue;
        goods.set(g.goodsId, { goodsId: g.goodsId, productIds: [g.productId], activityPrice: yuanOf(g.activityPriceFen), activityInventory: g.inventory });
      }
      // The goods page's map is keyed by activity id, unlike byType.
      activities.set(a.id, {
        id: a.id,
        name: a.activityName,
        activityType: a.activityType,
        startsInMs: -DAY_MS,
        endsInMs: 7 * DAY_MS,
        goods: [...goods.values()],
        startTime: localDateTime(new Date(startAt)),
        endTime: localDateTime(new Date(endAt)),
        startAt,
        endAt,
      });
    }
    return { byType, purchases: seedPromotionPurchases() };
  });
}

/**
 * Both price and activityPrice carry the activity price, and id is the goods id, not the
 * product's. The keys are what clients receive, so brandNname must keep its spelling here as long
 * as the entity has it.
 */
function rowJson(g: SeedPromotionGoods): AnswerJson<PromotionListItems> {
  return {
    picUrl: g.picUrl,
    activityPrice: yuanOf(g.activityPriceFen),
    productId: g.productId,
    salesVolume: g.salesVolume,
    goodsSn: g.goodsSn,
    price: yuanOf(g.activityPriceFen),
    name: g.name,
    counterPrice: yuanOf(g.counterPriceFen),
    id: g.goodsId,
    retailPrice: yuanOf(g.retailPriceFen),
    inventory: g.inventory,
    tags: g.tags,
    brandNname: g.brandName,
  };
}

type SortKey = 'salesVolume' | 'price';
/**
 * The Record type demands a function for each sort key, so a new key cannot be added without one.
 * Prices are compared in fen, before any conversion to yuan.
 */
const SORT_VALUE: Record<SortKey, (g: SeedPromotionGoods) => number> = {
  salesVolume: (g) => g.salesVolume,
  price: (g) => g.activityPriceFen,
};

/** The goods in the asked order; ties keep the activity's own order, so paging is stable. */
export function sortedGoods(goods: readonly SeedPromotionGoods[], sort: SortKey | null, order: 'asc' | 'desc'): SeedPromotionGoods[] {
  // A copy, so that a caller who reorders the result cannot disturb the activity's own list.
  if (sort === null) return [...goods];
  const value = SORT_VALUE[sort];
  const sign = order === 'desc' ? -1 : 1;
  // The sign touches only the value difference, so ties fall back to ascending position in both
  // directions. Sales of 5, 9, 5 in descending order give the 9, then the first 5, then the
  // second.
  return goods
    .map((g, i) => ({ g, i }))
    .sort((a, b) => sign * (value(a.g) - value(b.g)) || a.i - b.i)
    .map((x) => x.g);
}

function activityJson(a: SeedPromotion, user: SeedUser | undefined, data: PromotionData): AnswerJson<PromotionDetailEntity> {
  // Purchases are counted by activity type, not id; a visitor, an unknown user or a type never
  // bought counts as 0.
  const bought = user ? (data.purchases.get(user.uid)?.get(a.activityType) ?? 0) : 0;
  // The times are milliseconds counted from the moment of answering, so they move forward with
  // each request. The rule is null when the activity has no purchase limit.
  return {
    explain: a.explain,
    activityName: a.activityName,
    rule: a.buyLimit === null ? null : { user_buy_count: bought, user_buy_limit: a.buyLimit },
    startTime: Date.now() - DAY_MS,
    id: a.id,
    activityNo: a.activityNo,
    endTime: Date.now() + 7 * DAY_MS,
    activityType: a.activityType,
    picture: a.picture,
    status: true,
  };
}

export const promotionRoutes: RouteModule = (api, { store, requireUser, optionalUser }) => {
  api.get('/activity/recommender/config', requireUser, (c) => {
    const user = c.get('user');
    // The code is encoded so that a character such as & or # in it cannot cut the query short.
    const inviteUrl = `/userPromotion?inviteCode=${encodeURIComponent(user.inviteCode)}`;
    const answer: AnswerJson<RecommenderConfigEntity> = {
      id: Number(user.uid),
      userId: user.uid,
      inviteCode: user.inviteCode,
      inviteUrl,
      invitePicUrl: `/static/seed/pic-invite-${user.uid}-750x1334.png`,
      createdTime: user.registrationTime,
    };
    return c.json(ok(answer));
  });

  api.get('/activity/:activityId/goods', optionalUser, (c: Context<ApiEnv>) => {
    const idText = c.req.param('activityId') ?? '';
    // Nine digits at most keep the number exact and reject signs, blanks and decimals before any
    // lookup.
    if (!/^\d{1,9}$/.test(idText)) return c.json(badRequest());
    // The path segment here is the activity's id, while the route below reads the same position as
    // a type.
    const activity = [...promotionData(store).byType.values()].find((a) => a.id === Number(idText));
    if (!activity) return c.json(fail('0', '活动不存在或已结束'));
    // A missing page means 1; null marks a value that is not acceptable, such as page 0, and is
    // refused below.
    const page = boundedWhole(c.req.query('page'), 1, 1, 100_000);
    const pageSize = boundedWhole(c.req.query('pageSize'), DEFAULT_PAGE_SIZE, 1, PAGE_SIZE_MAX);
    const sortText = (c.req.query('sort') ?? '').trim();
    const orderText = (c.req.query('order') ?? '').trim();
    if (page === null || pageSize === null) return c.json(badRequest());
    if (sortText !== '' && sortText !== 'salesVolume' && sortText !== 'price') return c.json(fail('400', '排序方式无效'));
    if (orderText !== '' && orderText !== 'asc' && orderText !== 'desc') return c.json(fail('400', '排序方式无效'));
    const sort = sortText === '' ? null : sortText;
    // Without a given order, sales run from most to least and prices from low to high. When no
    // sort is given the direction has no effect, since sortedGoods then returns the activity's
    // order.
    const order = orderText === 'desc' ? 'desc' : orderText === 'asc' ? 'asc' : sort === 'salesVolume' ? 'desc' : 'asc';
    return c.json(ok(pageOf(sortedGoods(activity.goods, sort, order), { page, pageSize }, rowJson)));
  });

  api.get('/activity/:activityType', optionalUser, (c: Context<ApiEnv>) => {
    const typeText = c.req.param('activityType') ?? '';
    if (!/^\d{1,9}$/.test(typeText)) return c.json(badRequest());
    const data = promotionData(store);
    const activity = data.byType.get(Number(typeText));
    if (!activity) return c.json(fail('0', '活动不存在或已结束'));
    // The user is undefined when the caller is not logged in, and the purchase count then falls to
    // 0.
    return c.json(ok(activityJson(activity, c.get('user'), data)));
  });
};
