/*
 * Drives the selector panel by clicks on seeded goods and checks price, stock, quantity, the
 * confirm button and the arguments of the callback. The first group hands the panel a filled
 * model; the second leaves it out, so the panel loads its own through a mocked loader. The last
 * group opens the whole overlay in a detached root and closes it again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GoodsDetailEntity } from '../../../entity/goods_detail_entity';
import { unmountAllDetachedRoots } from '../../../widgets/detached_root';
import { seedGoods } from '../../../../server/seed/goods';
import { GoodsDetailModel } from '../states/goods_detail_model';
import { GoodsProductSelector, showGoodsProductSelector, type GoodsProductSelectorProps } from './goods_product_selector';

const seed = seedGoods();

/**
 * Fills a model without a request. The seed is shared by the tests, so each model gets a deep copy
 * that it can change freely.
 */
function loaded(id: number): GoodsDetailModel {
  const model = new GoodsDetailModel();
  model.goodsDetailModel = GoodsDetailEntity.fromJson(structuredClone(seed.details.get(id)));
  model._configGoodsDetailValues();
  return model;
}

/** The cart use loads its own model: here from the seed, without the network. */
function loadFromSeed() {
  // Mocked on the prototype because the panel creates its model itself and the test never holds
  // that instance. For an id the seed lacks it returns early, leaving the model without details.
  return vi.spyOn(GoodsDetailModel.prototype, 'loadDetailData').mockImplementation(async function (this: GoodsDetailModel, goodsId: number) {
    const json = seed.details.get(goodsId);
    if (!json) return;
    this.goodsDetailModel = GoodsDetailEntity.fromJson(structuredClone(json));
    this._configGoodsDetailValues();
  });
}

/**
 * The spread stands between the two mocks: a test may pass its own onSubmit, but close is always
 * the mock returned here.
 */
function panel(props: Partial<GoodsProductSelectorProps> & { model?: GoodsDetailModel | null }) {
  const close = vi.fn();
  const onSubmit = vi.fn();
  render(<GoodsProductSelector title="加入购物车" onSubmit={onSubmit} {...props} close={close} />);
  return { close, onSubmit };
}

/**
 * A string name has to match the whole accessible name, so tapping "L" does not hit "XL".
 */
const tap = (text: string) => fireEvent.click(screen.getByRole('button', { name: text }));
const confirm = () => screen.getByTestId('selector-confirm') as HTMLButtonElement;
const count = () => (screen.getByTestId('selector-count') as HTMLInputElement).value;
const header = () => [screen.getByTestId('selector-price').textContent, screen.getByTestId('selector-stock').textContent];

// Detached roots lie outside the tree that render mounts, so they are taken down separately.
afterEach(() => act(() => unmountAllDetachedRoots()));

describe('GoodsProductSelector on the goods page’s model', () => {
  // Each row gives the taps, the price and stock shown, the quantity, and whether confirm is
  // enabled. Any choice without a matching product, unfinished or not sold, falls back to the
  // price range and the total stock of 56.
  it.each([
    ['nothing chosen', [], ['￥59.90-129.00', '库存56件'], '1', false],
    ['red + XL (listed as XL, 红)', ['红', 'XL'], ['￥79.90', '库存3件'], '1', true],
    ['XL + red, the other way round', ['XL', '红'], ['￥79.90', '库存3件'], '1', true],
    ['red + XL, red again', ['红', 'XL', '红'], ['￥59.90-129.00', '库存56件'], '1', false],
    ['blue + M: sold out', ['蓝', 'M'], ['￥99.00', '库存0件'], '1', false],
    ['white + XL: no such product', ['白', 'XL'], ['￥59.90-129.00', '库存56件'], '1', false],
    ['red + XL, then white: no such product', ['红', 'XL', '白'], ['￥59.90-129.00', '库存56件'], '1', false],
  ])('%s', (_, taps, shown, quantity, enabled) => {
    panel({ model: loaded(9001) });
    for (const t of taps) tap(t);
    expect(header()).toEqual(shown);
    expect(count()).toBe(quantity);
    expect(confirm().disabled).toBe(!enabled);
  });

  it('keeps the quantity within 1 and the stock', () => {
    panel({ model: loaded(9001) });
    tap('红');
    tap('XL');
    tap('减少');
    expect(count()).toBe('1');
    // The stock is 3, so five taps go to 2, then 3, and stay there.
    for (let i = 0; i < 5; i++) tap('增加');
    expect(count()).toBe('3');
    expect(confirm().disabled).toBe(false);
  });

  it('a product with less stock than the quantity disables confirm until "+" pulls it down', () => {
    const model = loaded(9001);
    panel({ model });
    tap('红');
    tap('M');
    for (let i = 0; i < 4; i++) tap('增加');
    expect(count()).toBe('5');
    // Changing the product leaves the quantity alone: 5 is above the stock of 3, so confirm is
    // off. The next "+" finds 5 not below 3 and sets the count to 3.
    tap('XL');
    expect([count(), confirm().disabled]).toEqual(['5', true]);
    tap('增加');
    expect([count(), confirm().disabled]).toEqual(['3', false]);
  });

  it('without a product "+" does nothing and "-" still lowers', () => {
    const model = loaded(9001);
    // Set on the model directly, since "+" cannot raise the count while no product is chosen.
    model.cartBuyCount = 4;
    panel({ model });
    tap('增加');
    expect(count()).toBe('4');
    tap('减少');
    expect(count()).toBe('3');
  });

  it('confirm closes first, then hands over the product, quantity and values', () => {
    const { close, onSubmit } = panel({ model: loaded(9001) });
    tap('XL');
    tap('红');
    tap('增加');
    fireEvent.click(confirm());
    expect(close).toHaveBeenCalledOnce();
    // The call order numbers run across all mocks, so the smaller one belongs to the earlier call.
    expect(close.mock.invocationCallOrder[0]).toBeLessThan(onSubmit.mock.invocationCallOrder[0]);
    // One "+" makes the quantity 2, and the activity id is null because this product has none. The
    // specs come from the product's own list, not from a record of the taps.
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith(9001, 900103, null, 2, { specs: ['XL', '红'] });
  });

  it('an activity product hands over its activity id', () => {
    const { onSubmit } = panel({ model: loaded(9004), title: '立即购买' });
    // No chip is tapped first, so this also relies on a product being current as soon as the
    // details are set.
    fireEvent.click(confirm());
    expect(onSubmit).toHaveBeenCalledWith(9004, 900401, 701, 1, { specs: ['5斤装'] });
  });

  it('a product without a picture shows the goods picture', () => {
    panel({ model: loaded(9001) });
    const picture = () => screen.getByRole('dialog').querySelector('.orv-net-image-picture')?.getAttribute('src');
    tap('红');
    tap('M');
    expect(picture()).toContain('tshirt-red');
    tap('XL');
    expect(picture()).toContain('tshirt-1-400x400');
  });

  it('shows the hint and the quantity row', () => {
    panel({ model: loaded(9001) });
    expect(screen.getByText('请选择 商品规格 购买数量')).toBeTruthy();
    expect(screen.getByText('购买数量')).toBeTruthy();
  });
});

describe('GoodsProductSelector for a cart line', () => {
  it('preselects the line’s product, has no quantity row and enables confirm for stock', async () => {
    loadFromSeed();
    const { onSubmit } = panel({ model: null, goodsId: 9001, productId: 900105, title: '确定', type: 2 });
    // The load runs in an effect, so the header has to be waited for. The values are those of
    // product 900105, blue in L.
    await waitFor(() => expect(header()).toEqual(['￥129.00', '库存12件']));
    expect(screen.queryByText('购买数量')).toBeNull();
    expect(screen.queryByText('请选择 商品规格 购买数量')).toBeNull();
    expect(screen.getByRole('button', { name: '蓝' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'L' }).getAttribute('aria-pressed')).toBe('true');
    // Blue stays chosen, so this one tap moves from blue L to blue XL. The quantity handed over is
    // the model's own 1.
    tap('XL');
    fireEvent.click(confirm());
    expect(onSubmit).toHaveBeenCalledWith(9001, 900106, null, 1, { specs: ['XL', '蓝'] });
  });

  it('a line product that is gone preselects nothing', async () => {
    loadFromSeed();
    panel({ model: null, goodsId: 9001, productId: 123, title: '确定', type: 2 });
    await waitFor(() => expect(header()).toEqual(['￥59.90-129.00', '库存56件']));
    expect(confirm().disabled).toBe(true);
  });

  it('a goods that cannot be loaded stays closable and never calls back', async () => {
    loadFromSeed();
    // Without details there is no product list either, so the preselection of product 1 is skipped
    // and the panel shows the missing text.
    const { close, onSubmit } = panel({ model: null, goodsId: 9009, productId: 1, title: '确定', type: 2 });
    await screen.findByText('商品不存在或已下架');
    tap('关闭');
    expect(close).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('showGoodsProductSelector', () => {
  it.each([
    ['the close icon', () => tap('关闭')],
    ['the dimmed area', () => fireEvent.click(document.querySelector('.gps-overlay')!)],
  ])('%s closes without calling back and keeps the choice', async (_, how) => {
    const model = loaded(9001);
    const onSubmit = vi.fn();
    let handle!: ReturnType<typeof showGoodsProductSelector>;
    await act(async () => {
      handle = showGoodsProductSelector({ model, title: '加入购物车', onSubmit });
    });
    tap('红');
    await act(async () => {
      how();
      // Resolves only after the fade has run on real timers, hence the await inside act.
      await handle.closed;
    });
    await waitFor(() => expect(screen.queryByTestId('goods-product-selector')).toBeNull());
    expect(onSubmit).not.toHaveBeenCalled();
    // The choice lives in the page's model, not in the panel, so red, value 90011 of group 0,
    // outlasts the closing.
    expect(model.selectedSpecIds.get(0)).toBe(90011);
  });
});
