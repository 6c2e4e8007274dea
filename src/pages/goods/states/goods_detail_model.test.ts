/*
 * Drives the goods detail model against a test backend, so that loading, activity terms and
 * favourites pass through the real request code, and checks the price and date helpers beside it.
 * Failures are set up by pushing faults to the backend's store, and the requests sent are read
 * back from its call list. The specification tests skip the network and fill a model from the
 * seeded goods. Preferences and the captured toasts are renewed before each test, so a token or
 * message does not carry over. Redraws are checked through the model's revision counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsDetailEntity } from '../../../entity/goods_detail_entity';
import { MemoryPreferenceStore, setPreferenceStore } from '../../../platform/preferences';
import { serveTestBackend } from '../../../test/backend';
import { watchToasts } from '../../../test/toasts';
import { goodsData } from '../../../../server/routes/goods';
import { StringUtil } from '../../../util/string_util';
import { formatNum, GoodsDetailModel, parseDateTime } from './goods_detail_model';

const backend = serveTestBackend();
let toasts: string[];
let cards: string[];
let prefs: MemoryPreferenceStore;


beforeEach(() => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  // Two kinds of message are told apart: `cards` receives what the model shows itself through
  // `Toast.showToast`, while `toasts` receives the server message shown for a request sent with
  // `showError: true`.
  ({ overlay: toasts, cards } = watchToasts());
});

const callsTo = (path: string) => backend.store.calls.filter((c) => c.path === path);

/** A model holding the seeded goods `id`, read without the network. */
function modelWith(id: number): GoodsDetailModel {
  // The seeded record is cloned so that work on the entity cannot reach the backend's copy.
  // `_configGoodsDetailValues` must follow the assignment, since it derives stock, range, quantity
  // and any single product from the detail.
  const model = new GoodsDetailModel();
  model.goodsDetailModel = GoodsDetailEntity.fromJson(structuredClone(goodsData(backend.store).details.get(id)));
  model._configGoodsDetailValues();
  return model;
}

describe('formatNum rounds as the price line does', () => {
  // The row 1.005 guards the rounding: its binary value lies just below the half, so a plain
  // `toFixed(2)` would give 1.00. NaN must still print as a price.
  it.each([
    [12.345, '12.35'],
    [19.999, '20.00'],
    [1.005, '1.01'],
    [12.5, '12.50'],
    [12.0, '12.00'],
    [0.1 + 0.2, '0.30'],
    [59.9, '59.90'],
    [129, '129.00'],
    [0, '0.00'],
    [-3.456, '-3.46'],
    [1e-7, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s → %s', (price, text) => {
    expect(formatNum(price)).toBe(text);
    // one goods, one price: the selector and the price line agree
    expect(StringUtil.formatPrice(price)).toBe(text);
  });
});

describe('parseDateTime', () => {
  // Texts without a zone are compared with a local `Date`, so the rows hold in whatever zone the
  // tests run. For +08:00 the offset of 480 minutes is subtracted, turning 10:00 into 02:00 UTC;
  // the fraction .5 becomes 500 ms.
  it.each([
    ['2021-03-01 10:00:00', new Date(2021, 2, 1, 10, 0, 0).getTime()],
    ['2021-03-01T10:00:00', new Date(2021, 2, 1, 10, 0, 0).getTime()],
    ['2021-03-01T10:00:00Z', Date.UTC(2021, 2, 1, 10, 0, 0)],
    ['2021-03-01 10:00:00+08:00', Date.UTC(2021, 2, 1, 2, 0, 0)],
    ['2021-03-01 10:00:00.5', new Date(2021, 2, 1, 10, 0, 0, 500).getTime()],
  ])('%s', (text, time) => {
    expect(parseDateTime(text)?.getTime()).toBe(time);
  });

  // Month 13 fits the pattern's two digits, and `Date` would roll it over into January 2022, so it
  // takes the explicit range check to refuse it.
  it.each([[''], [null], ['明天'], ['2021-13-01 10:00:00']])('%s is unreadable', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

describe('loadDetailData', () => {
  // Goods 9002 shows that equal prices still print both ends of the range. Goods 9007 has no
  // products, so the setup stops before building a range and the text stays empty.
  it.each([
    [9001, '59.90-129.00', 56, 1, null],
    [9002, '99.00-99.00', 40, 1, null],
    [9003, '12.35-12.35', 5, 1, 900301],
    [9007, '', 0, 0, null],
  ])('goods %i: price range %s, stock %i, quantity %i, preselected %s', async (id, range, stock, count, productId) => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(id);
    expect([model.priceRange, model.totalStock, model.cartBuyCount, model.currentProduct?.id ?? null]).toEqual([range, stock, count, productId]);
    expect(model.goodsDetailModel?.info?.id).toBe(id);
  });

  it('a single product is preselected with its values marked', async () => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(9003);
    expect([...model.selectedSpecIds]).toEqual([[0, 90031]]);
  });

  // The refusal's own message wins over the general text. `loadFailed` stays false because the
  // server did answer: loading again would not help. The revision rises by one, as resetting the
  // values before the request does not notify.
  it.each([
    [9009, '商品已下架'],
    [424242, '商品不存在'],
  ])('goods %i that is gone gives one toast, the refusal\'s own message, and no detail', async (id, message) => {
    const model = new GoodsDetailModel();
    const before = model.revision;
    await model.loadDetailData(id);
    expect(model.goodsDetailModel).toBeNull();
    expect(model.loadFailed).toBe(false);
    expect(cards).toEqual([message]);
    expect(toasts).toEqual([]);
    expect(model.revision).toBe(before + 1);
  });

  // The envelope reports success, but the id is a string where the reader wants a number. This
  // counts as missing goods rather than a network failure, so the general text appears and the
  // envelope's own message does not.
  it('an answer the reader refuses counts as a missing goods', async () => {
    backend.store.faults.push({ path: 'goods/detail', body: { code: '1', message: '成功', data: { info: { id: '9001' } } } });
    const model = new GoodsDetailModel();
    await model.loadDetailData(9001);
    expect(model.goodsDetailModel).toBeNull();
    expect(cards).toEqual(['商品不存在或已下架']);
  });

  // The first three rows set `loadFailed` and show no toast, leaving it to the page to offer
  // another load. The refusals do the opposite, and one without a message falls back to the
  // general text.
  it.each([
    ['a 502', { status: 502 }, true, []],
    ['a 500', { status: 500 }, true, []],
    ['a body that is not JSON', { body: '<html>Bad Gateway</html>' }, true, []],
    ['a refusal with its own message', { body: { code: '0', message: '该商品已被商家下架', data: null } }, false, ['该商品已被商家下架']],
    ['a refusal without a message', { body: { code: '0', data: null } }, false, ['商品不存在或已下架']],
  ])('%s: network failure %s, toasts %j', async (_name, fault, failed, shown) => {
    backend.store.faults.push({ path: 'goods/detail', ...fault });
    const model = new GoodsDetailModel();
    await model.loadDetailData(9001);
    expect(model.goodsDetailModel).toBeNull();
    expect(model.loadFailed).toBe(failed);
    expect(cards).toEqual(shown);
  });

  it('a later load that succeeds clears the failure', async () => {
    // `times: 1` uses the fault up on the first request, so the second load gets the seeded
    // answer. The flag is overwritten by that answer, not cleared when the load starts.
    backend.store.faults.push({ path: 'goods/detail', status: 502, times: 1 });
    const model = new GoodsDetailModel();
    await model.loadDetailData(9001);
    expect(model.loadFailed).toBe(true);
    await model.loadDetailData(9001);
    expect([model.loadFailed, model.goodsDetailModel?.info?.id]).toEqual([false, 9001]);
  });

  it.each([[0], [null], [-1]])('activity id %s sends no activity request and no activityId', async (activityId) => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(9004, { activityId, productId: 900401 });
    // An activity request would be started without being awaited by `loadDetailData`, so the test
    // waits a little before concluding that none was sent.
    await new Promise((r) => setTimeout(r, 50));
    expect(callsTo('goods/detail').map((c) => c.query)).toEqual(['id=9004']);
    expect(callsTo('goods/activity')).toHaveLength(0);
    expect(model.promotionGoodsDetailModel).toBeNull();
  });

  // The route gives no product, yet 900401 is sent: goods 9004 has a single product, which is made
  // current before the activity request is built.
  it('an activity asks with the preselected product and sets the end time', async () => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(9004, { activityId: 701, productId: null });
    await vi.waitFor(() => expect(model.promotionEndTime).not.toBeNull());
    expect(callsTo('goods/detail')[0].query).toBe('id=9004&activityId=701');
    expect(callsTo('goods/activity')[0].query).toBe('goodsId=9004&productId=900401&activityId=701');
    // The window from 3 to 3.2 hours leaves 12 minutes of slack, while an end time read in the
    // wrong zone, off by an hour or more, would fall outside it.
    const hours = (model.promotionEndTime!.getTime() - Date.now()) / 3_600_000;
    expect(hours).toBeGreaterThan(3);
    expect(hours).toBeLessThan(3.2);
  });

  it('without a preselected product the route product is sent, and none is sent bare', async () => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(9005, { activityId: 702, productId: null });
    await vi.waitFor(() => expect(model.promotionGoodsDetailModel).not.toBeNull());
    // With neither a current product nor a route product the id is null, and the key is sent
    // without "=" instead of being left out.
    expect(callsTo('goods/activity')[0].query).toBe('goodsId=9005&productId&activityId=702');
  });

  it('a refused activity shows the server message and leaves no promotion', async () => {
    const model = new GoodsDetailModel();
    await model.loadDetailData(9004, { activityId: 999 });
    // The activity is loaded after the detail has been taken over, so its refusal shows a message
    // but leaves the goods on the page.
    await vi.waitFor(() => expect(toasts).toEqual(['活动不存在或已结束']));
    expect(model.promotionGoodsDetailModel).toBeNull();
    expect(model.goodsDetailModel).not.toBeNull();
  });
});

describe('switchSpec on goods 9001 (colour, size; products list values in either order)', () => {
  const RED = 90011;
  const BLUE = 90012;
  const WHITE = 90013;
  const M = 90014;
  const XL = 90016;

  // Products are matched by comparing sorted value texts, so neither the order of taps nor a
  // product's own order matters. A second tap on red removes it and leaves the choice incomplete.
  // Red XL followed by white gives a complete pair no product has, which must clear 900103 rather
  // than keep it. Stock plays no part in the match, hence the sold-out blue M stays current.
  it.each([
    ['red then XL', [[RED, 0], [XL, 1]], 900103],
    ['XL then red', [[XL, 1], [RED, 0]], 900103],
    ['red, XL, red again (toggled off)', [[RED, 0], [XL, 1], [RED, 0]], null],
    ['only a colour', [[BLUE, 0]], null],
    ['white and XL: no such product', [[WHITE, 0], [XL, 1]], null],
    ['red XL, then white: no such product clears it', [[RED, 0], [XL, 1], [WHITE, 0]], null],
    ['red XL, then blue: the blue XL', [[RED, 0], [XL, 1], [BLUE, 0]], 900106],
    ['blue M: sold out, still current', [[BLUE, 0], [M, 1]], 900104],
  ] as const)('%s', (_, taps, productId) => {
    const model = modelWith(9001);
    for (const [value, group] of taps) model.switchSpec(value, group);
    expect(model.currentProduct?.id ?? null).toBe(productId);
  });

  it.each([
    ['in stock', [RED, M], 1],
    ['sold out', [BLUE, M], 0],
  ])('a product %s raises a quantity of 0 to %i', (_, [colour, size], count) => {
    const model = modelWith(9001);
    // The loaded goods has stock and so starts with quantity 1; it is set to 0 to make the raise
    // visible. The first tap leaves the choice incomplete and changes no quantity; the second
    // finds the product and raises 0 to 1 only if that product has stock.
    model.cartBuyCount = 0;
    model.switchSpec(colour, 0);
    model.switchSpec(size, 1);
    expect(model.cartBuyCount).toBe(count);
  });

  it('each tap notifies once', () => {
    const model = modelWith(9001);
    const r = model.revision;
    model.switchSpec(RED, 0);
    model.switchSpec(XL, 1);
    expect(model.revision).toBe(r + 2);
  });

  // The marks are keyed by group position, not by the product's own order: the groups are walked
  // in turn, so colour lands at 0 and size at 1.
  it('initCurrentProduct marks the values of a product listed in another order', () => {
    const model = modelWith(9001);
    model.initCurrentProduct(900105);
    expect(model.currentProduct?.id).toBe(900105);
    expect([...model.selectedSpecIds]).toEqual([
      [0, BLUE],
      [1, 90015],
    ]);
  });
});

describe('updateByScroll', () => {
  // The limit itself belongs to the light form. Offsets 300 and 1000 keep that form and so cause
  // no redraw, which matters because scrolling reports offsets continuously.
  it('switches at exactly 247 and notifies once per change', () => {
    const model = new GoodsDetailModel();
    const r = model.revision;
    model.updateByScroll(246.9);
    expect([model.titleAlpha, model.titleBrightness, model.revision]).toEqual([255, 'dark', r]);
    model.updateByScroll(247);
    expect([model.titleAlpha, model.titleBrightness, model.revision]).toEqual([0, 'light', r + 1]);
    model.updateByScroll(300);
    model.updateByScroll(1000);
    expect(model.revision).toBe(r + 1);
    model.updateByScroll(12);
    expect([model.titleAlpha, model.revision]).toEqual([255, r + 2]);
  });
});

describe('loadFavorite', () => {
  // This runs after the outer `beforeEach`, so the token goes into the store just created for the
  // test.
  beforeEach(async () => {
    await prefs.set('token', backend.store.issueToken('10001'));
  });

  // The model does not flip the flag itself; it copies the answer, where 1 means favourite. The
  // server toggles, so the same call gives true and then false.
  it('takes the server’s verdict on each tap', async () => {
    const model = new GoodsDetailModel();
    await model.loadFavorite(9001);
    expect(model.isCollection).toBe(true);
    await model.loadFavorite(9001);
    expect(model.isCollection).toBe(false);
  });

  // `favoriteRunning` is set before the first await, so the second call already finds it true and
  // returns without a request. Two requests would toggle the favourite on and off again.
  it('ignores a tap while the request runs', async () => {
    const model = new GoodsDetailModel();
    await Promise.all([model.loadFavorite(9001), model.loadFavorite(9001)]);
    expect(callsTo('collect/aod')).toHaveLength(1);
    expect(model.isCollection).toBe(true);
  });

  it.each([
    ['a refused request', { code: '0', message: '操作太频繁' }],
    ['a failing status', { status: 500 }],
  ])('%s leaves the flag as it was', async (_, fault) => {
    const model = new GoodsDetailModel();
    // The flag starts as true because its default is false: a failure that wrongly reset it would
    // otherwise go unnoticed.
    model.isCollection = true;
    backend.store.faults.push({ path: 'collect/aod', ...fault });
    await model.loadFavorite(9001);
    expect(model.isCollection).toBe(true);
  });
});
