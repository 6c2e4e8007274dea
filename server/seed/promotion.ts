/**
 * The promotion activities of the stand-in backend: one of each type the home page opens, each
 * with its goods drawn from the catalogue (prices in fen), and the users' purchases so far.
 */
import { catalogueGoods, firstProductId } from './catalogue';
import { ActivityKinds, type ActivityKind } from '../../src/domain/activity_kinds';
import { fenOfYuan } from '../money';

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

interface Plan {
  name: string;
  /** The banner picture's label. */
  label: string;
  count: number;
  /** Purchases allowed to each user; null: no limit. */
  limit: number | null;
  discount: number;
}

/** Each kind's activity: name, banner label, number of goods, per-user limit. */
const PLANS: Record<keyof typeof ActivityKinds, Plan> = {
  brandSale: { name: '大牌特卖 品质好物低至5折', label: 'brand-sale', count: 45, limit: null, discount: 0.5 },
  hotSale: { name: '爆款区 全网热销好物', label: 'hot-sale', count: 45, limit: null, discount: 0.85 },
  clearance: { name: '清仓区 库存告急 手慢无', label: 'clearance', count: 45, limit: null, discount: 0.6 },
  preferredLife: { name: '优选生活 品质生活好物', label: 'preferred', count: 45, limit: null, discount: 0.9 },
  // The limited flash sale is the long list: 300 goods, 15 pages.
  flashSale: { name: '限量秒杀 每日10点开抢', label: 'flash-sale', count: 300, limit: null, discount: 0.7 },
  dailyHotSale: { name: '每日爆款特卖', label: 'daily-hot', count: 45, limit: null, discount: 0.8 },
  firstOrder: { name: '首单礼 新用户首单专享', label: 'first-order', count: 45, limit: 1, discount: 0.3 },
  inviteNew: { name: '新人特惠 邀请好友得购买机会', label: 'invite-new', count: 45, limit: 3, discount: 0.4 },
};

export const PROMOTION_ID_BASE = 200;

const fen = (yuan: number) => fenOfYuan(yuan) ?? 0;

function goodsOf(kind: ActivityKind, count: number, discount: number): SeedPromotionGoods[] {
  const type = kind.type;
  const all = catalogueGoods;
  return Array.from({ length: count }, (_, k) => {
    const g = all[(type * 53 + k * 7) % all.length];
    const retail = fen(g.retailPrice);
    // Every ninth goods is sold out; a clearance keeps only a few of each, and shows how few.
    const inventory = k % 9 === 4 ? 0 : kind.row === 'stock' ? 1 + ((k * 5) % 40) : 20 + ((g.id * 7 + k) % 480);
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
  for (const [name, kind] of Object.entries(ActivityKinds) as Array<[keyof typeof ActivityKinds, ActivityKind]>) {
    const plan = PLANS[name];
    const type = kind.type;
    out.set(type, {
      id: PROMOTION_ID_BASE + type,
      activityType: type,
      activityNo: `ACT2026${String(type).padStart(4, '0')}`,
      activityName: plan.name,
      explain: plan.limit === null ? '活动商品数量有限，售完即止。' : `活动期间每位用户限购${plan.limit}次。`,
      picture: kind.banner ? `/static/seed/pic-${plan.label}-750x256.png` : '',
      buyLimit: plan.limit,
      goods: goodsOf(kind, plan.count, plan.discount),
    });
  }
  return out;
}

/** Purchases each seeded user has made in the limited activities: uid → activity type → count. */
export function seedPromotionPurchases(): Map<string, Map<number, number>> {
  const firstOrder = ActivityKinds.firstOrder.type;
  const inviteNew = ActivityKinds.inviteNew.type;
  return new Map([
    ['10001', new Map([[firstOrder, 0], [inviteNew, 1]])],
    // The second demo user has used the first-order gift and every invite-new chance.
    ['10002', new Map([[firstOrder, 1], [inviteNew, 3]])],
    ['10000', new Map([[firstOrder, 0], [inviteNew, 0]])],
  ]);
}
