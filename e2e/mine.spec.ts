/*
 * Drives the mine tab and the screens reached from it: the account header, the address book and
 * its form, favourites, and the location and city pickers. A test stores a token first if it needs
 * a user, then calls ready, which loads the index and waits for the navigator global. Screens are
 * opened by tapping or through that navigator, and settled marks the point at which the new route
 * can be used. A picked address comes back through the promise of the navigator call and is parked
 * on window for the test to read.
 */
import type { Page } from '@playwright/test';
import { expect, scrollTo, settled, storeToken, test, topLayer } from './support';

/**
 * The promise carries the result of the opened page: in pick mode it resolves with the address
 * that was tapped.
 */
interface NavigatorHandle {
  gotransitionCupertinoDemoPage(path: string): Promise<unknown>;
}
type TestWindow = Window & { __orvelleNavigator: NavigatorHandle; __picked?: unknown };

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  // The tests call the navigator directly from evaluate, which would throw if the app had not yet
  // put it on window.
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__orvelleNavigator);
}

/**
 * Expects to be on the index, where the tab bar is, and to be logged in: without a login the tab
 * opens the login above itself.
 */
async function mineTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('mine-header')).toBeVisible();
}

// The tests write to the clipboard that the address form reads, and the pickers ask for the
// position. These coordinates are what makes the location picker show 杭州市 further down.
test.use({ permissions: ['clipboard-read', 'clipboard-write', 'geolocation'], geolocation: { latitude: 30.27, longitude: 120.13 } });

test('logged out, the mine tab shows the login prompt and zeros', async ({ page }) => {
  await ready(page);
  await page.getByRole('tab', { name: '我的' }).click();
  // The tab opens the login above itself; back shows the tab.
  await settled(page, '/login');
  // Going back without logging in leaves the mine tab selected, so its logged-out state can be
  // read.
  await page.goBack();
  await settled(page, '/');
  await expect(page.getByText('点击登录!')).toBeVisible();
  await expect(page.getByTestId('mine-cny')).toContainText('0.00');
  await expect(page.getByTestId('mine-team-total')).toHaveText('总数量0人');
  await expect(page.getByText('立即提现')).toHaveCount(0);
});

test('pastes of other layouts offer the right name: labels run together, a name glued to the address, remarks, a Latin name', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  const dialog = page.getByTestId('paste-dialog');
  // Each row holds the pasted text, then the name, phone number and detail address expected from
  // it.
  for (const [text, name, phone, detail] of [
    ['收货人张三手机号码13800138000所在地区广东省深圳市南山区详细地址科技园1号', '张三', '13800138000', '科技园1号'],
    ['浙江省杭州市西湖区文三路99号周清13311111111 勿到付件', '周清', '13311111111', '文三路99号'],
    ['李四收，13912345678，北京市朝阳区建国路88号，感谢您的配合', '李四', '13912345678', '建国路88号'],
    ['asseek 15012345678 上海市浦东新区张江路1号 放丰巢', 'asseek', '15012345678', '张江路1号'],
  ]) {
    // Copied before the form opens, because the form offers the clipboard's text when it is
    // opened.
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    // void drops the promise. If it were returned, evaluate would wait for it while the test still
    // has to work on the page just opened.
    await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/addAddress'));
    await settled(page, '/addAddress');
    await expect(dialog).toContainText('是否粘贴刚刚复制的地址信息？');
    await expect(dialog.locator('.paste-row', { hasText: '收货人' }).locator('.paste-value')).toHaveText(name);
    await expect(dialog.locator('.paste-row', { hasText: '手机号码' }).locator('.paste-value')).toHaveText(phone);
    // the address offered holds neither the name nor the remark
    await expect(dialog.locator('.paste-row', { hasText: '详细地址' }).locator('.paste-value')).toHaveText(new RegExp(`^[^${name}]*${detail}$`));
    await dialog.getByText('确认粘贴').click();
    const form = topLayer(page);
    await expect(form.getByLabel('收件人')).toHaveValue(name);
    await expect(form.getByLabel('手机号码')).toHaveValue(phone);
    // The dialog may show the region in front of the detail, but the field must hold the detail
    // alone: 科技园1号 without 广东省深圳市南山区.
    await expect(form.getByLabel('详细地址')).toHaveValue(detail);
    // Closes the form unsaved, so the next text meets a newly opened one.
    await page.goBack();
    await settled(page, '/');
  }
});

test('mine → address book → add by pasting → set default → favourites → city picker', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  await mineTab(page);
  await expect(page.getByTestId('mine-phone')).toHaveText('138****8000');
  await expect(page.getByTestId('mine-team-total')).toHaveText('总数量15人');

  // The account screens open from the header.
  await page.getByTestId('mine-logged-in').click();
  await settled(page, '/personalDetail');
  await topLayer(page).getByText('我的常用地址').click();
  await settled(page, '/mineAddress?type=persionDetail');
  // A locator is looked up anew at each use, so this one serves again after the address form above
  // the book has closed.
  const book = topLayer(page);
  await expect(book.getByTestId('address-item')).toHaveCount(2);

  // A copied address is offered on the add-address form.
  await page.evaluate(() => navigator.clipboard.writeText('收货人：王小二 电话：13712345678 浙江省杭州市西湖区文三路90号'));
  await book.getByText('添加新地址').click();
  await settled(page, '/addAddress');
  const dialog = page.getByTestId('paste-dialog');
  await expect(dialog).toContainText('是否粘贴刚刚复制的地址信息？');
  await expect(dialog).toContainText('王小二');
  await dialog.getByText('确认粘贴').click();
  const form = topLayer(page);
  // The pasted address is split: the region goes to this text, and only the rest, 文三路90号, is the
  // detail.
  await expect(form.getByTestId('region-text')).toHaveText('浙江省杭州市西湖区');
  await expect(form.getByLabel('收件人')).toHaveValue('王小二');
  await expect(form.getByLabel('手机号码')).toHaveValue('13712345678');
  await form.getByTestId('address-save').click();
  await settled(page, '/mineAddress?type=persionDetail');
  await expect(book.getByTestId('address-item')).toHaveCount(3);
  // The new entry is expected at the end of the book, after the two that were there.
  const added = book.getByTestId('address-item').last();
  // The line is made of province, city and detail; the district 西湖区 is not part of it.
  await expect(added.getByTestId('address-line')).toHaveText('浙江省 杭州市 文三路90号');

  // Set it as the default.
  await added.getByText('设为默认').click();
  // The row is still looked up as the last one, so this also expects the entry to keep its place
  // on becoming the default.
  await expect(added.getByText('默认', { exact: true })).toBeVisible();
  // One mark in the whole book: making this entry the default has to take the mark from any other.
  await expect(book.getByText('默认', { exact: true })).toHaveCount(1);

  // Favourites, valid then off sale.
  await page.goBack();
  await settled(page, '/personalDetail');
  await page.goBack();
  await settled(page, '/');
  await page.getByTestId('mine-menu-我的收藏').click();
  await settled(page, '/community/collection');
  const favourites = topLayer(page);
  await expect(favourites.getByTestId('collection-item').first()).toBeVisible();
  // The off-sale favourites come after the valid ones, so the end of the list is brought into view
  // before they are counted.
  await favourites.getByTestId('collection-end').scrollIntoViewIfNeeded();
  await expect(favourites.getByTestId('invalid-count')).toHaveText('失效宝贝3件');
  await favourites.getByText('清空失效宝贝').click();
  await expect(favourites.getByTestId('invalid-section')).toHaveCount(0);
  await page.goBack();
  await settled(page, '/');

  // The city picker, from the location picker of the add-address form.
  await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/addAddress'));
  await settled(page, '/addAddress');
  await topLayer(page).getByText('重新定位').click();
  await settled(page, '/locationView');
  await expect(topLayer(page).getByTestId('loc-city')).toHaveText('杭州市');
  await topLayer(page).getByTestId('loc-city').click();
  await settled(page, /^\/citySelect\?city=/);
  const cities = topLayer(page);
  await expect(cities.getByText('当前定位城市 杭州市')).toBeVisible();
  // 杭州市 must be listed under its initial H, and only once.
  await expect(cities.locator('[data-testid="city-row"][data-tag="H"]', { hasText: '杭州市' })).toHaveCount(1);
  await cities.getByTestId('hot-cities').getByText('上海').click();
  await settled(page, '/locationView');
  await expect(topLayer(page).getByTestId('loc-city')).toHaveText('上海');
  // Wait for places of the new city before tapping: the first row could otherwise still be one
  // from 杭州市.
  await expect(topLayer(page).getByTestId('poi-row').first()).toContainText('上海市');
  await topLayer(page).getByTestId('poi-row').first().click();
  await settled(page, '/addAddress');
  await expect(topLayer(page).getByTestId('region-text')).toContainText('上海市');
});

test('pick mode hands the tapped entry back to the opener', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    // The result is parked on window because the promise settles only once an entry is picked,
    // long after this evaluate has returned.
    void w.__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=order').then((r) => (w.__picked = r));
  });
  await settled(page, '/mineAddress?type=order');
  // The tap goes to the content part of the row, since a row also has controls of its own, such as
  // the default button.
  await topLayer(page).getByTestId('address-item').nth(1).locator('.addr-item-content').click();
  await settled(page, '/');
  const picked = await page.evaluate(() => (window as unknown as TestWindow).__picked as Record<string, unknown>);
  expect(picked).toMatchObject({ id: 6102, contactName: '林满', countyCode: '330106' });
});

test('an address list that cannot be read is said with a retry, not shown as an empty book', async ({ page, backend }) => {
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  // Two kinds of failure: an answer that reports success but whose rows are a string and not a
  // list, and a plain HTTP 500.
  for (const fault of [{ body: { code: '1', message: '', data: { rows: 'x' } } }, { status: 500 }]) {
    // Only the first request is spoiled, so the retry button gets the real list with its two
    // entries.
    await backend.fault({ path: 'address/list', times: 1, ...fault });
    await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=persionDetail'));
    await settled(page, '/mineAddress?type=persionDetail');
    const book = topLayer(page);
    await expect(book.getByTestId('load-error')).toContainText('加载失败');
    await expect(book.getByText('无收货地址')).toHaveCount(0);
    // The picture is taken only when ORVELLE_SHOTS names a folder.
    if (process.env.ORVELLE_SHOTS) await page.screenshot({ path: `${process.env.ORVELLE_SHOTS}/address_list_failed.png` });
    await book.getByRole('button', { name: '重新加载' }).click();
    await expect(book.getByTestId('address-item')).toHaveCount(2);
    await page.goBack();
    await settled(page, '/');
  }
});

test('a long address book draws the entries near the view and still reaches, picks and changes its last one', async ({ page, backend }) => {
  // Saved straight through the backend before the page loads: 40 entries on top of the user's 2
  // give the 42 expected below.
  for (let i = 1; i <= 40; i++) {
    await backend.asUser('10001', 'address/save', {
      data: { contactName: `收件人${i}`, contactPhone: '13700137000', provinceName: '浙江省', provinceCode: '330000', cityName: '杭州市', cityCode: '330100', countyName: '西湖区', countyCode: '330106', detailAddress: `幸福路${i}号` },
    });
  }
  await storeToken(page, await backend.tokenFor('10001'));
  await ready(page);
  await page.evaluate(() => void (window as unknown as TestWindow).__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=persionDetail'));
  await settled(page, '/mineAddress?type=persionDetail');
  const book = topLayer(page);
  await expect(book.getByTestId('address-list')).toHaveAttribute('data-count', '42');
  // The count on the next line is read once, so at least one row has to be drawn first; with none,
  // 0 would pass as fewer than 30.
  await expect(book.getByTestId('address-item').first()).toBeVisible();
  expect(await book.getByTestId('address-item').count()).toBeLessThan(30);

  // The last entry, far below the view, made the default.
  const last = book.getByTestId('address-item').filter({ hasText: '收件人40' });
  // A row far from the view is not in the document yet, so Playwright's own scrolling would have
  // nothing to aim at. The list is scrolled until the row is drawn.
  await scrollTo(book, last);
  await last.getByRole('button', { name: '设为默认' }).click();
  await expect(last.locator('.addr-item-tag')).toHaveText('默认');
  // Back at the top the first rows are drawn again, and the first must not carry the default mark
  // that the last entry now has.
  await book.evaluate((el) => el.scrollTo(0, 0));
  await expect(book.getByTestId('address-item').first().locator('.addr-item-tag')).toHaveCount(0);

  // Picked for an order from the end of the book.
  await page.goBack();
  await settled(page, '/');
  await page.evaluate(() => {
    const w = window as unknown as TestWindow;
    void w.__orvelleNavigator.gotransitionCupertinoDemoPage('/mineAddress?type=order').then((r) => (w.__picked = r));
  });
  await settled(page, '/mineAddress?type=order');
  const picker = topLayer(page);
  const end = picker.getByTestId('address-item').filter({ hasText: '收件人39' });
  await scrollTo(picker, end);
  await end.locator('.addr-item-content').click();
  await settled(page, '/');
  // The entry handed back must be the one tapped: with only part of the list drawn, a row's place
  // among the drawn rows is not its place in the book.
  expect(await page.evaluate(() => (window as unknown as TestWindow).__picked)).toMatchObject({ contactName: '收件人39', detailAddress: '幸福路39号' });
});
