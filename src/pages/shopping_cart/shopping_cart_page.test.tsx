/*
 * Runs the cart page against a test backend and checks both what it shows and which request bodies
 * it sends. open puts the page on a page stack and waits for its lines; the tests then tap, wait
 * for the drawn result and read the requests through sentTo. Faults pushed into the backend's
 * store refuse or delay a request, which stages refusals and overlapping taps. The numbers rest on
 * the seeded lines: 7003 in the first shop, 7001 and 7002 in the second, and 7004 as the invalid
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Dialog } from 'antd-mobile';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { cartCheckoutRoute, goodsSpecChangeRoute } from '../../router/links';
import { AppModels } from '../../states/app_models';
import { serveSignedIn } from '../../test/signed_in';
import { loadScreens, renderOnPage, VIEW_PAGE, type OpenedScreen } from '../../test/screens';
import { unmountAllDetachedRoots } from '../../widgets/detached_root';
import { Toast } from '../../widgets/toast';
import { cartData } from '../../../server/routes/cart';
import { ShoppingCartPage } from './shopping_cart_page';

const { backend, toasts, sent } = serveSignedIn('10001');
let page: OpenedScreen;

afterEach(async () => {
  // Detached roots, dialogs and toasts live outside the page's own tree; left standing, their
  // texts could be found by the next test's queries.
  await act(async () => {
    unmountAllDetachedRoots();
    Dialog.clear();
    Toast.reset();
  });
});

/** The cart tab, drawn as the page on top of the real stack. */
async function open({ bound = false, user = true } = {}) {
  const app = new AppModels();
  // The binding decides what "结算" does: a bound user goes on at once, an unbound one is asked
  // first.
  app.profileModel.user = user ? UserInfoEntity.fromJson({ uid: '10001', nickName: '林小满', bindQelStatus: bound, qelAddress: bound ? '0xabc' : '' }) : null;
  page = await renderOnPage(<ShoppingCartPage />, { models: app });
  // Without a user no line is ever drawn, so this wait would run into its timeout.
  if (user) await waitFor(() => expect(screen.getAllByTestId('cart-line').length).toBeGreaterThan(0));
  return app;
}

/** The checkout of the lines checked at the start, 7003 and 7001, in the cart's order. */
const CHECKOUT = cartCheckoutRoute([7003, 7001]);
// Awaited at the top level of the module, so it is done before the first test starts.
await loadScreens(CHECKOUT, goodsSpecChangeRoute(4, 41, null), '/bindQEL');
/** A moment for a tap to have opened a page, when the test checks that none opened. */
const aMoment = () => act(() => new Promise((r) => setTimeout(r, 50)));

/**
 * Data attributes are text, hence String(id). The id has to be in the cart: a line not found comes
 * back as undefined despite the "!".
 */
const line = (id: number) => screen.getAllByTestId('cart-line').find((l) => l.dataset.id === String(id))!;
const sentTo = (path: string) => sent.filter((s) => s.path === path).map((s) => s.body as Record<string, unknown>);
const total = () => screen.getByTestId('cart-total').textContent;
/**
 * One text value for each shop, in the order drawn, so ['true', 'false'] means that only the first
 * shop's box is on.
 */
const shopMarks = () => screen.getAllByRole('checkbox', { name: '选择店铺' }).map((b) => b.getAttribute('aria-checked'));

describe('ShoppingCartPage', () => {
  it('shows the shops, the count and total of the checked lines, and the invalid group', async () => {
    await open();
    expect(screen.getAllByTestId('cart-group')).toHaveLength(2);
    // 7003 (110.00) and 7001 (66.90) are checked; 7002 (2 × 82.90) is not.
    expect(screen.getByTestId('cart-count').textContent).toBe('共2件宝贝');
    expect(total()).toBe('￥176.90元');
    const invalid = screen.getByTestId('cart-invalid-group');
    expect(within(invalid).getByText('失效宝贝1件')).toBeTruthy();
    expect(within(invalid).getByText('失效')).toBeTruthy();
  });

  it('without a user nothing is asked and the empty state shows', async () => {
    await open({ user: false });
    await waitFor(() => expect(screen.getByText('购物车为空')).toBeTruthy());
    expect(sentTo('cart/list')).toEqual([]);
  });

  it('a line, a shop and select-all each send the whole set of checked ids', async () => {
    await open();
    // The second shop has 7001 checked but 7002 not, and its box is on only when all its lines
    // are.
    expect(shopMarks()).toEqual(['true', 'false']);
    // 7002 stands for two pieces, so the count goes from 2 to 4 with this one line.
    fireEvent.click(within(line(7002)).getByRole('checkbox'));
    await waitFor(() => expect(screen.getByTestId('cart-count').textContent).toBe('共4件宝贝'));
    // The second shop's lines are all checked now: its box follows.
    expect(shopMarks()).toEqual(['true', 'true']);
    // The first shop (7003 alone, checked) off.
    fireEvent.click(within(screen.getAllByTestId('cart-group')[0]).getAllByRole('checkbox', { name: '选择店铺' })[0]);
    // Without the 110.00 of 7003, 66.90 + 165.80 = 232.70 is left; select-all then brings it to
    // 342.70.
    await waitFor(() => expect(total()).toBe('￥232.70元'));
    expect(shopMarks()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await waitFor(() => expect(total()).toBe('￥342.70元'));
    expect(shopMarks()).toEqual(['true', 'true']);
    // Each body holds the whole set after its tap, not just the change. The ids are sorted because
    // their order does not matter here; sort compares them as text, which is fine for ids of equal
    // length.
    expect(sentTo('cart/check').map((b) => [...(b.ids as number[])].sort())).toEqual([
      [7001, 7002, 7003],
      [7001, 7002],
      [7001, 7002, 7003],
    ]);
  });

  it('a refused check leaves the boxes and puts "结算" back to them', async () => {
    await open();
    // times: 1 limits the refusal to one request, so the two taps further down go through.
    backend.store.faults.push({ path: 'cart/check', code: '0', message: '失效商品不能选择', times: 1 });
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await waitFor(() => expect(toasts.shown).toEqual(['失效商品不能选择']));
    // After the refusal 7001 and 7003 are still the checked ones, so tapping just these two
    // empties the set.
    fireEvent.click(within(line(7001)).getByRole('checkbox'));
    fireEvent.click(within(line(7003)).getByRole('checkbox'));
    await waitFor(() => expect(total()).toBe('￥0.00元'));
    expect(screen.getByRole('button', { name: '结算' })).toHaveProperty('disabled', true);
    // Looks at the last request only, since the refused one is in the log as well.
    expect(sentTo('cart/check').at(-1)).toEqual({ ids: [] });
  });

  it('"−" at 1 sends nothing; "+" sends one more; the stepper waits for the running change', async () => {
    await open();
    fireEvent.click(within(line(7001)).getByRole('button', { name: '减少' }));
    expect(sentTo('cart/update')).toEqual([]);
    // The delay keeps the first change running while the second tap arrives. That tap is dropped,
    // so 7002 goes from 2 to 3 and not to 4, with a single request.
    backend.store.faults.push({ path: 'cart/update', delayMs: 50, times: 1 });
    fireEvent.click(within(line(7002)).getByRole('button', { name: '增加' }));
    fireEvent.click(within(line(7002)).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(within(line(7002)).getByTestId('cart-number').textContent).toBe('3'));
    expect(sentTo('cart/update')).toEqual([{ id: 7002, productId: 61, number: 3 }]);
    fireEvent.click(within(line(7002)).getByRole('button', { name: '增加' }));
    await waitFor(() => expect(within(line(7002)).getByTestId('cart-number').textContent).toBe('4'));
    fireEvent.click(within(line(7002)).getByRole('button', { name: '减少' }));
    await waitFor(() => expect(within(line(7002)).getByTestId('cart-number').textContent).toBe('3'));
  });

  it('a specification change keeps the line’s quantity', async () => {
    await open();
    // Changes the line in the backend behind the page's back. 3 is chosen to differ from 1, so a
    // specification change that reset the quantity would be noticed.
    cartData(backend.store).lines.find((l) => l.id === 7003)!.number = 3;
    // Choosing the cart tab makes the page load its lines again; until then it would still draw
    // the old quantity.
    await act(async () => void eventBus.fire(new TabIndexChangeEvent(2)));
    await waitFor(() => expect(within(line(7003)).getByTestId('cart-number').textContent).toBe('3'));
    fireEvent.click(within(line(7003)).getByTestId('cart-spec'));
    // The goods' sheet over the cart, the line's product chosen; the buyer takes the other one.
    await page.showsPages([VIEW_PAGE, goodsSpecChangeRoute(4, 41, null)]);
    const sheet = await screen.findByTestId('goods-product-selector');
    fireEvent.click(await within(sheet).findByText('加量装'));
    await waitFor(() => expect(within(sheet).getByTestId('selector-confirm')).toHaveProperty('disabled', false));
    fireEvent.click(within(sheet).getByTestId('selector-confirm'));
    // Only the product changes, from 41 to 42; the number sent is the line's own 3.
    await waitFor(() => expect(sentTo('cart/update')).toEqual([{ id: 7003, productId: 42, number: 3 }]));
    await page.showsPages([VIEW_PAGE]);
    await waitFor(() => expect(within(line(7003)).getByTestId('cart-spec').textContent).toBe('加量装'));
    expect(within(line(7003)).getByTestId('cart-number').textContent).toBe('3');
  });

  it('a goods with one product shows its specification without the sheet', async () => {
    await open();
    const spec = within(line(7002)).getByTestId('cart-spec');
    // Without a choice to make, the specification is a plain span. That a tap opens nothing can
    // only be checked after waiting a little.
    expect(spec.tagName).toBe('SPAN');
    fireEvent.click(spec);
    await aMoment();
    expect([page.paths(), page.opened]).toEqual([[VIEW_PAGE], []]);
  });

  it('"清空失效宝贝" deletes every invalid line in one request, and the group goes', async () => {
    // The seed has one invalid line, so a second is needed to show that both ids travel in one
    // request. It is added before open so that the first load already brings it.
    cartData(backend.store).lines.push({ id: 7099, uid: '10001', goodsId: 9009, productId: 900901, number: 1, activityId: null, checked: false, addTime: '2026-12-01 00:00:00' });
    await open();
    fireEvent.click(screen.getByText('清空失效宝贝'));
    await waitFor(() => expect(screen.queryByTestId('cart-invalid-group')).toBeNull());
    expect(sentTo('cart/delete')).toEqual([{ ids: [7099, 7004] }]);
  });

  it('a bound user goes straight to checkout with the checked ids, its data asked for once by the tap', async () => {
    await open({ bound: true });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    await page.showsPages([VIEW_PAGE, CHECKOUT]);
    await waitFor(() => expect(screen.getByTestId('checkout-total').textContent).toBe('￥176.90'));
    // The address count of 1 would become 2 if the opened checkout asked again for what the tap
    // had already requested.
    expect([sentTo('order/prepare/cart'), sentTo('address/list').length]).toEqual([[{ cartIds: [7003, 7001], addressId: null }], 1]);
  });

  it('an unbound user is asked; "暂不绑定" opens the same checkout, "前往绑定" the binding', async () => {
    await open({ bound: false });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    fireEvent.click(await screen.findByText('暂不绑定'));
    await page.showsPages([VIEW_PAGE, CHECKOUT]);
    // Back on the cart.
    act(() => page.stack.pop());
    await page.showsPages([VIEW_PAGE]);
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    // The first dialog can still be in the document while the second opens, so several matches are
    // possible; the last one belongs to the newer dialog.
    fireEvent.click((await screen.findAllByText('前往绑定')).at(-1)!);
    await page.showsPages([VIEW_PAGE, '/bindQEL']);
    // opened still lists the checkout that was popped, so it shows both ways in the order they
    // were taken.
    expect(page.opened).toEqual([CHECKOUT, '/bindQEL']);
  });

  it('choosing the cart tab twice while a load runs asks once now and once after it, not once a tap', async () => {
    await open();
    // Loads made by open are left out by counting from here.
    const before = sentTo('cart/list').length;
    // The delay keeps the first event's load running while the other two arrive. Those two share
    // one later load, so three events make two requests.
    backend.store.faults.push({ path: 'cart/list', delayMs: 40, times: 1 });
    eventBus.fire(new TabIndexChangeEvent(2));
    eventBus.fire(new TabIndexChangeEvent(2));
    eventBus.fire(new TabIndexChangeEvent(2));
    await waitFor(() => expect(sentTo('cart/list').length).toBe(before + 2));
    // waitFor stops as soon as the count is right; this pause leaves time for a third request to
    // show up, if there were one.
    await new Promise((r) => setTimeout(r, 100));
    expect(sentTo('cart/list').length).toBe(before + 2);
  });
});
