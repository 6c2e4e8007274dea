/*
 * Runs submissions through the whole app to check that work sent twice under one request key is
 * done once. Each case counts the stored records before and after, because a reply alone cannot
 * show whether the work ran again. Faults pushed into the store make a call fail, lose its answer
 * or wait, which gives the retries something to recover from. The last group checks that the same
 * fault switch also covers the chat paths.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { addressData } from './routes/address';
import { orderData } from './order_records';
import { afterSaleData } from './routes/aftersale';

type Reply = { code: string; message: string; data: unknown };
type Made = ReturnType<typeof createApp>;

function setUp() {
  const made = createApp({ testMode: true });
  return { ...made, token: made.store.issueToken('10001') };
}

/**
 * Sends as the user whose token `made` carries, so a copy of `made` with another token posts as
 * another user to the same store. Without `key` the header is left out, which is not the same as
 * sending a malformed one.
 */
async function post(made: Made & { token: string }, path: string, body: unknown, key?: string): Promise<{ status: number; reply: Reply }> {
  const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `bearer ${made.token}` };
  if (key !== undefined) headers['idempotency-key'] = key;
  const res = await made.app.request(`/api/mobile/${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Reply };
}

/** The received order of user 10001 and its line not yet reviewed. */
function openLine(made: Made) {
  // 401 is an order status here, not an HTTP one. The seed must hold such an order with an
  // unreviewed line, or the lookups below throw.
  const order = orderData(made.store).orders.find((o) => o.uid === '10001' && o.status === 401)!;
  return order.lines.find((l) => l.comment === 0)!;
}

const address = {
  contactName: '王小二', contactPhone: '13712345678', provinceName: '浙江省', cityName: '杭州市', cityCode: '330100',
  countyName: '西湖区', countyCode: '330106', detailAddress: '文三路90号',
};

/** Each submission that takes a request key: its path, a body, and how many times its work was done. */
const submissions = [
  ['address/save', () => address, (m: Made) => addressData(m.store).entries.filter((e) => e.uid === '10001').length],
  ['order/comment', (m: Made) => ({ orderGoodsId: openLine(m).id, content: '很好', star: 5, anonymous: false }), (m: Made) => afterSaleData(m.store).comments.length],
  ['aftersale/submit', (m: Made) => ({ type: 1, orderGoodsId: openLine(m).id, reason: '其他', amount: 1 }), (m: Made) => afterSaleData(m.store).aftersales.size],
] as const;

describe('request keys of submissions', () => {
  it.each(submissions)('%s: a second call under the key answers the first call and does nothing again; another key is a new call', async (path, bodyOf, done) => {
    const made = setUp();
    const body = bodyOf(made);
    // The seed may already hold records, so the counts are compared with this start value rather
    // than with fixed numbers.
    const before = done(made);
    const first = await post(made, path, body, 'key-aaaa-0001');
    expect(first.reply.code).toBe('1');
    // Status and whole reply must match the first call; the count on the next line shows that the
    // answer was replayed and not produced by a second run.
    expect(await post(made, path, body, 'key-aaaa-0001')).toEqual(first);
    expect(done(made)).toBe(before + 1);
    // Under a new key it is a new submission (the book takes a second entry, a line refuses a second review or refund).
    const again = await post(made, path, body, 'key-bbbb-0002');
    expect(done(made)).toBe(path === 'address/save' ? before + 2 : before + 1);
    if (path !== 'address/save') expect(again.reply.code).not.toBe('1');
  });

  it('a retry that arrives while the first call is still on its way answers that call', async () => {
    const made = setUp();
    const before = addressData(made.store).entries.length;
    // `times: 1` lets the fault catch the first call only; the retry finds it used up and passes.
    made.store.faults.push({ path: 'address/save', hold: 'slow-save', times: 1 });
    const first = post(made, 'address/save', address, 'key-slow-0001');
    // The first call waits at its hold; the retry goes through and the first then answers the same.
    const second = await post(made, 'address/save', address, 'key-slow-0001');
    made.store.release('slow-save');
    // The retry did the work, so the released first call finds its kept answer and replays it. The
    // hold must come before the key's slot is taken: otherwise the retry would wait for the held
    // call, and the release above would never be reached.
    expect((await first).reply).toEqual(second.reply);
    expect(addressData(made.store).entries.length).toBe(before + 1);
  });

  it.each(submissions)('%s: done with its answer lost (a 502 after the work), the retry under the key answers the work', async (path, bodyOf, done) => {
    const made = setUp();
    const body = bodyOf(made);
    const before = done(made);
    // `afterCall` lets the route finish before the 502 replaces its answer. The key layer has by
    // then kept the 200, so the retry is answered from it and the count stays at one more than
    // before.
    made.store.faults.push({ path, status: 502, afterCall: true, times: 1 });
    expect((await post(made, path, body, 'key-lost-0001')).status).toBe(502);
    expect(done(made)).toBe(before + 1);
    expect((await post(made, path, body, 'key-lost-0001')).reply.code).toBe('1');
    expect(done(made)).toBe(before + 1);
  });

  it('keeps nothing of a call that failed, so its retry runs; refuses a malformed key; a key is the user’s own', async () => {
    const made = setUp();
    const book = () => addressData(made.store).entries.length;
    const before = book();
    // Without `afterCall` the fault leaves no work behind: after the failed call and its retry the
    // book has grown by one entry, not two.
    made.store.faults.push({ path: 'address/save', status: 500, times: 1 });
    expect((await post(made, 'address/save', address, 'key-fail-0001')).status).toBe(500);
    expect((await post(made, 'address/save', address, 'key-fail-0001')).reply.code).toBe('1');
    expect(book()).toBe(before + 1);
    // Five characters are under the minimum of eight, so the call is refused before the route runs
    // and the book stays as it was.
    expect((await post(made, 'address/save', address, 'short')).reply.code).toBe('400');
    expect(book()).toBe(before + 1);
    const other = { ...made, token: made.store.issueToken('10002') };
    // The uid is part of the slot a key is kept under, so the same key from user 10002 is a new
    // call.
    expect((await post(other, 'address/save', address, 'key-fail-0001')).reply.code).toBe('1');
    expect(addressData(made.store).entries.filter((e) => e.uid === '10002').length).toBeGreaterThan(0);
    // `book` counts the entries of all users: one from 10001's retry and one from 10002.
    expect(book()).toBe(before + 2);
  });
});

describe('fault switch of the chat service', () => {
  it('answers a status or holds a call under /im/v1 as it does under the mall’s API', async () => {
    const made = setUp();
    const conversations = async () => made.app.request('/im/v1/conversations', { headers: { authorization: `bearer ${made.token}` } });
    // The normal status is recorded rather than assumed, so the check after the fault only asks
    // that the service is back to it.
    const unfaulted = (await conversations()).status;
    // A chat fault is named with its `im/v1/` prefix, whereas the mall's paths above leave out
    // `/api/mobile/`.
    made.store.faults.push({ path: 'im/v1/conversations', status: 503, times: 1 });
    expect((await conversations()).status).toBe(503);
    expect((await conversations()).status).toBe(unfaulted);
    made.store.faults.push({ path: 'im/v1/conversations', hold: 'chat', times: 1 });
    let answered = false;
    const held = conversations().then(() => (answered = true));
    // Gives a call that was not held time to finish, so `answered` still being false means the
    // hold works.
    await new Promise((r) => setTimeout(r, 30));
    expect(answered).toBe(false);
    made.store.release('chat');
    await held;
    expect(answered).toBe(true);
  });
});
