// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { keepFile } from '../platform/files';
import { MemoryPreferenceStore, setPreferenceStore } from '../platform/preferences';
import { serveTestBackend } from '../test/backend';
import { keptPicture, PNG } from '../test/pictures';
import { AppRequest } from './app_request';
import { Requests } from './base_request';
import { UserRequest } from './user_request';

/**
 * One backend serves the whole file; tests steer it through its `store`, by adding trades or
 * queueing faults for a path.
 */
const backend = serveTestBackend();
let prefs: MemoryPreferenceStore;

// A new preference store with a token for user 10001 logs every test in afresh, so a test may
// remove the token without affecting the next.
beforeEach(async () => {
  prefs = new MemoryPreferenceStore();
  setPreferenceStore(prefs);
  await prefs.set('token', backend.store.issueToken('10001'));
});

describe('Requests.uploadFile', () => {
  it('stores a picture and answers its address', async () => {
    const path = await keptPicture('头像.png');
    const reply = await Requests.shareInstance().uploadFile({ path });
    expect(reply?.code).toBe('1');
    expect(reply?.data?.url).toMatch(/\/static\/uploads\/\w+\.png$/);
  });

  // Refusals come back as replies with a message, not as null. The second blob is 5 × 1024 × 1024
  // = 5,242,880 zero bytes after the PNG data, so it passes 5M by the length of that PNG.
  it.each([
    ['a text file', new Blob(['hello']), '只能上传图片'],
    ['a file over the limit', new Blob([PNG, new Uint8Array(5 * 1024 * 1024)]), '图片不能超过5M'],
  ])('refuses %s with a failing code', async (_name, blob, message) => {
    const path = await keepFile('x.png', blob);
    const reply = await Requests.shareInstance().uploadFile({ path });
    expect(reply?.code).not.toBe('1');
    expect(reply?.message).toBe(message);
  });

  // The reply is still handed over, so the caller can tell it from a request that gave nothing; it
  // just does not count as success, because the code is the number 1.
  it('a reply whose code is a number is a failed reply, not an error', async () => {
    backend.store.faults.push({ path: 'storage/upload', body: { code: 1, message: '数字', data: { url: 'x' } } });
    const path = await keptPicture('x.png');
    const reply = await Requests.shareInstance().uploadFile({ path });
    expect(reply).not.toBeNull();
    expect(reply?.isSuccess).toBe(false);
  });

  // Without a token the result is null, unlike a refused picture, which gives a reply.
  it('needs a login', async () => {
    await prefs.remove('token');
    const path = await keptPicture('x.png');
    expect(await Requests.shareInstance().uploadFile({ path })).toBeNull();
  });
});

// Each trade differs from T1 in one respect: T2 is unpaid, and T3 is paid but belongs to user
// 10002 while the token is for 10001. An unknown trade number also gives false rather than an
// error.
describe('AppRequest.updateOrderStatus', () => {
  it('is true only for a trade the payment gateway recorded as paid for this user', async () => {
    backend.store.trades.set('T1', { outTradeNo: 'T1', uid: '10001', amount: 59.9, paid: true });
    backend.store.trades.set('T2', { outTradeNo: 'T2', uid: '10001', amount: 59.9, paid: false });
    backend.store.trades.set('T3', { outTradeNo: 'T3', uid: '10002', amount: 59.9, paid: true });
    expect(await AppRequest.updateOrderStatus('T1')).toBe(true);
    expect(await AppRequest.updateOrderStatus('T2')).toBe(false);
    expect(await AppRequest.updateOrderStatus('T3')).toBe(false);
    expect(await AppRequest.updateOrderStatus('unknown')).toBe(false);
  });

  it('a reply whose code is the number 1 is not a confirmation', async () => {
    backend.store.faults.push({ path: 'order/pay/alipay/tradeQuery', body: { code: 1, message: 'ok' } });
    expect(await AppRequest.updateOrderStatus('T1')).toBe(false);
  });
});

describe('UserRequest.getUserInfo', () => {
  it('answers the profile, or null for a failing code', async () => {
    expect((await UserRequest.getUserInfo())?.uid).toBe('10001');
    // The fault is queued after the first call, so the same request succeeds once and then meets
    // code "0".
    backend.store.faults.push({ path: 'auth/profile/info', code: '0', message: '失败', times: 1 });
    expect(await UserRequest.getUserInfo()).toBeNull();
  });
});
