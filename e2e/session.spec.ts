import type { Page } from '@playwright/test';
import { expect, goBack, loginByPassword, openRoute, settled, storedPreference, test, topLayer } from './support';

const SHOTS = process.env.ORVELLE_SHOTS ?? '/tmp/orvelle-shots/session';
const A = { phone: '13800138000', password: 'Orvelle2025', uid: '10001', nick: '林小满', cart: ['7001', '7002', '7003'], orders: ['3201', '3202', '3203', '3204'], address: '6101' };
const B = { phone: '13900139000', password: 'Fuqi8888', uid: '10002', nick: '周大福气', cart: ['7005', '7006'], orders: ['3211', '3212', '3213'], address: '6103' };
const SHOP = 'shop_orvelle_01';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);
const cartLines = (page: Page) => panel(page, 'cart').getByTestId('cart-line');
const orderCards = (page: Page) => panel(page, 'order').locator('.op-panel[data-show-type="0"]').getByTestId('order-card');
const ids = async (rows: ReturnType<Page['locator']>, attribute: string) => (await rows.evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attribute)).sort();

/** A tab that needs a login, tapped while logged out: the login opens over it; closing it shows the tab. */
async function tabAsksLogin(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await settled(page, '/login');
  await goBack(page);
  await settled(page, '/');
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** Everything of one user the app shows: the tabs, an order's detail, the chat list and the addresses. */
async function showsOnly(page: Page, user: typeof A, other: typeof A): Promise<void> {
  await tab(page, '购物车').click();
  await expect.poll(() => ids(cartLines(page), 'data-id')).toEqual(user.cart);
  await tab(page, '订单').click();
  await expect.poll(() => ids(orderCards(page), 'data-order-id')).toEqual(user.orders);
  await panel(page, 'order').locator(`.op-panel[data-show-type="0"] [data-testid="order-card"][data-order-id="${user.orders[0]}"]`).getByRole('button').first().click();
  await settled(page, new RegExp(`^/community/order/detail\\?orderId=${user.orders[0]}$`));
  const info = topLayer(page).getByTestId('order-detail');
  await expect(info).toContainText(user.nick);
  await expect(info).not.toContainText(other.nick);
  await goBack(page);
  await settled(page, '/');
  await tab(page, '我的').click();
  await expect(panel(page, 'mine').getByTestId('mine-logged-in')).toContainText(user.nick);
  await openRoute(page, '/community/chatList');
  await expect(topLayer(page).getByTestId('chat-list-page')).toBeVisible();
  await goBack(page);
  await settled(page, '/');
  await openRoute(page, '/mineAddress');
  await expect.poll(() => ids(topLayer(page).getByTestId('address-item'), 'data-id')).toContain(user.address);
  await expect(topLayer(page).locator(`[data-testid="address-item"][data-id="${other.address}"]`)).toHaveCount(0);
  await goBack(page);
  await settled(page, '/');
}

test('one user at a time: after A logs out and B logs in, every tab, the order detail, the chat list and the addresses show only B\'s', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await page.goto('/');

  // A logs in from the mine tab and fills the cart, orders and chat tabs.
  await tab(page, '我的').click();
  await settled(page, '/login');
  await loginByPassword(page, A.phone, A.password);
  await settled(page, '/');
  await showsOnly(page, A, B);
  // A message from the shop, as its staff would send it.
  await backend.imMessage(SHOP, A.uid, '您好，您的订单已发货');
  await expect(page.getByTestId('mine-dot')).toBeVisible();
  await openRoute(page, '/community/chatList');
  await expect(topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`)).toBeVisible();
  await goBack(page);
  await settled(page, '/');
  // A's cart has lines checked, so "结算" is on.
  await tab(page, '购物车').click();
  await expect(panel(page, 'cart').getByRole('button', { name: '结算' })).toBeEnabled();

  // "退出登录" from the personal details.
  await tab(page, '我的').click();
  await panel(page, 'mine').getByTestId('mine-logged-in').click();
  await settled(page, '/personalDetail');
  await topLayer(page).getByTestId('logout-button').click();
  await page.getByTestId('bottom-action-sheet').getByRole('button', { name: '退出登录' }).click();
  await settled(page, '/');
  expect(await storedPreference(page, 'token')).toBeNull();
  expect(await storedPreference(page, 'userInfo')).toBeNull();
  await expect(page.getByTestId('mine-dot')).toHaveCount(0);
  await expect(panel(page, 'mine').getByTestId('mine-logged-out')).toBeVisible();

  // Logged out, the tabs and "我的订单" ask for the login; behind a closed login nothing of A shows.
  await tabAsksLogin(page, '购物车');
  await expect(cartLines(page)).toHaveCount(0);
  await expect(panel(page, 'cart').getByRole('button', { name: '结算' })).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/cart_after_logout.png` });
  await tabAsksLogin(page, '订单');
  await expect(orderCards(page)).toHaveCount(0);
  await tab(page, '我的').click();
  await settled(page, '/login');
  await goBack(page);
  await panel(page, 'mine').getByTestId('mine-menu-我的订单').click();
  await settled(page, '/login');

  // B logs in from that login.
  await loginByPassword(page, B.phone, B.password);
  await settled(page, '/');
  await showsOnly(page, B, A);
  await openRoute(page, '/community/chatList');
  await expect(topLayer(page).getByTestId('chat-list-page')).toBeVisible();
  await expect(topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat_list_of_b.png` });
  await goBack(page);
  await settled(page, '/');
  await expect(page.getByTestId('mine-dot')).toHaveCount(0);
});
