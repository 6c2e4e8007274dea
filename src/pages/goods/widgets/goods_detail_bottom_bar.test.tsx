/*
 * Exercises the goods page's bottom bar through taps, from login and QEL binding checks to the
 * product selector, the cart, checkout, favourite and chat. Each test calls bar() to render it
 * with chosen token, user and goods, then drives it with tapBar, choose and confirmSelector. The
 * results are read from opened routes, dialogs and spies on the models. The variables page,
 * barView and dialogsBefore are renewed for each test, so bar() has to run before the helpers that
 * use them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Dialog } from 'antd-mobile';
import { runInAction } from 'mobx';
import { GoodsDetailEntity } from '../../../entity/goods_detail_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { preferences } from '../../../platform/preferences';
import { goodsCheckoutRoute, loginRoute } from '../../../router/links';
import { AppModels } from '../../../states/app_models';
import { serveTestBackend } from '../../../test/backend';
import { renderOnPage, type OpenedScreen } from '../../../test/screens';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { seedGoods } from '../../../../server/seed/goods';
import { createGoodsPageModels, GoodsPageModelsProvider, type GoodsPageModels } from '../states/goods_page_models';
import { GoodsDetailBottomBar } from './goods_detail_bottom_bar';

const seed = seedGoods();
/**
 * Has to match the address bar() renders at for goods 9001, since the login is expected to carry
 * it.
 */
const GOODS_ROUTE = '/community/community_goods_detail?id=9001';

// The pages the bar opens load from the stand-in.
const backend = serveTestBackend();
let page: OpenedScreen;
/** Waits until the bar has opened these pages (over its own), and no other. */
const opened = (...paths: string[]) => waitFor(() => expect(page.opened).toEqual(paths));

afterEach(async () => {
  // Dialogs and detached roots live outside the rendered page, so they are taken down by hand; act
  // flushes the React updates this causes.
  await act(async () => {
    unmountAllDetachedRoots();
    Dialog.clear();
  });
});

function user(bound: boolean | null): UserInfoEntity {
  // A bound user gets an address and an unbound one an empty string, keeping the two fields in
  // agreement.
  return UserInfoEntity.fromJson({ uid: '10001', nickName: '林小满', role: 'am_1', bindQelStatus: bound ?? undefined, qelAddress: bound ? '0xabc' : '' });
}

/**
 * Token and user are set separately: bound: null keeps the token but leaves the profile without a
 * user, which is the "no user held" case. The cast widens the default's type so that null can be
 * passed.
 */
async function bar({ token = true, bound = true as boolean | null, goodsId = 9001 } = {}): Promise<GoodsPageModels> {
  if (token) await preferences().set('token', backend.store.issueToken('10001'));
  const app = new AppModels();
  app.profileModel.user = bound === null ? null : user(bound);
  const models = createGoodsPageModels();
  // The seed is shared by all tests here, so each takes a deep copy and cannot alter the goods for
  // the next one.
  models.goodsDetailModel.goodsDetailModel = GoodsDetailEntity.fromJson(structuredClone(seed.details.get(goodsId)));
  // Called by hand because the entity is assigned directly; it has to follow the assignment.
  models.goodsDetailModel._configGoodsDetailValues();
  page = await renderOnPage(
    <GoodsPageModelsProvider models={models}>
      <GoodsDetailBottomBar activityId={null} id={String(goodsId)} productId={null} />
    </GoodsPageModelsProvider>,
    // On its goods page, whose route a login comes back to.
    { models: app, at: `/community/community_goods_detail?id=${goodsId}` },
  );
  // Kept so that taps can be limited to the bar: the selector's confirm button can carry the same
  // text, such as "立即购买".
  barView = page.top();
  return models;
}

let barView: HTMLElement;
const tapBar = (name: string) => fireEvent.click(within(barView).getByRole('button', { name }));
/**
 * A text in a dialog opened since the test began: any dialog already on the page then is left out
 * by identity, never by counting dialogs that may be fading out or gone by now.
 */
async function dialogButton(text: string): Promise<HTMLElement> {
  // Retries until exactly one match exists among the new dialogs, so a missing dialog and a
  // doubled one both fail.
  return waitFor(() => {
    const opened = [...document.querySelectorAll<HTMLElement>('.adm-dialog')].filter((d) => !dialogsBefore.has(d));
    const found = opened.flatMap((d) => within(d).queryAllByText(text));
    expect(found).toHaveLength(1);
    return found[0];
  });
}
let dialogsBefore = new Set<Element>();
beforeEach(() => {
  // Taken before the test body runs, so every dialog the test opens counts as new.
  dialogsBefore = new Set(document.querySelectorAll('.adm-dialog'));
});
/**
 * Returns null instead of throwing, which lets tests assert that no selector is open.
 */
const selector = () => screen.queryByTestId('goods-product-selector');

async function choose(...values: string[]) {
  await screen.findByTestId('goods-product-selector');
  // Values are tapped one at a time, each confirmed as pressed before the next, so a later tap
  // never runs ahead of an earlier choice.
  for (const v of values) {
    fireEvent.click(screen.getByRole('button', { name: v }));
    // The selector may have been drawn before it listens to its model (its effects run after the
    // draw): the choice shows, and "确定" is enabled by it, a frame later.
    await waitFor(() => expect(screen.getByRole('button', { name: v }).getAttribute('aria-pressed')).toBe('true'));
  }
}

async function confirmSelector() {
  // The button takes a tap once the choice has made it live, as the buyer sees it.
  const confirm = await waitFor(() => {
    const button = screen.getByTestId('selector-confirm') as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    return button;
  });
  fireEvent.click(confirm);
  // Waiting for the selector to leave lets the next step open another one without finding the old
  // one.
  await waitFor(() => expect(selector()).toBeNull(), { timeout: 10_000 });
}

describe('without a login', () => {
  it.each([['收藏'], ['客服'], ['加入购物车'], ['立即购买']])('"%s" opens the login with the goods route and nothing else', async (name) => {
    const models = await bar({ token: false });
    // The spy shows that the favourite request is not even started; the check on it comes after
    // the login has opened.
    const favourite = vi.spyOn(models.goodsDetailModel, 'loadFavorite');
    tapBar(name);
    await opened(loginRoute(GOODS_ROUTE));
    expect(favourite).not.toHaveBeenCalled();
    expect(selector()).toBeNull();
  });
});

describe('the QEL binding check', () => {
  it.each([
    ['bound', true, false],
    ['not bound', false, true],
    ['no user held', null, true],
  ])('%s: dialog %s', async (_, bound, dialog) => {
    await bar({ bound });
    tapBar('加入购物车');
    if (dialog) {
      await dialogButton('尚未绑定QEL权益账户，将无法赠送权益，是否进行绑定');
      expect(selector()).toBeNull();
    } else {
      // The selector is awaited first, so the check for no dialog runs once the bar has made its
      // decision and not too early.
      await screen.findByTestId('goods-product-selector');
      expect(document.querySelector('.adm-dialog')).toBeNull();
    }
  });

  it('"暂不绑定" goes on to the selector titled after the action', async () => {
    await bar({ bound: false });
    tapBar('立即购买');
    fireEvent.click(await dialogButton('暂不绑定'));
    await screen.findByTestId('goods-product-selector');
    // The confirm button carries the name of the tapped action, showing that the action survived
    // the detour through the dialog.
    expect(screen.getByTestId('selector-confirm').textContent).toBe('立即购买');
  });

  it('"前往绑定" opens "/bindQEL" and no selector', async () => {
    await bar({ bound: false });
    tapBar('加入购物车');
    fireEvent.click(await dialogButton('前往绑定'));
    await opened('/bindQEL');
    // The purchase has its answer once the page is pushed: let what follows it run, then look.
    await act(async () => {});
    expect(selector()).toBeNull();
  });
});

describe('add to cart and buy now', () => {
  it('a second confirmation while the first add runs sends nothing', async () => {
    const models = await bar();
    let finish!: (ok: boolean) => void;
    // The mocked add stays pending until finish is called, which holds the first add open for as
    // long as the test needs.
    const add = vi.spyOn(models.shoppingCartModel, 'addToCart').mockImplementation(() => new Promise((r) => (finish = r)));
    tapBar('加入购物车');
    await choose('红', 'XL');
    await confirmSelector();
    tapBar('加入购物车');
    await screen.findByTestId('goods-product-selector');
    // No values are chosen this time, so the test also relies on the confirm button being live
    // when the selector is reopened.
    await confirmSelector();
    // Two confirmations have happened by now, yet one call is recorded.
    expect(add).toHaveBeenCalledExactlyOnceWith({ goodsId: 9001, productId: 900103, number: 1, activityId: null });
    // Settling the first add lifts the block, so the third confirmation below brings the count to
    // 2.
    await act(async () => finish(true));
    tapBar('加入购物车');
    await screen.findByTestId('goods-product-selector');
    await confirmSelector();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a double tap on the bar opens one selector', async () => {
    await bar();
    tapBar('加入购物车');
    tapBar('加入购物车');
    await screen.findByTestId('goods-product-selector');
    // The pause gives a second selector time to appear; counting at once could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getAllByTestId('goods-product-selector')).toHaveLength(1);
  });

  it('buy now hands checkout type 1, the goods, the product, the quantity and the activity', async () => {
    await bar({ goodsId: 9004 });
    tapBar('立即购买');
    await screen.findByTestId('goods-product-selector');
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    await confirmSelector();
    // The quantity starts at 1 and two taps on "增加" make it 3. The bar was given activityId null,
    // so 701 has to come from the goods' own data.
    const args = { type: 1, goodsId: 9004, productId: 900401, number: 3, activityId: 701 } as const;
    await opened(goodsCheckoutRoute(args));
    // The same arguments travel twice, in the route and as the opened page's extras.
    expect(page.stack.top?.extras).toEqual(args);
  });
});

describe('favourite and chat', () => {
  it('the favourite icon follows the server’s verdict', async () => {
    const models = await bar();
    vi.spyOn(models.goodsDetailModel, 'loadFavorite').mockImplementation(async () => {
      runInAction(() => (models.goodsDetailModel.isCollection = !models.goodsDetailModel.isCollection));
    });
    // Looks the icon up afresh on each call, so it reads the current attribute even if the image
    // was replaced.
    const icon = () => within(barView).getByRole('button', { name: '收藏' }).querySelector('img')!.getAttribute('data-selected');
    expect(icon()).toBe('false');
    tapBar('收藏');
    await waitFor(() => expect(icon()).toBe('true'));
  });

  it('chat opens the shop with its name percent-encoded', async () => {
    await bar();
    tapBar('客服');
    // The name holds spaces and Chinese characters; encodeURIComponent turns each space into %20.
    await opened(`/community/storeChat?targetUsername=${encodeURIComponent('Orvelle 官方 旗舰店')}&targetUid=shop_orvelle_01`);
  });
});
