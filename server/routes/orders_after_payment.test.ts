/*
 * Drives the order, review and refund endpoints by sending requests straight into an app built
 * anew for each test, then checks both the replies and the records held in its store. Tests plant
 * an order with orderAt, act on it through call, and assert on the same object, so the store and
 * the app must come from one setUp result. Some replies also go through the client's entity
 * classes, which ties the JSON shape to what those classes read. Refusals are mostly told apart by
 * the reply's code and message, not by HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetailEntity } from '../../src/entity/order_detail_entity';
import { OrderEntity } from '../../src/entity/order_entity';
import { createApp } from '../app';
import { afterSaleData } from './aftersale';
import { orderData, type OrderRecord } from '../order_records';
import { addressData } from './address';

/**
 * The code is text: these tests expect '1' for success, '0' for a refusal and '400' for a
 * malformed request.
 */
type Reply<T = unknown> = { code: string; message: string; data: T };
type App = ReturnType<typeof createApp>;

/**
 * Drops the HTTP status and casts the parsed JSON without checking it. Tests that need the status,
 * a plain-text answer or a multipart body therefore use app.request directly.
 */
async function call<T = unknown>(app: App['app'], method: 'GET' | 'POST', path: string, token?: string, body?: unknown): Promise<Reply<T>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `bearer ${token}`;
  // Only undefined means no body. GET calls must leave it out, since a GET request may not carry
  // one.
  const res = await app.request(`/api/mobile/${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await res.json()) as Reply<T>;
}

/**
 * testMode opens the /__test switches some tests use; an app made without it answers 404 there.
 * The two tokens belong to different users, so ownership can be tested within one store.
 */
function setUp() {
  const made = createApp({ testMode: true });
  const token = made.store.issueToken('10001');
  const other = made.store.issueToken('10002');
  return { ...made, token, other };
}

type Made = ReturnType<typeof setUp>;

/** An order of user 10001 in the given state, with two lines (19.90 × 3 and 298.00 × 1). */
function orderAt(made: Made, status: number): OrderRecord {
  const book = orderData(made.store);
  // Relies on the seed data holding a 301 order for user 10001; its remaining fields, orderSn
  // included, carry over to the new order.
  const base = book.orders.find((o) => o.uid === '10001' && o.status === 301)!;
  // A deep copy, so later writes to nested parts such as the tracking do not reach the seeded
  // order.
  const o: OrderRecord = structuredClone(base);
  o.id = 4000 + status;
  o.status = status;
  o.lines = [
    { ...base.lines[0], id: 60000 + status, priceFen: 1990, number: 3, aftersaleStatus: 0, aftersaleId: null, comment: 0 },
    { ...base.lines[0], id: 61000 + status, aftersaleStatus: 0, aftersaleId: null, comment: 0 },
  ];
  // 5970 + 29800 = 35770 fen. The second line keeps its seeded price and number, so this sum is
  // right only while that line comes to 29800.
  o.actualFen = 1990 * 3 + 29800;
  // The very object returned goes into the book, which is why tests can read a route's changes
  // straight from it.
  book.orders.push(o);
  return o;
}

/**
 * Uploads as made.token's user, so passing a copy of made with another token yields a picture
 * owned by that user.
 */
async function tinyPng(made: Made): Promise<string> {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  const form = new FormData();
  form.append('file', new Blob([png], { type: 'image/png' }), 'a.png');
  // No content-type is set here: the runtime must write it itself, with the boundary of the form
  // body.
  const res = await made.app.request('/api/mobile/storage/upload', { method: 'POST', headers: { authorization: `bearer ${made.token}` }, body: form });
  const reply = (await res.json()) as Reply<{ url: string }>;
  expect(reply.code).toBe('1');
  return reply.data.url;
}

describe('order list', () => {
  // A null in the second column means the tab mixes states, so only order and ownership are
  // checked for it.
  it.each([
    [0, null],
    [1, [101]],
    [2, [201, 202]],
    [3, [301, 302]],
    [4, [401, 402]],
  ])('tab %i lists only its states, newest first, for the buyer alone', async (showType, states) => {
    const made = setUp();
    const reply = await call(made.app, 'GET', `order/list?showType=${showType}&page=1&pageSize=20`, made.token);
    const page = new OrderEntity().fromJson(reply.data);
    // Without this an empty page would pass the checks that follow.
    expect(page.items!.length).toBeGreaterThan(0);
    for (const item of page.items!) if (states) expect(states).toContain(item.orderStatus);
    const times = page.items!.map((i) => i.addTime!);
    // The times sort as text because they run from year to second with fixed widths. The list is
    // copied first, as sort changes an array in place.
    expect([...times].sort().reverse()).toEqual(times);
    const otherReply = await call(made.app, 'GET', `order/list?showType=${showType}&page=1&pageSize=20`, made.other);
    const theirs = new OrderEntity().fromJson(otherReply.data).items!.map((i) => i.id);
    expect(theirs.some((id) => page.items!.some((i) => i.id === id))).toBe(false);
  });

  it('pages by 20 and says which page is the last', async () => {
    const made = setUp();
    const base = orderData(made.store).orders.find((o) => o.uid === '10001' && o.status === 101)!;
    // The 45 copies join one seeded order in state 101, making 46: pages of 20, 20 and 6. Padding
    // the seconds gives each copy a distinct, sortable time.
    for (let i = 0; i < 45; i++) orderData(made.store).orders.push({ ...structuredClone(base), id: 10000 + i, addTime: `2025-01-01 00:00:${String(i).padStart(2, '0')}` });
    const pages = [];
    for (const page of [1, 2, 3]) pages.push((await call<{ footer: boolean; items: unknown[] }>(made.app, 'GET', `order/list?showType=1&page=${page}&pageSize=20`, made.token)).data);
    expect(pages.map((p) => [p.items.length, p.footer])).toEqual([
      [20, false],
      [20, false],
      [6, true],
    ]);
  });

  it('needs a login and refuses a bad tab', async () => {
    const made = setUp();
    const res = await made.app.request('/api/mobile/order/list?showType=0&page=1&pageSize=20');
    expect(res.status).toBe(401);
    expect((await call(made.app, 'GET', 'order/list?showType=9&page=1&pageSize=20', made.token)).code).toBe('400');
  });
});

describe('order detail', () => {
  it('a shipped order carries its tracking; an unpaid one none; another buyer gets nothing', async () => {
    const made = setUp();
    const shippedId = orderData(made.store).orders.find((o) => o.uid === '10001' && o.status === 301)!.id;
    const unpaidId = orderData(made.store).orders.find((o) => o.uid === '10001' && o.status === 101)!.id;
    const shipped = new OrderDetailEntity().fromJson((await call(made.app, 'GET', `order/detail?orderId=${shippedId}`, made.token)).data);
    expect(shipped.expressInfo?.expTextName).toBe('顺丰速运');
    expect(shipped.orderInfo?.handleOption?.confirm).toBe(true);
    const unpaid = (await call<{ expressInfo?: unknown }>(made.app, 'GET', `order/detail?orderId=${unpaidId}`, made.token)).data;
    // An absent field and an explicit null both count as no tracking.
    expect(unpaid.expressInfo ?? null).toBeNull();
    expect((await call(made.app, 'GET', `order/detail?orderId=${shippedId}`, made.other)).code).toBe('0');
  });
});

describe('state changes', () => {
  it.each([101, 201, 401])('receipt is refused at %i', async (status) => {
    const made = setUp();
    const o = orderAt(made, status);
    const reply = await call(made.app, 'POST', 'order/confirm', made.token, { orderId: o.id });
    expect(reply.code).toBe('0');
    // A refusal must also leave the stored order untouched, not merely answer '0'.
    expect(o.status).toBe(status);
  });

  it('receipt at 301 makes the order received and reviewable', async () => {
    const made = setUp();
    const o = orderAt(made, 301);
    // The other buyer tries first, while the order is still at 301, so only ownership can explain
    // the refusal.
    expect(await call(made.app, 'POST', 'order/confirm', made.other, { orderId: o.id })).toMatchObject({ code: '0' });
    expect(await call(made.app, 'POST', 'order/confirm', made.token, { orderId: o.id })).toMatchObject({ code: '1', data: 1 });
    expect(o.status).toBe(401);
    const detail = new OrderDetailEntity().fromJson((await call(made.app, 'GET', `order/detail?orderId=${o.id}`, made.token)).data);
    expect(detail.orderInfo?.handleOption?.comment).toBe(true);
  });

  it('the address changes only while unpaid, and only to one of the buyer’s own entries', async () => {
    const made = setUp();
    const entries = addressData(made.store).entries;
    const mine = entries.filter((e) => e.uid === '10001').at(-1)!;
    const theirs = entries.find((e) => e.uid === '10002')!;
    const paid = orderAt(made, 201);
    // The address is the buyer's own here, and the next attempt uses an unpaid order with a
    // foreign address, so each refusal has a single cause.
    expect((await call(made.app, 'POST', 'order/update/address', made.token, { orderId: paid.id, addressId: mine.id })).code).toBe('0');
    const unpaid = orderAt(made, 101);
    expect((await call(made.app, 'POST', 'order/update/address', made.token, { orderId: unpaid.id, addressId: theirs.id })).code).toBe('0');
    expect(await call(made.app, 'POST', 'order/update/address', made.token, { orderId: unpaid.id, addressId: mine.id })).toMatchObject({ code: '1', data: 1 });
    // The order takes over the entry's text, with the four address parts joined without
    // separators.
    expect([unpaid.consignee, unpaid.mobile, unpaid.address]).toEqual([mine.contactName, mine.contactPhone, `${mine.provinceName}${mine.cityName}${mine.countyName}${mine.detailAddress}`]);
  });

  // The last two columns are freight in fen before and after the change: 600 within the near
  // region, 2000 for the far one.
  it.each([
    ['from 浙江 to 新疆: ¥20 more', '浙江省', '新疆维吾尔自治区', 600, 2000],
    ['from 新疆 to 浙江: ¥20 less', '新疆维吾尔自治区', '浙江省', 2000, 600],
    ['within the near region: unchanged', '上海市', '浙江省', 600, 600],
  ])('a changed address prices the unpaid order again (%s), and its pay string asks the new amount', async (_, from, to, fenBefore, fenAfter) => {
    const made = setUp();
    const book = addressData(made.store).entries;
    const mine = book.find((e) => e.uid === '10001')!;
    // Both entries are copies differing only in id and province, so the province alone can move
    // the freight.
    book.push({ ...mine, id: 6198, isDefault: 0, provinceName: from }, { ...mine, id: 6199, isDefault: 0, provinceName: to });
    const o = orderAt(made, 101);
    // The goods amount is set apart from the lines. In the first row the total goes from 3705 +
    // 600 = 4305 to 3705 + 2000 = 5705 fen, shown as 57.05.
    Object.assign(o, { goodsFen: 3705, freightFen: fenBefore, actualFen: 3705 + fenBefore, addressId: 6198 });
    expect((await call(made.app, 'POST', 'order/update/address', made.token, { orderId: o.id, addressId: 6199 })).data).toBe(1);
    const detail = new OrderDetailEntity().fromJson((await call(made.app, 'GET', `order/detail?orderId=${o.id}`, made.token)).data);
    expect([detail.orderInfo?.freightPrice, detail.orderInfo?.actualPrice]).toEqual([fenAfter / 100, (3705 + fenAfter) / 100]);
    // A successful prepay answers the bare pay string, which call would fail to parse as JSON.
    const prepay = await made.app.request('/api/mobile/order/prepay/alipay', { method: 'POST', headers: { 'content-type': 'application/json', authorization: `bearer ${made.token}` }, body: JSON.stringify({ orderId: o.id }) });
    // Values in the pay string are percent-encoded, so it is decoded before searching for the
    // amount inside its JSON part. The amount there is text with two decimals.
    expect(decodeURIComponent(await prepay.text())).toContain(`"total_amount":"${((3705 + fenAfter) / 100).toFixed(2)}"`);
  });

  // A municipality named twice is expected once in the stops, and a leading province is left out
  // of them.
  it.each([
    ['上海市上海市浦东新区花木路1188弄6号楼1202室', '上海市浦东新区营业点', '上海市转运中心'],
    ['广东省深圳市南山区科苑路15号', '深圳市南山区营业点', '深圳市转运中心'],
    ['新疆维吾尔自治区乌鲁木齐市天山区解放北路1号', '乌鲁木齐市天山区营业点', '乌鲁木齐市转运中心'],
    ['', '目的地营业点', '目的地转运中心'],
  ])('shipping to %s: the tracking ends there and starts after the payment', async (address, lastStop, hub) => {
    const made = setUp();
    const o = orderAt(made, 201);
    const paidAt = new Date(Date.now() - 2 * 3_600_000);
    // toISOString prints UTC, so the time is first shifted by the zone offset to make the text
    // read as local time. At UTC+8 the offset is -480 minutes, and subtracting it adds eight
    // hours.
    const local = (d: Date) => new Date(d.getTime() - d.getTimezoneOffset() * 60_000).toISOString().slice(0, 19).replace('T', ' ');
    // Clearing the tracking makes the switch build it from this address and payment time.
    Object.assign(o, { express: null, address, payTime: local(paidAt), addTime: local(new Date(paidAt.getTime() - 60_000)) });
    const sw = await made.app.request('/__test/order/status', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ orderId: o.id, status: 301 }) });
    expect(sw.status).toBe(200);
    // Steps run newest first: index 0 is the final stop and the last element is the earliest
    // event, which must not precede payment and must equal shipTime.
    const steps = o.express!.data;
    expect(steps[0].context).toContain(`【${lastStop}】`);
    expect(steps[1].context).toContain(`【${hub}】`);
    const times = steps.map((s) => s.time);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.at(-1)! >= o.payTime!).toBe(true);
    expect(o.shipTime).toBe(times.at(-1));
  });

  it('the test switches move an order to 201, 301 or 401 only, and decide a refund', async () => {
    const made = setUp();
    const o = orderAt(made, 101);
    Object.assign(o, { express: null });
    const sw = (path: string, data: unknown) => made.app.request(`/__test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) });
    expect((await sw('order/status', { orderId: o.id, status: 202 })).status).toBe(400);
    // The switch may jump straight from unpaid to 301, skipping 201, and fills in four tracking
    // steps.
    expect((await sw('order/status', { orderId: o.id, status: 301 })).status).toBe(200);
    expect([o.status, o.express?.data.length]).toEqual([301, 4]);
    expect((await sw('order/status', { orderId: o.id, status: 401 })).status).toBe(200);
    // Moving to 401 puts the signed-for step at the front.
    expect([o.status, o.express?.data[0].context]).toEqual([401, `快件已签收，签收人：${o.consignee}`]);
    const submitted = await call<{ id: number }>(made.app, 'POST', 'aftersale/submit', made.token, { type: 1, orderGoodsId: o.lines[0].id, reason: '其他', amount: 1 });
    expect((await sw('aftersale/status', { id: submitted.data.id, status: 4, comment: '已超过退款期限' })).status).toBe(200);
    // The decision is copied onto the order line as well as the refund record, and both places are
    // checked.
    expect(o.lines[0].aftersaleStatus).toBe(4);
    const detail = await call<{ aftersale: { comment: string } }>(made.app, 'GET', `aftersale/detail?id=${submitted.data.id}`, made.token);
    expect(detail.data.aftersale.comment).toBe('已超过退款期限');
    // An app built without testMode has no such route at all.
    const plain = createApp();
    const res = await plain.app.request('/__test/order/status', { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
  });
});

describe('reviews', () => {
  it('one per line, only once received, with pictures uploaded here only', async () => {
    const made = setUp();
    const shipped = orderAt(made, 301);
    const body = { orderGoodsId: shipped.lines[0].id, content: '很好', star: 5, anonymous: false };
    // The line belongs to this buyer but its order is only at 301, so the state is what refuses
    // the review.
    expect((await call(made.app, 'POST', 'order/comment', made.token, body)).code).toBe('0');
    const received = orderAt(made, 401);
    const line = received.lines[0].id;
    const url = await tinyPng(made);
    expect((await call(made.app, 'POST', 'order/comment', made.other, { ...body, orderGoodsId: line })).code).toBe('0');
    // Refused attempts must not mark the line as reviewed, or the accepted one further down would
    // fail.
    expect((await call(made.app, 'POST', 'order/comment', made.token, { ...body, orderGoodsId: line, hasPicture: true, picUrls: ['http://evil.example/x.png'] })).code).toBe('0');
    // Another user's upload is not this buyer's to use.
    const theirs = await tinyPng({ ...made, token: made.other });
    // The message is compared, not just the code, to prove the picture's owner caused the refusal.
    expect((await call(made.app, 'POST', 'order/comment', made.token, { ...body, orderGoodsId: line, hasPicture: true, picUrls: [theirs] })).message).toBe('图片地址无效');
    const okReply = await call(made.app, 'POST', 'order/comment', made.token, { ...body, orderGoodsId: line, anonymous: true, hasPicture: true, picUrls: [url] });
    expect(okReply.code).toBe('1');
    expect(afterSaleData(made.store).comments.at(-1)).toMatchObject({ anonymous: true, star: 5, content: '很好' });
    // Sent without a token: the summary is public, and an anonymous review must show the
    // substitute name there.
    const shown = await call<Array<{ userName: string; content: string; picUrls: string[] }>>(made.app, 'GET', `goods/${received.lines[0].goodsId}/comments/summary?count=1`);
    expect(shown.data[0]).toMatchObject({ userName: '匿名用户', content: '很好', picUrls: [expect.stringMatching(/^\/static\/uploads\//)] });
    expect((await call(made.app, 'POST', 'order/comment', made.token, { ...body, orderGoodsId: line })).message).toBe('该商品已评价');
  });

  // Each row spoils one field of an otherwise acceptable review. 301 characters and ten pictures
  // are each one past the limit, and the picture count is judged even though hasPicture is not
  // sent.
  it.each([
    ['blank text', { content: '   ' }, '请填写评价内容'],
    ['301 characters', { content: 'a'.repeat(301) }, '评价内容不能超过300字'],
    ['no stars', { star: 0 }, '请选择评分'],
    ['ten pictures', { picUrls: Array(10).fill('x') }, '最多上传9张图片'],
  ])('refuses %s', async (_, over, message) => {
    const made = setUp();
    const o = orderAt(made, 401);
    const reply = await call(made.app, 'POST', 'order/comment', made.token, { orderGoodsId: o.lines[0].id, content: '好', star: 4, anonymous: false, ...over });
    expect(reply).toMatchObject({ code: '0', message });
  });
});

describe('refunds', () => {
  const submit = (made: Made, body: Record<string, unknown>, token = made.token) => call<{ id: number; amount: number }>(made.app, 'POST', 'aftersale/submit', token, body);

  // Which types are accepted depends on the order's state: type 0 passes at 201 and 301 but not at
  // 101 or 401, type 1 passes only at 401, and type 2 passes at 301 but not at 201.
  it.each([
    [201, 0, true],
    [201, 2, false],
    [201, 1, false],
    [301, 0, true],
    [301, 1, false],
    [301, 2, true],
    [401, 1, true],
    [401, 0, false],
    [101, 0, false],
  ])('at %i type %i is %s', async (status, type, accepted) => {
    const made = setUp();
    const o = orderAt(made, status);
    // The amount equals the line's total, 19.90 × 3, and a tracking number is sent for each type,
    // leaving state and type as the only grounds for refusal.
    const reply = await submit(made, { type, orderGoodsId: o.lines[0].id, reason: '其他', amount: 59.7, shipSn: 'SF1' });
    expect(reply.code === '1').toBe(accepted);
  });

  it('records the amount in fen, capped at the line’s total, once per line', async () => {
    const made = setUp();
    const o = orderAt(made, 301);
    const line = o.lines[0];
    // Asking for 1000 yuan is not an error: it is cut to 59.7, stored as 5970 fen.
    const first = await submit(made, { type: 0, orderGoodsId: line.id, reason: '其他', amount: 1000 });
    expect(first.code).toBe('1');
    expect(first.data.amount).toBe(59.7);
    expect(afterSaleData(made.store).aftersales.get(first.data.id)?.amountFen).toBe(5970);
    // The line points back to its refund, and a second request for the same line is refused.
    expect([line.aftersaleStatus, line.aftersaleId]).toEqual([1, first.data.id]);
    expect((await submit(made, { type: 0, orderGoodsId: line.id, reason: '其他', amount: 59.7 })).message).toBe('该商品已申请过售后');
    const detail = await call<{ aftersale: { amount: number }; orderGoods: { aftersaleStatus: number } }>(made.app, 'GET', `aftersale/detail?id=${first.data.id}`, made.token);
    expect([detail.data.aftersale.amount, detail.data.orderGoods.aftersaleStatus]).toEqual([59.7, 1]);
    expect((await call(made.app, 'GET', `aftersale/detail?id=${first.data.id}`, made.other)).code).toBe('0');
  });

  // Amounts must be JSON numbers, so even a well-formed '59.70' in quotes is refused.
  it.each([
    ['no reason', { reason: '' }, '请选择退款原因'],
    ['a return without tracking number', { type: 2, shipSn: '  ' }, '请输入退货物流单号'],
    ['a negative amount', { amount: -1 }, '退款金额不正确'],
    ['an amount in text', { amount: '59.70' }, '退款金额不正确'],
    ['another buyer’s line', { token: 'other' }, '订单商品不存在'],
  ])('refuses %s', async (_, over, message) => {
    const made = setUp();
    const o = orderAt(made, 301);
    // token is a marker for choosing the caller, not a request field, so it is taken out before
    // the rest overrides the body.
    const { token, ...rest } = over as Record<string, unknown>;
    const reply = await submit(made, { type: 0, orderGoodsId: o.lines[0].id, reason: '其他', amount: 59.7, ...rest }, token === 'other' ? made.other : made.token);
    expect(reply).toMatchObject({ code: '0', message });
  });

});
