/**
 * The demo catalogue of the stand-in backend: a two-level category tree, some 560 goods, the home
 * page's banners and activity blocks, and the search keywords. Everything is generated here from
 * fixed word lists with a fixed random seed, so every run (and every test) sees the same goods.
 *
 * Other areas (the goods page, the cart, orders) read the goods from `catalogueGoods` or
 * `findSeedGoods(id)`: ids, names, prices and pictures are those the catalogue shows.
 */

/** A category of either level, in the keys of the tree answer. */
export interface SeedCategory {
  id: number;
  name: string;
  keywords: string;
  desc: string;
  iconUrl: string;
  picUrl: string;
  /** 1 top level, 2 sub-category. */
  level: number;
  /** The parent's id; 0 for a top-level category. */
  pid: number;
}

/** A top-level category with its sub-categories; `children` absent means the key is left out. */
export interface SeedTopCategory extends SeedCategory {
  children?: SeedCategory[];
}

export interface SeedBrand {
  id: number;
  name: string;
}

/** The merchant (shop) a goods is sold by; `code` is its chat identity. */
export interface SeedMerchant {
  id: number;
  code: string;
  name: string;
}

/** A sales-manager promotion a featured goods takes part in. */
export interface SeedSalesManagerOffer {
  activityId: number;
  /** Absent for goods whose promotion names no product. */
  productId: number | null;
}

/** One goods of the catalogue. */
export interface SeedGoods {
  id: number;
  goodsSn: string;
  name: string;
  brief: string;
  /** A sub-category id, or a top-level id for a top category without sub-categories. */
  categoryId: number;
  brandId: number;
  brandName: string;
  /** The merchant's id (the `customerId` filter of the goods list). */
  customerId: number;
  keywords: string;
  unit: string;
  /** The main picture: `/static/seed/pic-…-<w>x<h>.png`, served by the backend. */
  picUrl: string;
  picWidth: number;
  picHeight: number;
  /** Pictures of the goods page's carousel, the main picture first. */
  gallery: string[];
  counterPrice: number;
  retailPrice: number;
  salesVolume: number;
  /** Null: the answers leave the key out. */
  tags: string[] | null;
  /** Shown in the home page's recommended goods. */
  featured: boolean;
  /** Order of the featured goods and of the default search order (lower first). */
  sortOrder: number;
  addTime: string;
  /** Only featured goods take part in a sales-manager promotion. */
  salesManager: SeedSalesManagerOffer | null;
}

export interface SeedBanner {
  id: number;
  code: string;
  name: string;
  sortValue: number;
  startTime: string;
  endTime: string;
  pic: string;
  desc: string;
  /** A path on the backend's own host ("" for a banner that opens nothing). */
  jumpUrl: string;
}

export interface SeedActivityBlock {
  title: string;
  activityType: number;
  images: string[];
}

export interface SeedKeyword {
  id: number;
  keyword: string;
  url: string;
  isHot: boolean;
  isDefault: boolean;
  sortOrder: number;
  addTime: string;
  updateTime: string;
  deleted: boolean;
}

/** A generated picture of the backend (`/static/seed/pic-<label>-<w>x<h>.png`). */
export function seedPicture(label: string, width: number, height: number): string {
  return `/static/seed/pic-${label}-${width}x${height}.png`;
}

/** The id the goods page's seed gives the first product (specification) of a goods. */
export function firstProductId(goodsId: number): number {
  return goodsId * 10 + 1;
}

// ---- categories --------------------------------------------------------------------------

interface LeafPlan {
  id: number;
  name: string;
  /** Product words the goods names are made of. */
  bases: string[];
  unit: string;
  /** Price range in yuan. */
  price: [number, number];
}

interface TopPlan {
  id: number;
  name: string;
  brands: string[];
  /** Null: a top category whose answer has no `children` key; []: an empty list. */
  leaves: LeafPlan[] | null;
  /** Goods filed under the top category itself when it has no sub-categories. */
  ownBases?: string[];
  unit?: string;
  price?: [number, number];
}

const TOPS: TopPlan[] = [
  {
    id: 1,
    name: '女装',
    brands: ['素锦', '衣十三', '初棉', '南栀'],
    leaves: [
      { id: 101, name: '女装 T恤', bases: ['纯棉圆领短袖T恤', '宽松印花T恤', '冰丝短袖上衣', '法式小众设计T恤', '刺绣字母T恤'], unit: '件', price: [39, 169] },
      { id: 102, name: '连衣裙', bases: ['碎花雪纺连衣裙', '法式方领连衣裙', '收腰显瘦长裙', '针织背心裙'], unit: '件', price: [99, 459] },
      { id: 103, name: '衬衫', bases: ['真丝质感衬衫', '条纹宽松衬衫', '白色通勤衬衫'], unit: '件', price: [79, 299] },
      { id: 104, name: '半身裙', bases: ['高腰A字半身裙', '百褶中长裙', '牛仔包臀裙'], unit: '件', price: [69, 259] },
      { id: 105, name: '针织衫', bases: ['软糯开衫', '羊毛混纺毛衣', '镂空针织罩衫'], unit: '件', price: [89, 399] },
      { id: 106, name: '外套', bases: ['双面羊绒大衣', '短款牛仔外套', '轻薄防晒衣'], unit: '件', price: [129, 899] },
    ],
  },
  {
    id: 2,
    name: '男装',
    brands: ['森屿', '拓野', '青木', '北岸'],
    leaves: [
      { id: 201, name: '男士T恤', bases: ['重磅纯棉T恤', '速干运动T恤', '潮牌印花短袖'], unit: '件', price: [49, 199] },
      { id: 202, name: '男士衬衫', bases: ['免烫商务衬衫', '牛津纺休闲衬衫', '亚麻短袖衬衫'], unit: '件', price: [89, 329] },
      { id: 203, name: '夹克', bases: ['工装夹克', '立领飞行员夹克', '防风冲锋衣'], unit: '件', price: [159, 699] },
      { id: 204, name: '休闲裤', bases: ['直筒休闲裤', '束脚工装裤', '冰丝九分裤'], unit: '条', price: [79, 299] },
      { id: 205, name: '卫衣', bases: ['连帽加绒卫衣', '圆领简约卫衣', '半拉链卫衣'], unit: '件', price: [99, 359] },
    ],
  },
  {
    id: 3,
    name: '美妆个护',
    brands: ['花西子铺', '润本草', '兰芷', '极光研'],
    leaves: [
      { id: 301, name: '面部护肤', bases: ['玻尿酸补水面膜', '烟酰胺精华液', '温和氨基酸洁面乳', '修护保湿面霜'], unit: '盒', price: [39, 499] },
      { id: 302, name: '彩妆', bases: ['丝绒哑光口红', '轻薄气垫BB霜', '九色眼影盘'], unit: '支', price: [59, 329] },
      { id: 303, name: '洗发护发', bases: ['无硅油洗发水', '生姜防脱洗发露', '发膜护发素'], unit: '瓶', price: [29, 159] },
      { id: 304, name: '香水', bases: ['木质调淡香水', '花果香持久香水'], unit: '瓶', price: [129, 699] },
    ],
  },
  {
    id: 4,
    name: '食品生鲜',
    brands: ['山野集', '良品坊', '果然鲜', '茶语'],
    leaves: [
      { id: 401, name: '休闲零食', bases: ['每日坚果礼盒', '手撕牛肉干', '芒果干', '海苔脆片'], unit: '袋', price: [9.9, 129] },
      { id: 402, name: '茶叶', bases: ['明前龙井绿茶', '云南普洱熟茶', '正山小种红茶'], unit: '罐', price: [59, 599] },
      { id: 403, name: '水果', bases: ['赣南脐橙', '智利车厘子', '海南金煌芒'], unit: '箱', price: [29.9, 299] },
      { id: 404, name: '粮油调味', bases: ['东北五常大米', '压榨花生油', '零添加生抽'], unit: '袋', price: [15.9, 139] },
    ],
  },
  {
    id: 5,
    name: '家居日用',
    brands: ['木言', '简居', '拾光里', '净朗'],
    leaves: [
      { id: 501, name: '床上用品', bases: ['全棉四件套', '蚕丝被', '乳胶枕'], unit: '套', price: [99, 899] },
      { id: 502, name: '收纳整理', bases: ['透明收纳箱', '抽屉式整理柜', '桌面收纳盒'], unit: '个', price: [19.9, 199] },
      { id: 503, name: '厨房用具', bases: ['不粘炒锅', '304不锈钢保温杯', '陶瓷餐具套装'], unit: '个', price: [29, 399] },
      { id: 504, name: '清洁用品', bases: ['洗衣凝珠', '除菌湿巾', '厨房去油喷雾'], unit: '盒', price: [9.9, 89] },
    ],
  },
  {
    id: 6,
    name: '数码家电',
    brands: ['声悦', '极客派', '小厨神', '星途'],
    leaves: [
      { id: 601, name: '手机配件', bases: ['20W快充充电器', '磁吸无线充电宝', '钢化防窥膜'], unit: '个', price: [19, 199] },
      { id: 602, name: '耳机音箱', bases: ['降噪蓝牙耳机', '便携蓝牙音箱', '头戴式游戏耳机'], unit: '副', price: [69, 999] },
      { id: 603, name: '小家电', bases: ['空气炸锅', '便携榨汁杯', '负离子吹风机'], unit: '台', price: [59, 799] },
    ],
  },
  {
    id: 7,
    name: '母婴玩具',
    brands: ['贝亲宝', '童趣星', '小森林'],
    leaves: [
      { id: 701, name: '奶粉辅食', bases: ['婴儿米粉', '有机果泥', '儿童成长奶粉'], unit: '罐', price: [39, 399] },
      { id: 702, name: '童装', bases: ['纯棉连体衣', '儿童防晒衣', '卡通卫衣'], unit: '件', price: [39, 199] },
      { id: 703, name: '益智玩具', bases: ['木质积木', '磁力片', '拼图套装'], unit: '套', price: [29, 299] },
    ],
  },
  {
    id: 8,
    name: '运动户外',
    brands: ['跃动', '野径'],
    leaves: [],
    ownBases: ['瑜伽垫', '跳绳', '登山杖', '速干运动短裤'],
    unit: '件',
    price: [19, 299],
  },
  {
    id: 9,
    name: '图书文具',
    brands: ['墨香', '书简'],
    leaves: null,
    ownBases: ['中性笔套装', '手账本', '儿童绘本', '钢笔礼盒'],
    unit: '套',
    price: [9.9, 199],
  },
  {
    id: 10,
    name: '进口商品与跨境精选好物专区',
    brands: ['环球购', '海淘君'],
    leaves: [
      { id: 1001, name: '进口零食', bases: ['比利时黑巧克力', '日本抹茶饼干', '韩国蜂蜜黄油薯片'], unit: '盒', price: [29, 199] },
      { id: 1002, name: '海外美妆', bases: ['法国玫瑰爽肤水', '日本防晒乳', '韩国睡眠面膜'], unit: '瓶', price: [89, 499] },
    ],
  },
];

function categoryOf(id: number, name: string, level: number, pid: number): SeedCategory {
  return {
    id,
    name,
    keywords: name,
    desc: `${name}精选`,
    iconUrl: seedPicture(`i${id}`, 80, 80),
    picUrl: seedPicture(`c${id}`, 220, 220),
    level,
    pid,
  };
}

function buildTree(): SeedTopCategory[] {
  return TOPS.map((top) => {
    const category: SeedTopCategory = categoryOf(top.id, top.name, 1, 0);
    if (top.leaves !== null) category.children = top.leaves.map((leaf) => categoryOf(leaf.id, leaf.name, 2, top.id));
    return category;
  });
}

// ---- goods -------------------------------------------------------------------------------

/** A small fixed-seed generator (mulberry32): the same catalogue on every start. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ADJECTIVES = ['2025新款', '夏季', '经典款', '加厚款', '轻奢', '简约', 'ins风', '国潮', '大容量', '升级版', '家用', '网红同款'];
const TAILS = ['', '', '', ' 送礼佳品', ' 多色可选', ' 限时特惠', ' 官方正品'];
const LONG_TAIL = ' 【官方旗舰店正品保障】支持七天无理由退换 顺丰包邮 今日下单次日达 多规格多颜色可选 品质生活从这里开始';
const TAG_SETS: Array<string[] | null> = [null, ['新品'], ['包邮', '热卖'], [], ['限时折扣'], null, ['满199减30', '官方直营'], ['爆款'], null, ['七天无理由退换货超长标签示例']];
const PICTURE_HEIGHTS = [400, 480, 533, 600, 300, 360, 440];
const PICTURE_WIDTH = 400;

const MERCHANTS: SeedMerchant[] = [
  { id: 1, code: 'shop_orvelle', name: 'Orvelle自营旗舰店' },
  { id: 2, code: 'shop_sujin', name: '素锦女装专营店' },
  { id: 3, code: 'shop_shanye', name: '山野集食品旗舰店' },
  { id: 4, code: 'shop_shengyue', name: '声悦数码官方店' },
];

/** Rounds a price to a shop-like value: x.9 below 100, whole yuan above. */
function shopPrice(value: number): number {
  if (value < 100) return Math.max(0.9, Math.floor(value) + 0.9);
  return Math.round(value);
}

function dateText(daysAgo: number): string {
  const base = Date.UTC(2025, 11, 1, 10, 0, 0);
  const d = new Date(base - daysAgo * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Goods per category leaf (and per top category without sub-categories). */
const GOODS_PER_LEAF = 16;
/** Every n-th goods is featured on the home page. */
const FEATURED_EVERY = 12;

function buildGoods(brands: SeedBrand[]): SeedGoods[] {
  const rnd = random(20251201);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)];
  const brandId = new Map(brands.map((b) => [b.name, b.id]));
  const goods: SeedGoods[] = [];
  let featuredCount = 0;
  for (const top of TOPS) {
    const leaves: Array<{ categoryId: number; bases: string[]; unit: string; price: [number, number]; categoryName: string }> =
      top.leaves && top.leaves.length > 0
        ? top.leaves.map((l) => ({ categoryId: l.id, bases: l.bases, unit: l.unit, price: l.price, categoryName: l.name }))
        : [{ categoryId: top.id, bases: top.ownBases ?? [], unit: top.unit ?? '件', price: top.price ?? [19, 199], categoryName: top.name }];
    for (const leaf of leaves) {
      for (let k = 0; k < GOODS_PER_LEAF; k++) {
        const id = goods.length + 1;
        const brand = top.brands[k % top.brands.length];
        const base = leaf.bases[k % leaf.bases.length];
        const long = id % 23 === 0;
        const name = `${brand} ${pick(ADJECTIVES)}${base}${long ? LONG_TAIL : pick(TAILS)}`;
        const [lo, hi] = leaf.price;
        const retailPrice = shopPrice(lo + (hi - lo) * rnd());
        const counterPrice = shopPrice(retailPrice * (1.2 + rnd() * 0.8));
        const picHeight = PICTURE_HEIGHTS[id % PICTURE_HEIGHTS.length];
        const picUrl = seedPicture(`g${id}`, PICTURE_WIDTH, picHeight);
        const featured = id % FEATURED_EVERY === 1;
        let salesManager: SeedSalesManagerOffer | null = null;
        if (featured) {
          // Every third featured goods is promoted with a product, every seventh without one.
          if (featuredCount % 3 === 0) salesManager = { activityId: 10 + (featuredCount % 4), productId: firstProductId(id) };
          else if (featuredCount % 7 === 5) salesManager = { activityId: 11, productId: null };
          featuredCount += 1;
        }
        const tags = TAG_SETS[id % TAG_SETS.length];
        goods.push({
          id,
          goodsSn: `OV${String(100000 + id)}`,
          name,
          brief: `${brand}${base}，${leaf.categoryName}人气好物`,
          categoryId: leaf.categoryId,
          brandId: brandId.get(brand) ?? 0,
          brandName: brand,
          customerId: MERCHANTS[id % MERCHANTS.length].id,
          keywords: [leaf.categoryName, base, brand].join(','),
          unit: leaf.unit,
          picUrl,
          picWidth: PICTURE_WIDTH,
          picHeight,
          gallery: [picUrl, seedPicture(`g${id}b`, 750, 750), seedPicture(`g${id}c`, 750, 750)],
          counterPrice,
          retailPrice,
          salesVolume: Math.floor(rnd() * 20000),
          tags: tags === null ? null : [...tags],
          featured,
          sortOrder: Math.floor(rnd() * 1000),
          addTime: dateText(Math.floor(rnd() * 300)),
          salesManager,
        });
      }
    }
  }
  return goods;
}

function buildBrands(): SeedBrand[] {
  const names = [...new Set(TOPS.flatMap((t) => t.brands))];
  return names.map((name, i) => ({ id: 1001 + i, name }));
}

// ---- home page ---------------------------------------------------------------------------

const BANNERS_TOP: SeedBanner[] = [
  {
    id: 1,
    code: 'spring_sale',
    name: '春季焕新 全场满199减30',
    sortValue: 1,
    startTime: '2025-03-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    pic: seedPicture('banner-spring', 750, 320),
    desc: '春季焕新活动',
    jumpUrl: seedPicture('activity-spring', 750, 1334),
  },
  {
    id: 2,
    code: 'new_user',
    name: '新人专享 首单立减',
    sortValue: 2,
    startTime: '2025-01-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    pic: seedPicture('banner-newuser', 750, 320),
    desc: '只展示的横幅，点按不跳转',
    jumpUrl: '',
  },
  {
    id: 3,
    code: 'digital_week',
    name: '数码狂欢周',
    sortValue: 3,
    startTime: '2025-06-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    pic: seedPicture('banner-digital', 750, 320),
    desc: '数码好物低至五折',
    jumpUrl: seedPicture('activity-digital', 750, 1334),
  },
  {
    id: 4,
    code: 'food_fest',
    name: '吃货节 零食囤货季',
    sortValue: 4,
    startTime: '2025-06-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    pic: seedPicture('banner-food', 750, 320),
    desc: '零食满减',
    jumpUrl: seedPicture('activity-food', 750, 1334),
  },
];

const BANNERS_STRATEGY: SeedBanner[] = [
  {
    id: 21,
    code: 'play_strategy',
    name: '玩法攻略：邀请好友赚QEL奖励',
    sortValue: 1,
    startTime: '2025-01-01 00:00:00',
    endTime: '2026-12-31 23:59:59',
    pic: seedPicture('banner-strategy', 750, 200),
    desc: '玩法攻略',
    jumpUrl: seedPicture('strategy-guide', 750, 1334),
  },
];

/** The activity blocks: one with pictures, one without, one whose type the app overrides. */
function buildSubjects(): Record<'newProducts' | 'preferredLife' | 'fashion', SeedActivityBlock> {
  return {
    newProducts: { title: '限量秒杀', activityType: 5, images: [seedPicture('act-seckill1', 280, 280), seedPicture('act-seckill2', 280, 280)] },
    preferredLife: { title: '优选生活', activityType: 4, images: [] },
    fashion: {
      title: '每日爆款',
      activityType: 9,
      images: [seedPicture('act-hot1', 280, 280), seedPicture('act-hot2', 280, 280), seedPicture('act-hot3', 280, 280), seedPicture('act-hot4', 280, 280)],
    },
  };
}

// ---- search keywords ---------------------------------------------------------------------

const KEYWORDS: SeedKeyword[] = ['连衣裙', '蓝牙耳机', '坚果', '四件套', '面膜', 'T恤'].map((keyword, i) => ({
  id: i + 1,
  keyword,
  url: '',
  isHot: i < 4,
  isDefault: i === 0,
  sortOrder: i + 1,
  addTime: '2025-01-01 00:00:00',
  updateTime: '2025-06-01 00:00:00',
  deleted: false,
}));

/** Search histories the seeded users start with, newest first. */
const SEED_HISTORY: Record<string, string[]> = {
  '10001': ['连衣裙', '蓝牙耳机', '坚果礼盒'],
};

// ---- the catalogue -----------------------------------------------------------------------

export const catalogueBrands: readonly SeedBrand[] = buildBrands();
export const catalogueMerchants: readonly SeedMerchant[] = MERCHANTS;
export const catalogueTree: readonly SeedTopCategory[] = buildTree();
/** Every goods of the catalogue, by ascending id (1 … n). */
export const catalogueGoods: readonly SeedGoods[] = buildGoods([...catalogueBrands]);

const GOODS_BY_ID = new Map(catalogueGoods.map((g) => [g.id, g]));

export function findSeedGoods(id: number): SeedGoods | undefined {
  return GOODS_BY_ID.get(id);
}

/** The catalogue's data as one area of the store: what can change lives here. */
export interface CatalogueData {
  tree: SeedTopCategory[];
  goods: SeedGoods[];
  bannersTop: SeedBanner[];
  bannersStrategy: SeedBanner[];
  subjects: ReturnType<typeof buildSubjects>;
  keywords: SeedKeyword[];
  /** uid → the user's search keywords, newest first. */
  history: Map<string, string[]>;
}

/** A fresh copy of the catalogue for the store (`store.slice('catalogue', seedCatalogue)`). */
export function seedCatalogue(): CatalogueData {
  return {
    tree: structuredClone([...catalogueTree]),
    goods: structuredClone([...catalogueGoods]),
    bannersTop: structuredClone(BANNERS_TOP),
    bannersStrategy: structuredClone(BANNERS_STRATEGY),
    subjects: buildSubjects(),
    keywords: structuredClone(KEYWORDS),
    history: new Map(Object.entries(SEED_HISTORY).map(([uid, list]) => [uid, [...list]])),
  };
}
