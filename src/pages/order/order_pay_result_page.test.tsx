import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { handleBackButton, pageStack } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { PageContext } from '../../router/page_context';
import { AppModels, AppModelsProvider } from '../../states/app_models';
import { OrderPayResultPage, REWARD_NOTICE } from './order_pay_result_page';

let replaced: Array<[string, unknown]>;
let popRoot: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  replaced = [];
  vi.spyOn(NavigatorUtil, 'gotransitionCupertinoDemoPage').mockImplementation(async (p: string, o?: unknown) => void replaced.push([p, o]));
  popRoot = vi.spyOn(NavigatorUtil, 'popRootPage').mockImplementation(() => {});
});

function open(qelAddress: string | null) {
  const app = new AppModels();
  app.profileModel.user = UserInfoEntity.fromJson({ uid: '10002', nickName: '周大福气', qelAddress: qelAddress ?? undefined });
  render(
    <AppModelsProvider models={app}>
      <PageContext.Provider value={{ key: 'r', path: '/community/order/pay_pesult?orderId=3301', isTop: true, close: () => {} }}>
        <OrderPayResultPage orderId="3301" />
      </PageContext.Provider>
    </AppModelsProvider>,
  );
  return app;
}

describe('OrderPayResultPage', () => {
  it.each([
    ['a bound reward address', '0xabc', true],
    ['an empty one', '', false],
    ['none', null, false],
  ])('with %s the reward notice shows: %s', (_, address, shown) => {
    open(address);
    expect(screen.getByText('支付成功')).toBeTruthy();
    expect(screen.queryByText(REWARD_NOTICE) !== null).toBe(shown);
  });

  it('"查看订单" chooses the orders tab and replaces this page with the order detail', () => {
    const app = open('');
    const tabs: number[] = [];
    const off = eventBus.on(TabIndexChangeEvent, (e) => tabs.push(e.index));
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    expect([app.indexModel.index, app.indexModel.orderIndex]).toEqual([3, 0]);
    expect(replaced).toEqual([['/community/order/detail?orderId=3301', { replace: true }]]);
    off();
  });

  it('"继续购买" goes home to the first page; back goes to the first page as well', () => {
    const app = open('');
    app.indexModel.changeIndex(2);
    fireEvent.click(screen.getByRole('button', { name: '继续购买' }));
    expect(app.indexModel.index).toBe(0);
    expect(popRoot).toHaveBeenCalledTimes(1);
    handleBackButton(pageStack(), () => {});
    expect(popRoot).toHaveBeenCalledTimes(2);
  });
});
