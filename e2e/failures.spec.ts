import { expect, test, type Page } from '@playwright/test';
import { Backend, openRoute, overlay, settled, storeToken, toast, topLayer } from './support';

let backend: Backend;

test.beforeEach(async ({ request }) => {
  backend = new Backend(request);
  await backend.reset();
  await backend.clearFaults();
});

/** The app on the main screen, logged in as user 10001. */
async function loggedIn(page: Page): Promise<void> {
  await storeToken(page, await backend.tokenFor('10001'));
  await page.goto('/');
  await settled(page, '/');
}

/** An order's detail, opened as a link. */
async function orderDetail(page: Page, orderId: number) {
  await openRoute(page, `/community/order/detail?orderId=${orderId}`);
  const detail = topLayer(page).getByTestId('order-detail');
  await expect(detail.getByTestId('order-info')).toBeVisible();
  return detail;
}

test.describe('a submission whose work was done but whose answer was lost', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a new address saved again is stored once', async ({ page }) => {
    await loggedIn(page);
    await openRoute(page, '/mineAddress?type=persionDetail');
    const book = topLayer(page);
    await expect(book.getByTestId('address-item')).toHaveCount(2);
    await page.evaluate(() => navigator.clipboard.writeText('收货人：王小二 电话：13712345678 浙江省杭州市西湖区文三路90号'));
    await book.getByText('添加新地址').click();
    await settled(page, '/addAddress');
    await page.getByTestId('paste-dialog').getByText('确认粘贴').click();
    const form = topLayer(page);
    await expect(form.getByLabel('收件人')).toHaveValue('王小二');
    await backend.fault({ path: 'address/save', status: 502, afterCall: true, times: 1 });
    await form.getByTestId('address-save').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    await form.getByTestId('address-save').click();
    await settled(page, '/mineAddress?type=persionDetail');
    await expect(book.getByTestId('address-item')).toHaveCount(3);
  });

  test('a refund sent again is taken once and closes its form', async ({ page }) => {
    await loggedIn(page);
    const detail = await orderDetail(page, 3203);
    await detail.getByTestId('refund-button').first().click();
    await topLayer(page).getByTestId('refund-chooser').getByText('我要退款(无需退货)').click();
    const apply = topLayer(page).getByTestId('refund-apply');
    await apply.getByTestId('refund-reason-row').click();
    await page.getByTestId('refund-reason-sheet').getByText('其他').click();
    await page.getByTestId('refund-reason-sheet').getByText('关闭').click();
    await backend.fault({ path: 'aftersale/submit', status: 502, afterCall: true, times: 1 });
    await apply.getByTestId('refund-submit').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    // Changed before the second try: the stand-in refuses a second refund, and the app sees the first one taken.
    await apply.getByTestId('refund-desc').fill('不想要了');
    await apply.getByTestId('refund-submit').click();
    await expect(toast(page)).toHaveText('提交成功');
    await settled(page, '/');
    const again = await orderDetail(page, 3203);
    await expect(again.getByTestId('line-aftersale-state').first()).toHaveText('退款中');
  });

  test('a review sent again is taken once and closes its form', async ({ page }) => {
    await loggedIn(page);
    const detail = await orderDetail(page, 3204);
    await detail.getByTestId('comment-button').first().click();
    const form = topLayer(page).getByTestId('order-goods-comment');
    await form.getByTestId('comment-content').fill('茶香浓郁');
    await backend.fault({ path: 'order/comment', status: 502, afterCall: true, times: 1 });
    await form.getByTestId('comment-submit').click();
    await expect(overlay(page)).toContainText('服务暂时不可用');
    await form.getByTestId('comment-submit').click();
    await expect(toast(page)).toHaveText('您已成功发布评价');
    await settled(page, '/');
  });
});
