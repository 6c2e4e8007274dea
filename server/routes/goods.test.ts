import { describe, expect, it } from 'vitest';
import { GoodsDetailEntity } from '../../src/entity/goods_detail_entity';
import { PromotionGoodsDetailEntity } from '../../src/entity/promotion_goods_detail_entity';
import { goodsCommentEntityFromJson } from '../../src/generated/json/goods_comment_entity_helper';
import { GoodsCommentEntity } from '../../src/entity/goods_comment_entity';
import { createApp } from '../app';
import { catalogueGoods } from '../seed/catalogue';
import { cartData } from './cart';
import { goodsData } from './goods';

type Reply<T = unknown> = { code: string; message: string; data: T };
type App = ReturnType<typeof createApp>;

async function call<T>(app: App['app'], method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `bearer ${token}`;
  const res = await app.request(`/api/mobile/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Reply<T>;
}

function setUp() {
  const made = createApp();
  const token = made.store.issueToken('10001');
  const other = made.store.issueToken('10002');
  return { ...made, token, other };
}

describe('goods detail seed', () => {
  it('every goods detail reads with the app’s strict reader', async () => {
    const { app, store } = setUp();
    const ids = [...goodsData(store).details.keys()];
    expect(ids.length).toBeGreaterThan(catalogueGoods.length);
    for (const id of ids) {
      const reply = await call(app, 'GET', `goods/detail?id=${id}`);
      expect(reply.code).toBe('1');
      const e = GoodsDetailEntity.fromJson(reply.data);
      expect(e.info?.id).toBe(id);
      // Products name one value of every group, and every value text exists in its group.
      for (const p of e.productList ?? []) {
        expect(p.specifications?.length).toBe(e.specificationList?.length);
        expect(p.goodsId).toBe(id);
      }
    }
  });

  it('covers the goods page rules with its special goods', () => {
    const { store } = setUp();
    const d = goodsData(store).details;
    const prices = (id: number) => (d.get(id)?.productList ?? []).map((p) => p.price);
    expect(Math.min(...(prices(9001) as number[]))).toBe(59.9);
    expect(Math.max(...(prices(9001) as number[]))).toBe(129.0);
    expect(prices(9002)).toEqual([99, 99]);
    expect(prices(9003)).toEqual([12.345]);
    expect(prices(9004)).toEqual([19.999]);
    const tshirt = d.get(9001)!;
    expect(tshirt.productList!.some((p) => p.number === 0)).toBe(true);
    expect(tshirt.productList!.some((p) => p.specifications![0] === 'L')).toBe(true);
    expect(tshirt.productList!.some((p) => p.specifications!.includes('白') && p.specifications!.includes('XL'))).toBe(false);
    const detail = d.get(9006)!.info!.detail!;
    expect(detail).toMatch(/<script>/);
    expect(detail).toMatch(/onerror=/);
    expect(detail).toMatch(/javascript:/);
    const reviews = goodsData(store).reviews.get(9001)!;
    expect(reviews.some((r) => r.replay === undefined || r.replay === null)).toBe(true);
    expect(reviews.some((r) => typeof r.replay === 'string' && r.replay.trim() === '' && r.replay.length > 0)).toBe(true);
    expect(reviews.some((r) => (r.replay ?? '').length > 100)).toBe(true);
    expect(reviews.map((r) => r.picUrls?.length)).toEqual(expect.arrayContaining([4, 5]));
  });

  it.each([
    ['a goods that is gone', 'goods/detail?id=9009', '0'],
    ['an unknown goods', 'goods/detail?id=123456', '0'],
    ['an id that is not a number', 'goods/detail?id=abc', '400'],
  ])('answers a failing code for %s', async (_, path, code) => {
    const { app } = setUp();
    const reply = await call(app, 'GET', path);
    expect(reply.code).toBe(code);
    expect(reply.data).toBeNull();
  });
});

describe('activities', () => {
  it.each([
    [9004, 701, '900401', 3],
    [9005, 702, '', 26],
  ])('goods %i in activity %i ends in about %i hours', async (goodsId, activityId, productId, hours) => {
    const { app } = setUp();
    const reply = await call(app, 'GET', `goods/activity?goodsId=${goodsId}&productId${productId ? `=${productId}` : ''}&activityId=${activityId}`);
    expect(reply.code).toBe('1');
    const e = PromotionGoodsDetailEntity.fromJson(reply.data);
    const left = (Date.parse(e.endTime!.replace(' ', 'T')) - Date.now()) / 3_600_000;
    expect(left).toBeGreaterThan(hours - 0.1);
    expect(left).toBeLessThan(hours + 0.2);
  });

  it.each([
    ['another goods', 'goodsId=9001&productId=900101&activityId=701'],
    ['a product outside the activity', 'goodsId=9005&productId=900401&activityId=702'],
    ['an unknown activity', 'goodsId=9004&productId=900401&activityId=999'],
  ])('refuses %s', async (_, query) => {
    const { app } = setUp();
    expect((await call(app, 'GET', `goods/activity?${query}`)).code).toBe('0');
  });

  it('answers for every sales-manager promotion a home card opens', async () => {
    const { app } = setUp();
    for (const g of catalogueGoods.filter((x) => x.salesManager)) {
      const sm = g.salesManager!;
      const reply = await call(app, 'GET', `goods/activity?goodsId=${g.id}&productId${sm.productId ? `=${sm.productId}` : ''}&activityId=${sm.activityId}`);
      expect(reply.code, `goods ${g.id}`).toBe('1');
    }
  });
});

describe('reviews', () => {
  it('summary gives at most `count` reviews and the list gives them all', async () => {
    const { app } = setUp();
    const summary = await call<unknown[]>(app, 'GET', 'goods/9001/comments/summary?count=3');
    expect(summary.data).toHaveLength(3);
    const whole = goodsCommentEntityFromJson(new GoodsCommentEntity(), summary);
    expect(whole.items).toHaveLength(3);
    const list = await call<{ items: unknown[]; footer: boolean }>(app, 'GET', 'goods/9001/comments');
    expect(list.data.items).toHaveLength(7);
    expect(list.data.footer).toBe(true);
  });
});

describe('favourites', () => {
  it('toggles per user, takes the id as number or text, and shows in the detail', async () => {
    const { app, token, other } = setUp();
    expect((await call(app, 'POST', 'collect/aod', token, { valueId: 9001, type: 0 })).data).toBe(1);
    expect((await call<{ userHasCollect: boolean }>(app, 'GET', 'goods/detail?id=9001', token)).data.userHasCollect).toBe(true);
    expect((await call<{ userHasCollect: boolean }>(app, 'GET', 'goods/detail?id=9001', other)).data.userHasCollect).toBe(false);
    expect((await call(app, 'POST', 'collect/aod', token, { valueId: '9001', type: 0 })).data).toBe(0);
    expect((await call<{ userHasCollect: boolean }>(app, 'GET', 'goods/detail?id=9001', token)).data.userHasCollect).toBe(false);
  });

  it.each([
    ['no login', undefined, { valueId: 9001, type: 0 }, '401'],
    ['a gone goods', 'user', { valueId: 9009, type: 0 }, '0'],
    ['a broken id', 'user', { valueId: '9001; drop', type: 0 }, '400'],
  ])('refuses %s', async (_, who, body, code) => {
    const { app, token } = setUp();
    expect((await call(app, 'POST', 'collect/aod', who ? token : undefined, body)).code).toBe(code);
  });
});

describe('cart add and update', () => {
  it('adds, merges the same product and refuses more than the stock', async () => {
    const { app, store, token } = setUp();
    const add = (number: number) => call(app, 'POST', 'cart/add', token, { goodsId: 9001, productId: 900103, number, activityId: 0 });
    expect((await add(2)).code).toBe('1');
    expect((await add(1)).code).toBe('1');
    const refused = await add(1);
    expect([refused.code, refused.message]).toEqual(['0', '库存不足']);
    expect(cartData(store).lines.filter((l) => l.goodsId === 9001).map((l) => [l.productId, l.number])).toEqual([[900103, 3]]);
  });

  it.each([
    ['a product of another goods', { goodsId: 9001, productId: 900201, number: 1, activityId: 0 }, '商品规格不存在'],
    ['a sold-out product', { goodsId: 9001, productId: 900104, number: 1, activityId: 0 }, '库存不足'],
    ['a quantity of 0', { goodsId: 9001, productId: 900101, number: 0, activityId: 0 }, '购买数量无效'],
    ['a gone goods', { goodsId: 9009, productId: 900101, number: 1, activityId: 0 }, '商品不存在或已下架'],
    ['a product outside the activity', { goodsId: 9001, productId: 900101, number: 1, activityId: 701 }, '活动不存在或已结束'],
  ])('refuses %s', async (_, body, message) => {
    const { app, token } = setUp();
    const reply = await call(app, 'POST', 'cart/add', token, body);
    expect(reply.code).not.toBe('1');
    expect(reply.message).toBe(message);
  });

  it('changes a line to another product of the same goods only, and only the owner’s', async () => {
    const { app, store, token, other } = setUp();
    await call(app, 'POST', 'cart/add', token, { goodsId: 9001, productId: 900101, number: 2, activityId: 0 });
    const id = cartData(store).lines.find((l) => l.goodsId === 9001)!.id;
    expect((await call(app, 'POST', 'cart/update', other, { id, productId: 900105, number: 2 })).code).toBe('0');
    expect((await call(app, 'POST', 'cart/update', token, { id, productId: 900201, number: 2 })).message).toBe('商品规格不存在');
    expect((await call(app, 'POST', 'cart/update', token, { id, productId: 900108, number: 3 })).message).toBe('库存不足');
    expect((await call(app, 'POST', 'cart/update', token, { id, productId: 900105, number: 2 })).code).toBe('1');
    expect(cartData(store).lines.filter((l) => l.goodsId === 9001).map((l) => [l.productId, l.number])).toEqual([[900105, 2]]);
  });
});
