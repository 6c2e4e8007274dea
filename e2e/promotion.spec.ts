/*
 * Walks the activity pages and the sales-manager flow in the browser, from the home menu to goods,
 * and from application to income, withdrawal and settlement records. A test that needs an account
 * first stores a token for a numbered user, and the screens that follow depend on that user's
 * data. Screens are reached by taps or openRoute, awaited with settled and read through topLayer.
 * Some tests change the backend midway, with a new status, a fault or a held answer, and this has
 * to happen before the step that meets it. Steps inside a test build on one another, so they can't
 * be reordered freely.
 */
import type { Page } from '@playwright/test';
import { backgroundAndResume, expect, openRoute, paths, settled, storeToken, test, topLayer } from './support';

/** Set to a folder (outside the repository) to keep a screenshot of every screen on the way. */
const SHOTS = process.env.PROMOTION_SHOTS ?? '';


/**
 * Does nothing when SHOTS is empty, so an ordinary run writes no files. Two shots under the same
 * name would overwrite each other in the folder, which is why the loops below put the type or the
 * half into theirs.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A small PNG (1 × 1, red) as a picked photo. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Takes a user's way to a picture: tap the field, choose the album, answer the file chooser. It
 * returns after the field reports the picture as picked, so a caller can go on to submit without
 * racing the reading of the file. It suits readable pictures alone, as a refused one would leave
 * the last wait to time out.
 */
async function pickPicture(page: Page, field: string): Promise<void> {
  const top = topLayer(page);
  await top.getByTestId(field).click();
  // The wait is set up before the tap and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  // Looked for on the whole page, not inside the field's layer. last() takes the latest such
  // button, should an earlier one still be in the document.
  await page.getByRole('button', { name: '我的相册' }).last().click();
  await (await chooser).setFiles({ name: `${field}.png`, mimeType: 'image/png', buffer: PNG });
  await expect(top.getByTestId(field)).toHaveAttribute('data-picked', 'true');
}

test('home menu → activity page → sort → goods page', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await page.getByTestId('main-menu').getByText('清仓区').click();
  await settled(page, '/community/promotion?activityType=3');
  const top = topLayer(page);
  // The list draws the rows in view; it holds page 1's twenty.
  await expect(top.getByTestId('promotion-item').first()).toBeVisible();
  await expect(top.getByTestId('promotion-list')).toHaveAttribute('data-count', '20');
  await expect(top.getByTestId('promotion-name')).toHaveText('清仓区 库存告急 手慢无');
  await expect(top.getByTestId('promotion-stock').first()).toHaveText(/^剩余\d+件$/);
  await shot(page, 'promotion-3-clearance');

  // The page's address carries the activity type, 3, while the goods are requested by the
  // activity's id, 203. The $ at the end makes the whole query count, so another page, sort or
  // order doesn't satisfy the wait. As with the chooser, listening starts before the tap.
  const bySales = page.waitForResponse((r) => /activity\/203\/goods\?page=1&pageSize=20&sort=salesVolume&order=desc$/.test(r.url()));
  await top.getByTestId('promotion-sort-1').click();
  await bySales;
  // The first tap asks for desc and shows grey-pink, the second asks for asc and shows pink-grey.
  // Request and arrows are both checked, so a mark that disagrees with the rows' order is caught.
  await expect(top.getByTestId('promotion-sort-1')).toHaveAttribute('data-arrows', 'grey-pink');
  const ascending = page.waitForResponse((r) => /sort=salesVolume&order=asc$/.test(r.url()));
  await top.getByTestId('promotion-sort-1').click();
  await ascending;
  await expect(top.getByTestId('promotion-sort-1')).toHaveAttribute('data-arrows', 'pink-grey');
  // Still 20, not 40 or 60: page 1 under a new sort replaces the rows held before instead of being
  // added to them.
  await expect(top.getByTestId('promotion-list')).toHaveAttribute('data-count', '20');
  // The cast tells TypeScript of a global that the page sets. If it is absent the list is empty,
  // and the failure comes from the expectation on the last registration rather than from inside
  // the page.
  const registrations = await page.evaluate(() => (window as unknown as { __orvelleWeChat?: { registrations: Array<{ universalLink: string }> } }).__orvelleWeChat?.registrations ?? []);
  expect(registrations.at(-1)?.universalLink).toMatch(/\/app\/$/);

  // Back from the background: the activity and page 1 again, under the sort in force.
  const again = page.waitForResponse((r) => /activity\/203\/goods\?page=1&pageSize=20&sort=salesVolume&order=asc$/.test(r.url()));
  // The wait above is already running, since the request may leave as soon as the page resumes. It
  // names order=asc, the state after the second tap, so a sort that fell back to its default would
  // time out here.
  await backgroundAndResume(page);
  await again;

  // Takes the first row that shows a stock line. Its id is read before the tap because the address
  // expected afterwards is built from it.
  const row = top.getByTestId('promotion-item').filter({ has: page.getByTestId('promotion-stock') }).first();
  const goodsId = await row.getAttribute('data-goods-id');
  await row.click();
  // The backslashes are doubled because this is a template string: RegExp must receive \? and \d.
  // The closing activityId=203 checks that the goods page is told which activity the buyer came
  // from.
  await settled(page, new RegExp(`^/community/community_goods_detail\\?id=${goodsId}&productId=\\d+&activityId=203$`));
});

// Runs without a stored token. Each turn must end on the home page again, because the next half is
// tapped there.
test('the home’s activity halves open the activity they name', async ({ page }) => {
  await page.goto('/');
  for (const [half, type, name] of [
    ['half-seckill', '5', '限量秒杀 每日10点开抢'],
    ['half-life', '4', '优选生活 品质生活好物'],
  ] as const) {
    await page.getByTestId(half).click();
    await settled(page, `/community/promotion?activityType=${type}`);
    await expect(topLayer(page).getByTestId('promotion-name')).toHaveText(name);
    await shot(page, `home-${half}`);
    // Goes back through the app's own navigator. Waiting for '/' afterwards keeps the next tap
    // from racing the page that is leaving.
    await page.evaluate(() => (window as unknown as { __orvelleNavigator: { goBack(): void } }).__orvelleNavigator.goBack());
    await settled(page, '/');
  }
});

// Pairs a route type with what its page must show. Types 4, 5 and 6 share the buy-now button, and
// type 3 has the first test to itself. The sold-out label of type 1 need only be in the document,
// as toBeAttached doesn't ask for visibility.
test('each activity type shows its own rows', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  for (const [type, check] of [
    ['8', async (p: Page) => {
      await expect(topLayer(p).getByTestId('promotion-chances')).toHaveText('您还有2次 购买优惠商品的机会哦~');
      await expect(topLayer(p).getByTestId('promotion-invite-buy').first()).toHaveAttribute('data-enabled', 'true');
    }],
    ['7', async (p: Page) => await expect(topLayer(p).getByTestId('promotion-first-order').first()).toHaveAttribute('data-enabled', 'true')],
    ['2', async (p: Page) => await expect(topLayer(p).getByTestId('promotion-hot-badge').first()).toBeVisible()],
    ['1', async (p: Page) => await expect(topLayer(p).getByText('已售罄').first()).toBeAttached()],
    ['4', async (p: Page) => {
      // A count of 0 would also hold on a page not yet drawn. The loop waits for the first row
      // before it runs the check, which gives this line its meaning.
      await expect(topLayer(p).getByTestId('promotion-banner')).toHaveCount(0);
      await expect(topLayer(p).getByTestId('promotion-buy-now').first()).toBeVisible();
    }],
    ['5', async (p: Page) => await expect(topLayer(p).getByTestId('promotion-buy-now').first()).toBeVisible()],
    ['6', async (p: Page) => await expect(topLayer(p).getByTestId('promotion-buy-now').first()).toBeVisible()],
  ] as const) {
    await openRoute(page, `/community/promotion?activityType=${type}`);
    await expect(topLayer(page).getByTestId('promotion-item').first()).toBeVisible();
    await check(page);
    // The goods picture: 180 units wide and 90 high on the 750 × 1334 design, whatever the row holds.
    const picture = await topLayer(page).getByTestId('promotion-item').first().getByTestId('network-image').boundingBox();
    const screen = page.viewportSize()!;
    // Width and height scale separately, each by its own side of the screen. On 390 × 844 that
    // gives 180 × 390 / 750 = 93.6 wide and 90 × 844 / 1334 ≈ 56.9 high. With 0 digits,
    // toBeCloseTo accepts a difference under half a pixel.
    expect(picture?.width).toBeCloseTo((180 * screen.width) / 750, 0);
    expect(picture?.height).toBeCloseTo((90 * screen.height) / 1334, 0);
    await shot(page, `promotion-${type}`);
    await page.evaluate(() => (window as unknown as { __orvelleNavigator: { goBack(): void } }).__orvelleNavigator.goBack());
  }
});

// One long test, because the stages feed each other: the application must be sent before it can be
// under review, and the withdrawal made here is the record looked for at the end. Account 10000
// has to start without an application, or the form would not open.
test('我的 → sales manager → apply → approved → income → withdraw → result → records', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10000'));
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await openRoute(page, '/community/salesManager');
  const top = topLayer(page);
  await expect(top.getByTestId('sales-manager-apply')).toBeVisible();
  await expect(top.getByTestId('apply-qel-address')).toBeVisible();
  await shot(page, 'sales-manager-3-form');
  await top.getByTestId('apply-real-name').fill('陈晓芸');
  await top.getByTestId('apply-alipay-account').fill('chenxy@example.com');
  await pickPicture(page, 'id-card-front');
  await pickPicture(page, 'id-card-back');
  await expect(top.getByTestId('apply-submit')).toBeVisible();
  await top.getByTestId('apply-agree').click();
  await shot(page, 'sales-manager-3-form-filled');
  await top.getByTestId('apply-submit').click();
  // Checked before the return home is awaited, so that a notice shown briefly isn't missed.
  await expect(page.getByText('提交成功')).toBeVisible();
  await settled(page, '/');

  // The same route as before now shows the guide in place of the form, since an application is
  // waiting.
  await openRoute(page, '/community/salesManager');
  await expect(topLayer(page).getByTestId('guide-message')).toHaveText('您的审核已提交成功');
  await shot(page, 'sales-manager-1-review');
  // Two ways back in a row, the browser's and then the app's. An error from the first is
  // swallowed; what the test requires is that '/' is reached.
  await page.goBack().catch(() => {});
  await page.evaluate(() => (window as unknown as { __orvelleNavigator: { goBack(): void } }).__orvelleNavigator.goBack());
  await settled(page, '/');

  // Approval has no screen in this flow, so the status is set in the backend, before the route is
  // opened again. Status 2 brings the guide with the invitation code.
  await backend.salesManagerStatus('10000', 2);
  await openRoute(page, '/community/salesManager');
  await expect(topLayer(page).getByTestId('guide-invitation')).toHaveText('邀请码 CXY2026');
  await shot(page, 'sales-manager-2-approved');
  await topLayer(page).getByTestId('guide-button').click();
  await settled(page, '/');

  await openRoute(page, '/community/salesManagerIncomeList');
  await expect(topLayer(page).getByTestId('income-row').first()).toBeVisible();
  await expect(topLayer(page).getByTestId('income-rows')).toHaveAttribute('data-count', '20');
  await expect(topLayer(page).getByTestId('income-total-累计收益')).toHaveText('￥2680.00');
  await shot(page, 'income');
  await topLayer(page).getByTestId('withdraw-fab').click();
  await settled(page, '/withdraw');
  const form = topLayer(page);
  await expect(form.getByTestId('withdraw-available')).toHaveText('￥1329.50');
  // Above the minimum of 100 and below the 1329.50 available. The amount keeps its one decimal in
  // the result page's address and text, while the settlement record writes it as ￥150.50.
  await form.getByTestId('withdraw-amount').fill('150.5');
  await shot(page, 'withdraw');
  await form.getByTestId('withdraw-submit').click();
  const password = page.getByTestId('withdraw-password');
  await password.fill('Chen2026x');
  await shot(page, 'withdraw-password');
  // Collects the two calls in the order they leave, cut down to what follows /api/mobile/. The
  // listener must be in place before the first Enter.
  const checks: string[] = [];
  page.on('request', (r) => {
    if (/check_password|withdrawals_record\/apply/.test(r.url())) checks.push(r.url().replace(/^.*\/api\/mobile\//, ''));
  });
  // Two submits in a row from the keyboard, the second while the check is on its way (its answer
  // kept back until then, as on a slow link): one check, one application.
  await backend.fault({ path: 'account_security/check_password', hold: 'password-check', times: 1 });
  // Resolves when the request leaves, not when it is answered. The second Enter has to fall
  // between this and the release; once the answer is through, it would no longer test a double
  // submit.
  const checking = page.waitForRequest((r) => r.url().includes('/api/mobile/account_security/check_password'));
  await password.press('Enter');
  await checking;
  await password.press('Enter');
  await backend.release('password-check');
  await settled(page, '/withdrawSuccess?amount=150.5');
  await expect(topLayer(page).getByTestId('withdraw-success-amount')).toHaveText('￥150.5');
  // toEqual compares order and number: the password check comes first, then a single application.
  // A repeat caused by the second Enter would make the list longer.
  expect(checks).toEqual(['account_security/check_password', 'withdrawals_record/apply']);
  // The form's path must be gone after success, so that going back from the result doesn't lead to
  // a withdrawal already sent.
  expect(await paths(page)).not.toContain('/withdraw');
  await shot(page, 'withdraw-success');
  await topLayer(page).getByText('完成').click();
  await settled(page, '/');

  await openRoute(page, '/community/salesManagerSettleList');
  // The withdrawal just made is expected at the top, still being settled. The settled record
  // checked below it shows that both states are told apart.
  const first = topLayer(page).getByTestId('settle-record').first();
  await expect(first).toContainText('结算金额￥150.50');
  await expect(first).toContainText('结算状态结算中');
  await expect(topLayer(page).getByText('已结算').first()).toBeVisible();
  await shot(page, 'settle-records');
});

test('the status guide of a buyer without the gift pack and of a rejected one; income without rows', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10002'));
  await page.goto('/');
  await openRoute(page, '/community/salesManager');
  await expect(topLayer(page).getByTestId('guide-message')).toHaveText('您尚未购买大礼包\n无法申请成为销售经理');
  await shot(page, 'sales-manager-0-no-gift-pack');
  await topLayer(page).getByTestId('guide-button').click();
  await settled(page, /^\/community\/community_goods_detail\?id=\d+&productId=\d+&activityId=\d+$/);
  await expect(topLayer(page).getByTestId('goods-page')).toBeVisible();

  // Turns the same account into a rejected one, status 9, with a reason that the guide must repeat
  // word for word. Its button then opens the form again, whereas the approved guide's button leads
  // home.
  await backend.salesManagerStatus('10002', 9, '身份证照片不清晰，请重新上传');
  await openRoute(page, '/community/salesManager');
  await expect(topLayer(page).getByTestId('guide-hint')).toHaveText('身份证照片不清晰，请重新上传');
  await shot(page, 'sales-manager-9-rejected');
  await topLayer(page).getByTestId('guide-button').click();
  await expect(topLayer(page).getByTestId('sales-manager-apply')).toBeVisible();
  await expect(topLayer(page).getByText('立即绑定')).toHaveCount(0);
  await shot(page, 'sales-manager-9-form');

  await openRoute(page, '/community/salesManagerIncomeList');
  await expect(topLayer(page).getByTestId('income-empty')).toBeVisible();
  // The entry to the settlement records is not offered to an account without income. This is
  // checked after the empty state is visible, so the count of 0 speaks for a finished page.
  await expect(topLayer(page).getByTestId('settle-records-entry')).toHaveCount(0);
  await shot(page, 'income-empty');
});

test('the settlement rules from the income list, and a wrong password keeps the dialog', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10000'));
  await page.goto('/');
  await openRoute(page, '/community/salesManagerIncomeList');
  await topLayer(page).getByLabel('结算规则').click();
  await expect(page.getByTestId('settle-rules-dialog')).toContainText('3、收益低于100元，系统无法进行结算');
  await shot(page, 'income-rules');
  await page.getByTestId('settle-rules-dialog').getByLabel('关闭').click();
  await expect(page.getByTestId('settle-rules-dialog')).toHaveCount(0);

  await openRoute(page, '/withdraw');
  // One cent under the limit of 100. The button can still be tapped and the refusal comes as a
  // message, unlike the case of a negative balance, where it is disabled.
  await topLayer(page).getByTestId('withdraw-amount').fill('99.99');
  await topLayer(page).getByTestId('withdraw-submit').click();
  await expect(page.getByText('提现金额不得小于100')).toBeVisible();
  // Replaces the typed 99.99 with the whole balance, as a plain number with two decimals and no
  // currency sign.
  await topLayer(page).getByText('全部提现').click();
  await expect(topLayer(page).getByTestId('withdraw-amount')).toHaveValue('1329.50');
  await topLayer(page).getByTestId('withdraw-submit').click();
  await page.getByTestId('withdraw-password').fill('Wrong1234x');
  await page.getByTestId('withdraw-password').press('Enter');
  await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
  // The error text alone would not show that the dialog is still there for another try.
  await expect(page.getByTestId('password-dialog')).toBeVisible();
  await shot(page, 'withdraw-wrong-password');
});

test('a failed first income load is said and retried, never shown as no income', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10000'));
  await page.goto('/');
  // Must be set before the page opens, since the list loads on opening. times: 1 lets the fault
  // hit the first load alone, so the tap on 重新加载 gets the ordinary answer.
  await backend.fault({ path: 'user/incomes/cny', status: 500, times: 1 });
  await openRoute(page, '/community/salesManagerIncomeList');
  const top = topLayer(page);
  await expect(top.getByTestId('load-error')).toContainText('加载失败');
  await expect(top.getByTestId('income-empty')).toHaveCount(0);
  await shot(page, 'income-failed');
  await top.getByRole('button', { name: '重新加载' }).click();
  await expect(top.getByTestId('income-total-累计收益')).toHaveText('￥2680.00');
  await expect(top.getByTestId('income-row').first()).toBeVisible();
});

test('what the backend sends out of range still reads soundly: an unknown status, a negative balance, an unknown team title', async ({ page, request, backend }) => {
  const token = await backend.tokenFor('10000');
  await storeToken(page, token);
  // The balance the backend holds is below zero (money owed back).
  const profile = (await (await request.get('/api/mobile/auth/profile/info', { headers: { authorization: `bearer ${token}` } })).json()) as { data: Record<string, unknown> };
  // Needs the real profile read first, so that the answer is complete but for one field;
  // unsettledAmount comes after the spread and therefore wins. No times is given, as the
  // withdrawal page further down still has to see the -500.
  await backend.fault({ path: 'auth/profile/info', body: { code: '1', message: '', data: { ...profile.data, unsettledAmount: -500 } } });
  await page.goto('/');

  await backend.fault({ path: 'sales/manager/status', times: 1, body: { code: '1', message: '', data: { status: 7 } } });
  await openRoute(page, '/community/salesManager');
  const guide = topLayer(page).getByTestId('sales-manager-guide');
  await expect(guide.getByTestId('guide-message')).toHaveText(/暂时无法获取您的申请状态/);
  await expect(guide.getByTestId('guide-button')).toHaveText('我知道了');
  await shot(page, 'sales-manager-unknown-status');
  await guide.getByTestId('guide-button').click();
  await settled(page, '/');

  await openRoute(page, '/withdraw');
  // The -500 is shown as ￥0.00. The 100 typed next meets the minimum, so the disabled button is
  // owed to the balance and not to the limit.
  await expect(topLayer(page).getByTestId('withdraw-available')).toHaveText('￥0.00');
  await topLayer(page).getByTestId('withdraw-amount').fill('100');
  await expect(topLayer(page).getByTestId('withdraw-submit')).toBeDisabled();
  await shot(page, 'withdraw-owing');
  await page.goBack();
  await settled(page, '/');

  // The title is percent-encoded because it travels in the query. One the page doesn't know must
  // still give rows and no error.
  await openRoute(page, `/mineTeam?title=${encodeURIComponent('合伙人')}`);
  await expect(topLayer(page).getByTestId('team-item').first()).toBeVisible();
  await expect(topLayer(page).getByTestId('load-error')).toHaveCount(0);
});

test('an identity-card picture the browser cannot read is said, and the field keeps its sample', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10000'));
  await page.goto('/');
  await openRoute(page, '/community/salesManager');
  const top = topLayer(page);
  await expect(top.getByTestId('sales-manager-apply')).toBeVisible();
  const field = top.getByTestId('id-card-front');
  await field.click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '我的相册' }).last().click();
  // Name and type say PNG but the bytes do not, so the failure comes when the picture is read.
  // pickPicture can't serve here, as it sends a readable file and waits for data-picked to turn
  // true.
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await expect(page.getByText('图片无法读取，请重新选择')).toBeVisible();
  // Read after the message, so it tells the outcome of the failed pick and not merely the state
  // before it.
  await expect(field).toHaveAttribute('data-picked', 'false');
  await shot(page, 'apply-unreadable-picture');
});

test('"《销售经理注册协议》" opens the agreement page, which the host serves', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10000'));
  await page.goto('/');
  await openRoute(page, '/community/salesManager');
  await topLayer(page).getByText('《销售经理注册协议》').click();
  await settled(page, /^\/webView\?url=/);
  // The agreement is shown inside a frame, which page locators don't reach into. Its heading and
  // first paragraph prove that the document itself was served, not just that the web view opened.
  const frame = page.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('h1')).toHaveText('销售经理注册协议');
  await expect(frame.locator('p').first()).toContainText('申请成为Orvelle销售经理');
  await shot(page, 'partner-agreement');
});
