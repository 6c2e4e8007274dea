/*
 * Drives the app in a browser as two seeded users, checking that what one session loaded is gone
 * after logout and never reaches the next user. Helpers take a user fixture and compare its ids
 * and name with what the page draws; the tests chain them as log in, look, log out, log in again.
 * Most helpers start from the root page's tabs and settle on `/` again before returning, so a new
 * step that leaves a page open breaks the one after it.
 */
import type { Page } from '@playwright/test';
import { type Backend, expect, goBack, loginByPassword, openRoute, settled, storedPreference, storeToken, test, topLayer } from './support';

const SHOTS = process.env.ORVELLE_SHOTS ?? '/tmp/orvelle-shots/session';
/**
 * `cart` and `orders` are compared whole with the output of `ids`, which is sorted, so they must
 * be written in ascending string order. A and B share no id, so a single row left from the other
 * user fails the comparison.
 */
const A = { phone: '13800138000', password: 'Orvelle2025', uid: '10001', nick: '林小满', cart: ['7001', '7002', '7003'], orders: ['3201', '3202', '3203', '3204'], address: '6101' };
const B = { phone: '13900139000', password: 'Fuqi8888', uid: '10002', nick: '周大福气', cart: ['7005', '7006'], orders: ['3211', '3212', '3213'], address: '6103' };
const SHOP = 'shop_orvelle_01';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.locator(`[data-tab="${name}"]`);
const cartLines = (page: Page) => panel(page, 'cart').getByTestId('cart-line');
const orderCards = (page: Page) => panel(page, 'order').locator('.op-panel[data-show-type="0"]').getByTestId('order-card');
/**
 * Reads the rows once without waiting, so callers wrap it in `expect.poll`. Sorting makes the
 * drawing order irrelevant: rows 7003, 7001, 7002 give 7001, 7002, 7003. A duplicate row stays in
 * the result, and no rows give an empty array.
 */
const ids = async (rows: ReturnType<Page['locator']>, attribute: string) => (await rows.evaluateAll((els, a) => els.map((e) => e.getAttribute(a) ?? ''), attribute)).sort();

/** A tab that needs a login, tapped while logged out: the login opens over it; closing it shows the tab. */
async function tabAsksLogin(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await settled(page, '/login');
  await goBack(page);
  await settled(page, '/');
  // The tap has already chosen the tab beneath the login, so going back leaves it selected and
  // callers can inspect its panel straight away.
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
}

/** The tabs of one user: the cart's lines, the orders and the mine tab's name. */
async function tabsShowOnly(page: Page, user: typeof A): Promise<void> {
  await tab(page, '购物车').click();
  await expect.poll(() => ids(cartLines(page), 'data-id')).toEqual(user.cart);
  await tab(page, '订单').click();
  await expect.poll(() => ids(orderCards(page), 'data-order-id')).toEqual(user.orders);
  await tab(page, '我的').click();
  await expect(panel(page, 'mine').getByTestId('mine-logged-in')).toContainText(user.nick);
}

/** The pages of one user: an order's detail opened from the orders tab, and the address book. */
async function pagesShowOnly(page: Page, user: typeof A, other: typeof A): Promise<void> {
  await tab(page, '订单').click();
  // Picks the card by id, not by position, so the order of the list does not matter: 3201 for A,
  // 3211 for B.
  await panel(page, 'order').locator(`.op-panel[data-show-type="0"] [data-testid="order-card"][data-order-id="${user.orders[0]}"]`).getByRole('button').first().click();
  // The pattern is anchored at both ends, so a longer id such as 32010 would not pass for 3201.
  // The doubled backslash leaves an escaped question mark in the expression.
  await settled(page, new RegExp(`^/community/order/detail\\?orderId=${user.orders[0]}$`));
  const info = topLayer(page).getByTestId('order-detail');
  await expect(info).toContainText(user.nick);
  // Comes after the positive check on purpose: a detail still loading has no name in it and would
  // pass this one at once.
  await expect(info).not.toContainText(other.nick);
  await goBack(page);
  await settled(page, '/');
  await openRoute(page, '/mineAddress');
  // Waits for the user's own address before the other's absence is checked, since an empty list
  // would satisfy a count of 0. `toContain` leaves room for further addresses of the same user.
  await expect.poll(() => ids(topLayer(page).getByTestId('address-item'), 'data-id')).toContain(user.address);
  await expect(topLayer(page).locator(`[data-testid="address-item"][data-id="${other.address}"]`)).toHaveCount(0);
  await goBack(page);
  await settled(page, '/');
}

/** Logs a user in from the mine tab's login, as a user opening the app logged out does. */
async function loginFromMine(page: Page, user: typeof A): Promise<void> {
  await tab(page, '我的').click();
  await settled(page, '/login');
  await loginByPassword(page, user.phone, user.password);
  await settled(page, '/');
}

/** "退出登录" from the personal details: the token and the stored profile go, the logged-out mine tab shows. */
async function logout(page: Page): Promise<void> {
  await tab(page, '我的').click();
  await panel(page, 'mine').getByTestId('mine-logged-in').click();
  await settled(page, '/personalDetail');
  await topLayer(page).getByTestId('logout-button').click();
  // The search is limited to the action sheet, so the click confirms there and cannot hit a button
  // of the page below.
  await page.getByTestId('bottom-action-sheet').getByRole('button', { name: '退出登录' }).click();
  await settled(page, '/');
  // `storedPreference` reads once with no retry, so both entries must already be gone by the time
  // the root page has settled.
  expect(await storedPreference(page, 'token')).toBeNull();
  expect(await storedPreference(page, 'userInfo')).toBeNull();
  await expect(panel(page, 'mine').getByTestId('mine-logged-out')).toBeVisible();
}

/** The app opened logged in as A, with A's cart and orders drawn: what a later session must not show. */
async function openAsA(page: Page, backend: Backend): Promise<void> {
  // Must run before `goto`, because it registers a script for page load. That script writes the
  // token only once per browser tab session, so a reload after `logout` would not bring A's token
  // back.
  await storeToken(page, await backend.tokenFor(A.uid));
  await page.goto('/');
  await tab(page, '购物车').click();
  // Waiting for A's rows gives the later checks their meaning: logging out before anything was
  // loaded would leave nothing that could remain.
  await expect.poll(() => ids(cartLines(page), 'data-id')).toEqual(A.cart);
  await tab(page, '订单').click();
  await expect.poll(() => ids(orderCards(page), 'data-order-id')).toEqual(A.orders);
}

/** A message from the shop to A, as its staff would send it: the mine dot lights and the chat list shows the shop. */
async function shopWritesToA(page: Page, backend: Backend): Promise<void> {
  await backend.imMessage(SHOP, A.uid, '您好，您的订单已发货');
  await expect(page.getByTestId('mine-dot')).toBeVisible();
  await openRoute(page, '/community/chatList');
  await expect(topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`)).toBeVisible();
  await goBack(page);
  await settled(page, '/');
}

test('A logged in from the mine tab sees A\'s cart, orders and name; a message from the shop lights the dot and lists its conversation; "结算" is on', async ({ page, backend }) => {
  await page.goto('/');
  await loginFromMine(page, A);
  await tabsShowOnly(page, A);
  await shopWritesToA(page, backend);
  // A's cart has lines checked, so "结算" is on.
  await tab(page, '购物车').click();
  await expect(panel(page, 'cart').getByRole('button', { name: '结算' })).toBeEnabled();
});

test('after "退出登录" nothing of A shows: the tabs and "我的订单" ask for the login, and behind a closed login the cart and orders are empty', async ({ page, backend }) => {
  await openAsA(page, backend);
  await backend.imMessage(SHOP, A.uid, '您好，您的订单已发货');
  await expect(page.getByTestId('mine-dot')).toBeVisible();
  await tab(page, '购物车').click();
  // Shows the button enabled first, so that finding it disabled after the logout is a real change
  // of state.
  await expect(panel(page, 'cart').getByRole('button', { name: '结算' })).toBeEnabled();
  await logout(page);
  await expect(page.getByTestId('mine-dot')).toHaveCount(0);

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
});

test('B logging in from "我的订单" after A logged out sees only B\'s cart, orders and name', async ({ page, backend }) => {
  await openAsA(page, backend);
  await logout(page);

  // This login starts from a menu entry instead of a tab, yet it is also expected to end on `/`.
  await panel(page, 'mine').getByTestId('mine-menu-我的订单').click();
  await settled(page, '/login');
  await loginByPassword(page, B.phone, B.password);
  await settled(page, '/');
  await tabsShowOnly(page, B);
});

test('B logging in after A logged out sees no conversation of A\'s and no dot', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor(A.uid));
  await page.goto('/');
  await shopWritesToA(page, backend);
  await logout(page);

  await loginFromMine(page, B);
  await openRoute(page, '/community/chatList');
  // Makes sure the chat list is up before rows are counted, as a page not yet drawn has none
  // either.
  await expect(topLayer(page).getByTestId('chat-list-page')).toBeVisible();
  await expect(topLayer(page).locator(`[data-testid="conversation-row"][data-peer="${SHOP}"]`)).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/chat_list_of_b.png` });
  await goBack(page);
  await settled(page, '/');
  await expect(page.getByTestId('mine-dot')).toHaveCount(0);
});

test('B logging in after A logged out sees only B\'s order detail and addresses', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor(A.uid));
  await page.goto('/');
  // Opens A's order and addresses first, so anything the app keeps from them exists when B
  // arrives. The second call swaps the users: 3211 and 6103 must show, 6101 must not.
  await pagesShowOnly(page, A, B);
  await logout(page);

  await loginFromMine(page, B);
  await pagesShowOnly(page, B, A);
});
