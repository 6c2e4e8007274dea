/*
 * Checks the activity routes against the seeded activities: lookup by type, the purchase rule for
 * each user, and the goods list with its paging and sorting. Requests run through an app built in
 * memory, with or without a login, and are judged by the code and data in the body. The type is
 * used only to find an activity; its goods are then asked for with the id from that first answer.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

type Reply = { code: string; message: string; data: unknown };
type Row = { id: number; salesVolume: number; activityPrice: number; inventory: number };
type Page = { page: number; footer: boolean; items: Row[] };

/**
 * Passing null sends no authorization header, which is how the tests act as a visitor who is not
 * logged in.
 */
function backend(uid: string | null = '10001') {
  const { app, store } = createApp({ publicBase: 'http://127.0.0.1:4999' });
  const token = uid ? store.issueToken(uid) : null;
  const get = async (path: string): Promise<Reply> => {
    const res = await app.request(`/api/mobile/${path}`, { headers: token ? { authorization: `bearer ${token}` } : {} });
    return (await res.json()) as Reply;
  };
  return { store, get };
}

describe('activities', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('type %i has an activity with goods over three pages', async (type) => {
    const b = backend();
    const activity = (await b.get(`activity/${type}`)).data as { id: number; activityType: number };
    expect(activity.activityType).toBe(type);
    // A bare sort and an empty order both count as not given, so they must not be refused. At 20 a
    // page, a filled third page means more than 40 goods.
    const pages = await Promise.all([1, 2, 3].map((p) => b.get(`activity/${activity.id}/goods?page=${p}&pageSize=20&sort&order=`)));
    expect(pages.map((p) => (p.data as Page).items.length > 0)).toEqual([true, true, true]);
  });

  it('gives each user the purchases made under the limited activities', async () => {
    const rule = async (uid: string | null, type: number) => ((await backend(uid).get(`activity/${type}`)).data as { rule: unknown }).rule;
    expect(await rule('10001', 8)).toEqual({ user_buy_count: 1, user_buy_limit: 3 });
    expect(await rule('10002', 8)).toEqual({ user_buy_count: 3, user_buy_limit: 3 });
    expect(await rule('10002', 7)).toEqual({ user_buy_count: 1, user_buy_limit: 1 });
    // Without a login the count is 0, but the limit is still told.
    expect(await rule(null, 7)).toEqual({ user_buy_count: 0, user_buy_limit: 1 });
    // An activity without a purchase limit has no rule at all, not a rule with zeros.
    expect(await rule('10001', 2)).toBeNull();
  });

  it('enters the activities among the goods page\'s, so their goods sell at the activity price', async () => {
    const b = backend();
    const activity = (await b.get('activity/3')).data as { id: number };
    // The product is taken from the list row, as the goods page's terms are asked for by goods,
    // activity and product together.
    const row = ((await b.get(`activity/${activity.id}/goods?page=1&pageSize=1`)).data as Page).items[0] as Row & { productId: number };
    const terms = (await b.get(`goods/activity?goodsId=${row.id}&activityId=${activity.id}&productId=${row.productId}`)).data as { activityPrice: number };
    expect(terms.activityPrice).toBe(row.activityPrice);
  });

  // The first three fail the pattern of one to nine digits. 0 passes it but belongs to no
  // activity, so the refusals carry different codes and the test only asks that none is 1.
  it.each(['abc', '1%2F..', '99999999999', '0'])('refuses the activity key %s', async (key) => {
    const b = backend();
    expect((await b.get(`activity/${key}`)).code).not.toBe('1');
    expect((await b.get(`activity/${key}/goods`)).code).not.toBe('1');
  });
});

describe('activity goods under the three sorts', () => {
  const rows = async (sort: string, order: string) => {
    const b = backend();
    const id = ((await b.get('activity/5')).data as { id: number }).id;
    const out: Row[] = [];
    // The loop has no bound of its own and ends on the page marked as the last, so a footer that
    // never came true would hang the test.
    for (let page = 1; ; page++) {
      const p = (await b.get(`activity/${id}/goods?page=${page}&pageSize=20&${sort}&order=${order}`)).data as Page;
      out.push(...p.items);
      if (p.footer) return { out, pages: page };
    }
  };

  it('pages 300 goods over 15 pages in the activity order', async () => {
    // 300 goods at 20 a page fill exactly 15 pages, so the footer must be set on a full last page
    // and not wait for an empty sixteenth.
    const { out, pages } = await rows('sort', '');
    expect([out.length, pages, new Set(out.map((r, i) => `${r.id}:${i}`)).size]).toEqual([300, 15, 300]);
  });

  // Descending cases negate the key, so one ascending comparison serves both directions. Joining
  // all pages before comparing also catches an order that is right only within each page.
  it.each([
    ['sort=salesVolume', 'desc', (r: Row) => -r.salesVolume],
    ['sort=salesVolume', 'asc', (r: Row) => r.salesVolume],
    ['sort=price', 'asc', (r: Row) => r.activityPrice],
    ['sort=price', 'desc', (r: Row) => -r.activityPrice],
  ])('%s %s orders every page', async (sort, order, key) => {
    const { out } = await rows(sort, order);
    const keys = out.map(key);
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
  });

  it.each(['sort=name&order=asc', 'sort=price&order=up', 'page=0', 'pageSize=500'])('refuses %s', async (query) => {
    // 205 has to be the id of a seeded activity: the route looks the activity up before it reads
    // the query, and an unknown id would answer 0 instead of 400.
    const b = backend();
    expect((await b.get(`activity/205/goods?${query}`)).code).toBe('400');
  });
});
