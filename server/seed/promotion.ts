/**
 * The promotion activities of the stand-in backend: one of each type the home page opens, each
 * with its goods drawn from the catalogue (prices in fen), and the users' purchases so far.
 */
import { catalogueGoods, firstProductId } from './catalogue';
import { activityKindOf } from '../../src/domain/activity_kinds';

export interface SeedPromotionGoods {
  goodsId: number;
  productId: number;
  name: string;
  picUrl: string | null;
  goodsSn: string;
  brandName: string;
  tags: string[] | null;
  /** Prices in fen. */
  activityPriceFen: number;
  retailPriceFen: number;
  counterPriceFen: number;
  salesVolume: number;
  inventory: number;
}

export interface SeedPromotion {
  id: number;
  activityType: number;
  activityNo: string;
  activityName: string;
  explain: string;
  picture: string;
  /** Purchases allowed to each user; null: the activity has no limit. */
  buyLimit: number | null;
  goods: SeedPromotionGoods[];
}

/** Activity type → name, banner label, number of goods, per-user limit. */
const PLANS: Record<number, { name: string; label: string; count: number; limit: number | null; discount: number }> = {
  1: { name: '大牌特卖 品质好物低至5折', label: 'brand-sale', count: 45, limit: null, discount: 0.5 },
  2: { name: '爆款区 全网热销好物', label: 'hot-sale', count: 45, limit: null, discount: 0.85 },
  3: { name: '清仓区 库存告急 手慢无', label: 'clearance', count: 45, limit: null, discount: 0.6 },
  4: { name: '优选生活 品质生活好物', label: 'preferred', count: 45, limit: null, discount: 0.9 },
  // The limited flash sale is the long list: 300 goods, 15 pages.
  5: { name: '限量秒杀 每日10点开抢', label: 'flash-sale', count: 300, limit: null, discount: 0.7 },
  6: { name: '每日爆款特卖', label: 'daily-hot', count: 45, limit: null, discount: 0.8 },
  7: { name: '首单礼 新用户首单专享', label: 'first-order', count: 45, limit: 1, discount: 0.3 },
  8: { name: '新人特惠 邀请好友得购买机会', label: 'invite-new', count: 45, limit: 3, discount: 0.4 },
};

export const PROMOTION_ID_BASE = 200;

const fen = (yuan: number) => Math.round(yuan * 100);

function goodsOf(type: number, count: number, discount: number): SeedPromotionGoods[] {
  const all = catalogueGoods;
  return Array.from({ length: count }, (_, k) => {
    const g = all[(type * 53 + k * 7) % all.length];
    const retail = fen(g.retailPrice);
    // Every ninth goods is sold out; the clearance keeps only a few of each.
    // A clearance shows its few pieces left.
    const inventory = k % 9 === 4 ? 0 : activityKindOf(type)?.row === 'stock' ? 1 + ((k * 5) % 40) : 20 + ((g.id * 7 + k) % 480);
    return {
      goodsId: g.id,
      productId: firstProductId(g.id),
      name: g.name,
      picUrl: g.picUrl,
      goodsSn: g.goodsSn,
      brandName: g.brandName,
      tags: g.tags,
      activityPriceFen: Math.max(1, Math.round(retail * discount)),
      retailPriceFen: retail,
      counterPriceFen: fen(g.counterPrice),
      salesVolume: g.salesVolume,
      inventory,
    };
  });
}

export function seedPromotions(): Map<number, SeedPromotion> {
  const out = new Map<number, SeedPromotion>();
  for (const [typeText, plan] of Object.entries(PLANS)) {
    const type = Number(typeText);
    out.set(type, {
      id: PROMOTION_ID_BASE + type,
      activityType: type,
      activityNo: `ACT2026${String(type).padStart(4, '0')}`,
      activityName: plan.name,
      explain: plan.limit === null ? '活动商品数量有限，售完即止。' : `活动期间每位用户限购${plan.limit}次。`,
      // The preferred-life activity has no banner picture.
      picture: activityKindOf(type)?.banner === false ? '' : `/static/seed/pic-${plan.label}-750x256.png`,
      buyLimit: plan.limit,
      goods: goodsOf(type, plan.count, plan.discount),
    });
  }
  return out;
}

/** Purchases each seeded user has made in the limited activities: uid → activity type → count. */
export function seedPromotionPurchases(): Map<string, Map<number, number>> {
  return new Map([
    ['10001', new Map([[7, 0], [8, 1]])],
    // The second demo user has used the first-order gift and every invite-new chance.
    ['10002', new Map([[7, 1], [8, 3]])],
    ['10000', new Map([[7, 0], [8, 0]])],
  ]);
}
