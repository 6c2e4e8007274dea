import { expect, test, type Page } from '@playwright/test';
import { Backend, openRoute, paths, settled, storeToken, toast, topLayer } from './support';

const SHOTS = process.env.ORVELLE_SHOTS ?? 'test-results/cart';
const GOODS = '/community/community_goods_detail';

type TestWindow = Window & {
  __orvelleNavigator: { paths(): string[]; goBack(): void; gotransitionCupertinoDemoPage(p: string): unknown };
};

/** Opens the cart tab of the index screen. */
async function openCartTab(page: Page): Promise<void> {
  await page.locator('nav.cip-bar [role="tab"]').nth(2).click();
  await expect(page.getByTestId('cart-bottom-bar')).toBeVisible();
}

let backend: Backend;

test.beforeEach(async ({ request, page }) => {
  backend = new Backend(request);
  await backend.reset();
  await backend.clearFaults();
  await page.addInitScript(() => {
    (window as unknown as { __orvelleAlipayTestMode: boolean }).__orvelleAlipayTestMode = true;
  });
});

test('goods → add to cart → cart → check → 结算 → checkout → 提交订单 → cashier → 支付成功 → 查看订单', async ({ page }) => {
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
  await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack());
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
