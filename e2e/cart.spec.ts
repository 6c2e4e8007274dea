import type { Locator, Page } from '@playwright/test';
import { type Backend, drag, expect, goBack, openRoute, paths, settled, storeToken, test, toast, topLayer } from './support';

const SHOTS = process.env.ORVELLE_SHOTS ?? 'test-results/cart';
const GOODS = '/community/community_goods_detail';

/** Opens the cart tab of the index screen. */
async function openCartTab(page: Page): Promise<void> {
  await page.locator('nav.cip-bar [role="tab"]').nth(2).click();
  await expect(page.getByTestId('cart-bottom-bar')).toBeVisible();
}

/** From the first page to the checkout of the cart's checked lines, past the binding question. */
async function checkoutFromCart(page: Page) {
  await page.goto('/');
  await openCartTab(page);
  await page.getByTestId('shopping-cart-page').getByRole('button', { name: '结算' }).click();
  await page.getByText('暂不绑定').click();
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  return topLayer(page).getByTestId('checkout-page');
}

test.use({ alipayTestMode: true });

test('goods → add to cart → cart → check → 结算 → checkout → 提交订单 → cashier → 支付成功 → 查看订单', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10002'));
  const calls: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/mobile\/(.+)$/.exec(r.url());
    if (m) calls.push(m[1].split('?')[0]);
  });
  await page.goto('/');
  await openRoute(page, `${GOODS}?id=9001&productId=null&activityId=null`);

  // Goods page: add one red M T-shirt (59.90).
  await topLayer(page).getByRole('button', { name: '加入购物车' }).click();
  const selector = page.getByTestId('goods-product-selector');
  await expect(selector).toBeVisible();
  await selector.getByRole('button', { name: '红' }).click();
  await selector.getByRole('button', { name: 'M', exact: true }).click();
  await selector.getByTestId('selector-confirm').click();
  await expect(toast(page)).toHaveText('添加购物车成功');
  await goBack(page);
  await settled(page, /^\/community\/index|^\/$/);

  // Cart: the new line is checked with the two seeded ones; uncheck the activity line.
  await openCartTab(page);
  const cart = page.getByTestId('shopping-cart-page');
  const lines = cart.getByTestId('cart-line');
  await expect(lines).toHaveCount(3);
  await expect(cart.getByTestId('cart-count')).toHaveText('共4件宝贝');
  await expect(cart.getByTestId('cart-total')).toHaveText('￥198.90元');
  await page.screenshot({ path: `${SHOTS}/cart.png` });
  const banana = cart.locator('[data-testid="cart-line"][data-id="7006"]');
  await banana.getByRole('checkbox', { name: '选择商品' }).click();
  await expect(cart.getByTestId('cart-total')).toHaveText('￥158.90元');
  await expect(cart.getByTestId('cart-count')).toHaveText('共2件宝贝');

  // 结算 → checkout with the default address and the two checked lines.
  await cart.getByRole('button', { name: '结算' }).click();
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  const checkout = topLayer(page).getByTestId('checkout-page');
  await expect(checkout.getByTestId('checkout-address')).toContainText('周大福气');
  await expect(checkout.getByTestId('checkout-product')).toHaveCount(2);
  await expect(checkout.getByTestId('checkout-freight')).toHaveText('免邮');
  await expect(checkout.getByTestId('checkout-total')).toHaveText('￥158.90');
  await page.screenshot({ path: `${SHOTS}/checkout.png` });

  // 提交订单 → the cashier → pay.
  await checkout.getByTestId('checkout-submit').click();
  const cashier = page.getByTestId('alipay-cashier');
  await expect(cashier).toBeVisible();
  await expect(cashier).toContainText('￥158.90');
  await page.screenshot({ path: `${SHOTS}/cashier.png` });
  await cashier.getByRole('button', { name: '确认付款' }).click();

  // The backend confirmed the trade: the result page.
  await settled(page, /^\/community\/order\/pay_pesult\?orderId=\d+$/);
  const result = topLayer(page).getByTestId('pay-result-page');
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.getByText('TOKEN权益在一分钟内送达您的绑定Varnik账户。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/result.png` });
  const orderId = /orderId=(\d+)/.exec((await paths(page)).at(-1) ?? '')![1];

  // 查看订单 replaces the result page with the order's detail.
  await result.getByRole('button', { name: '查看订单' }).click();
  await settled(page, `/community/order/detail?orderId=${orderId}`);
  expect((await paths(page)).some((p) => p.includes('pay_pesult'))).toBe(false);
  // One preparation, one order, one pay string, one trade query: nothing ran again behind the pages.
  const count = (path: string) => calls.filter((c) => c === path).length;
  expect(['order/prepare/cart', 'order/submit', 'order/prepay/alipay', 'order/pay/alipay/tradeQuery'].map(count)).toEqual([1, 1, 1, 1]);
});

test('a cancelled payment opens the order; back on the checkout the same order is paid; a specification change keeps the quantity', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  const made: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/mobile\/order\/(submit|buy)$/.test(r.url())) made.push(r.url());
  });
  await page.goto('/');
  await openCartTab(page);
  const cart = page.getByTestId('shopping-cart-page');
  await expect(cart.getByTestId('cart-invalid-group')).toContainText('失效宝贝1件');
  await page.screenshot({ path: `${SHOTS}/cart_invalid.png` });

  // Line 7001 goes to 2 pieces, then gets another product through the sheet; the quantity stays.
  const tee = cart.locator('[data-testid="cart-line"][data-id="7001"]');
  await tee.getByRole('button', { name: '增加' }).click();
  await expect(tee.getByTestId('cart-number')).toHaveText('2');
  await tee.getByTestId('cart-spec').click();
  const selector = page.getByTestId('goods-product-selector');
  await expect(selector).toBeVisible();
  await expect(selector.getByText('购买数量')).toHaveCount(0);
  await selector.getByRole('button', { name: '限定款' }).click();
  await expect(selector.getByRole('button', { name: '限定款' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/cart_spec_sheet.png` });
  await selector.getByTestId('selector-confirm').click();
  await expect(selector).toHaveCount(0);
  await expect(tee.getByTestId('cart-spec')).toContainText('限定款');
  await expect(tee.getByTestId('cart-number')).toHaveText('2');

  // An unbound user is asked about the binding; "暂不绑定" goes on to checkout.
  await cart.getByRole('button', { name: '结算' }).click();
  await page.getByText('暂不绑定').click();
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  const checkout = topLayer(page).getByTestId('checkout-page');
  await expect(checkout.getByTestId('checkout-address')).toContainText('林小满');

  // Cancel at the cashier: "取消支付", and the new, unpaid order opens over the checkout.
  await checkout.getByTestId('checkout-submit').click();
  await page.getByTestId('alipay-cashier').getByRole('button', { name: '取消' }).click();
  await expect(toast(page)).toHaveText('取消支付');
  await settled(page, /^\/community\/order\/detail\?orderId=\d+$/);
  await expect(topLayer(page).getByTestId('order-detail')).toBeVisible();

  // Back to the checkout: the button pays the same order.
  await goBack(page);
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  await checkout.getByTestId('checkout-submit').click();
  await page.getByTestId('alipay-cashier').locator('[data-outcome="9000"]').click();
  await settled(page, /^\/community\/order\/pay_pesult\?orderId=\d+$/);
  await expect(topLayer(page).getByText('支付成功')).toBeVisible();
  // The reward notice is only for a bound reward account.
  await expect(topLayer(page).getByText('TOKEN权益在一分钟内送达您的绑定Varnik账户。')).toHaveCount(0);
  expect(made).toHaveLength(1);

  // Back from the result page lands on the first page, not on the checkout; the cart has lost the
  // two lines just ordered.
  await topLayer(page).getByRole('button', { name: '返回' }).click();
  await settled(page, '/');
  await expect(cart.getByTestId('cart-line')).toHaveCount(1);
  await expect(cart.locator('[data-testid="cart-line"][data-id="7002"]')).toBeVisible();
});

test('an empty address book: the add tile, and "提交订单" asks for an address', async ({ page, request, backend }) => {
  const token = await backend.tokenFor('10001');
  for (const id of [6101, 6102]) {
    await request.post('/api/mobile/address/delete', { data: { id }, headers: { authorization: `bearer ${token}` } });
  }
  await storeToken(page, token);
  const checkout = await checkoutFromCart(page);
  await expect(checkout.getByTestId('checkout-add-address')).toBeVisible();
  // No address: the freight of no region (¥10 below ¥99 would show; these lines ship free).
  await expect(checkout.getByTestId('checkout-freight')).toHaveText('免邮');
  await page.screenshot({ path: `${SHOTS}/checkout_no_address.png` });
  await checkout.getByTestId('checkout-submit').click();
  await expect(toast(page)).toHaveText('请添加收货地址');
});

/** A default address of 边疆客 in 新疆 saved for user 10001 through the stand-in, as the address form does. */
async function saveFarAddress(backend: Backend): Promise<void> {
  await backend.asUser('10001', 'address/save', {
    data: { contactName: '边疆客', countryCode: '86', contactPhone: '13912345678', provinceName: '新疆维吾尔自治区', provinceCode: '', cityName: '乌鲁木齐市', cityCode: '', countyName: '天山区', countyCode: '', detailAddress: '解放北路1号' },
  });
}

/** The addresses the checkout prepares the order for, in the order asked. */
function preparedFor(page: Page): string[] {
  const prepared: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/order/prepare/cart')) prepared.push(String((r.postDataJSON() as { addressId: unknown }).addressId));
  });
  return prepared;
}

/** With 边疆客 the default (6101 deleted), the cart's order made at the checkout and cancelled at the cashier: its detail, over the checkout. */
async function cancelledOrderDetail(page: Page, backend: Backend) {
  await saveFarAddress(backend);
  await backend.asUser('10001', 'address/delete', { data: { id: 6101 } });
  await storeToken(page, await backend.tokenFor('10001'));
  const checkout = await checkoutFromCart(page);
  await expect(checkout.getByTestId('checkout-address')).toContainText('边疆客');
  await checkout.getByTestId('checkout-submit').click();
  await page.getByTestId('alipay-cashier').getByRole('button', { name: '取消' }).click();
  await settled(page, /^\/community\/order\/detail\?orderId=\d+$/);
  return topLayer(page).getByTestId('order-detail');
}

const orderTotal = async (detail: Locator) => Number((await detail.getByTestId('order-info-row').filter({ hasText: '订单总额：' }).textContent())!.replace(/[^\d.]/g, ''));

test('an address deleted in the book is replaced on return: the checkout shows the book’s new default and prepares for it', async ({ page, backend }) => {
  await saveFarAddress(backend);
  await storeToken(page, await backend.tokenFor('10001'));
  const prepared = preparedFor(page);
  const checkout = await checkoutFromCart(page);
  await expect(checkout.getByTestId('checkout-address')).toContainText('林小满');

  // In the book, the entry the checkout shows is deleted; back without a pick.
  await checkout.getByTestId('checkout-address').click();
  await settled(page, '/mineAddress?type=order');
  const row = topLayer(page).locator('[data-testid="address-item"][data-id="6101"]');
  const track = row.locator('.addr-item-track');
  for (const [type, x] of [['pointerdown', 300], ['pointermove', 260], ['pointermove', 200], ['pointerup', 200]] as const) {
    await track.dispatchEvent(type, { clientX: x, clientY: 10, bubbles: true });
  }
  await expect(row).toHaveAttribute('data-open', 'true');
  await row.getByRole('button', { name: '删除' }).click();
  await expect(topLayer(page).locator('[data-testid="address-item"][data-id="6101"]')).toHaveCount(0);
  await goBack(page);
  await settled(page, /^\/community\/goods_prepare_submit\?type=2/);
  // The book made the newest entry its default: the checkout shows it and prepares for it.
  await expect(checkout.getByTestId('checkout-address')).toContainText('边疆客');
  await expect.poll(() => prepared.length).toBe(2);
  expect(prepared.at(-1)).toMatch(/^\d+$/);
  expect(prepared.at(-1)).not.toBe('6101');
  await page.screenshot({ path: `${SHOTS}/checkout_address_replaced.png` });
});

test('once the order exists, a pick for its detail is the detail’s, which prices it again and is paid at the new amount', async ({ page, backend }) => {
  const prepared = preparedFor(page);
  const detail = await cancelledOrderDetail(page, backend);
  const before = await orderTotal(detail);
  // The changeable address is a white card with its padding, like the blocks below it.
  const card = detail.getByTestId('order-address-select');
  expect(await card.evaluate((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).paddingLeft, getComputedStyle(e).borderRadius])).toEqual(['rgb(255, 255, 255)', '12px', '8px']);
  await page.screenshot({ path: `${SHOTS}/detail_address_card.png` });

  // A pick for the detail changes the order: from 新疆 to 浙江 the freight and the total go down;
  // the checkout below prepares nothing again.
  const preparedBefore = prepared.length;
  await detail.getByTestId('order-address-select').click();
  await settled(page, '/mineAddress?type=order');
  await topLayer(page).locator('[data-testid="address-item"][data-id="6102"] .addr-item-content').click();
  await settled(page, /^\/community\/order\/detail\?orderId=\d+$/);
  await expect(detail.getByTestId('order-address-text')).toContainText('浙江省');
  await expect.poll(() => orderTotal(detail)).toBeLessThan(before);
  const after = await orderTotal(detail);
  expect(prepared.length).toBe(preparedBefore);
  await expect(toast(page).filter({ hasText: '购物车中没有该商品' })).toHaveCount(0);

  // The cashier asks for the new amount.
  await detail.getByRole('button', { name: '立即付款' }).click();
  await expect(page.getByTestId('alipay-cashier')).toContainText(`￥${after.toFixed(2)}`);
});

test('paid from the detail of an order cancelled at the cashier, the browser’s back on "支付结果" goes to the first page', async ({ page, backend }) => {
  const detail = await cancelledOrderDetail(page, backend);
  const total = await orderTotal(detail);
  await detail.getByRole('button', { name: '立即付款' }).click();
  await expect(page.getByTestId('alipay-cashier')).toContainText(`￥${total.toFixed(2)}`);
  await page.getByTestId('alipay-cashier').getByRole('button', { name: '确认付款' }).click();
  await settled(page, /^\/community\/order\/pay_pesult\?orderId=\d+$/);
  await page.goBack();
  await settled(page, '/');
  expect(await paths(page)).toEqual(['/']);
});

test('a line’s swipe actions are a fifth of the row each, their labels whole on one or two lines', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10002'));
  await page.goto('/');
  await openCartTab(page);
  const row = page.locator('.sc-swipe').filter({ has: page.locator('[data-testid="cart-line"][data-id="7006"]') });
  await expect(row).toBeVisible();
  const sizes = await row.evaluate((el) => {
    const rowWidth = el.getBoundingClientRect().width;
    return [...el.querySelectorAll('.adm-swipe-action-action-button')].map((b) => {
      const label = b.querySelector('.sc-action') as HTMLElement;
      const lineHeight = parseFloat(getComputedStyle(label).lineHeight);
      return {
        share: Math.round((b.getBoundingClientRect().width / rowWidth) * 100),
        lines: Math.round(label.getBoundingClientRect().height / lineHeight),
        fits: label.getBoundingClientRect().width <= (b as HTMLElement).clientWidth,
        text: label.textContent,
      };
    });
  });
  expect(sizes).toEqual([
    { share: 20, lines: 2, fits: true, text: '移入\n收藏夹' },
    { share: 20, lines: 1, fits: true, text: '删除' },
  ]);
  // Slid open, both actions show beside the line.
  const box = (await row.boundingBox())!;
  await drag(page, { x: box.x + box.width - 20, y: box.y + box.height / 2 }, { x: box.x + box.width - 220, y: box.y + box.height / 2 });
  await expect(row.getByText('删除')).toBeInViewport();
  await page.screenshot({ path: `${SHOTS}/cart_swipe_open.png` });
});
