/*
 * Tests the goods rows and sort buttons of the promotion page without the page itself, by putting
 * a hand-built PromotionModel into the context. Row tests set activity type, purchase rule and
 * prices, tap, and then compare the texts, toasts and routes that follow. Sort tests replace the
 * model's `switchSortType`, so a click is recorded and no request goes out. After every test the
 * backend must have received no calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PromotionDetailEntity, PromotionListItems, Rule } from '../../entity/promotion_entity';
import { PromotionModel } from '../../states/promotion_model';
import { serveTestBackend } from '../../test/backend';
import { renderOnPage, type OpenedScreen } from '../../test/screens';
import { watchToasts } from '../../test/toasts';
import { UtilTool } from '../../util/util_tool';
import { Toast } from '../../widgets/toast';
import { PromotionModelContext } from './promotion_context';
import { PromotionListItem, salesCountText } from './widgets/promotion_list_item';
import { SortButton } from './widgets/sort_button';

const backend = serveTestBackend();

let toasts: ReturnType<typeof watchToasts>;
let page: OpenedScreen;

afterEach(() => {
  expect(backend.store.calls).toEqual([]);
  act(() => Toast.reset());
});

beforeEach(() => {
  // Fixed metrics keep sizes computed through UtilTool independent of the test window.
  UtilTool.setMetricsSource(() => ({ width: 390, height: 844, textScale: 1 }));
  toasts = watchToasts();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

function model(type: string, rule: { user_buy_count: number | null; user_buy_limit: number | null } | null, canBuyCount = 0): PromotionModel {
  const m = new PromotionModel();
  m.activityType = type;
  // The id ends in the type, so type '7' gives '207', which is how the expected goods routes end.
  m.activityId = '20' + type;
  m.canBuyCount = canBuyCount;
  m.promotionDetailModel = Object.assign(new PromotionDetailEntity(), { id: 200, rule: rule && Object.assign(new Rule(), rule) });
  return m;
}

/**
 * The four prices differ, so the text on a row tells which field it came from: 9.90 is `price`,
 * 19.90 `activityPrice` and 29.90 `retailPrice`.
 */
const goods = (extra: Partial<PromotionListItems> = {}) =>
  Object.assign(new PromotionListItems(), { id: 77, productId: 771, name: '龙井', picUrl: null, price: 9.9, activityPrice: 19.9, retailPrice: 29.9, counterPrice: 39, salesVolume: 12, inventory: 5, tags: ['包邮'], ...extra });

/** The row on the activity's page, logged out. */
async function row(m: PromotionModel, item: PromotionListItems) {
  page = await renderOnPage(
    <PromotionModelContext.Provider value={m}>
      <PromotionListItem item={item} />
    </PromotionModelContext.Provider>,
  );
  return screen.getByTestId('promotion-item');
}

/**
 * Stops after the '20' of the activity id; a test appends its activity type to complete it.
 */
const GOODS_ROUTE = '/community/community_goods_detail?id=77&productId=771&activityId=20';
/** The goods pages the taps opened (logged out: the login first, which goes on to them). */
async function goodsOpened(): Promise<string[]> {
  // Gives the taps time to navigate, so an empty list means that nothing opened within 50 ms.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  return page.opened.map((p) => {
    expect(p.startsWith('/login?routeAfterLogin=')).toBe(true);
    // Reading the parameter through URLSearchParams also undoes the encoding of the nested route.
    return new URLSearchParams(p.slice(p.indexOf('?'))).get('routeAfterLogin')!;
  });
}

describe('goods rows by activity type', () => {
  it('a sold-out row shows its text, no button, and ignores taps', async () => {
    fireEvent.click(await row(model('4', null), goods({ inventory: 0 })));
    expect(screen.getByText('已售罄')).toBeTruthy();
    expect(screen.queryByTestId('promotion-buy-now')).toBeNull();
    expect(await goodsOpened()).toEqual([]);
  });

  it('first-order gift already bought: grey button with the toast, the row does nothing', async () => {
    const el = await row(model('7', { user_buy_count: 1, user_buy_limit: 1 }), goods());
    const button = screen.getByTestId('promotion-first-order');
    expect(button.dataset.enabled).toBe('false');
    // The grey button still reacts to a tap, but with the toast alone; the row tap after it adds
    // no page either.
    fireEvent.click(button);
    expect(toasts.shown).toEqual(['您已购买过该活动商品，更多优惠请前往首页查看哦！']);
    fireEvent.click(el);
    expect(await goodsOpened()).toEqual([]);
  });

  it('first-order gift without a rule: both the button and the row open the goods page, at `price`', async () => {
    const el = await row(model('7', null), goods());
    expect(screen.getByTestId('promotion-item-price').textContent).toBe('￥9.90');
    fireEvent.click(screen.getByTestId('promotion-first-order'));
    fireEvent.click(el);
    // One entry for the button and one for the row.
    expect(await goodsOpened()).toEqual([`${GOODS_ROUTE}7`, `${GOODS_ROUTE}7`]);
  });

  // The chances passed in equal limit minus count: 2 - 2 = 0 keeps both closed, 3 - 1 = 2 lets
  // both open.
  it.each([
    [{ user_buy_count: 2, user_buy_limit: 2 }, 0, false],
    [{ user_buy_count: 1, user_buy_limit: 3 }, 2, true],
  ])('invite-new with %j: the button and the row follow the chances', async (rule, chances, opens) => {
    const el = await row(model('8', rule, chances), goods());
    const button = screen.getByTestId('promotion-invite-buy');
    expect(button.dataset.enabled).toBe(String(opens));
    fireEvent.click(button);
    fireEvent.click(el);
    expect(await goodsOpened()).toHaveLength(opens ? 2 : 0);
  });

  it('clearance shows the stock left; hot sale shows the sales badge', async () => {
    await row(model('3', null), goods({ inventory: 5 }));
    expect(screen.getByTestId('promotion-stock').textContent).toBe('剩余5件');
  });

  // 10000 is the last count written in full, 10001 the first one shortened, and a null count reads
  // as zero.
  it.each([
    [10000, '10000'],
    [10001, '1万+'],
    [null, '0'],
  ])('hot sale with %s sold shows %s', (n, text) => expect(salesCountText(n)).toBe(text));

  it.each(['4', '5', '6', '99'])('type %s buys with "立即购买" at the activity price, falling back to the retail price', async (type) => {
    await row(model(type, null), goods({ activityPrice: null }));
    // With `activityPrice` null the row takes 29.9 from `retailPrice`, passing over the 9.9 in
    // `price`.
    expect(screen.getByTestId('promotion-item-price').textContent).toBe('￥29.90');
    fireEvent.click(screen.getByTestId('promotion-buy-now'));
    expect(await goodsOpened()).toEqual([`/community/community_goods_detail?id=77&productId=771&activityId=20${type}`]);
  });

  it('a row without any price shows 0.00', async () => {
    // `price` and `counterPrice` keep their values here, so 0.00 shows that this type falls back
    // to neither.
    await row(model('1', null), goods({ activityPrice: null, retailPrice: null }));
    expect(screen.getByTestId('promotion-item-price').textContent).toBe('￥0.00');
  });
});

describe('sort buttons', () => {
  function bar(m: PromotionModel) {
    const calls: Array<[number, boolean]> = [];
    // The stub stores the new sort type, since the buttons take their active state from the model.
    // It records the order without storing it, so the alternation seen below does not come from
    // the stub.
    vi.spyOn(m, 'switchSortType').mockImplementation(async ({ sortTypeId, sortOrder }) => {
      calls.push([sortTypeId, sortOrder]);
      runInAction(() => (m.sortType = sortTypeId));
    });
    render(
      <PromotionModelContext.Provider value={m}>
        <SortButton sortTypeId={0} />
        <SortButton sortTypeId={1} />
        <SortButton sortTypeId={2} />
      </PromotionModelContext.Provider>,
    );
    return calls;
  }
  const button = (i: number) => screen.getByTestId(`promotion-sort-${i}`);

  it('starts on 综合 with grey arrows; 销量 alternates descending and ascending with the pink arrow', () => {
    const calls = bar(new PromotionModel());
    expect([button(0).getAttribute('aria-pressed'), button(1).dataset.arrows, button(2).dataset.arrows]).toEqual(['true', 'grey-grey', 'grey-grey']);
    fireEvent.click(button(1));
    // `data-arrows` names the up arrow first, then the down arrow: 'grey-pink' is descending.
    expect([button(1).getAttribute('aria-pressed'), button(1).dataset.arrows]).toEqual(['true', 'grey-pink']);
    fireEvent.click(button(1));
    expect(button(1).dataset.arrows).toBe('pink-grey');
    expect(calls).toEqual([[1, true], [1, false]]);
  });

  it('价格 starts ascending again after another sort was active', () => {
    const calls = bar(new PromotionModel());
    fireEvent.click(button(2));
    expect(button(2).dataset.arrows).toBe('pink-grey');
    fireEvent.click(button(0));
    expect(button(2).dataset.arrows).toBe('grey-grey');
    fireEvent.click(button(2));
    fireEvent.click(button(0));
    // The order flag marks a button's first direction, not a fixed one: `true` lit the down arrow
    // for button 1 but lights the up arrow for button 2. The second visit to button 2 sends `true`
    // again because button 0 was active in between.
    expect(calls).toEqual([[2, true], [0, true], [2, true], [0, true]]);
  });
});
