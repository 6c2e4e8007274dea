/**
 * Details of the catalogue's goods, derived from each goods' catalogue entry: specifications and
 * products (price and stock around the listed price), pictures, a description, attributes for
 * every other goods, a shop and a few reviews. Everything follows from the goods id, so the same
 * goods always has the same page.
 */
import { catalogueGoods, catalogueMerchants, firstProductId, type SeedGoods } from './catalogue';
import type { GoodsDetailJson, GoodsExtra, ReviewJson, SeedActivity } from './goods';

/** What the goods page needs of a catalogue entry. */
export type CatalogueGoods = Pick<SeedGoods, 'id' | 'name' | 'picUrl' | 'gallery' | 'retailPrice' | 'counterPrice' | 'unit' | 'brief' | 'customerId' | 'salesManager'>;

/**
 * Reviews take entries from the front, so a goods with one review shows only the first. The first
 * two repeat the names and avatars of the seeded accounts with the same uid in users.ts, so a
 * change there has to be made here too.
 */
const REVIEWERS = [
  { userId: '10001', userName: '林小满', userAvatar: '/static/seed/avatar-1.svg' },
  { userId: '10002', userName: '周大福气', userAvatar: null },
  { userId: '10012', userName: '陈**', userAvatar: '/static/seed/avatar-7.svg' },
];

const REVIEW_TEXTS = ['质量很好，和描述一致，物流也快。', '包装用心，送人很有面子。', '性价比高，会回购。'];
const REPLIES = ['感谢您的支持，期待再次光临！', null, '亲，您的满意是我们最大的动力～'];

/**
 * Rounds a yuan amount to the cent, since multiplying by factors such as 1.15 leaves a longer
 * fraction: 19.99 * 1.15 = 22.9885 becomes 22.99.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The name has to fit what drawSeedPicture in pictures.ts parses: a label of 1 to 40 word
 * characters or hyphens and sides of two to four digits up to 2000. For any other name it returns
 * null instead of a picture.
 */
const pic = (label: string, w = 750, h = 750) => `/static/seed/pic-${label}-${w}x${h}.png`;

/** Product id of the k-th product of a catalogue goods (the first is the catalogue's `firstProductId`). */
export function catalogueProductId(goodsId: number, k: number): number {
  // A goods has at most four products, so k runs from 0 to 3. Ids stay unique only while the first
  // product ids of two goods lie at least four apart.
  return firstProductId(goodsId) + k;
}

/**
 * Builds the specifications first, then one product per combination of them, then the reviews,
 * which quote those products, and last the page itself. It reads neither clock nor random numbers:
 * seedOrders calls it again for the same goods and relies on getting the same product ids and
 * prices.
 */
export function deriveGoodsDetail(g: CatalogueGoods): { detail: GoodsDetailJson; reviews: ReviewJson[] } {
  const base = g.retailPrice;
  // The remainder sets how many products there are: goods 3 gets one, goods 4 two, and goods 5 two
  // groups of two values, so four.
  const shape = g.id % 3;
  const groups: Array<{ name: string; values: string[] }> =
    shape === 0
      ? [{ name: '规格', values: ['标准装'] }]
      : shape === 1
        ? [{ name: '规格', values: ['标准装', '加量装'] }]
        : [
            { name: '款式', values: ['经典款', '限定款'] },
            { name: '规格', values: ['小号', '大号'] },
          ];
  // Value ids leave ten places to each group and a hundred to each goods. Goods 5 gets 501 and 502
  // in its first group, 511 and 512 in its second; a group of more than ten values would run into
  // the next one's ids.
  const specificationList = groups.map((grp, gi) => ({
    name: grp.name,
    valueList: grp.values.map((value, vi) => ({ id: g.id * 100 + gi * 10 + vi + 1, value })),
  }));
  // Every combination of one value per group, in group order.
  const combos = groups.reduce<string[][]>((acc, grp) => acc.flatMap((c) => grp.values.map((v) => [...c, v])), [[]]);
  // The last group varies fastest, and k fixes id, price and stock together. The first product has
  // the listed price and each later one adds 15% of it: 100, 115, 130, 145. Stock lies between 10
  // and 46 unless sold out: goods 5 has 15, 22, 29 and 0. The k > 0 test keeps a goods with a
  // single product, such as 15, in stock.
  const productList = combos.map((specifications, k) => ({
    id: catalogueProductId(g.id, k),
    goodsId: g.id,
    specifications,
    price: round2(base * (1 + 0.15 * k)),
    // Now and then the last combination is sold out.
    number: g.id % 5 === 0 && k === combos.length - 1 && k > 0 ? 0 : 10 + ((g.id + k * 7) % 37),
    url: '',
    ...(g.salesManager ? { activityId: g.salesManager.activityId } : {}),
  }));
  const label = `g${g.id}`;
  // Copied so the detail doesn't share the catalogue's array; an empty gallery falls back to the
  // main picture, so there is at least one entry.
  const gallery = g.gallery.length > 0 ? [...g.gallery] : [g.picUrl];
  // Zero to three reviews, newest first. Goods 7 gets ids 71, 72 and 73 with 5, 4 and 3 stars. The
  // id scheme and the time template both need i to stay a single digit.
  const reviews: ReviewJson[] = Array.from({ length: g.id % 4 }, (_, i) => ({
    goodsId: g.id,
    id: g.id * 10 + i + 1,
    ...REVIEWERS[i % REVIEWERS.length],
    star: 5 - (i % 3),
    addTime: `2026-11-${String(20 - i).padStart(2, '0')} 1${i}:2${i}:00`,
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    specifications: productList[i % productList.length].specifications,
    replay: REPLIES[i % REPLIES.length],
    picUrls: i === 0 ? [pic(`${label}-r1`, 400, 400), pic(`${label}-r2`, 400, 400)] : [],
    picUrlList: i === 0 ? [pic(`${label}-r1`, 400, 400), pic(`${label}-r2`, 400, 400)] : [],
  }));
  // The shop is a copy, so changing a detail leaves the catalogue's merchants alone, and an
  // unknown customerId falls back to the first merchant. The comment list holds the newest review
  // at most, and is empty when the id divides by 4.
  const detail: GoodsDetailJson = {
    info: {
      id: g.id,
      goodsSn: `G${g.id}`,
      name: g.name,
      gallery,
      picUrl: g.picUrl,
      unit: g.unit,
      brief: g.brief,
      counterPrice: g.counterPrice,
      retailPrice: g.retailPrice,
      detail: `<p>${escapeHtml(g.name)}</p><p><img src="${pic(`${label}-d1`, 750, 600)}" alt=""></p><p>正品保障，七天无理由退换。</p><p><img src="${pic(`${label}-d2`, 750, 600)}" alt=""></p>`,
    },
    specificationList,
    productList,
    attribute: g.id % 2 === 0 ? [{ attribute: '产地', value: '中国' }, { attribute: '保质期', value: '12个月' }] : [],
    rebate: {
      am1_list: productList.map((p) => ({ productId: p.id, commission_price: round2(p.price * 0.05) })),
      am2_list: productList.map((p) => ({ productId: p.id, commission_price: round2(p.price * 0.08) })),
    },
    merchant: { ...(catalogueMerchants.find((m) => m.id === g.customerId) ?? catalogueMerchants[0]) },
    comment: reviews.slice(0, 1).map((r) => ({ id: r.id, goodsId: r.goodsId, userId: r.userId, userName: r.userName, content: r.content, star: r.star, addTime: r.addTime })),
  };
  return { detail, reviews };
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands of the references it inserts aren't escaped again: <
  // becomes &#60;.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Keyed by the activityId of a goods' salesManager. Ends are offsets in milliseconds, not points
 * in time.
 */
const SALES_MANAGER_ACTIVITIES: Record<number, { name: string; activityType: number; endsInMs: number }> = {
  10: { name: '推广好物', activityType: 4, endsInMs: 5 * 86_400_000 },
  11: { name: '店长推荐', activityType: 5, endsInMs: 26 * 3_600_000 },
  12: { name: '社区团购', activityType: 6, endsInMs: 2 * 86_400_000 + 3 * 3_600_000 },
  13: { name: '今日特价', activityType: 2, endsInMs: 10 * 3_600_000 },
};

/** The sales-manager promotions the catalogue's featured goods are sold in, with all their products. */
function catalogueActivities(derived: Array<{ detail: GoodsDetailJson }>, goods: readonly CatalogueGoods[]): SeedActivity[] {
  // Goods sharing an activityId are gathered into one activity; the map keeps the order in which
  // the activities first appear among the goods.
  const byId = new Map<number, SeedActivity>();
  goods.forEach((g, i) => {
    if (!g.salesManager) return;
    const plan = SALES_MANAGER_ACTIVITIES[g.salesManager.activityId];
    // A goods whose activityId has no entry in the table joins no activity.
    if (!plan) return;
    let activity = byId.get(g.salesManager.activityId);
    if (!activity) {
      activity = { id: g.salesManager.activityId, name: plan.name, activityType: plan.activityType, startsInMs: -86_400_000, endsInMs: plan.endsInMs, goods: [] };
      byId.set(activity.id, activity);
    }
    // Found by position, so derived must have the same length and order as goods.
    const products = derived[i].detail.productList ?? [];
    // One price for all products of the goods, 10% under the listed one, and the stock of all its
    // products together: goods 5 gives 15 + 22 + 29 + 0 = 66.
    activity.goods.push({
      goodsId: g.id,
      productIds: products.map((p) => p.id).filter((id): id is number => typeof id === 'number'),
      activityPrice: round2(g.retailPrice * 0.9),
      activityInventory: products.reduce((n, p) => n + (p.number ?? 0), 0),
    });
  });
  return [...byId.values()];
}

/** Details, reviews and promotions of every catalogue goods. */
export function catalogueGoodsDetails(goods: readonly CatalogueGoods[] = catalogueGoods): GoodsExtra {
  const derived = goods.map(deriveGoodsDetail);
  return { goods: derived, activities: catalogueActivities(derived, goods) };
}
