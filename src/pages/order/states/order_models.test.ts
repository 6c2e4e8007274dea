// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { afterSaleData } from '../../../../server/routes/aftersale';
import { orderData } from '../../../../server/order_records';
import { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { serveSignedIn } from '../../../test/signed_in';
import { answerAfterTimeOut } from '../../../test/backend';
import { keptPicture } from '../../../test/pictures';
import { AftersaleDetailModel } from './aftersale_detail_model';
import { AftersaleModel, refundTypeSent } from './aftersale_model';
import { NoAnswerError, OrderCommentModel } from './order_comment_model';

/**
 * The tests below expect exact stored counts and exact toast lists, so both must start empty for
 * each test. `toasts` is bound once here, which means the array has to be emptied in place; a
 * replaced array would leave this name pointing at the old one.
 */
const {
  backend,
  toasts: { shown: toasts },
} = serveSignedIn('10001');

/**
 * Overrides are applied last, so they win over the defaults. The default ids serve tests that only
 * look at the model or at a forced fault; tests that need the backend to accept a submission pass
 * a seeded line's id instead.
 */
const info = (over: Partial<OrderDetailOrderInfo> = {}) => Object.assign(new OrderDetailOrderInfo(), { id: 3102, orderStatus: 301, ...over });
const good = (over: Partial<OrderDetailOrderGood> = {}) => Object.assign(new OrderDetailOrderGood(), { id: 5201, price: 19.9, number: 3, ...over });

/** A seeded shipped order of user 10001, put in the given state; answers its first line's id. */
function seededLine(status = 301): number {
  // The search is for status 301 whatever state is asked for, and the order found is changed in
  // the store itself. After a call with 401 that order no longer matches, so a second call would
  // take another order or throw if none is left.
  const o = orderData(backend.store).orders.find((x) => x.uid === '10001' && x.status === 301)!;
  o.status = status;
  return o.lines[0].id;
}

describe('OrderCommentModel', () => {
  it('starts with five stars, no text, public, no pictures', () => {
    const m = new OrderCommentModel(info(), good());
    expect([m.rate, m.content, m.anonymous, m.images]).toEqual([5, '', false, []]);
  });

  it('a review without pictures carries exactly four keys; with two, both URLs in order', () => {
    const m = new OrderCommentModel(info(), good());
    // The surrounding spaces are part of the check: the body must carry the text as typed,
    // untrimmed.
    m.updateContent('  好茶 ');
    expect(m.commentBody()).toEqual({ orderGoodsId: 5201, content: '  好茶 ', star: 5, anonymous: false });
    m.images = ['u1', 'u2'];
    // Takes no value: it flips the flag, here from false to true.
    m.updateAnonymousStatus();
    m.updateRating(3);
    expect(m.commentBody()).toEqual({ orderGoodsId: 5201, content: '  好茶 ', star: 3, anonymous: true, hasPicture: true, picUrls: ['u1', 'u2'] });
  });

  it('removeImage(0) of three keeps the second and third', async () => {
    const m = new OrderCommentModel(info(), good());
    m.images = ['a', 'b', 'c'];
    await m.removeImage(0);
    expect(m.images).toEqual(['b', 'c']);
  });

  it('uploads a picture and posts the review with it', async () => {
    const line = seededLine(401);
    // The model's status is set to 401 to agree with the state just given to the stored order.
    const m = new OrderCommentModel(info({ orderStatus: 401 }), good({ id: line }));
    const uploaded = await m.uploadCommentImage(await keptPicture('a.png'));
    expect(uploaded.code).toBe('1');
    expect(m.images).toHaveLength(1);
    expect(m.pendingUploads).toBe(0);
    m.updateContent('回甘明显');
    const result = await m.submitComment();
    expect(result.code).toBe('1');
    // The new review is the last one stored. Only the start of the picture's path is matched, so
    // the file name may vary.
    expect(afterSaleData(backend.store).comments.at(-1)).toMatchObject({ orderGoodsId: line, content: '回甘明显', picUrls: [expect.stringMatching(/^\/static\/uploads\//)] });
  });

  // A refusal keeps its own code, while an accepted answer without data and a failed request both
  // come out as "999". The upload resolves in all three cases, and the pending count must return
  // to 0 so that a failure does not leave the form waiting.
  it.each([
    ['code "1" without data', { body: { code: '1', message: '成功' } }, '999'],
    ['a refusal', { code: '415', message: '只能上传图片' }, '415'],
    ['no answer', { status: 500 }, '999'],
  ])('an upload with %s adds nothing and answers %s', async (_, fault, code) => {
    backend.store.faults.push({ path: 'storage/upload', ...fault });
    const m = new OrderCommentModel(info(), good());
    const result = await m.uploadCommentImage(await keptPicture('a.png'));
    expect([result.code, m.images, m.pendingUploads]).toEqual([code, [], 0]);
  });

  it('a post that gets no answer fails for the caller', async () => {
    backend.store.faults.push({ path: 'order/comment', status: 502 });
    const m = new OrderCommentModel(info(), good());
    m.updateContent('x');
    // Unlike the upload, which resolves with "999", a review whose request fails must reject, so
    // the caller can tell a lost answer from a refusal.
    await expect(m.submitComment()).rejects.toBeInstanceOf(NoAnswerError);
  });
});

describe('AftersaleModel', () => {
  // Type 1 depends on the order's status: it is sent as 0 at 201 and 301, and as 1 at 401 and 402.
  // Type 2 goes out unchanged at both statuses tried.
  it.each([
    [1, 201, 0],
    [1, 301, 0],
    [1, 401, 1],
    [1, 402, 1],
    [2, 201, 2],
    [2, 401, 2],
  ])('held type %i at status %i sends type %i', (type, status, sent) => {
    expect(refundTypeSent(type, status)).toBe(sent);
  });

  it('sends the amount the form shows, from whole fen: 19.9 × 3 is 59.7', () => {
    const m = new AftersaleModel(good(), info());
    m.setType(1);
    m.updateOrderReason('其他');
    // Multiplying 19.9 by 3 as floating point gives 59.699999999999996, which would fail this
    // comparison. Counted in fen it is 1990 × 3 = 5970, and dividing by 100 gives 59.7. The held
    // type 1 is sent as 0 because the default status is 301.
    expect(m.refundBody()).toEqual({ type: 0, orderGoodsId: 5201, reason: '其他', amount: 59.7 });
    expect(m.amountFen).toBe(5970);
  });

  it('a description typed and erased is sent empty; one never touched is not sent', () => {
    const m = new AftersaleModel(good(), info());
    m.setType(2);
    m.setShipSn('SF1');
    // An untouched description leaves the key out altogether, while an erased one is sent as an
    // empty string, so the model has to tell null from "".
    expect('refundDesc' in m.refundBody()).toBe(false);
    m.setRefundReasonDesc('a');
    m.setRefundReasonDesc('');
    expect(m.refundBody()).toMatchObject({ type: 2, shipSn: 'SF1', refundDesc: '' });
  });

  it('a second form starts with no tracking number or description, keeping the reason', () => {
    const m = new AftersaleModel(good(), info());
    m.startForm(2);
    m.updateOrderReason('协商一致退款');
    m.setShipSn('SF9');
    m.setRefundReasonDesc('破损');
    m.startForm(1);
    expect([m.type, m.shipSn, m.refundDesc, m.refundReason]).toEqual([1, null, null, '协商一致退款']);
  });

  it('setting the held reason again or clearing none changes nothing', () => {
    const m = new AftersaleModel(good(), info());
    m.updateOrderReason('其他');
    m.updateOrderReason('其他');
    m.clearOrderReason();
    m.clearOrderReason();
    expect(m.refundReason).toBeNull();
  });

  it('a line without a price cannot be sent', async () => {
    const m = new AftersaleModel(good({ price: null }), info());
    await expect(m.submitRefund()).rejects.toThrow();
    // Rejecting is not enough: the missing price must be noticed before any request goes out.
    expect(backend.store.calls.some((c) => c.path === 'aftersale/submit')).toBe(false);
  });

  it('submits to the stand-in; a refusal answers its code and message', async () => {
    const m = new AftersaleModel(good({ id: seededLine(), price: 298, number: 1 }), info());
    m.setType(1);
    m.updateOrderReason('其他');
    expect((await m.submitRefund()).code).toBe('1');
    // The first send was answered, so this second one is a genuine duplicate and its refusal must
    // reach the caller.
    const again = await m.submitRefund();
    expect([again.code, again.message]).toEqual(['0', '该商品已申请过售后']);
    expect(toasts).toEqual(['该商品已申请过售后']);
  });
});

describe('AftersaleDetailModel', () => {
  it('holds the loaded refund; a failed load holds nothing', async () => {
    const refund = new AftersaleModel(good({ id: seededLine() }), info());
    refund.setType(1);
    refund.updateOrderReason('其他');
    expect((await refund.submitRefund()).code).toBe('1');
    // A Map yields its keys in insertion order, so this is the refund just submitted, the only one
    // stored.
    const id = afterSaleData(backend.store).aftersales.keys().next().value!;
    const m = new AftersaleDetailModel();
    await m.loadAftersaleById(id);
    expect([m.detail?.aftersale?.id, m.detail?.aftersale?.amount]).toEqual([id, 59.7]);
    backend.store.faults.push({ path: 'aftersale/detail', code: '0', message: '售后记录不存在' });
    await m.loadAftersaleById(id);
    // The second load fails while a detail is already held, which shows that a failure clears the
    // old refund rather than leaving it on display.
    expect([m.detail, m.failed]).toEqual([null, true]);
  });
});

describe('an order form whose answer was lost', () => {
  // The common shape that lets the same tests drive both forms; `edit` changes what the next send
  // carries.
  type Form = { send: () => Promise<{ code: string | null }>; edit: () => void };
  /** A review and a refund of the seeded line, with what each stores. */
  const forms = [
    [
      'review',
      'order/comment',
      (line: number) => {
        const m = new OrderCommentModel(info({ id: 3203, orderStatus: 401 }), good({ id: line }));
        m.updateContent('回甘明显');
        return { send: () => m.submitComment(), edit: () => m.updateContent('回甘明显，包装好') };
      },
      () => afterSaleData(backend.store).comments.length,
    ],
    [
      'refund',
      'aftersale/submit',
      (line: number) => {
        const m = new AftersaleModel(good({ id: line, price: 298, number: 1 }), info({ id: 3203, orderStatus: 401 }));
        m.setType(1);
        m.updateOrderReason('其他');
        return { send: () => m.submitRefund(), edit: () => m.setRefundReasonDesc('不想要了') };
      },
      () => afterSaleData(backend.store).aftersales.size,
    ],
  ] as const;

  /** A form sent once whose work was done and stored while its answer never came. */
  async function doneUnanswered(path: string, make: (line: number) => Form, stored: () => number): Promise<Form> {
    const form = make(seededLine(401));
    // This has to be armed before the send. The send then rejects first, and only `finish` lets
    // the backend complete the work, so the form has already seen a failure when its row is
    // stored.
    const late = answerAfterTimeOut(backend, path);
    await expect(form.send()).rejects.toBeInstanceOf(NoAnswerError);
    late.finish();
    // Storing happens asynchronously after `finish`, so it is awaited; otherwise the second send
    // could overtake the first.
    await vi.waitFor(() => expect(stored()).toBe(1));
    return form;
  }

  // The same form object is sent twice, since it is what knows of the lost send. The single toast
  // comes from that first failure; the repeat adds none.
  it.each(forms)('%s: sent again as it was, it is answered as the first send and stored once', async (_, path, make, stored) => {
    const form = await doneUnanswered(path, make, stored);
    expect((await form.send()).code).toBe('1');
    expect(stored()).toBe(1);
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });

  // The edited form is refused because the first send was stored, yet the caller gets "1". The
  // count stays at 1, so the edit adds no second row.
  it.each(forms)('%s: changed and sent again, the refusal of the done work counts as done, unsaid', async (_, path, make, stored) => {
    const form = await doneUnanswered(path, make, stored);
    form.edit();
    expect((await form.send()).code).toBe('1');
    expect(stored()).toBe(1);
    expect(toasts).toEqual(['网络异常，请稍后再试']);
  });

  it('a refusal with no lost send before it stays a refusal, said once', async () => {
    const line = seededLine(401);
    const first = make401Refund(line);
    expect((await first.submitRefund()).code).toBe('1');
    // A new model for the same line has no lost send of its own, so nothing turns its refusal into
    // success.
    const second = make401Refund(line);
    expect((await second.submitRefund()).message).toBe('该商品已申请过售后');
    expect(toasts).toEqual(['该商品已申请过售后']);
  });
});

/**
 * Builds a new model on each call, so two forms for one line share nothing but the backend's
 * record.
 */
function make401Refund(line: number): AftersaleModel {
  const m = new AftersaleModel(good({ id: line, price: 298, number: 1 }), info({ id: 3203, orderStatus: 401 }));
  m.setType(1);
  m.updateOrderReason('其他');
  return m;
}
