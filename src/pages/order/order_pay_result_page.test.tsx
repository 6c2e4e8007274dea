/*
 * Renders the payment result on top of three other pages and checks what its text, its two buttons
 * and the back button do. open puts a user with a given reward address into fresh app models and
 * renders the page into the shared page variable, which the tests then ask about the page stack.
 * BELOW lists the stack from the bottom up, so its first entry is what remains after going back to
 * the first page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { handleBackButton } from '../../router/app_navigator';
import { AppRoutes } from '../../router/route';
import { AppModels } from '../../states/app_models';
import { logInAs, serveTestBackend } from '../../test/backend';
import { loadScreens, renderScreen, type OpenedScreen } from '../../test/screens';
import { REWARD_NOTICE } from './order_pay_result_page';

// The pages the result leads to load from the stand-in.
const backend = serveTestBackend();
beforeEach(() => logInAs(backend, '10002'));

const RESULT = '/community/order/pay_pesult?orderId=3301';
/** The pages under the result: the first page, the goods and the checkout it was paid from. */
const BELOW = ['/', '/community/community_goods_detail?id=9001', '/aboutUs'];
await loadScreens(RESULT, ...BELOW, AppRoutes.orderDetail);
let page: OpenedScreen;

async function open(qelAddress: string | null) {
  const app = new AppModels();
  // Only null turns into undefined here; the empty string passes through, which keeps the "empty"
  // and "none" cases distinct.
  app.profileModel.user = UserInfoEntity.fromJson({ uid: '10002', nickName: '周大福气', qelAddress: qelAddress ?? undefined });
  page = await renderScreen(RESULT, { below: BELOW, models: app });
  return app;
}

describe('OrderPayResultPage', () => {
  it.each([
    ['a bound reward address', '0xabc', true],
    ['an empty one', '', false],
    ['none', null, false],
  ])('with %s the reward notice shows: %s', async (_, address, shown) => {
    await open(address);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.queryByText(REWARD_NOTICE) !== null).toBe(shown);
  });

  it('"查看订单" chooses the orders tab and replaces this page with the order detail', async () => {
    const app = await open('');
    const tabs: number[] = [];
    const off = eventBus.on(TabIndexChangeEvent, (e) => tabs.push(e.index));
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // Read straight after the click without waiting, so both indexes have to be set synchronously,
    // before the navigation settles.
    expect([app.indexModel.index, app.indexModel.orderIndex]).toEqual([3, 0]);
    await page.showsPages([...BELOW, '/community/order/detail?orderId=3301']);
    expect(page.opened).toEqual(['/community/order/detail?orderId=3301']);
    off();
  });

  it('"继续购买" goes home to the first page; back goes to the first page as well', async () => {
    const app = await open('');
    // Moves off tab 0 first; otherwise the check for index 0 would pass even if the button changed
    // nothing.
    app.indexModel.changeIndex(2);
    fireEvent.click(screen.getByRole('button', { name: '继续购买' }));
    expect(app.indexModel.index).toBe(0);
    await page.showsPages(['/']);
    // The first rendering has to go before open runs again, because open overwrites page and two
    // result pages would otherwise share the document.
    page.unmount();
    await open('');
    act(() => handleBackButton(page.stack, () => {}));
    await page.showsPages(['/']);
  });
});
