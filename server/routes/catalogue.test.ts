/*
 * Drives the catalogue routes in-process through `createApp` and checks that the seed data has the
 * variety those routes need. Each endpoint test builds its own app, sends requests mostly through
 * `get`, and compares the unwrapped envelope with the seed arrays or with fixed shapes. Refused
 * parameters show up as envelope code 402 inside an HTTP 200 answer, while a missing login shows
 * up as a real 401. The search history test is the one that depends on request order, since its
 * calls build up state in a single store.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { catalogueGoods, catalogueTree } from '../seed/catalogue';

type Page = { page: number; pageSize: number; footer: boolean; total: number; items: Array<Record<string, unknown>> };

/**
 * The status must be 200 even for refused parameters, because those are reported in `code`. A call
 * expected to end in 401 has to use `app.request` directly. Without a token no authorization
 * header is sent, so the request is anonymous.
 */
async function get<T>(app: ReturnType<typeof createApp>['app'], path: string, token?: string): Promise<{ code: string; message: string; data: T }> {
  const res = await app.request(`/api/mobile/${path}`, { headers: token ? { authorization: `bearer ${token}` } : {} });
  expect(res.status).toBe(200);
  return (await res.json()) as { code: string; message: string; data: T };
}

describe('catalogue seed', () => {
  it('exercises every screen', () => {
    const featured = catalogueGoods.filter((g) => g.featured);
    expect(catalogueGoods.length).toBeGreaterThanOrEqual(500);
    // Between 41 and 60 featured goods put the last row on page 3 at 20 a page: 41 leaves one row
    // there, 60 fills it. The paging test below relies on this range.
    expect(featured.length).toBeGreaterThanOrEqual(41);
    expect(featured.length).toBeLessThanOrEqual(60);
    expect(new Set(featured.map((g) => g.picHeight)).size).toBeGreaterThan(3);
    expect(featured.some((g) => g.tags === null) && featured.some((g) => g.tags && g.tags.length > 0)).toBe(true);
    expect(featured.some((g) => g.salesManager?.productId) && featured.some((g) => !g.salesManager)).toBe(true);
    expect(catalogueGoods.some((g) => g.name.length > 40)).toBe(true);
    expect(catalogueTree.length).toBeGreaterThanOrEqual(3);
    // An empty `children` array and an absent key are separate cases, and the tree endpoint must
    // pass both through unchanged.
    expect(catalogueTree.some((t) => Array.isArray(t.children) && t.children.length === 0)).toBe(true);
    expect(catalogueTree.some((t) => !('children' in t))).toBe(true);
    expect(catalogueTree.flatMap((t) => t.children ?? []).some((c) => c.name === '女装 T恤')).toBe(true);
    expect(new Set(catalogueGoods.map((g) => g.id)).size).toBe(catalogueGoods.length);
  });
});

describe('catalogue endpoints', () => {
  it('pages the featured goods with footer true on page 3', async () => {
    const { app } = createApp();
    const pages = await Promise.all([1, 2, 3].map((p) => get<Page>(app, `goods/featured?page=${p}&pageSize=20`)));
    expect(pages.map((p) => [p.data.items.length, p.data.footer])).toEqual([
      [20, false],
      [20, false],
      [pages[2].data.total - 40, true],
    ]);
    const rows = pages.flatMap((p) => p.data.items);
    // Pages must not overlap. The route breaks ties in sort order by id, so the three separate
    // requests cut the same sequence.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    // A promotion without a product leaves that key out.
    expect(rows.some((r) => 'salesManagerActivityId' in r && !('salesManagerProductId' in r))).toBe(true);
  });

  it('answers banners with whole addresses, one of them empty', async () => {
    const { app } = createApp();
    const top = await get<Array<{ postion: number; items: Array<{ jumpUrl: string }> }>>(app, 'ad?position=1');
    expect(top.data[0].postion).toBe(1);
    expect(top.data[0].items.length).toBeGreaterThanOrEqual(3);
    // Each banner maps to true when its address is empty or absolute, so a single false means a
    // relative path slipped through.
    expect(top.data[0].items.map((b) => b.jumpUrl === '' || b.jumpUrl.startsWith('http://127.0.0.1:8787/'))).not.toContain(false);
    expect(top.data[0].items.some((b) => b.jumpUrl === '')).toBe(true);
    // A well-formed position without banners answers an empty list; only a malformed one is
    // refused.
    expect((await get(app, 'ad?position=7')).data).toEqual([]);
    expect((await get(app, 'ad?position=x')).code).toBe('402');
  });

  it.each([
    ['sort=sales_volume&order=desc', (a: Record<string, number>, b: Record<string, number>) => a.salesVolume >= b.salesVolume],
    ['sort=sales_volume&order=asc', (a: Record<string, number>, b: Record<string, number>) => a.salesVolume <= b.salesVolume],
    ['sort=retail_price&order=asc', (a: Record<string, number>, b: Record<string, number>) => a.retailPrice <= b.retailPrice],
    ['sort=retail_price&order=desc', (a: Record<string, number>, b: Record<string, number>) => a.retailPrice >= b.retailPrice],
  ])('sorts the goods list by %s', async (query, inOrder) => {
    const { app } = createApp();
    const { data } = await get<Page>(app, `goods/list?page=1&pageSize=100&${query}&keyword&brandId&categoryId`);
    const rows = data.items as Array<Record<string, number>>;
    expect(rows.length).toBe(100);
    // `slice(1)` shifts the index by one, so `rows[i]` is the row just before `row`: at i = 0,
    // rows[0] is compared with rows[1]. Equal values pass, as the comparisons are inclusive.
    rows.slice(1).forEach((row, i) => expect(inOrder(rows[i], row)).toBe(true));
    expect(rows.some((r) => 'salesManagerProductId' in r)).toBe(false);
  });

  it('takes bare and empty keys as no filter, and refuses unknown sorts and ids', async () => {
    const { app } = createApp();
    const all = await get<Page>(app, 'goods/list?page=1&pageSize=20&sort&order=&keyword=&brandId&categoryId');
    expect(all.data.total).toBe(catalogueGoods.length);
    expect((await get(app, 'goods/list?sort=name')).code).toBe('402');
    expect((await get(app, 'goods/list?order=up')).code).toBe('402');
    // Decodes to "9 OR 1", which must be refused as a whole rather than read as category 9.
    expect((await get(app, 'goods/list?categoryId=9%20OR%201')).code).toBe('402');
  });

  // These names exist on every plain object, so a sort lookup in an object literal would find
  // something for them. The route's Map returns undefined instead, which leads to 402.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'])('refuses the sort "%s" as an unknown sort, not a failure', async (sort) => {
    const { app } = createApp();
    expect((await get(app, `goods/list?sort=${sort}`)).code).toBe('402');
  });

  it('keeps an encoded "&" inside the keyword', async () => {
    const { app } = createApp();
    // The encoded "&" must stay part of one search word. Splitting after decoding would search for
    // "a" within category 9 instead.
    const { data } = await get<Page>(app, `goods/list?keyword=${encodeURIComponent('a&categoryId=9')}&categoryId`);
    expect(data.total).toBe(0);
  });

  it('filters by a top category (its children too) and by a sub-category', async () => {
    const { app } = createApp();
    const tshirt = catalogueTree[0].children!.find((c) => c.name === '女装 T恤')!;
    const sub = await get<Page>(app, `goods/list?categoryId=${tshirt.id}&pageSize=100`);
    expect(sub.data.total).toBe(catalogueGoods.filter((g) => g.categoryId === tshirt.id).length);
    const top = await get<Page>(app, `goods/list?categoryId=${catalogueTree[0].id}&pageSize=100`);
    // A top category takes in its own id plus those of its children, so it must match strictly
    // more than one child alone.
    expect(top.data.total).toBeGreaterThan(sub.data.total);
    const noChildren = catalogueTree.find((t) => !('children' in t))!;
    expect((await get<Page>(app, `goods/list?categoryId=${noChildren.id}`)).data.total).toBeGreaterThan(0);
  });

  it('records a logged-in user\'s keyword first, once, and clears the history on request', async () => {
    const { app, store } = createApp();
    const token = store.issueToken('10002');
    await get(app, `goods/list?keyword=${encodeURIComponent('连衣裙')}`, token);
    await get(app, `goods/list?keyword=${encodeURIComponent('耳机')}`, token);
    // Repeating a keyword moves it to the front instead of adding it twice: [连衣裙], then [耳机, 连衣裙],
    // then [连衣裙, 耳机]. The requests are awaited one by one because their order decides the result.
    await get(app, `goods/list?keyword=${encodeURIComponent('连衣裙')}&page=2`, token);
    // Sent without a token, so this keyword must not reach the history of user 10002.
    await get(app, `goods/list?keyword=${encodeURIComponent('匿名')}`);
    const index = await get<{ historyKeywordList: Array<{ keyword: string }> }>(app, 'search/index', token);
    expect(index.data.historyKeywordList.map((h) => h.keyword)).toEqual(['连衣裙', '耳机']);
    expect((await get<{ historyKeywordList: unknown[] }>(app, 'search/index')).data.historyKeywordList).toEqual([]);

    const cleared = await app.request('/api/mobile/search/clearhistory', {
      method: 'POST',
      headers: { authorization: `bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(((await cleared.json()) as { data: unknown }).data).not.toBeNull();
    expect((await get<{ historyKeywordList: unknown[] }>(app, 'search/index', token)).data.historyKeywordList).toEqual([]);
    expect((await app.request('/api/mobile/search/clearhistory', { method: 'POST' })).status).toBe(401);
  });

  it('answers the tree with an empty and a missing children key', async () => {
    const { app } = createApp();
    const { data } = await get<Array<Record<string, unknown>>>(app, 'catalog/tree');
    expect(data.some((t) => Array.isArray(t.children) && (t.children as unknown[]).length === 0)).toBe(true);
    expect(data.some((t) => !('children' in t))).toBe(true);
  });
});
