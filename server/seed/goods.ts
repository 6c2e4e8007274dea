/**
 * Goods pages of the stand-in backend: the detail of every goods (specifications, products with
 * price and stock, description, attributes, commissions, shop), its reviews and the promotion
 * activities goods are sold in. Special goods under ids from 9001 exercise the goods page's
 * rules; the catalogue's goods get a detail derived from the catalogue (`goods_catalogue.ts`).
 */
import type { EntityJson } from '../../src/entity/entity_json';
import type { GoodsDetailEntity } from '../../src/entity/goods_detail_entity';
import type { GoodsCommantItems } from '../../src/entity/goods_comment_entity';
import { ActivityKinds } from '../../src/domain/activity_kinds';
import { localDateTime } from '../times';

/**
 * Derived from the entity in `src`, so the literals below are type-checked against it. The type
 * lets `info` be absent, which is why `seedGoods` tests the id before it stores a detail.
 */
export type GoodsDetailJson = EntityJson<GoodsDetailEntity>;
/**
 * The reviews below deliberately vary in shape: `userAvatar` is a path or null, and `replay` is
 * text, blanks only, null or left out altogether. Code that reads them has to cope with each form.
 */
export type ReviewJson = EntityJson<GoodsCommantItems>;

/** What one goods is sold at in an activity. */
export interface SeedActivityGoods {
  /**
   * Ties the activity to a goods detail by id. The special goods also point back: the products
   * listed here carry the activity's id as `activityId`, so both sides have to be changed
   * together.
   */
  goodsId: number;
  /** Products sold in the activity. */
  productIds: number[];
  /**
   * One price for every product in `productIds`, whatever each costs on its own: activity 702
   * sells 900501 (39.9) and 900502 (42.9) both at 29.9.
   */
  activityPrice: number;
  /**
   * One stock figure shared by the listed products. In the special activities it equals the sum of
   * their `number` values: 40 + 25 = 65 for activity 702, and 50 for activity 701. Nothing
   * computes it, so a changed product stock needs a change here too.
   */
  activityInventory: number;
}

/** A promotion activity; its times are set from now when the seed is made. */
export interface SeedActivity {
  /**
   * Key of the `activities` map, so it must be unique: a later activity with the same id replaces
   * the earlier one.
   */
  id: number;
  name: string;
  activityType: number;
  /** From now, in milliseconds (negative: already started). */
  startsInMs: number;
  /**
   * Counted from now as well, not from the start: an activity with a start of -2 hours and an end
   * of 26 hours runs for 28 hours in total.
   */
  endsInMs: number;
  goods: SeedActivityGoods[];
}

/**
 * The offsets stay in the record beside the moments worked out from them. `startAt` and `endAt`
 * are epoch milliseconds, while `startTime` and `endTime` are the same moments as text; code that
 * moves one form must move the other, since nothing keeps them in step after seeding.
 */
export type ActivityRecord = SeedActivity & { startTime: string; endTime: string; startAt: number; endAt: number };

/**
 * `details` and `reviews` are filled together and so have the same keys: a goods without reviews
 * has an empty list there, not a missing entry.
 */
export interface GoodsSeed {
  /** Goods id → the detail answer (without the caller's favourite flag). */
  details: Map<number, GoodsDetailJson>;
  /** Goods ids that answer a failing code instead of a detail. */
  failing: Map<number, { code: string; message: string }>;
  /** Goods id → its reviews, newest first. */
  reviews: Map<number, ReviewJson[]>;
  activities: Map<number, ActivityRecord>;
}

/**
 * The size becomes part of the file name, and a call without one gets the 750 square:
 * `pic('tshirt-1')` gives `/static/seed/pic-tshirt-1-750x750.png`. The label goes in unescaped, so
 * it has to be fit for a URL path.
 */
const pic = (label: string, w = 750, h = 750) => `/static/seed/pic-${label}-${w}x${h}.png`;

/**
 * In milliseconds, the unit of `startsInMs` and `endsInMs` and of `Date.getTime()`, so offsets
 * built from it can be added to a time directly.
 */
const HOUR = 3600_000;

/**
 * The pieces are joined without a separator and their order matters: the size table opens in one
 * piece and is closed in the next, so moving or removing either leaves broken markup.
 */
const tshirtDetail = [
  '<p><strong>100% 精梳棉</strong>，亲肤透气，洗后不易变形。</p>',
  `<p><img src="${pic('tshirt-detail1', 750, 500)}" alt="面料细节"></p>`,
  '<h3>尺码建议</h3>',
  '<table><tr><th>尺码</th><th>身高</th><th>体重</th></tr><tr><td>M</td><td>165-170</td><td>50-60kg</td></tr>',
  '<tr><td>L</td><td>170-175</td><td>60-70kg</td></tr><tr><td>XL</td><td>175-180</td><td>70-80kg</td></tr></table>',
  `<p><img src="${pic('tshirt-detail2', 750, 900)}" alt="模特展示"></p>`,
  '<p>洗涤说明请参考<a href="https://example.com/care">洗护指南</a>。</p>',
].join('');

/** A description that carries everything the sanitiser must take out. */
const hostileDetail = [
  '<p>安全描述测试：以下内容不应执行任何脚本。</p>',
  '<script>window.__descriptionScriptRan = true;</script>',
  '<p><img src="x" onerror="window.__descriptionOnErrorRan = true" alt="坏图片"></p>',
  '<p><a href="javascript:window.__descriptionLinkRan=true">点我领券</a></p>',
  '<p><a href="https://example.com/brand" onclick="window.__descriptionClickRan=true">品牌官网</a></p>',
  '<iframe src="https://example.com/ad"></iframe>',
  '<p style="color:red" onmouseover="alert(1)">样式与事件</p>',
  `<p><img src="${pic('safe-detail', 750, 400)}" alt="正常图片"></p>`,
  '<form action="https://example.com/steal"><input name="pwd"></form>',
].join('');

/**
 * Long as a single paragraph, in contrast to the reply of review 90105, which is short but spread
 * over three lines by `\n`. Together they cover both ways a reply can grow tall.
 */
const longReply =
  '亲，非常感谢您的详细评价！我们的T恤采用新疆长绒棉精梳工艺，第一次洗涤建议冷水手洗、反面晾晒，这样可以最大程度保持版型和颜色。如果您在穿着过程中遇到任何问题，欢迎随时联系在线客服，我们会在24小时内为您处理，祝您生活愉快！';

/**
 * Newest first is kept by hand, from 2021-03-01 down to 2021-01-28. Nothing sorts the list, and
 * `previewOf` takes its head, so a new review has to be put in at the place its date calls for.
 */
function tshirtReviews(): ReviewJson[] {
  const base = { goodsId: 9001 };
  // `picUrls` and `picUrlList` repeat the same pictures in each review, so edit them as a pair.
  // The picture counts differ on purpose of coverage: five, four, one and none.
  return [
    {
      ...base, id: 90101, userId: '10001', userName: '林小满', userAvatar: '/static/seed/avatar-1.svg', star: 5,
      addTime: '2021-03-01 10:00:00', content: '面料很舒服，颜色和图片一致，洗了两次没有缩水，已经推荐给同事了。',
      specifications: ['红', 'XL'], replay: longReply,
      picUrls: [pic('review-a1', 400, 400), pic('review-a2', 400, 400), pic('review-a3', 400, 400), pic('review-a4', 400, 400), pic('review-a5', 400, 400)],
      picUrlList: [pic('review-a1', 400, 400), pic('review-a2', 400, 400), pic('review-a3', 400, 400), pic('review-a4', 400, 400), pic('review-a5', 400, 400)],
    },
    {
      ...base, id: 90102, userId: '10002', userName: '周大福气', userAvatar: null, star: 4,
      addTime: '2021-02-27 18:30:12', content: '版型偏宽松，平时穿L的可以拍M。',
      specifications: ['蓝', 'L'], replay: '   ',
      picUrls: [pic('review-b1', 400, 400), pic('review-b2', 400, 400), pic('review-b3', 400, 400), pic('review-b4', 400, 400)],
      picUrlList: [pic('review-b1', 400, 400), pic('review-b2', 400, 400), pic('review-b3', 400, 400), pic('review-b4', 400, 400)],
    },
    {
      ...base, id: 90103, userId: '10007', userName: '匿名用户', userAvatar: '/static/seed/avatar-3.svg', star: 3,
      addTime: '2021-02-20 09:15:00', content: '一般般，领口有线头。', specifications: [], picUrls: [], picUrlList: [],
    },
    {
      ...base, id: 90104, userId: '10008', userName: '阿杰', userAvatar: '/static/seed/avatar-4.svg', star: 5,
      addTime: '2021-02-18 21:40:33', content: '第三次回购！', specifications: ['白', 'M'], replay: '谢谢亲的支持！',
      picUrls: [pic('review-d1', 400, 400)], picUrlList: [pic('review-d1', 400, 400)],
    },
    {
      ...base, id: 90105, userId: '10009', userName: '小雨', userAvatar: '/static/seed/avatar-5.svg', star: 2,
      addTime: '2021-02-10 12:00:00', content: '物流有点慢，等了五天。', specifications: ['红', 'M'], replay: '抱歉\n已反馈\n谢谢',
      picUrls: [], picUrlList: [],
    },
    {
      ...base, id: 90106, userId: '10010', userName: 'Orvelle会员0032', userAvatar: null, star: 4,
      addTime: '2021-02-01 08:08:08',
      content:
        '衣服收到了，包装很用心，有独立的防尘袋。面料摸起来厚实但是不闷热，夏天单穿或者春秋当打底都很合适。唯一的小缺点是白色稍微有一点透，建议搭配浅色内搭。整体性价比很高，值得购买。',
      specifications: ['白', 'L'], replay: '感谢您的建议，我们会持续改进。', picUrls: [], picUrlList: [],
    },
    {
      ...base, id: 90107, userId: '10011', userName: '大熊', userAvatar: '/static/seed/avatar-6.svg', star: 5,
      addTime: '2021-01-28 16:20:00', content: '好', specifications: ['蓝', 'XL'], replay: null, picUrls: [], picUrlList: [],
    },
  ];
}

/**
 * Takes the first two reviews as they stand, without sorting, so the caller must pass them newest
 * first. For the T-shirt that gives 90101 and 90102; a list of one gives one entry, and an empty
 * list gives an empty preview.
 */
function previewOf(reviews: ReviewJson[]): GoodsDetailJson['comment'] {
  // Fields are copied by name, which leaves out specifications, pictures and `replay`. A field
  // newly added to the reviews won't show in the preview until it is listed here.
  return reviews.slice(0, 2).map((r) => ({
    id: r.id, goodsId: r.goodsId, userId: r.userId, userName: r.userName, userAvatar: r.userAvatar,
    content: r.content, star: r.star, addTime: r.addTime,
  }));
}

/**
 * A single object shared by several of the special goods and by every seeding. Writing to the
 * merchant of one detail would change it in the others and outlast a new seed.
 */
const officialShop = { id: 1, code: 'shop_orvelle_01', name: 'Orvelle 官方 旗舰店' };

/** The special goods: each one is a case of the goods page. */
function specialGoods(): Array<{ detail: GoodsDetailJson; reviews: ReviewJson[] }> {
  // Built once and used for both the preview and the full list, so the two agree on ids and
  // contents.
  const tshirt = tshirtReviews();
  // Belongs to goods 9003, the ginger tea; the nuts are goods 9002, which have no reviews.
  const nutsReview: ReviewJson = {
    goodsId: 9003, id: 90301, userId: '10001', userName: '林小满', userAvatar: '/static/seed/avatar-1.svg', star: 5,
    addTime: '2021-04-02 11:11:11', content: '小包装很方便。', specifications: ['标准装'], replay: '谢谢！',
    picUrls: [], picUrlList: [],
  };
  // Products refer to specification values by their text, not by the value ids, and in any order,
  // so a renamed value must be renamed in `productList` too. Goods 9001 offers 3 colours × 3 sizes
  // = 9 combinations but has 8 products. Optional parts vary as well: `attribute` is filled for
  // 9001, empty for 9002 and left out for 9003.
  return [
    {
      // Two groups whose products list their values in another order, one sold-out product and
      // one combination (白 + XL) without a product; 59.9 to 129.0; attributes give the tabbed page.
      detail: {
        info: {
          id: 9001, goodsSn: 'G9001', name: '纯棉圆领短袖T恤 男女同款 夏季宽松百搭打底衫 新疆长绒棉 多色可选',
          gallery: [pic('tshirt-1'), pic('tshirt-2'), pic('tshirt-3')], picUrl: pic('tshirt-1', 400, 400), unit: '件',
          counterPrice: 199.0, retailPrice: 59.9, brief: '亲肤透气', detail: tshirtDetail, isOnSale: true, salesVolume: 2318,
        },
        specificationList: [
          { name: '颜色', valueList: [{ id: 90011, value: '红' }, { id: 90012, value: '蓝' }, { id: 90013, value: '白' }] },
          { name: '尺码', valueList: [{ id: 90014, value: 'M' }, { id: 90015, value: 'L' }, { id: 90016, value: 'XL' }] },
        ],
        productList: [
          { id: 900101, goodsId: 9001, specifications: ['红', 'M'], price: 59.9, number: 20, url: pic('tshirt-red', 400, 400) },
          { id: 900102, goodsId: 9001, specifications: ['L', '红'], price: 69.9, number: 8, url: pic('tshirt-red', 400, 400) },
          { id: 900103, goodsId: 9001, specifications: ['XL', '红'], price: 79.9, number: 3, url: '' },
          { id: 900104, goodsId: 9001, specifications: ['蓝', 'M'], price: 99.0, number: 0, url: pic('tshirt-blue', 400, 400) },
          { id: 900105, goodsId: 9001, specifications: ['L', '蓝'], price: 129.0, number: 12, url: pic('tshirt-blue', 400, 400) },
          { id: 900106, goodsId: 9001, specifications: ['XL', '蓝'], price: 109.0, number: 5, url: '' },
          { id: 900107, goodsId: 9001, specifications: ['白', 'M'], price: 89.0, number: 6, url: '' },
          { id: 900108, goodsId: 9001, specifications: ['L', '白'], price: 89.0, number: 2, url: '' },
        ],
        attribute: [
          { attribute: '材质', value: '100%棉' },
          { attribute: '颜色', value: '红' },
          { attribute: '产地', value: '广东广州' },
          { attribute: '颜色', value: '红/蓝/白' },
        ],
        rebate: {
          am1_list: [{ productId: 900101, commission_price: 12.5 }, { productId: 900102, commission_price: 3.456 }, { productId: 900105, commission_price: 8.0 }],
        },
        merchant: officialShop,
        comment: previewOf(tshirt),
      },
      reviews: tshirt,
    },
    {
      // Two products at the same price: 99.00-99.00; no attributes, no reviews.
      detail: {
        info: {
          id: 9002, goodsSn: 'G9002', name: '每日坚果礼盒 两种规格同价', gallery: [pic('nuts-1'), pic('nuts-2')],
          picUrl: pic('nuts-1', 400, 400), unit: '盒', counterPrice: 139.0, retailPrice: 99.0,
          detail: `<p>精选六种坚果，独立小包装。</p><p><img src="${pic('nuts-detail', 750, 600)}" alt=""></p>`,
        },
        specificationList: [{ name: '规格', valueList: [{ id: 90021, value: '500g' }, { id: 90022, value: '1000g' }] }],
        productList: [
          { id: 900201, goodsId: 9002, specifications: ['500g'], price: 99.0, number: 30, url: '' },
          { id: 900202, goodsId: 9002, specifications: ['1000g'], price: 99.0, number: 10, url: '' },
        ],
        attribute: [],
        merchant: { id: 2, code: 'shop_nuts_02', name: '山野坚果铺' },
        comment: [],
      },
      reviews: [],
    },
    {
      // A single product (preselected), priced 12.345.
      detail: {
        info: {
          id: 9003, goodsSn: 'G9003', name: '手工红糖姜茶 独立小包装', gallery: [pic('ginger-1')], picUrl: pic('ginger-1', 400, 400),
          unit: '袋', counterPrice: 20.0, retailPrice: 12.345, detail: '<p>古法熬制，甜而不腻。</p>',
        },
        specificationList: [{ name: '规格', valueList: [{ id: 90031, value: '标准装' }] }],
        productList: [{ id: 900301, goodsId: 9003, specifications: ['标准装'], price: 12.345, number: 5, url: '' }],
        merchant: officialShop,
        comment: previewOf([nutsReview]),
      },
      reviews: [nutsReview],
    },
    {
      // Sold in activity 701, which ends in about three hours; priced 19.999.
      detail: {
        info: {
          id: 9004, goodsSn: 'G9004', name: '限时秒杀 进口香蕉 5斤装', gallery: [pic('banana-1'), pic('banana-2')],
          picUrl: pic('banana-1', 400, 400), unit: '箱', counterPrice: 39.9, retailPrice: 19.999,
          detail: '<p>产地直发，现摘现发。</p>',
        },
        specificationList: [{ name: '规格', valueList: [{ id: 90041, value: '5斤装' }] }],
        productList: [{ id: 900401, goodsId: 9004, specifications: ['5斤装'], price: 19.999, number: 50, url: '', activityId: 701 }],
        merchant: officialShop,
        comment: [],
      },
      reviews: [],
    },
    {
      // Sold in activity 702, which ends in about 26 hours; two products, none preselected.
      detail: {
        info: {
          id: 9005, goodsSn: 'G9005', name: '新人专享 手撕牛肉干 两种口味', gallery: [pic('beef-1')], picUrl: pic('beef-1', 400, 400),
          unit: '包', counterPrice: 68.0, retailPrice: 39.9, detail: '<p>内蒙古草原牛肉，风干工艺。</p>',
        },
        specificationList: [{ name: '口味', valueList: [{ id: 90051, value: '原味' }, { id: 90052, value: '香辣' }] }],
        productList: [
          { id: 900501, goodsId: 9005, specifications: ['原味'], price: 39.9, number: 40, url: '', activityId: 702 },
          { id: 900502, goodsId: 9005, specifications: ['香辣'], price: 42.9, number: 25, url: '', activityId: 702 },
        ],
        merchant: { id: 3, code: 'shop_grassland_03', name: '草原牧歌 食品店' },
        comment: [],
      },
      reviews: [],
    },
    {
      // A description carrying scripts, handlers and script links, for the sanitiser.
      detail: {
        info: {
          id: 9006, goodsSn: 'G9006', name: '描述安全测试商品', gallery: [pic('safety-1')], picUrl: pic('safety-1', 400, 400),
          unit: '件', counterPrice: 10.0, retailPrice: 9.9, detail: hostileDetail,
        },
        specificationList: [{ name: '规格', valueList: [{ id: 90061, value: '默认' }] }],
        productList: [{ id: 900601, goodsId: 9006, specifications: ['默认'], price: 9.9, number: 99, url: '' }],
        merchant: officialShop,
        comment: [],
      },
      reviews: [],
    },
    {
      // No products yet: no price range, nothing to buy.
      detail: {
        info: {
          id: 9007, goodsSn: 'G9007', name: '新品预告 智能保温杯（暂未开售）', gallery: [pic('cup-1')], picUrl: pic('cup-1', 400, 400),
          unit: '个', counterPrice: 129.0, retailPrice: 99.0, detail: '<p>敬请期待。</p>',
        },
        specificationList: [],
        productList: [],
        merchant: officialShop,
        comment: [],
      },
      reviews: [],
    },
    {
      // No pictures, no retail price (the counter price shows), no description.
      detail: {
        info: { id: 9008, goodsSn: 'G9008', name: '无图商品 仅标价', gallery: [], picUrl: '', counterPrice: 199.0 },
        specificationList: [{ name: '规格', valueList: [{ id: 90081, value: '标准' }] }],
        productList: [{ id: 900801, goodsId: 9008, specifications: ['标准'], price: 199.0, number: 3, url: '' }],
        merchant: officialShop,
      },
      reviews: [],
    },
  ];
}

/**
 * Module-level data that every seeding reads again, hence offsets instead of fixed dates. Both
 * starts are negative, so both activities are already running when the seed is made.
 */
const specialActivities: SeedActivity[] = [
  {
    id: 701, name: '限时秒杀', activityType: ActivityKinds.hotSale.type, startsInMs: -HOUR, endsInMs: 3 * HOUR + 5 * 60_000,
    goods: [{ goodsId: 9004, productIds: [900401], activityPrice: 19.999, activityInventory: 50 }],
  },
  {
    id: 702, name: '新人专享', activityType: ActivityKinds.inviteNew.type, startsInMs: -2 * HOUR, endsInMs: 26 * HOUR,
    goods: [{ goodsId: 9005, productIds: [900501, 900502], activityPrice: 29.9, activityInventory: 65 }],
  },
];

/**
 * Has the same shapes as the special goods and activities, so `seedGoods` can run both sources
 * through the same loops.
 */
export interface GoodsExtra {
  /**
   * Stored by reference, unlike the activities, which are cloned: a change to a seeded detail or
   * review list also reaches the object passed in.
   */
  goods: Array<{ detail: GoodsDetailJson; reviews: ReviewJson[] }>;
  activities: SeedActivity[];
}

/** Builds the goods data; `extra` adds the details derived from the catalogue. */
export function seedGoods(now: Date = new Date(), extra: GoodsExtra = { goods: [], activities: [] }): GoodsSeed {
  const details = new Map<number, GoodsDetailJson>();
  const reviews = new Map<number, ReviewJson[]>();
  // The special goods come last so that they win: `Map.set` replaces the entry when an extra goods
  // uses the same id.
  for (const { detail, reviews: list } of [...extra.goods, ...specialGoods()]) {
    const id = detail.info?.id;
    // Skips the reviews along with the detail. Without this check, a detail lacking `info` would
    // be stored under the key `undefined`.
    if (typeof id !== 'number') continue;
    details.set(id, detail);
    reviews.set(id, list);
  }
  const activities: GoodsSeed['activities'] = new Map();
  // Same order as for the goods, so a special activity replaces an extra one with the same id.
  for (const a of [...extra.activities, ...specialActivities]) {
    // Every activity is measured from the one `now`, so a fixed date passed in gives the same
    // times on each run. With now at 12:00, activity 701 starts at 11:00 and ends at 15:05.
    const startAt = now.getTime() + a.startsInMs;
    const endAt = now.getTime() + a.endsInMs;
    // A deep copy: sales take from the activity's stock, and the seed must stay whole for the next reset.
    activities.set(a.id, { ...structuredClone(a), startAt, endAt, startTime: localDateTime(new Date(startAt)), endTime: localDateTime(new Date(endAt)) });
  }
  // `failing` is made anew on each call and isn't checked against `details`. Id 9009 is therefore
  // kept out of the special goods; an extra goods with that id would appear in both maps.
  return {
    details,
    failing: new Map([[9009, { code: '0', message: '商品已下架' }]]),
    reviews,
    activities,
  };
}
