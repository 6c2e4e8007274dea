/*
 * Walks through the life of an order as a buyer sees it: payment, shipping, receipt, review,
 * refund and return. Each test stores a buyer's token before loading the app, then moves from a
 * status tab to an order's detail with the shared helpers. Steps that belong to the shop or the
 * carrier are made directly on the backend, as the buyer's screens have no control for them. After
 * a screen closes itself, the test waits for the main screen before it touches the tabs again.
 * Orders are picked from what a list holds at that moment, so no order id is fixed.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, scrollTo, settled, storeToken, test, toast, topLayer } from './support';

/**
 * Screenshots go to a temporary directory unless the environment names another one.
 */
const SHOTS = process.env.ORVELLE_SHOTS ?? '/tmp/orvelle-shots/orders';

/**
 * Kept in memory so that the upload needs no file on disk; the review test sends it twice under
 * different names.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGP4HxREEmIY1TCqYfhqAABtrqMQ/JTyVQAAAABJRU5ErkJggg==', 'base64');

/** The order list's tabs, by their `showType`. */
const TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;
/**
 * Derived from the array, so a label that isn't a tab fails to compile and indexOf can't return -1
 * for a TabLabel.
 */
type TabLabel = (typeof TABS)[number];

/** The orders tab of the main screen, on one status tab. */
async function orderTab(page: Page, label: TabLabel) {
  await page.getByRole('tab', { name: '订单' }).click();
  const orders = page.getByTestId('order-page');
  await orders.getByRole('tab', { name: label }).click();
  // The position in TABS is the showType: "待收货" gives 3, and so the panel with data-show-type 3.
  // Reordering the array would break the panel lookup and the backend query alike.
  const index = TABS.indexOf(label);
  const list = orders.locator(`.op-panel[data-show-type="${index}"]`);
  // Clicking the tab isn't enough: the panel must be the active one before its cards are used. The
  // returned locator can still be used after another tab is chosen.
  await expect(list).toHaveAttribute('data-active', 'true');
  return list;
}

/** Opens an order's detail from a list and waits for it to be drawn. */
async function openOrder(page: Page, list: ReturnType<Page['locator']>, orderId: number) {
  const card = list.locator(`[data-testid="order-card"][data-order-id="${orderId}"]`);
  // The list draws only the cards in view, so a card further down has to be scrolled to before it
  // can be clicked.
  await scrollTo(list, card);
  await card.getByRole('button').first().click();
  // The pattern is anchored at both ends, so order 10 is not taken for order 101.
  await settled(page, new RegExp(`^/community/order/detail\\?orderId=${orderId}$`));
  const detail = topLayer(page).getByTestId('order-detail');
  // The route settles before the order's data is there; the info block shows that it has been
  // drawn.
  await expect(detail.getByTestId('order-info')).toBeVisible();
  return detail;
}

/** The main screen on top again, after a screen closed everything above it. */
async function backOnMain(page: Page) {
  await settled(page, '/');
}

/** The buyer's unpaid order, paid and moved on by the shop and the carrier; then the app opened as that buyer. */
async function openWithOrderMovedTo(page: Page, backend: Backend, status: 301 | 401): Promise<number> {
  // Must be looked up first: once its status changes, the order leaves the unpaid tab and could
  // not be found there.
  const id = await firstOrderOn(backend, '10001', '待付款');
  // The order is made paid (201) before it goes on, so 301 or 401 follows a payment as in a real
  // order. All this happens before the app loads, so its first request already gets the final
  // status.
  await backend.orderStatus(id, 201);
  await backend.orderStatus(id, status);
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  return id;
}

/** The first order a user's list shows on a tab, as the backend answers it. */
async function firstOrderOn(backend: Backend, uid: string, label: TabLabel): Promise<number> {
  // Asks with the same showType numbers as the tabs, for the first page of up to 20 orders.
  const list = await backend.asUser<{ items: { id: number }[] }>(uid, 'order/list', { params: { showType: TABS.indexOf(label), page: 1, pageSize: 20 } });
  // With an empty list this fails with a clear message, where reading the first item would only
  // throw a type error.
  expect(list.items.length).toBeGreaterThan(0);
  return list.items[0].id;
}

test('an unpaid order paid through the stand-in cashier leaves "待付款" and waits under "待发货" with no action left', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');

  // The order centre opens on "全部".
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-page').getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('order-page').getByTestId('order-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/list_all.png` });

  const unpaid = await orderTab(page, '待付款');
  const unpaidCard = unpaid.getByTestId('order-card').first();
  // The id is read from the card, so the test follows the same order across tabs whichever one is
  // listed first.
  const payId = Number(await unpaidCard.getAttribute('data-order-id'));
  let detail = await openOrder(page, unpaid, payId);
  await expect(detail.getByTestId('order-address-select')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/detail_101.png` });
  await detail.getByRole('button', { name: '立即付款' }).click();
  const cashier = page.getByTestId('alipay-cashier');
  await expect(cashier).toBeVisible();
  await cashier.getByText('确认付款').click();
  // Left open at the end, unlike the pattern for the detail page, so that further parameters may
  // follow the order id.
  await settled(page, new RegExp(`^/community/order/pay_pesult\\?orderId=${payId}`));
  // Closes the result page and the detail beneath it in one step; the wait after it confirms that
  // the main screen is on top.
  await page.evaluate(() => (window as unknown as { __orvelleNavigator: { popRootPage(): void } }).__orvelleNavigator.popRootPage());
  await backOnMain(page);

  const toShip = await orderTab(page, '待发货');
  // The longer timeout leaves room for the list to pick up the new status after the payment.
  await expect(toShip.locator(`[data-order-id="${payId}"]`)).toBeVisible({ timeout: 15_000 });
  // The earlier locator is looked up again here, in a panel that is no longer the active one: the
  // paid order must have gone from it too.
  await expect(unpaid.locator(`[data-order-id="${payId}"]`)).toHaveCount(0, { timeout: 15_000 });
  detail = await openOrder(page, toShip, payId);
  // Checks for attached, not visible, because an empty bar may have no size and would then count
  // as hidden.
  await expect(detail.getByTestId('order-action-bar-empty')).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/detail_201.png` });
  await detail.getByRole('button', { name: '返回' }).click();
  await backOnMain(page);
});

test('a shipped order shows its parcel and copies its number; its receipt confirmed, it moves to "已完成"', async ({ page, backend }) => {
  const id = await openWithOrderMovedTo(page, backend, 301);

  // The tab is opened first, as its result is an argument; only then does openOrder look for the
  // card.
  const detail = await openOrder(page, await orderTab(page, '待收货'), id);
  await expect(detail.getByTestId('order-express').getByTestId('express-row').first()).toBeVisible();
  // The rows run from newest to oldest: the first is the delivery, the last the pickup.
  await expect(detail.getByTestId('express-row').first()).toHaveAttribute('data-kind', 'first');
  await expect(detail.getByTestId('express-row').last()).toHaveAttribute('data-kind', 'last');
  // The parcel is delivered where the order goes, and was picked up after it was paid.
  await expect(detail.getByTestId('express-row').first()).toContainText('上海市浦东新区营业点');
  // Finds the row by its label and cuts the label off, leaving only the time.
  const paidAt = (await detail.getByTestId('order-info-row').filter({ hasText: '下单时间：' }).textContent())!.replace('下单时间：', '').trim();
  // Takes the first two words of the oldest row, its date and time, whatever white space or line
  // break separates them.
  const pickedUp = (await detail.getByTestId('express-row').last().innerText()).split(/\s+/).slice(0, 2).join(' ');
  // Compares as text, which orders times correctly when both are written year first with fixed
  // widths. Of a time written as YYYY-MM-DD HH:mm:ss, 16 characters keep everything up to the
  // minute, so a pickup within the same minute still counts as not earlier.
  expect(pickedUp >= paidAt.slice(0, 16)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/detail_301.png`, fullPage: true });

  await detail.getByTestId('order-sn').click();
  await expect(toast(page)).toHaveText('已复制');

  // Confirm receipt: the dialog, then "确认签收".
  await detail.getByRole('button', { name: '确认收货' }).click();
  const dialog = topLayer(page).getByTestId('order-confirm');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/confirm_dialog.png` });
  await dialog.getByText('确认签收').click();
  // The message has to be caught before the wait for the main screen, since a toast is shown only
  // for a while.
  await expect(toast(page)).toHaveText('收货成功');
  await backOnMain(page);
  // The order is looked for under its new tab by id, as other finished orders may be listed there.
  await expect((await orderTab(page, '已完成')).locator(`[data-order-id="${id}"]`)).toBeVisible({ timeout: 15_000 });
});

test('a received order’s line is reviewed with two photos, not public', async ({ page, backend }) => {
  const id = await openWithOrderMovedTo(page, backend, 401);

  const detail = await openOrder(page, await orderTab(page, '已完成'), id);
  await page.screenshot({ path: `${SHOTS}/detail_401.png` });
  await detail.getByTestId('comment-button').first().click();
  const form = topLayer(page).getByTestId('order-goods-comment');
  await expect(form.getByTestId('comment-counter')).toHaveText('0/300');
  await page.screenshot({ path: `${SHOTS}/review_form_empty.png` });
  for (let i = 0; i < 2; i++) {
    // The wait is set up before the clicks and awaited after them; the chooser event could
    // otherwise fire before anything listened for it.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('comment-photo-add').click();
    await page.getByRole('button', { name: '我的相册' }).click();
    await (await chooser).setFiles({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG });
    // Passes once the photo is shown in the form: one after the first pass, two after the second.
    await expect(form.getByTestId('comment-photo')).toHaveCount(i + 1);
    // The sheet has to be gone before the next pass, or it could cover the button that adds a
    // photo.
    await expect(page.getByTestId('bottom-action-sheet')).toHaveCount(0);
  }
  await form.getByTestId('comment-content').fill('茶香浓郁，包装精美，物流很快');
  // One click turns "公开" off, which the request must carry as anonymous: true.
  await form.getByRole('checkbox', { name: '公开' }).click();
  await page.screenshot({ path: `${SHOTS}/review_form_filled.png` });
  // Also set up before the click, so that a fast request is not missed.
  const posted = page.waitForRequest((r) => r.url().endsWith('/api/mobile/order/comment'));
  await form.getByTestId('comment-submit').click();
  const body = (await posted).postDataJSON() as Record<string, unknown>;
  // The test never touches the stars, so 5 is the form's starting value. Only these fields are
  // compared; others may be present.
  expect(body).toMatchObject({ anonymous: true, hasPicture: true, star: 5 });
  expect(body.picUrls).toHaveLength(2);
  await expect(toast(page)).toHaveText('您已成功发布评价');
  await backOnMain(page);
});

test('a refund of an order waiting to be shipped asks for its reason; the line then shows "退款中" and opens its detail', async ({ page, backend }) => {
  // This order already waits to be shipped, so nothing has to be moved on the backend.
  const id = await firstOrderOn(backend, '10001', '待发货');
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');

  let detail = await openOrder(page, await orderTab(page, '待发货'), id);
  await detail.getByTestId('refund-button').first().click();
  const chooser = topLayer(page).getByTestId('refund-chooser');
  // Before shipping there is only the refund without a return; a shipped order in the next test
  // offers two choices.
  await expect(chooser.getByTestId('refund-option')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/refund_chooser_201.png` });
  await chooser.getByText('我要退款(无需退货)').click();
  const apply = topLayer(page).getByTestId('refund-apply');
  // Submitted without a reason on purpose: the form must refuse and stay open, as the steps below
  // go on in it.
  await apply.getByTestId('refund-submit').click();
  await expect(toast(page)).toHaveText('请选择退款原因');
  await apply.getByTestId('refund-reason-row').click();
  await page.getByTestId('refund-reason-sheet').getByText('协商一致退款').click();
  await page.screenshot({ path: `${SHOTS}/refund_reason_sheet.png` });
  // Choosing a reason doesn't close the sheet, so it is closed here before the form is used again.
  await page.getByTestId('refund-reason-sheet').getByText('关闭').click();
  await apply.getByTestId('refund-desc').fill('不想要了');
  await page.screenshot({ path: `${SHOTS}/refund_apply_1.png` });
  await apply.getByTestId('refund-submit').click();
  await expect(toast(page)).toHaveText('提交成功');
  await backOnMain(page);

  // The detail is opened again, because the earlier one was closed with the refund screens and the
  // new state has to come from a new load.
  detail = await openOrder(page, await orderTab(page, '待发货'), id);
  const state = detail.getByTestId('line-aftersale-state').first();
  await expect(state).toHaveText('退款中');
  // With a refund under way, the line's first button leads to the refund's detail.
  await detail.getByTestId('order-goods-line').first().getByRole('button').first().click();
  const after = topLayer(page).getByTestId('aftersale-detail');
  await expect(after.getByTestId('aftersale-info')).toContainText('退款总额：￥');
  await expect(after.getByTestId('aftersale-state')).toHaveText('退款中');
  await page.screenshot({ path: `${SHOTS}/aftersale_detail.png` });
});

test('a return needs a tracking number; the second form starts empty', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  const list = await orderTab(page, '待收货');
  // Takes whichever order is listed first under this tab and reads its id from the card.
  const id = Number(await list.getByTestId('order-card').first().getAttribute('data-order-id'));
  const detail = await openOrder(page, list, id);
  await detail.getByTestId('refund-button').first().click();
  const chooser = topLayer(page).getByTestId('refund-chooser');
  // A shipped order can be refunded with or without sending the goods back, hence two options.
  await expect(chooser.getByTestId('refund-option')).toHaveCount(2);
  await chooser.getByText('我要退货退款').click();
  let apply = topLayer(page).getByTestId('refund-apply');
  await apply.getByTestId('refund-reason-row').click();
  await page.getByTestId('refund-reason-sheet').getByText('其他').click();
  await page.getByTestId('refund-reason-sheet').getByText('关闭').click();
  // The reason is already chosen, so the refusal can only concern the tracking number.
  await apply.getByTestId('refund-submit').click();
  await expect(toast(page)).toHaveText('请输入退货物流单号');
  await apply.getByTestId('refund-ship-sn').fill('SF123456789');
  await page.screenshot({ path: `${SHOTS}/refund_apply_2.png` });
  await page.goBack();
  // The chooser must be on top again before it is used: its locator is tied to the top layer and
  // finds nothing while the form covers it.
  await settled(page, /^\/community\/order\/refund\?/);
  await chooser.getByText('我要退货退款').click();
  apply = topLayer(page).getByTestId('refund-apply');
  // The number typed into the first form must not come back, whereas the reason chosen there is
  // expected to remain.
  await expect(apply.getByTestId('refund-ship-sn')).toHaveValue('');
  await expect(apply.getByTestId('refund-reason')).toHaveText('其他');
});

test('a failed refresh keeps the orders on screen and says so', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  const list = await orderTab(page, '全部');
  await expect(list.getByTestId('order-card').first()).toBeVisible();
  // The list draws the cards in view; it says how many it holds.
  const count = await list.getByTestId('order-rows').getAttribute('data-count');
  const firstId = await list.getByTestId('order-card').first().getAttribute('data-order-id');
  const unpaid = await orderTab(page, '待付款');
  // The unpaid list has to be finished before the fault is set. The fault hits one request only,
  // and a late request from this tab would use it up.
  await expect(unpaid.getByTestId('order-list')).toBeVisible();
  await backend.fault({ path: 'order/list', status: 500, times: 1 });
  // Coming back to the tab starts a refresh, and that request is the one that fails.
  await page.getByTestId('order-page').getByRole('tab', { name: '全部' }).click();
  await expect(list.getByTestId('order-list-stale')).toBeVisible();
  // Total and first card are the same as before the failure, and the empty notice is absent: the
  // old orders stay and only a stale mark is added.
  await expect(list.getByTestId('order-rows')).toHaveAttribute('data-count', count ?? '');
  await expect(list.getByTestId('order-card').first()).toHaveAttribute('data-order-id', firstId ?? '');
  await expect(list.getByTestId('empty-widget')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/list_refresh_failed.png` });
});

test('a refused refund shows the shop’s note; an empty tab shows "无订单"', async ({ page, request, backend }) => {
  // This test uses another buyer, whose "待发货" tab holds no orders.
  await storeToken(page, await backend.tokenFor('10002'));
  await page.goto('/');
  const empty = await orderTab(page, '待发货');
  await expect(empty.getByTestId('empty-widget')).toContainText('无订单');
  await page.screenshot({ path: `${SHOTS}/list_empty.png` });

  const list = await orderTab(page, '已完成');
  const id = Number(await list.getByTestId('order-card').first().getAttribute('data-order-id'));
  let detail = await openOrder(page, list, id);
  // A received order has no refund button; the refund is asked through the backend here.
  await expect(detail.getByTestId('refund-button')).toHaveCount(0);
  const token = await backend.tokenFor('10002');
  // A refund is asked for one line of an order, so it takes the line's id and not the order's.
  const lineId = Number(await detail.getByTestId('order-goods-line').first().getAttribute('data-line-id'));
  const asked = await request.post('/api/mobile/aftersale/submit', {
    headers: { authorization: `bearer ${token}` },
    data: { type: 1, orderGoodsId: lineId, reason: '其他', amount: 9999 },
  });
  // The answer wraps its result in data; the id inside it is that of the new refund, needed to
  // refuse it below.
  const { data } = (await asked.json()) as { data: { id: number } };
  // Plays the shop's part: the status 4 appears to the buyer as "拒绝退款", and the text becomes the
  // note shown with it.
  await backend.aftersaleStatus(data.id, 4, '商品已使用，不支持退款');
  // The open detail was drawn before the refund existed, so it is closed and the order opened
  // again to load the new state.
  await detail.getByRole('button', { name: '返回' }).click();
  await backOnMain(page);
  detail = await openOrder(page, await orderTab(page, '已完成'), id);
  await expect(detail.getByTestId('line-aftersale-state').first()).toHaveText('拒绝退款');
  await detail.getByTestId('order-goods-line').first().getByRole('button').first().click();
  const after = topLayer(page).getByTestId('aftersale-detail');
  await expect(after.getByTestId('aftersale-state')).toHaveText('拒绝退款');
  // The note is the last row, and the whole text has to match: the label followed by exactly what
  // was sent as the shop's note.
  await expect(after.getByTestId('aftersale-info-row').last()).toHaveText('商家拒绝退款：商品已使用，不支持退款');
  await page.screenshot({ path: `${SHOTS}/aftersale_refused.png` });
});
