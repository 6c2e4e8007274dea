/*
 * Checks how the app recovers when a request fails, when its answer is lost or late, and when a
 * back or a second tap arrives at an awkward moment. A test arms a fault on the backend for one
 * path, makes the tap that sends the request, checks what the user is told, and then repeats the
 * action or goes on. The fault has to be armed before that tap, and times: 1 lets the following
 * request through. Payment starts and open sheets are listed in two tables, whose entries supply a
 * user and an open function to shared test steps.
 */
import type { Page } from '@playwright/test';
import { type Backend, backWhenShown, expect, openRoute, overlay, paths, settled, storeToken, test, toast, topLayer } from './support';

/** The app on the main screen, logged in as user 10001. */
async function loggedIn(page: Page, backend: Backend): Promise<void> {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await settled(page, '/');
}

/** The checkout of the cart's checked lines, from the cart tab (a bound user: no question first). */
async function cartCheckout(page: Page): Promise<void> {
  // Tabs are counted from zero, so this is the third one, the cart.
  await page.locator('nav.cip-bar [role="tab"]').nth(2).click();
  await page.getByTestId('cart-bottom-bar').getByRole('button', { name: '结算' }).click();
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
}

/** An order's detail, opened as a link. */
async function orderDetail(page: Page, orderId: number) {
  // The order information is awaited before the locator is returned, so callers can use the
  // detail's buttons right away. A locator is looked up again at each use and does not hold on to
  // one element.
  await openRoute(page, `/community/order/detail?orderId=${orderId}`);
  const detail = topLayer(page).getByTestId('order-detail');
  await expect(detail.getByTestId('order-info')).toBeVisible();
  return detail;
}

test.describe('a submission whose work was done but whose answer was lost', () => {
  // The address test writes to the clipboard and the app offers to paste from it; the browser has
  // to allow both.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a new address saved again is stored once', async ({ page, backend }) => {
    await loggedIn(page, backend);
    await openRoute(page, '/mineAddress?type=persionDetail');
    const book = topLayer(page);
    await expect(book.getByTestId('address-item')).toHaveCount(2);
    // Filled before "添加新地址" is tapped, because the form offers the clipboard's content as it
    // opens. The text carries recipient, phone and address in one line, and the form takes them
    // apart.
    await page.evaluate(() => navigator.clipboard.writeText('收货人：王小二 电话：13712345678 浙江省杭州市西湖区文三路90号'));
    await book.getByText('添加新地址').click();
    await settled(page, '/addAddress');
    await page.getByTestId('paste-dialog').getByText('确认粘贴').click();
    const form = topLayer(page);
    await expect(form.getByLabel('收件人')).toHaveValue('王小二');
    // With afterCall the backend carries out the save and then answers 502, so the address is
    // already stored when the app reports a failure.
    await backend.fault({ path: 'address/save', status: 502, afterCall: true, times: 1 });
    await form.getByTestId('address-save').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    await form.getByTestId('address-save').click();
    await settled(page, '/mineAddress?type=persionDetail');
    // Two addresses at the start and one new one make 3, although the form was sent twice. A count
    // of 4 would mean that the second save was stored as well.
    await expect(book.getByTestId('address-item')).toHaveCount(3);
  });

  test('a refund sent again is taken once and closes its form', async ({ page, backend }) => {
    await loggedIn(page, backend);
    const detail = await orderDetail(page, 3203);
    await detail.getByTestId('refund-button').first().click();
    await topLayer(page).getByTestId('refund-chooser').getByText('我要退款(无需退货)').click();
    const apply = topLayer(page).getByTestId('refund-apply');
    await apply.getByTestId('refund-reason-row').click();
    await page.getByTestId('refund-reason-sheet').getByText('其他').click();
    // Choosing a reason leaves the sheet open, so it has to be closed before the submit button can
    // be reached.
    await page.getByTestId('refund-reason-sheet').getByText('关闭').click();
    await backend.fault({ path: 'aftersale/submit', status: 502, afterCall: true, times: 1 });
    await apply.getByTestId('refund-submit').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    // Changed before the second try: the stand-in refuses a second refund, and the app sees the first one taken.
    await apply.getByTestId('refund-desc').fill('不想要了');
    await apply.getByTestId('refund-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await settled(page, '/');
    // The order is opened again from its link, so the state shown comes from a fresh view and not
    // from the form that was just closed.
    const again = await orderDetail(page, 3203);
    await expect(again.getByTestId('line-aftersale-state').first()).toHaveText('退款中');
  });

  test('a review sent again is taken once and closes its form', async ({ page, backend }) => {
    await loggedIn(page, backend);
    const detail = await orderDetail(page, 3204);
    await detail.getByTestId('comment-button').first().click();
    const form = topLayer(page).getByTestId('order-goods-comment');
    await form.getByTestId('comment-content').fill('茶香浓郁');
    await backend.fault({ path: 'order/comment', status: 502, afterCall: true, times: 1 });
    await form.getByTestId('comment-submit').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    // Sent again with the same text, unlike the refund above, which is changed in between.
    await form.getByTestId('comment-submit').click();
    await expect(toast(page)).toHaveText('您已成功发布评价');
    await settled(page, '/');
  });
});

test.describe('a payment whose confirmation failed', () => {
  test.use({ alipayTestMode: true });

  /** Where a payment starts: the checkout of the cart's checked lines, or an unpaid order's detail. */
  const roads = [
    {
      name: 'the checkout',
      uid: '10002',
      // open stops at the pay button and returns it untapped, so the shared steps can note the
      // open paths and arm the fault before the payment begins.
      open: async (page: Page) => {
        await cartCheckout(page);
        return topLayer(page).getByTestId('checkout-submit');
      },
    },
    {
      name: 'the order detail',
      uid: '10001',
      open: async (page: Page) => (await orderDetail(page, 3201)).getByRole('button', { name: '立即付款' }),
    },
  ];

  // Registers one test for each road, with the road's name in the title, so a failure tells where
  // the payment was started.
  for (const road of roads) {
    test(`paid again from ${road.name}, it goes to the result page`, async ({ page, backend }) => {
      await storeToken(page, await backend.tokenFor(road.uid));
      await page.goto('/');
      await settled(page, '/');
      const pay = await road.open(page);
      const start = await paths(page);
      // The fault hits the query that confirms the payment, not the payment itself: the cashier
      // has already accepted it when the 502 arrives.
      await backend.fault({ path: 'order/pay/alipay/tradeQuery', status: 502, times: 1 });
      await pay.click();
      await page.getByTestId('alipay-cashier').getByRole('button', { name: '确认付款' }).click();
      await expect(overlay(page)).toContainText('服务暂时不可用');
      await expect(page.getByTestId('alipay-cashier')).toHaveCount(0);
      // The same paths as before the tap: the failed confirmation opened no result page and closed
      // nothing, so the pay button is still there for the second tap.
      expect(await paths(page)).toEqual(start);
      // Paid at the gateway, unconfirmed: the second tap finds the order paid.
      await pay.click();
      await settled(page, /^\/community\/order\/pay_pesult\?orderId=\d+$/);
      await expect(topLayer(page).getByText('支付成功')).toBeVisible();
      // The result page was reached without the cashier, so the user was not asked to pay a second
      // time.
      await expect(page.getByTestId('alipay-cashier')).toHaveCount(0);
    });
  }
});

test.describe('a first load that fails shows the error view with its retry', () => {
  test('the cart: one load on its first show, the error view, its retry; a failed reload keeps the totals', async ({ page, backend }) => {
    await loggedIn(page, backend);
    const loads: string[] = [];
    // Counting starts after the main screen has settled, so the single load expected below belongs
    // to the first show of the cart tab.
    page.on('request', (r) => {
      if (r.url().includes('/api/mobile/cart/list')) loads.push(r.url());
    });
    await backend.fault({ path: 'cart/list', status: 500, times: 1 });
    await page.locator('nav.cip-bar [role="tab"]').nth(2).click();
    const cart = page.getByTestId('shopping-cart-page');
    await expect(cart.getByTestId('load-error')).toContainText('数据加载失败');
    expect(loads).toHaveLength(1);
    // Checked after the error view is visible; earlier, this would pass simply because nothing had
    // been drawn yet.
    await expect(cart.getByText('购物车为空')).toHaveCount(0);
    await cart.getByRole('button', { name: '重新加载' }).click();
    await expect(cart.getByTestId('cart-line').first()).toBeVisible();
    const total = await cart.getByTestId('cart-total').textContent();
    // A zero total would make the comparison after the failed reload prove nothing.
    expect(total).not.toContain('0.00元');
    // A reload that fails (back to the tab) keeps the lines and what they add up to.
    await page.locator('nav.cip-bar [role="tab"]').nth(0).click();
    await backend.fault({ path: 'cart/list', status: 500, times: 1 });
    await page.locator('nav.cip-bar [role="tab"]').nth(2).click();
    // One load on the first show, one by the retry and one on coming back make 3. Waiting for the
    // third keeps the checks below from passing before the reload was even sent.
    await expect.poll(() => loads.length).toBe(3);
    await expect(cart.getByTestId('cart-total')).toHaveText(total!);
    await expect(cart.getByRole('button', { name: '结算' })).toBeEnabled();
  });

  test('the favourites: the error view, not "暂无收藏商品", and its retry', async ({ page, backend }) => {
    await loggedIn(page, backend);
    // Armed before the route opens, because the list is loaded as the screen appears.
    await backend.fault({ path: 'collect/list', status: 500, times: 1 });
    await openRoute(page, '/community/collection');
    const favourites = topLayer(page);
    await expect(favourites.getByTestId('load-error')).toContainText('数据加载失败');
    await expect(favourites.getByText('暂无收藏商品')).toHaveCount(0);
    await favourites.getByRole('button', { name: '重新加载' }).click();
    await expect(favourites.getByTestId('collection-item').first()).toBeVisible();
  });
});

/** The middle of what a locator shows. */
async function middleOf(target: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  // boundingBox gives null for an element that is not visible, so the target must be on screen. A
  // box at 20, 700 of 200 by 40 gives the point 120, 720.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger goes down on `point` now; the answer lifts it. */
async function pressOn(page: Page, point: { x: number; y: number }): Promise<() => Promise<void>> {
  // Playwright's own tap puts the finger down and lifts it in one call. Raw touch events keep the
  // two apart, so something can happen in between; this needs a Chromium browser. The touch goes
  // to a point and not to an element, so it lands on whatever lies there.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  return async () => {
    // The end event carries no points because no finger is left on the screen. The session is
    // closed afterwards, so the returned function can be called once.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

test('a double tap on "提交订单": the second tap, begun before the cashier showed, does not cancel it', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10002'));
  await page.goto('/');
  await settled(page, '/');
  await cartCheckout(page);
  // Measured once, while nothing covers the button; both presses use this same spot.
  const button = await middleOf(topLayer(page).getByTestId('checkout-submit'));
  // The pay string is kept back until the second tap has begun, as on a slow link.
  await backend.fault({ path: 'order/prepay/alipay', hold: 'pay-string', times: 1 });
  // The wait is set up before the tap so that a quick request is not missed, and awaited after it,
  // since awaiting it here would block the tap.
  const held = page.waitForRequest((r) => r.url().endsWith('/api/mobile/order/prepay/alipay'));
  // The first tap in full: the inner await puts the finger down, and the function it returns lifts
  // it at once.
  await (await pressOn(page, button))();
  await held;
  // The finger goes down while the pay string is still held, so this press begins on the checkout.
  // Releasing the string brings up the cashier under it, and the lift comes after that.
  const lift = await pressOn(page, button);
  await backend.release('pay-string');
  const cashier = page.getByTestId('alipay-cashier');
  await expect(cashier).toBeVisible();
  await lift();
  // "取消" under the finger was not tapped: the cashier stays over the checkout.
  await expect(cashier).toBeVisible();
  await expect(toast(page)).toHaveCount(0);
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  // A tap begun on the cashier counts.
  await cashier.getByRole('button', { name: '确认付款' }).click();
  await settled(page, /^\/community\/order\/pay_pesult\?orderId=\d+$/);
});

test.describe('back with a sheet or dialog open closes it first', () => {
  // For each entry, open leads to the sheet and returns its locator still open, and after checks
  // what the back left behind. The user matters: 10002 reaches the checkout without the binding
  // question, while 10001 is asked it on buying.
  const cases = [
    {
      name: 'the Alipay cashier',
      uid: '10002',
      open: async (page: Page) => {
        await cartCheckout(page);
        await topLayer(page).getByTestId('checkout-submit').click();
        return page.getByTestId('alipay-cashier');
      },
      // Closed by back, the payment is cancelled as by "取消": the order opens over the checkout.
      after: async (page: Page) => {
        await expect(toast(page)).toHaveText('取消支付');
        await settled(page, /^\/community\/order\/detail\?orderId=\d+$/);
        // The order lies on top, so the checkout is searched for among the open paths instead of
        // being expected as the current one.
        expect((await paths(page)).some((p) => p.startsWith('/community/goods_prepare_submit'))).toBe(true);
      },
    },
    {
      name: 'the refund reason picker',
      uid: '10001',
      open: async (page: Page) => {
        const detail = await orderDetail(page, 3203);
        await detail.getByTestId('refund-button').first().click();
        await topLayer(page).getByTestId('refund-chooser').getByText('我要退款(无需退货)').click();
        await topLayer(page).getByTestId('refund-apply').getByTestId('refund-reason-row').click();
        // Chosen before the back, so the check afterwards can show that closing the sheet this way
        // keeps the choice.
        await page.getByTestId('refund-reason-sheet').getByText('其他').click();
        return page.getByTestId('refund-reason-sheet');
      },
      after: async (page: Page) => {
        await settled(page, /^\/community\/order\/refund_apply/);
        await expect(topLayer(page).getByTestId('refund-reason')).toHaveText('其他');
      },
    },
    {
      name: 'the withdrawal password dialog',
      uid: '10000',
      open: async (page: Page) => {
        await openRoute(page, '/withdraw');
        // The amount is typed before the dialog opens; finding it unchanged afterwards shows that
        // the back closed the dialog and left the form alone.
        await topLayer(page).getByTestId('withdraw-amount').fill('150.5');
        await topLayer(page).getByTestId('withdraw-submit').click();
        return page.getByTestId('password-dialog');
      },
      after: async (page: Page) => {
        await settled(page, '/withdraw');
        await expect(topLayer(page).getByTestId('withdraw-amount')).toHaveValue('150.5');
      },
    },
    {
      name: 'the specification selector',
      uid: '10002',
      open: async (page: Page) => {
        await openRoute(page, '/community/community_goods_detail?id=9001&productId=null&activityId=null');
        await topLayer(page).getByRole('button', { name: '加入购物车' }).click();
        return page.getByTestId('goods-product-selector');
      },
      after: (page: Page) => settled(page, /^\/community\/community_goods_detail\?id=9001/),
    },
    {
      name: 'the QEL binding question',
      uid: '10001',
      open: async (page: Page) => {
        await openRoute(page, '/community/community_goods_detail?id=9001&productId=null&activityId=null');
        await topLayer(page).getByRole('button', { name: '立即购买' }).click();
        // The question is found by its role and wording, so another dialog on the page would not
        // be taken for it.
        return page.getByRole('dialog').filter({ hasText: '尚未绑定QEL权益账户' });
      },
      after: (page: Page) => settled(page, /^\/community\/community_goods_detail\?id=9001/),
    },
  ];

  for (const c of cases) {
    test(`${c.name}`, async ({ page, backend }) => {
      await storeToken(page, await backend.tokenFor(c.uid));
      await page.goto('/');
      await settled(page, '/');
      const sheet = await c.open(page);
      // The sheet must be seen before the back. Otherwise the back could leave the screen itself,
      // and the count of zero below would hold without anything having been closed.
      await expect(sheet).toBeVisible();
      await page.goBack();
      await expect(sheet).toHaveCount(0);
      await c.after(page);
    });
  }
});

test('a back in the frame that draws the QEL binding question takes it away and leaves the goods page scrolling', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await settled(page, '/');
  await openRoute(page, '/community/community_goods_detail?id=9001&productId=null&activityId=null');
  const question = page.getByRole('dialog').filter({ hasText: '尚未绑定QEL权益账户' });
  // Set up before the tap, because the back has to come in the very frame that draws the dialog.
  // Waiting for the dialog and then calling page.goBack() would come too late for that.
  await backWhenShown(page, '[role="dialog"]');
  await topLayer(page).getByRole('button', { name: '立即购买' }).click();
  await expect(question).toHaveCount(0);
  // The dialog's scroll lock went with it.
  await expect(page.locator('body')).not.toHaveClass(/adm-overflow-hidden/);
  await settled(page, /^\/community\/community_goods_detail\?id=9001/);
  // The page asks again on the next tap.
  await topLayer(page).getByRole('button', { name: '立即购买' }).click();
  await expect(question).toBeVisible();
});

test('the chat list: a failed load of the chat service shows the retry view, and its retry loads the list', async ({ page, backend }) => {
  await loggedIn(page, backend);
  // Signed in to the chat service, so the list's first call is the one that fails.
  await expect.poll(async () => (await backend.imState('10001')).connected).toBe(true);
  await backend.fault({ path: 'im/v1/conversations', status: 503, times: 1 });
  await openRoute(page, '/community/chatList');
  const list = topLayer(page);
  await expect(list.getByTestId('load-error')).toContainText('消息加载失败');
  await list.getByRole('button', { name: '重新加载' }).click();
  // An empty list is still a loaded one: this text in place of the error view shows that the retry
  // got an answer.
  await expect(list.getByTestId('chat-list-empty')).toContainText('无消息');
});
