/*
 * Drives the goods page in a browser, from the specification selector and the cart to favourites,
 * sharing, activities, the description and the reviews. The tests open a goods by tapping a card
 * or through openRoute, wait with settled until its route is in place, and then work on the page
 * in the top layer. Results are read from the screen, from the requests the page sends, and from
 * globals on window that hold the navigator, the recorded shares and the marks a running
 * description would leave. A test that needs a user stores the token before the first goto.
 */
import type { Page } from '@playwright/test';
import { expect, loginByPassword, openRoute, paths, settled, storeToken, test, toast, topLayer } from './support';

const SHOTS = 'test-results/goods';
const ROUTE = '/community/community_goods_detail';
/**
 * The missing ids are written out as the word null, and the tests compare the route as a whole
 * string, so the order and spelling of the parameters matter.
 */
const TSHIRT = `${ROUTE}?id=9001&productId=null&activityId=null`;

type WeChatShare = { url: string; title: string; description: string; thumbnailUrl: string; scene: string };
/**
 * Globals the tests reach through window. The optional ones can be absent; the four __description
 * marks are expected to stay unset after the description of goods 9006 has been shown and used.
 */
type TestWindow = Window & {
  __orvelleNavigator: { paths(): string[]; goBack(): void };
  __orvelleWeChat?: { shares: WeChatShare[]; registrations: unknown[] };
  __descriptionScriptRan?: boolean;
  __descriptionOnErrorRan?: boolean;
  __descriptionLinkRan?: boolean;
  __descriptionClickRan?: boolean;
};

/**
 * Limited to the top layer because the pages below stay in the stack, and the same goods can be in
 * it twice, as after the login further down.
 */
const goodsPage = (page: Page) => topLayer(page).getByTestId('goods-page');

test('home → goods page → specification → add to cart → favourite → share sheet', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  const added: unknown[] = [];
  // Registered before the first goto, so that no request is missed. The list later tells how often
  // the cart was really asked to add, and with what body.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/cart/add')) added.push(r.postDataJSON());
  });
  await page.goto('/');
  const card = page.getByTestId('home-recommend').getByTestId('good-grid-item').first();
  await expect(card).toBeVisible();
  // The test does not fix which goods comes first. The id read here is what the route, the cart
  // request and the share link are checked against.
  const goodsId = Number(await card.getAttribute('data-goods-id'));
  await card.click();
  // The \b keeps a short id from matching a longer one: id=90 does not match id=9001.
  await settled(page, new RegExp(`^${ROUTE}\\?id=${goodsId}\\b`));
  const goods = goodsPage(page);
  await expect(goods.getByTestId('goods-header').getByTestId('goods-price')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods_page.png` });

  // Add to cart: the unbound user is asked about the binding first.
  await goods.getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByText('尚未绑定QEL权益账户，将无法赠送权益，是否进行绑定')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/bind_dialog.png` });
  await page.getByText('暂不绑定').click();
  const selector = page.getByTestId('goods-product-selector');
  await expect(selector).toBeVisible();
  const groups = selector.getByTestId('spec-group');
  // One chip in each group has to be chosen before confirming. A chip already pressed is left
  // alone, so that the click cannot alter a choice already made.
  for (let g = 0; g < (await groups.count()); g++) {
    const chip = groups.nth(g).locator('.gps-chip').first();
    if ((await chip.getAttribute('aria-pressed')) !== 'true') await chip.click();
  }
  // The count starts at 1, so one step gives the 2 that the request must carry as its number.
  await selector.getByRole('button', { name: '增加' }).click();
  await expect(selector.getByTestId('selector-count')).toHaveValue('2');
  await page.screenshot({ path: `${SHOTS}/selector.png` });
  // Two quick clicks on purpose: the second must not send another request, which the length of
  // added proves below.
  await selector.getByTestId('selector-confirm').dblclick();
  await expect(selector).toHaveCount(0);
  await expect(toast(page)).toHaveText('添加购物车成功');
  // Read after the toast, when the request has been answered, because this check does not retry.
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({ goodsId, number: 2 });

  // Favourite: the server's verdict sets the icon.
  const star = goods.getByTestId('bar-favourite').locator('img');
  // The icon starts unselected; the retrying check after the click leaves time for the server's
  // answer.
  await expect(star).toHaveAttribute('data-selected', 'false');
  await goods.getByTestId('bar-favourite').click();
  await expect(star).toHaveAttribute('data-selected', 'true');

  // Share: two buttons in the sheet; the friend share goes through and closes it.
  await goods.getByTestId('goods-share').click();
  await expect(page.getByText('请选择分享方式')).toBeVisible();
  await expect(page.getByText('微信朋友圈')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/share_sheet.png` });
  await page.getByTestId('wx-share-wx').click();
  await expect(page.getByText('请选择分享方式')).toHaveCount(0);
  // With no recorder on window this gives an empty list, so the test fails on the length below and
  // not inside evaluate.
  const shares = await page.evaluate(() => (window as unknown as TestWindow).__orvelleWeChat?.shares ?? []);
  expect(shares).toHaveLength(1);
  const link = new URL(shares[0].url);
  expect(link.pathname).toBe('/salesManagerShare');
  // searchParams decodes the values, so the name is compared as plain text although it is
  // percent-encoded in the link.
  expect([link.searchParams.get('user'), link.searchParams.get('inviteCode'), link.searchParams.get('id'), link.searchParams.get('channel')]).toEqual([
    '林小满',
    'LXM2025',
    String(goodsId),
    'wx',
  ]);
  expect(shares[0].title).toBe('林小满向你推荐了一件好物');
});

test('without a login every action opens the login with this goods route, and the page opens again after it', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, TSHIRT);
  // The goods route has its own ? and &. Encoding it keeps them inside the single routeAfterLogin
  // parameter; otherwise productId and activityId would become parameters of the login.
  const login = `/login?routeAfterLogin=${encodeURIComponent(TSHIRT)}`;
  for (const name of ['收藏', '客服', '加入购物车', '立即购买']) {
    await goodsPage(page).getByRole('button', { name }).click();
    await settled(page, login);
    // Leaves the login without logging in, so the next button is tried from the same goods page,
    // still logged out.
    await page.evaluate(() => (window as unknown as TestWindow).__orvelleNavigator.goBack());
    await settled(page, TSHIRT);
  }
  await goodsPage(page).getByRole('button', { name: '加入购物车' }).click();
  await settled(page, login);
  await loginByPassword(page, '13900139000', 'Fuqi8888');
  // The login has left the stack. The goods route is there twice: the page the user started from
  // and the one opened from routeAfterLogin.
  await expect.poll(() => paths(page)).toEqual(['/', TSHIRT, TSHIRT]);
  await settled(page, TSHIRT);
  // A bound user goes straight to the selector.
  await goodsPage(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(page.getByTestId('goods-product-selector')).toBeVisible();
});

test('the selector on goods 9001: a missing combination and a sold-out product cannot be confirmed', async ({ page, backend }) => {
  // For this user the selector is expected straight after the button, without the binding question
  // that user 10001 meets in the first test.
  await storeToken(page, await backend.tokenFor('10002'));
  await page.goto('/');
  await openRoute(page, TSHIRT);
  await goodsPage(page).getByRole('button', { name: '立即购买' }).click();
  const selector = page.getByTestId('goods-product-selector');
  // Without exact, a text such as M would also match any button whose name merely contains that
  // letter.
  const chip = (text: string) => selector.getByRole('button', { name: text, exact: true });
  const confirm = selector.getByTestId('selector-confirm');
  await chip('红').click();
  await chip('XL').click();
  await expect(selector.getByTestId('selector-price')).toHaveText('￥79.90');
  await expect(confirm).toBeEnabled();
  // XL stays chosen, and 白 with XL has no product. The single price of 红 with XL, 79.90, gives way
  // to the range 59.90-129.00 and confirming is blocked.
  await chip('白').click();
  await expect(selector.getByTestId('selector-price')).toHaveText('￥59.90-129.00');
  await expect(confirm).toBeDisabled();
  await chip('蓝').click();
  // This combination does exist but has a stock of 0, so confirming is blocked for a different
  // reason than above.
  await chip('M').click();
  await expect(selector.getByTestId('selector-stock')).toHaveText('库存0件');
  await expect(confirm).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/selector_sold_out.png` });
  // Closing keeps the choice in the page.
  await page.locator('.gps-overlay').click({ position: { x: 195, y: 100 } });
  await expect(selector).toHaveCount(0);
  // Opened by the other button this time: the choice belongs to the page and not to the button
  // that opened the selector.
  await goodsPage(page).getByRole('button', { name: '加入购物车' }).click();
  await expect(chip('M')).toHaveAttribute('aria-pressed', 'true');
});

test('a goods that is gone shows the refusal\'s message once and closes its page', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, `${ROUTE}?id=9009`);
  await expect(toast(page)).toHaveText('商品已下架');
  // The goods page has taken itself off the stack, leaving only the index.
  await expect.poll(() => paths(page)).toEqual(['/']);
});

test('an activity counts down in total hours, and the description runs nothing', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, `${ROUTE}?id=9005&productId=null&activityId=702`);
  const hour = goodsPage(page).getByTestId('countdown-hour');
  // More than 24, so the hours are a total: a countdown that split off days would show 23 at most.
  // Two values are accepted because time passes before the check.
  await expect(hour).toHaveText(/^2[56]$/);
  await expect(goodsPage(page).getByTestId('goods-header').getByTestId('goods-price')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/promotion.png` });

  // Opened above the activity page; goodsPage looks in the top layer and so now means this one.
  await openRoute(page, `${ROUTE}?id=9006`);
  const description = goodsPage(page).getByTestId('goods-description');
  await expect(description).toContainText('安全描述测试');
  // The click and the hover give links and event handlers in the description their chance to run
  // before the marks are read.
  await description.getByText('点我领券').click();
  await description.getByText('样式与事件').hover();
  // That something did not happen cannot be polled for, so a delayed script gets a moment first.
  await page.waitForTimeout(300);
  const ran = await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // A mark that was never set is undefined and counts as false; a single one set makes the
    // result true.
    return [w.__descriptionScriptRan, w.__descriptionOnErrorRan, w.__descriptionLinkRan, w.__descriptionClickRan].some(Boolean);
  });
  expect(ran).toBe(false);
  // The elements and handler attributes must be gone from the document as well, not merely have
  // failed to run.
  expect(await description.locator('script, iframe, form, [onerror], [onclick]').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}/description.png` });
});

test('reviews: the preview shows three, the list folds long replies', async ({ page }) => {
  await page.goto('/');
  await openRoute(page, TSHIRT);
  await expect(goodsPage(page).getByTestId('preview-review')).toHaveCount(3);
  await goodsPage(page).getByText('查看全部').click();
  await settled(page, '/community/commentList?goodsId=9001');
  const items = topLayer(page).getByTestId('comment-item');
  await expect(items).toHaveCount(7);
  const reply = items.first().getByTestId('shop-reply');
  await expect(reply.getByRole('button')).toHaveText('展开');
  // The two heights are compared with each other and not with fixed pixels, so the check holds for
  // any font or width.
  const folded = await reply.locator('.cl-reply-text').evaluate((el) => el.getBoundingClientRect().height);
  await reply.getByRole('button').click();
  await expect(reply.getByRole('button')).toHaveText('收起');
  const opened = await reply.locator('.cl-reply-text').evaluate((el) => el.getBoundingClientRect().height);
  expect(opened).toBeGreaterThan(folded);
  // The second review has no shop reply at all; the reply on the fourth is expected without a fold
  // button.
  await expect(items.nth(1).getByTestId('shop-reply')).toHaveCount(0);
  await expect(items.nth(3).getByTestId('shop-reply').getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/comment_list.png` });
});
