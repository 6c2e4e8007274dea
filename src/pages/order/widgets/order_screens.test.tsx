import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, OrderDataChangeEvent } from '../../../events/events';
import { AftersaleDetailEntity } from '../../../entity/aftersale_detail_entity';
import { OrderAddressEntity } from '../../../entity/order_address_entity';
import { OrderDetailEntity, OrderDetailExpressInfo, OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { OrderItem } from '../../../entity/order_entity';
import { MemoryClipboard, setClipboard } from '../../../platform/clipboard';
import { StandInImagePicker } from '../../../platform/image_picker';
import { orderAftersaleDetailRoute, orderRefundApplyRoute, orderRefundRoute } from '../../../router/links';
import { AppRoutes } from '../../../router/route';
import { UtilTool } from '../../../util/util_tool';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { Toast } from '../../../widgets/toast';
import type { ReactNode } from 'react';
import { answerWith, callsTo, failNext, holdAnswers } from '../../../test/backend';
import { serveSignedIn } from '../../../test/signed_in';
import { withNodeBlobs } from '../../../test/node_blobs';
import { PNG } from '../../../test/pictures';
import { loadScreens, renderOnPage, renderScreen, VIEW_PAGE, type OpenedScreen } from '../../../test/screens';
import { openOrderConfirm } from '../order_links';
import { orderDetailJson } from '../../../../server/routes/orders';
import { ownOrder } from '../../../../server/order_records';
import { aftersaleDetailRefused } from '../../../../server/seed/fixtures/aftersale_detail';
import { orderDetailShipped } from '../../../../server/seed/fixtures/order_detail';

/**
 * One backend serves the whole file. Tests compare `sent` and `toasts.shown` with complete lists,
 * so both must hold only what the running test has caused.
 */
const { backend, toasts, sent } = serveSignedIn('10001');
import { GoodsDetailRefundReasonSelPage, OrderDetailRefundApplyPage } from './goods_detail_aftersale';
import { OrderAftersaleDetailPage } from './order_detail_aftersale_detail';
import { expressLineKind, OrderDetailActionBarWidget, OrderDetailAddressWidget, OrderDetailExpressWidget, OrderDetailOrderInfoWidget } from './order_detail_blocks';
import { OrderDetailGoodsWidget, refundItemOf } from './order_detail_goods';
import { OrderGoodsCommentPage } from './order_goods_comment';
import { OrderGoodsListMultipleItem, OrderGoodsListSingleItem } from './order_list_item';

/**
 * Filled by the listener that `beforeEach` adds and `off` ends; each test starts with a new array.
 */
let events: OrderDataChangeEvent[];
let off: () => void;
/**
 * Set by `onPage` and `openDialog`. `backToFirst` and `stillOpen` read it, so they work only after
 * one of these.
 */
let page: OpenedScreen;

/** The pages an order screen is opened from: the first page first. */
const FROM = ['/aboutUs', '/settings'];
// Awaited at module level, so the pages that the tests open or start from are loaded before the
// first test runs.
await loadScreens(AppRoutes.mineAddress, AppRoutes.orderAftersaleDetail, AppRoutes.orderRefund, AppRoutes.orderRefundApply, ...FROM);
/** An order screen (drawn with its values) as the page on top of `FROM`. */
const onPage = async (view: ReactNode) => (page = await renderOnPage(view, { below: FROM }));
/** The screen sent the buyer back to the first page. */
const backToFirst = () => page.showsPages(FROM.slice(0, 1));
/** The screen is still open. */
const stillOpen = () => expect(page.paths()).toEqual([...FROM, VIEW_PAGE]);
/** The choice of the sheet that came up last. */
async function chooseInSheet(text: string) {
  // More than one button may bear the text while an earlier sheet is still in the document, as can
  // happen in the nine-picture loop, so the last one is taken.
  const items = await waitFor(() => screen.getAllByRole('button', { name: text }));
  fireEvent.click(items[items.length - 1]);
}

beforeEach(() => {
  // A fixed screen of 390 × 844 keeps sizes worked out by `UtilTool` independent of the test
  // environment's window.
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  events = [];
  off = eventBus.on(OrderDataChangeEvent, (e) => events.push(e));
});

afterEach(() => {
  // Without this the old listener would go on pushing, and the next test would find each event
  // twice in its array.
  off();
  UtilTool.setMetricsSource(null);
  // The testing library's cleanup unmounts only what `render` mounted, so detached roots and
  // toasts are ended here. `act` lets React finish that work before the next test.
  act(() => {
    unmountAllDetachedRoots();
    Toast.reset();
  });
});

/**
 * Each call parses the fixture anew, so tests share no object. `over` is laid on after parsing and
 * can thus set a field to null, whatever `fromJson` would make of it.
 */
const info = (over: Partial<OrderDetailOrderInfo> = {}) =>
  Object.assign(new OrderDetailOrderInfo().fromJson(orderDetailShipped.orderInfo), over) as OrderDetailOrderInfo;
/**
 * Price 19.9 and number 3 stand unless `over` replaces them; most amounts expected below come from
 * 19.9 × 3 = 59.70.
 */
const good = (over: Partial<OrderDetailOrderGood> = {}) =>
  Object.assign(new OrderDetailOrderGood().fromJson(orderDetailShipped.orderGoods![0]), { price: 19.9, number: 3 }, over) as OrderDetailOrderGood;

/** 林小满's orders in the stand-in: 3203 shipped, 3204 received with its first line not yet reviewed. */
const SHIPPED = 3203;
const RECEIVED = 3204;
/**
 * Gives the stored record itself, not a copy: what a test writes to it changes the backend's next
 * answer. The `!` holds for the two order ids above.
 */
const stored = (orderId: number) => ownOrder(backend.store, '10001', orderId)!;
/**
 * The order's info and its first line as the screens get them from the stand-in's detail; the line
 * is made 19.9 × 3 first.
 */
function fromStandIn(orderId: number) {
  // The line is changed before the JSON is made, so 1990 fen reach the screen as a price of 19.9.
  // The returned `line` is still the stored record, for reading or changing later; `orderInfo` and
  // `orderGood` are parsed from the JSON and do not follow such changes.
  const line = stored(orderId).lines[0];
  Object.assign(line, { priceFen: 1990, number: 3 });
  const json = orderDetailJson(stored(orderId)) as { orderInfo: Record<string, unknown>; orderGoods: Array<Record<string, unknown>> };
  return { line, orderInfo: new OrderDetailOrderInfo().fromJson(json.orderInfo), orderGood: new OrderDetailOrderGood().fromJson(json.orderGoods[0]) };
}
/**
 * The bodies alone, in the order sent, so one comparison covers both the content and the number of
 * requests.
 */
const bodiesTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body);

describe('review form', () => {
  // The stored record behind the open form, set by `open`. Tests read from it whether the backend
  // has taken the review, or change it to have one refused.
  let line: ReturnType<typeof fromStandIn>['line'];
  const open = async (picker = new StandInImagePicker()) => {
    const order = fromStandIn(RECEIVED);
    line = order.line;
    await onPage(<OrderGoodsCommentPage orderInfo={order.orderInfo} orderGood={order.orderGood} picker={picker} />);
    return picker;
  };
  const posts = () => callsTo(backend, 'order/comment');
  // The attribute is text, so a free form reads 'false', not false.
  const submitBusy = () => screen.getByTestId('comment-submit').getAttribute('aria-busy');
  // Replaces the whole value of the field; it does not add to what was typed before.
  const type = (text: string) => fireEvent.change(screen.getByTestId('comment-content'), { target: { value: text } });

  // Three inputs in turn: three spaces are still blank, three spaces and 好 count 4 and clear the
  // notice, and 301 letters stay uncut, so the counter reads 301/300.
  it('opens with five stars, 0/300 and the notice; white space alone does not submit', async () => {
    await open();
    expect(screen.getByTestId('comment-stars').dataset.value).toBe('5');
    expect(screen.getByTestId('comment-counter').textContent).toBe('0/300');
    expect(screen.getByTestId('comment-notice').textContent).toBe('您还未填写评价内容，无法发布哦！');
    type('   ');
    fireEvent.click(screen.getByTestId('comment-submit'));
    expect(sent).toEqual([]);
    type('   好');
    expect(screen.getByTestId('comment-counter').textContent).toBe('4/300');
    expect(screen.getByTestId('comment-notice').textContent).toBe('');
    type('a'.repeat(301));
    expect(screen.getByTestId('comment-counter').textContent).toBe('301/300');
  });

  // Kind 2 is what `OrderChange.review` stands for, and 401 is the status the order had when the
  // form opened.
  it('unticking 公开 posts anonymously; success toasts, fires kind 2 with the status and returns to the main screen', async () => {
    await open();
    type('很好喝');
    // The box starts ticked, which means not anonymous, so one tap gives `anonymous: true` in the
    // body.
    fireEvent.click(screen.getByRole('checkbox', { name: '公开' }));
    fireEvent.click(screen.getByRole('button', { name: '3星' }));
    fireEvent.click(screen.getByTestId('comment-submit'));
    await backToFirst();
    expect(bodiesTo('order/comment')).toEqual([{ orderGoodsId: line.id, content: '很好喝', star: 3, anonymous: true }]);
    // Read from the store, so this shows that the backend recorded the review, not only that a
    // request went out.
    expect(line.comment).toBe(1);
    expect(toasts.shown).toEqual(['您已成功发布评价']);
    // Lets queued promises run first, so that a second event fired late would be in the list as
    // well.
    await act(async () => {});
    expect(events.map((e) => [e.type, e.orderStatus])).toEqual([[2, 401]]);
  });

  // Three posts in a row: the first is refused because the line is already reviewed, the second
  // gets no answer, the third succeeds. The button must be free again after each of the first two.
  it('ignores taps while a post runs, and takes taps again after a refusal or no answer', async () => {
    await open();
    type('好');
    // Reviewed meanwhile on another phone: the first post is refused.
    line.comment = 1;
    // The answer is held so that the second tap falls while the first post is still running.
    const first = holdAnswers(backend, 'order/comment');
    fireEvent.click(screen.getByTestId('comment-submit'));
    fireEvent.click(screen.getByTestId('comment-submit'));
    await waitFor(() => expect(first.waiting()).toBe(true));
    // Two taps, one request: the second was dropped, not queued.
    expect(bodiesTo('order/comment')).toHaveLength(1);
    first.release();
    await waitFor(() => expect(submitBusy()).toBe('false'));
    stillOpen();
    // Takes the earlier review back, so the second post fails for want of an answer and not
    // through another refusal.
    line.comment = 0;
    failNext(backend, 'order/comment');
    fireEvent.click(screen.getByTestId('comment-submit'));
    await waitFor(() => expect(posts()).toHaveLength(2));
    await waitFor(() => expect(submitBusy()).toBe('false'));
    fireEvent.click(screen.getByTestId('comment-submit'));
    await backToFirst();
    expect(posts()).toHaveLength(3);
  });

  describe('pictures', () => {
    withNodeBlobs();

  it('takes nine pictures at most, uploads still on their way counted', async () => {
    const picker = await open();
    // All nine answers are held, so after the loop there are no finished pictures and nine pending
    // ones. The limit is thus reached by uploads alone.
    const uploads = holdAnswers(backend, 'storage/upload', 9);
    for (let i = 0; i < 9; i++) {
      // Each round queues one picture for the pick it is about to make.
      picker.queue.push(new Blob([PNG]));
      fireEvent.click(screen.getByTestId('comment-photo-add'));
      await chooseInSheet('我的相册');
      // Waits for upload i + 1 to arrive before the next round, so that picks do not overlap.
      await waitFor(() => expect(callsTo(backend, 'storage/upload')).toHaveLength(i + 1));
    }
    expect(screen.getAllByTestId('comment-photo-pending')).toHaveLength(9);
    expect(screen.queryByTestId('comment-photo-add')).toBeNull();
    uploads.release();
    await waitFor(() => expect(screen.getAllByTestId('comment-photo')).toHaveLength(9));
    expect(backend.store.uploads.size).toBe(9);
    // One of nine deleted leaves eight, and the add button must return.
    fireEvent.click(within(screen.getAllByTestId('comment-photo')[0]).getByRole('button', { name: '删除图片' }));
    await waitFor(() => expect(screen.getByTestId('comment-photo-add')).toBeTruthy());
  });
  });

  it('review text and the goods name render as text, never as markup', () => {
    // Set as HTML, this name would create an `img` with the source x. As text it creates none, and
    // the very string can be found on the page.
    render(<OrderGoodsCommentPage orderInfo={info()} orderGood={good({ goodsName: '<img src=x onerror=alert(1)>' })} />);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeTruthy();
  });
});

describe('refund screens', () => {
  // The expected titles fix number and order: 201 and 202 offer the refund without return alone,
  // the later statuses add the return as second choice.
  it.each([
    [201, ['我要退款(无需退货)']],
    // A refund asked for before shipping: nothing has left to send back.
    [202, ['我要退款(无需退货)']],
    [301, ['我要退款(无需退货)', '我要退货退款']],
    [302, ['我要退款(无需退货)', '我要退货退款']],
    [401, ['我要退款(无需退货)', '我要退货退款']],
  ])('status %i offers %j', async (status, titles) => {
    await onPage(<GoodsDetailRefundReasonSelPage orderInfo={info({ orderStatus: status })} orderGood={good()} />);
    expect(screen.getAllByTestId('refund-option').map((o) => o.querySelector('.rf-option-title')?.textContent)).toEqual(titles);
    // The last choice is tapped, so the length of the list is also the expected type in the route:
    // 1 for one title, 2 for two.
    fireEvent.click(screen.getAllByTestId('refund-option')[titles.length - 1]);
    // The apply form of the last kind, with the order and the line beside its path.
    await page.showsPages([...FROM, VIEW_PAGE, orderRefundApplyRoute(good().id, titles.length)]);
    // The line travels as JSON text in the page's extras, so it is parsed before its id is
    // compared.
    expect(JSON.parse(String(page.stack.top?.extras?.orderGood))).toMatchObject({ id: good().id });
  });

  // Built from the fixture, for tests that send nothing. Those that submit use `applyOnStandIn`,
  // whose line is one the backend holds and can mark.
  const apply = (type: number, over: Partial<OrderDetailOrderInfo> = {}) =>
    onPage(<OrderDetailRefundApplyPage type={type} orderInfo={info(over)} orderGood={good()} />);
  /** The apply page for 林小满's shipped order, as the stand-in holds it. */
  const applyOnStandIn = async (type: number) => {
    const order = fromStandIn(SHIPPED);
    await onPage(<OrderDetailRefundApplyPage type={type} orderInfo={order.orderInfo} orderGood={order.orderGood} />);
    return order.line;
  };
  // Opens the sheet and taps reason `i`, counted from 0. The sheet stays open afterwards.
  const chooseReason = (i: number) => {
    fireEvent.click(screen.getByTestId('refund-reason-row'));
    fireEvent.click(screen.getAllByTestId('refund-reason-item')[i]);
  };

  // Type 1 sends nothing back, so neither the return address nor the tracking number may be drawn.
  it('refund only shows the amount in fen-exact yuan and no return rows', async () => {
    await apply(1);
    expect(screen.getByTestId('refund-amount').textContent).toBe('￥59.70');
    expect(screen.queryByTestId('refund-address')).toBeNull();
    expect(screen.queryByTestId('refund-ship-sn')).toBeNull();
  });

  it('a return without a return contact asks the buyer to contact the shop', async () => {
    await apply(2, { refundName: null, refundMobile: null, refundAddress: null });
    expect(screen.getByTestId('refund-address').textContent).toContain('请联系卖家询问收货地址');
  });

  // The first submit lacks both reason and tracking number but gives one toast: the checks stop at
  // the first thing missing.
  it('checks the reason first, then the tracking number of a return', async () => {
    await apply(2);
    fireEvent.click(screen.getByTestId('refund-submit'));
    expect(toasts.shown).toEqual(['请选择退款原因']);
    chooseReason(1);
    expect(screen.getByTestId('refund-reason').textContent).toBe('协商一致退款');
    // The field is filled and emptied again, because setting an empty input to '' fires no change.
    // This way the check meets a field the buyer has cleared.
    fireEvent.change(screen.getByTestId('refund-ship-sn'), { target: { value: 'SF1' } });
    fireEvent.change(screen.getByTestId('refund-ship-sn'), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('refund-submit'));
    expect(toasts.shown).toEqual(['请选择退款原因', '请输入退货物流单号']);
    // Neither failed check may reach the backend.
    expect(sent).toEqual([]);
  });

  // The sheet is still open after the choice, so the same item is tapped without opening it anew.
  it('tapping the chosen reason again clears it', async () => {
    await apply(1);
    chooseReason(1);
    fireEvent.click(screen.getAllByTestId('refund-reason-item')[1]);
    expect(screen.getByTestId('refund-reason').textContent).toBe('请选择');
  });

  // Page type 1 goes out as type 0, while the return form, page type 2, sends 2. Kind 3 in the
  // event marks the refund, with the order's status 301.
  it('sends the shown amount and the mapped type; success toasts, fires kind 3 and returns to the main screen', async () => {
    const line = await applyOnStandIn(1);
    chooseReason(0);
    const pending = holdAnswers(backend, 'aftersale/submit');
    fireEvent.click(screen.getByTestId('refund-submit'));
    // The second tap falls while the first request is held and must not send another.
    fireEvent.click(screen.getByTestId('refund-submit'));
    await waitFor(() => expect(pending.waiting()).toBe(true));
    // The amount must be exactly 59.7. A plain floating-point 19.9 * 3 gives 59.699999999999996
    // and would fail here.
    expect(bodiesTo('aftersale/submit')).toEqual([{ type: 0, orderGoodsId: line.id, reason: '拍多/拍错/不想要', amount: 59.7 }]);
    pending.release();
    await waitFor(() => expect(toasts.shown).toEqual(['提交成功']));
    expect(line.aftersaleStatus).toBe(1);
    await backToFirst();
    expect(events.map((e) => [e.type, e.orderStatus])).toEqual([[3, 301]]);
  });

  // The toast list is compared whole, so a message shown twice would fail. Once the mark is taken
  // off the stored line, the same form is sent again with its reason still chosen.
  it('a refusal shows its message once and the form can be sent again', async () => {
    const line = await applyOnStandIn(1);
    chooseReason(2);
    // Asked for meanwhile on another phone: the stand-in refuses a second one.
    Object.assign(line, { aftersaleStatus: 1, aftersaleId: 1 });
    fireEvent.click(screen.getByTestId('refund-submit'));
    await waitFor(() => expect(toasts.shown).toEqual(['该商品已申请过售后']));
    Object.assign(line, { aftersaleStatus: 0, aftersaleId: null });
    fireEvent.click(screen.getByTestId('refund-submit'));
    await backToFirst();
  });

  // The reason chosen in the first form is expected again in the second, while tracking number and
  // description must start empty.
  it('a second apply page from the same chooser starts with empty tracking number and description', async () => {
    const { line, orderInfo, orderGood } = fromStandIn(SHIPPED);
    await onPage(<GoodsDetailRefundReasonSelPage orderInfo={orderInfo} orderGood={orderGood} />);
    const returnForm = orderRefundApplyRoute(orderGood.id, 2);
    /** "我要退货退款" on the chooser, and its form on top. */
    const openReturn = async () => {
      // Lower pages stay in the document, so the chooser is found by its layer: `FROM` has two
      // pages, at 0 and 1, which puts it at 2. Option 1 is the return.
      fireEvent.click(within(screen.getAllByTestId('page-layer')[FROM.length]).getAllByTestId('refund-option')[1]);
      await page.showsPages([...FROM, VIEW_PAGE, returnForm]);
      // Queries bound to the top page, so that fields of the layers below are not found as well.
      return within(page.top());
    };
    let form = await openReturn();
    fireEvent.click(await form.findByTestId('refund-reason-row'));
    // The reasons come up in a sheet over the page.
    fireEvent.click((await screen.findAllByTestId('refund-reason-item'))[1]);
    // Choosing a reason leaves the sheet open, so it is closed by its own button.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    fireEvent.change(form.getByTestId('refund-ship-sn'), { target: { value: 'SF9' } });
    fireEvent.change(form.getByTestId('refund-desc'), { target: { value: '破损' } });
    // Back to the chooser, and its return form again.
    act(() => page.stack.pop());
    await page.showsPages([...FROM, VIEW_PAGE]);
    form = await openReturn();
    expect((await form.findByTestId('refund-reason')).textContent).toBe('协商一致退款');
    expect((form.getByTestId('refund-ship-sn') as HTMLInputElement).value).toBe('');
    fireEvent.change(form.getByTestId('refund-ship-sn'), { target: { value: 'SF10' } });
    fireEvent.click(form.getByTestId('refund-submit'));
    await backToFirst();
    // Only SF10 goes out; neither SF9 nor the description 破损 of the abandoned form may appear in
    // the body.
    expect(bodiesTo('aftersale/submit')).toEqual([{ type: 2, orderGoodsId: line.id, reason: '协商一致退款', amount: 59.7, shipSn: 'SF10' }]);
  });
});

describe('after-sale detail', () => {
  it('shows the refused refund: state, rows in order, amounts', async () => {
    // The fixture is one object for the whole module, so a copy is changed and other tests keep
    // the original values.
    const data = structuredClone(aftersaleDetailRefused);
    data.orderGoods!.price = 19.9;
    data.orderGoods!.number = 3;
    // A whole number, to show that the total is drawn with a decimal: 100 reads ￥100.0.
    data.aftersale!.amount = 100;
    answerWith(backend, 'aftersale/detail', data);
    render(<OrderAftersaleDetailPage id={901} />);
    const info = await screen.findByTestId('aftersale-info');
    // The whole list is compared, so an extra, missing or misplaced row fails.
    expect(within(info).getAllByTestId('aftersale-info-row').map((r) => r.textContent)).toEqual([
      '退款总额：￥100.0',
      `退单编号：${data.aftersale!.aftersaleSn}`,
      `下单时间：${data.order!.addTime}`,
      `申请退款时间：${data.aftersale!.addTime}`,
      `商家拒绝退款：${data.aftersale!.comment}`,
    ]);
    expect(screen.getByTestId('aftersale-state').textContent).toBe('拒绝退款');
    const goods = screen.getByTestId('aftersale-goods').textContent ?? '';
    expect(goods).toContain('¥19.9');
    expect(goods).toContain('共3件');
    expect(goods).toContain('实付：¥59.70');
  });

  it('a failed load offers a retry', async () => {
    answerWith(backend, 'aftersale/detail', new AftersaleDetailEntity().fromJson(aftersaleDetailRefused).toJson());
    // Only the next request fails; the answer set just before serves the retry.
    failNext(backend, 'aftersale/detail');
    render(<OrderAftersaleDetailPage id={901} />);
    fireEvent.click(await screen.findByText('重新加载'));
    // One failed call and one retry make two; a screen that retried by itself would send more.
    await waitFor(() => expect(callsTo(backend, 'aftersale/detail')).toHaveLength(2));
    expect(await screen.findByTestId('aftersale-info')).toBeTruthy();
  });
});

describe('order cards', () => {
  // `json` is spread last, so a test can replace the default name, status text and time.
  const item = (json: Record<string, unknown>) => new OrderItem().fromJson({ merchantName: '店', orderStatusText: '待付款', addTime: 't', ...json });
  // A price of 12.5 with two pieces tells the unit price, ¥12.50, from the line's sum of 25.
  const line = (i: number, over: Record<string, unknown> = {}) => ({ id: i, goodsName: `g${i}`, picUrl: `/p${i}.png`, price: 12.5, number: 2, specifications: ['红色', 'XL'], ...over });

  // Status 101 alone brings the hint, while the height follows `handleOption`; with `pay` false
  // the card shows the hint and is still the lower one.
  it('an unpaid order shows the pay hint even without the pay flag, in the shorter card', () => {
    render(<OrderGoodsListSingleItem order={item({ orderStatus: 101, goodsList: [line(1)], handleOption: { pay: false } })} onTap={() => {}} />);
    expect(screen.getByTestId('order-card-action')).toBeTruthy();
    expect(screen.getByTestId('order-card').dataset.tall).toBe('false');
    expect(screen.getByTestId('order-card').textContent).toContain('¥12.50');
    expect(screen.getByTestId('order-card').textContent).toContain('红色, XL');
  });

  // The status is the same in both rows, so the `comment` flag alone makes the difference.
  it.each([
    [true, 1],
    [false, 0],
  ])('a received order shows the review hint only while it may be reviewed (%s)', (comment, n) => {
    render(<OrderGoodsListSingleItem order={item({ orderStatus: 401, goodsList: [line(1)], handleOption: { comment } })} onTap={() => {}} />);
    expect(screen.queryAllByTestId('order-card-action')).toHaveLength(n);
  });

  it('several lines: three pictures, the order total and its goods count; every part opens the detail', () => {
    const onTap = vi.fn();
    // Four lines test the cut to three pictures, and the null total must read ¥0.00.
    render(<OrderGoodsListMultipleItem order={item({ orderStatus: 301, actualPrice: null, goodsCount: 4, goodsList: [1, 2, 3, 4].map((i) => line(i)) })} onTap={onTap} />);
    expect(within(screen.getByTestId('order-card-pics')).getAllByTestId('network-image')).toHaveLength(3);
    expect(screen.getByTestId('order-card').textContent).toContain('¥0.00');
    expect(screen.getByTestId('order-card').textContent).toContain('共4件');
    // Head, goods area and hint are the three buttons, the hint being there because 301 is
    // shipped. One tap on each makes three calls.
    screen.getByTestId('order-card').querySelectorAll('button').forEach((b) => fireEvent.click(b));
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});

describe('order detail blocks', () => {
  const address = (over: Partial<OrderAddressEntity> = {}) => Object.assign(new OrderAddressEntity(), { name: '林', phone: '138', address: '上海', isDefault: 1 }, over);

  // The address can be chosen only at 101; 301 and an unknown status just show it. At 101 an
  // address object with an empty `address` counts as having none.
  it.each([
    [301, address(), 'order-address-view'],
    [null, address(), 'order-address-view'],
    [101, address(), 'order-address-select'],
    [101, address({ address: '' }), 'order-address-empty'],
    [101, null, 'order-address-empty'],
  ])('status %s shows the %s variant', (status, a, testId) => {
    render(<OrderDetailAddressWidget orderStatus={status} address={a} onChange={() => {}} />);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });

  it('picking an address calls the change once; coming back without one changes nothing', async () => {
    const onChange = vi.fn();
    await onPage(<OrderDetailAddressWidget orderStatus={101} address={address()} onChange={onChange} />);
    // The default mark depends on `isDefault`, which is 1 in the address built above.
    expect(screen.getByText('默认')).toBeTruthy();
    /** The address book over the order, closed by the buyer with `picked`. */
    const pickWith = async (picked?: unknown) => {
      // The order page is layer 2, above the two pages of `FROM`; the query is kept to it.
      fireEvent.click(within(screen.getAllByTestId('page-layer')[FROM.length]).getByTestId('order-address-select'));
      await page.showsPages([...FROM, VIEW_PAGE, '/mineAddress?type=order']);
      act(() => page.stack.pop(picked));
      await page.showsPages([...FROM, VIEW_PAGE]);
    };
    await pickWith();
    // Gives a wrongly fired change time to arrive before its absence is checked.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    await pickWith({ id: 7 });
    // The picked object is handed on as it was popped.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith({ id: 7 }));
    expect(onChange).toHaveBeenCalledOnce();
  });

  it('copies exactly the order number and says so; the reward row shows only once generated', async () => {
    const clip = new MemoryClipboard();
    setClipboard(clip);
    const view = render(<OrderDetailOrderInfoWidget orderInfo={info({ qelGenStatus: true, qelValue: 12 })} />);
    fireEvent.click(screen.getByTestId('order-sn'));
    await waitFor(() => expect(toasts.shown).toEqual(['已复制']));
    // The clipboard must hold the bare number, without the row's label.
    expect(clip.text).toBe('20261201102348531207');
    expect(screen.getAllByTestId('order-info-row').at(-1)?.textContent).toBe('权益TOKEN：12.0 QEL');
    // Unmounted first, or the rows of both views would be counted together below.
    view.unmount();
    render(<OrderDetailOrderInfoWidget orderInfo={info({ qelGenStatus: false })} />);
    // Four rows remain without the reward row, though the fixture's other values are the same.
    expect(screen.getAllByTestId('order-info-row')).toHaveLength(4);
    setClipboard(null);
  });

  // A row both first and last is 'only', not 'first', so a single step gets no line up or down.
  it.each([
    [0, true, 'only'],
    [0, false, 'first'],
    [1, false, 'middle'],
    [2, true, 'last'],
  ])('express row %i (last %s) is drawn as %s', (i, last, kind) => expect(expressLineKind(i, last)).toBe(kind));

  it('draws the time line: the first row a segment down, the middle both, the last only up; a step without a blank', () => {
    // The three steps have a full time, a time without a blank and no time at all; each must still
    // give a row.
    const e = new OrderDetailExpressInfo().fromJson({ expTextName: '顺丰速运', mailNo: 'SF1', data: [{ time: '2020-05-01 12:30:45', context: '<b>已签收</b>' }, { time: 'x', context: 'b' }, { context: 'c' }] });
    render(<OrderDetailExpressWidget expressInfo={e} />);
    const rows = screen.getAllByTestId('express-row');
    const parts = rows.map((r) => [...r.querySelectorAll('[data-part]')].map((p) => p.getAttribute('data-part')));
    // Neighbours must match: a row with `below` is followed by one with `above`, so the line has
    // no gaps and no loose ends.
    expect(parts).toEqual([['dot', 'below'], ['above', 'dot', 'below'], ['above', 'dot']]);
    // The blank between date and time is not drawn, so the two run together in the text.
    expect(rows[0].querySelector('.od-express-time')?.textContent).toBe('2020-05-0112:30:45');
    // The context is found with its tags as plain text, so it was not put in as HTML.
    expect(screen.getByText('<b>已签收</b>')).toBeTruthy();
    expect(screen.getByTestId('order-express-carrier').textContent).toBe('【顺丰速运】SF1');
  });

  it.each([
    [101, '立即付款', 1],
    [301, '确认收货', 2],
    [201, null, 0],
    [401, null, 0],
  ])('the action bar at %i', (status, text, code) => {
    const onAction = vi.fn();
    const view = render(<OrderDetailActionBarWidget orderInfo={info({ orderStatus: status })} onAction={onAction} busy={false} />);
    // Ends the rows without a button; their code 0 is not compared with anything.
    if (text === null) return expect(screen.queryByTestId('order-action')).toBeNull();
    fireEvent.click(screen.getByText(text));
    expect(onAction).toHaveBeenCalledWith(code);
    // Busy replaces the button, so there is nothing left to tap while the action runs.
    view.rerender(<OrderDetailActionBarWidget orderInfo={info({ orderStatus: status })} onAction={onAction} busy />);
    expect(screen.queryByTestId('order-action')).toBeNull();
    expect(screen.getByTestId('order-action-busy')).toBeTruthy();
  });
});

describe('order detail goods lines', () => {
  // State 0 gives the refund button at 201 and 301 but not at 101 or 401. States 1 to 4 give a
  // text, 2 and 3 the same one, except that an unpaid order shows nothing even with 1. An unknown
  // state such as 7, or null, gives nothing.
  it.each([
    [201, 0, 'refund'],
    [301, 0, 'refund'],
    [401, 0, null],
    [101, 0, null],
    [101, 1, null],
    [202, 1, '退款中'],
    [402, 2, '退款成功'],
    [301, 3, '退款成功'],
    [401, 4, '拒绝退款'],
    [301, 7, null],
    [301, null, null],
  ])('status %s, after-sale %s: %s', (status, aftersale, expected) => expect(refundItemOf(status, aftersale)).toBe(expected));

  // Lines get the ids 1, 2 and so on unless `goods` sets its own. The order's `actualPrice` of 1
  // differs from the lines' sums, so the total can be seen to come from the order.
  const detail = (status: number, goods: Array<Partial<OrderDetailOrderGood>>, comment = false) =>
    new OrderDetailEntity().fromJson({
      orderInfo: { ...orderDetailShipped.orderInfo, orderStatus: status, actualPrice: 1, handleOption: { comment } },
      orderGoods: goods.map((g, i) => ({ ...orderDetailShipped.orderGoods![0], id: i + 1, ...g })),
    });

  // The first line is under refund and not yet reviewed, so text and button stand together; the
  // second is reviewed and has neither.
  it('shows the review button while the order may be reviewed and the line is not, beside a state text', async () => {
    await onPage(<OrderDetailGoodsWidget detail={detail(401, [{ comment: 0, aftersaleStatus: 1, aftersaleId: 3 }, { comment: 1 }], true)} />);
    const lines = screen.getAllByTestId('order-goods-line');
    expect(within(lines[0]).getByTestId('line-aftersale-state').textContent).toBe('退款中');
    expect(within(lines[0]).getByTestId('comment-button')).toBeTruthy();
    expect(within(lines[1]).queryByTestId('order-line-actions')).toBeNull();
    expect(screen.getByTestId('order-goods-total').textContent).toBe('¥1.00');
    fireEvent.click(within(lines[0]).getAllByRole('button')[0]);
    await page.showsPages([...FROM, VIEW_PAGE, orderAftersaleDetailRoute(3)]);
    // This line is given no after-sale id, so tapping it must open nothing.
    fireEvent.click(within(lines[1]).getAllByRole('button')[0]);
    // That no page opens can only be waited out: after 50 ms the list must still hold just the one
    // route.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(page.opened).toEqual([orderAftersaleDetailRoute(3)]);
  });

  // Unit price and line sum are told apart: 19.9 is padded to ¥19.90, and three of them make
  // ¥59.70.
  it('19.9 × 3 reads ¥19.90, 共3件 and 实付：¥59.70; the refund button opens the chooser', async () => {
    await onPage(<OrderDetailGoodsWidget detail={detail(301, [{ price: 19.9, number: 3, specifications: ['颜色:红', '尺码:L'] }])} />);
    const text = screen.getByTestId('order-goods-line').textContent ?? '';
    for (const part of ['¥19.90', '共3件', '实付：¥59.70', '颜色:红, 尺码:L']) expect(text).toContain(part);
    fireEvent.click(screen.getByTestId('refund-button'));
    await page.showsPages([...FROM, VIEW_PAGE, orderRefundRoute(1)]);
    expect(page.opened).toHaveLength(1);
  });
});

describe('receipt dialog', () => {
  /** The dialog as the detail opens it, over `FROM`; `said` has its answers and its closing in order. */
  async function openDialog() {
    const said: string[] = [];
    // The last page of `FROM` is the one rendered and the rest lie below it, so the stack equals
    // `FROM` before the dialog opens.
    page = await renderScreen(FROM[FROM.length - 1], { below: FROM.slice(0, -1) });
    await act(async () => {
      // Not awaited: the promise settles only when the dialog closes, and waiting for it here
      // would block the test.
      void openOrderConfirm((v) => said.push(`cb${v}`)).then(() => said.push('closed'));
    });
    await waitFor(() => expect(within(page.top()).getByText('确认已收到货，并要执行签收操作吗？')).toBeTruthy());
    return said;
  }

  it.each([
    ['确认签收', 1],
    ['取消', 0],
  ])('%s calls back once with %i, then closes', async (text, value) => {
    const said = await openDialog();
    await page.tap(text);
    await page.showsPages(FROM);
    // One comparison covers three things: the value, a single callback, and the callback coming
    // before the close.
    await waitFor(() => expect(said).toEqual([`cb${value}`, 'closed']));
  });

  it('a tap on the dimmed area does nothing', async () => {
    const said = await openDialog();
    fireEvent.click(within(page.top()).getByTestId('order-confirm'));
    // Nothing is expected to happen, so the test waits 50 ms before looking.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The dialog counts as a page of its own: two pages of `FROM` and the dialog make three.
    expect([said, page.paths().length]).toEqual([[], FROM.length + 1]);
  });
});
