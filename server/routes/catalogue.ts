import type { Context } from 'hono';
import { fail, ok } from '../envelope';
import { pageOf, type PageAsked } from '../paging';
import { seedCatalogue, type CatalogueData, type SeedBanner, type SeedGoods } from '../seed/catalogue';
import type { AnswerJson, EntityJson } from '../../src/entity/entity_json';
import type { BannerItems, BannerModelItem } from '../../src/entity/home_entity';
import type { HomeRecommendProductsItems } from '../../src/entity/home_rec_products_entity';
import type { SearchPageEntity, SearchResultItems } from '../../src/entity/search_entity';
import type { Store } from '../store';
import type { ApiEnv, RouteModule } from './index';

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const MAX_HISTORY = 20;
const MAX_KEYWORD_LENGTH = 50;

/** The sorts the list takes: a Map, so no name of an object's own machinery passes as one. */
const SORT_FIELDS = new Map<string, (g: SeedGoods) => number>([
  ['sales_volume', (g) => g.salesVolume],
  ['retail_price', (g) => g.retailPrice],
]);

type Query = (key: string) => string | undefined;

/** A query value that a key without a value ("?categoryId") or with an empty one leaves absent. */
function present(value: string | undefined): string | null {
  if (value === undefined) return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** A positive whole number, `fallback` when absent, null when given but not one. */
function positiveInt(value: string | undefined, fallback: number): number | null {
  const text = present(value);
  if (text === null) return fallback;
  if (!/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}

/** An id filter: null when absent, NaN when given but not an id. */
function idFilter(value: string | undefined): number | null {
  const text = present(value);
  if (text === null) return null;
  return /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
}

/** A page of a goods list, with how many goods and pages there are in all. */
function paged<T, R>(list: readonly T[], asked: PageAsked, row: (item: T) => R) {
  return { total: list.length, pages: Math.ceil(list.length / asked.pageSize), ...pageOf(list, asked, row) };
}

type SearchRow = EntityJson<SearchResultItems> & { brief: string };

/** A row of the search results: no sales-manager keys; no `tags` key for goods without tags. */
function searchRow(g: SeedGoods): SearchRow {
  const row: SearchRow = {
    id: g.id,
    goodsSn: g.goodsSn,
    name: g.name,
    brief: g.brief,
    picUrl: g.picUrl,
    counterPrice: g.counterPrice,
    retailPrice: g.retailPrice,
    salesVolume: g.salesVolume,
  };
  if (g.tags !== null) row.tags = [...g.tags];
  return row;
}

/** A row of the recommended goods: the promotion's ids only when the goods has them. */
function featuredRow(g: SeedGoods): EntityJson<HomeRecommendProductsItems> & { brief: string } {
  const row: EntityJson<HomeRecommendProductsItems> & { brief: string } = searchRow(g);
  if (g.salesManager) {
    row.salesManagerActivityId = g.salesManager.activityId;
    if (g.salesManager.productId !== null) row.salesManagerProductId = g.salesManager.productId;
  }
  return row;
}

/** One banner as the ad answer carries it (`BannerItems`). */
function bannerRow(b: SeedBanner, store: Store): AnswerJson<BannerItems> {
  // The banners open pages of this host; a real backend answers whole addresses.
  return { ...b, jumpUrl: b.jumpUrl === '' ? '' : store.address(b.jumpUrl) };
}

/** The banners of one place on the home page (`BannerModelItem`). */
function bannersAt(postion: number, banners: readonly SeedBanner[], store: Store): AnswerJson<BannerModelItem> {
  return { postion, items: banners.map((b) => bannerRow(b, store)) };
}

/** The ids a category filter takes in: the category and, for a top category, its children. */
function categoryIds(data: CatalogueData, id: number): Set<number> {
  const ids = new Set([id]);
  const top = data.tree.find((t) => t.id === id);
  for (const child of top?.children ?? []) ids.add(child.id);
  return ids;
}

function categoryNames(data: CatalogueData): Map<number, string> {
  const names = new Map<number, string>();
  for (const top of data.tree) {
    names.set(top.id, top.name);
    for (const child of top.children ?? []) names.set(child.id, `${top.name} ${child.name}`);
  }
  return names;
}

/** Every word of the keyword must be found in the goods' name, keywords, brand or category. */
function matchesKeyword(g: SeedGoods, words: string[], names: Map<number, string>): boolean {
  if (words.length === 0) return true;
  const text = `${g.name} ${g.keywords} ${g.brandName} ${names.get(g.categoryId) ?? ''}`.toLowerCase();
  return words.every((w) => text.includes(w));
}

function recordKeyword(data: CatalogueData, uid: string, keyword: string): void {
  const list = (data.history.get(uid) ?? []).filter((k) => k !== keyword);
  list.unshift(keyword);
  data.history.set(uid, list.slice(0, MAX_HISTORY));
}

function badParam(c: Context<ApiEnv>) {
  return c.json(fail('402', '参数值不对'));
}

/** The catalogue: home page data, banners, recommended goods, search and the category tree. */
export const catalogueRoutes: RouteModule = (api, { store, optionalUser, requireUser }) => {
  const data = () => store.slice('catalogue', seedCatalogue);

  api.get('/home/index', (c) => c.json(ok({ subjects: structuredClone(data().subjects) })));

  api.get('/ad', (c) => {
    const position = present(c.req.query('position'));
    if (position === '1') return c.json(ok([bannersAt(1, data().bannersTop, store)]));
    if (position === '2') return c.json(ok([bannersAt(2, data().bannersStrategy, store)]));
    if (position !== null && /^\d{1,4}$/.test(position)) return c.json(ok([]));
    return badParam(c);
  });

  api.get('/goods/featured', (c) => {
    const q: Query = (k) => c.req.query(k);
    const page = positiveInt(q('page'), 1);
    const pageSize = positiveInt(q('pageSize'), DEFAULT_PAGE_SIZE);
    if (page === null || pageSize === null) return badParam(c);
    const featured = data()
      .goods.filter((g) => g.featured)
      .sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
    return c.json(ok(paged(featured, { page, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) }, featuredRow)));
  });

  api.get('/goods/list', optionalUser, (c) => {
    const q: Query = (k) => c.req.query(k);
    const page = positiveInt(q('page'), 1);
    const pageSize = positiveInt(q('pageSize'), DEFAULT_PAGE_SIZE);
    const sort = present(q('sort'));
    const order = present(q('order'))?.toLowerCase() ?? 'desc';
    const categoryId = idFilter(q('categoryId'));
    const brandId = idFilter(q('brandId'));
    const customerId = idFilter(q('customerId'));
    const keyword = (q('keyword') ?? '').trim();
    if (page === null || pageSize === null) return badParam(c);
    const field = sort === null ? null : SORT_FIELDS.get(sort);
    if (field === undefined) return badParam(c);
    if (order !== 'asc' && order !== 'desc') return badParam(c);
    if ([categoryId, brandId, customerId].some((v) => Number.isNaN(v))) return badParam(c);
    if ([...keyword].length > MAX_KEYWORD_LENGTH) return c.json(fail('402', '搜索内容过长'));

    const d = data();
    const names = categoryNames(d);
    const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
    const inCategory = categoryId === null ? null : categoryIds(d, categoryId);
    const found = d.goods.filter(
      (g) =>
        (inCategory === null || inCategory.has(g.categoryId)) &&
        (brandId === null || g.brandId === brandId) &&
        (customerId === null || g.customerId === customerId) &&
        matchesKeyword(g, words, names),
    );
    if (field !== null) {
      const sign = order === 'asc' ? 1 : -1;
      found.sort((a, b) => sign * (field(a) - field(b)) || a.id - b.id);
    } else {
      found.sort((a, b) => a.sortOrder - b.sortOrder || a.id - b.id);
    }

    const user = c.get('user');
    if (user && keyword !== '') recordKeyword(d, user.uid, keyword);

    return c.json(ok(paged(found, { page, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) }, searchRow)));
  });

  api.get('/search/index', optionalUser, (c) => {
    const d = data();
    const user = c.get('user');
    const live = d.keywords.filter((k) => !k.deleted);
    const answer: AnswerJson<SearchPageEntity> = {
      defaultKeyword: live.find((k) => k.isDefault) ?? null,
      hotKeywordList: live.filter((k) => k.isHot),
      historyKeywordList: (user ? (d.history.get(user.uid) ?? []) : []).map((keyword) => ({ keyword })),
    };
    return c.json(ok(answer));
  });

  api.post('/search/clearhistory', requireUser, (c) => {
    data().history.delete(c.get('user').uid);
    return c.json(ok(1));
  });

  api.get('/catalog/tree', (c) => c.json(ok(structuredClone(data().tree))));
};
