/*
 * Draws the shopping cart tab and decides when the cart is fetched again. The page component
 * creates one model and hands it down by context; the title, list and bottom bar read that model
 * and redraw through MobX when it changes. The body loads once after mounting, then again on its
 * tab event, on app resume, on return from a page above and on pull to refresh. These go through
 * one callback, which leaves its result in the model, so the screen is drawn from model state and
 * a local first-load flag.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { eventBus, TabIndexChangeEvent } from '../../events/events';
import { onAppLifecycle } from '../../platform/app_lifecycle';
import { useRouteAware } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { useSessionHeld } from '../../states/session';
import { log } from '../../util/log';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { EmptyWidget, EmptyWidgetType } from '../../widgets/empty_widget';
import { WRefreshHeader } from '../../widgets/refresh';
import { ShoppingCartContext, useShoppingCartModel } from './states/cart_context';
import { ShoppingCartModel } from '../../states/shopping_cart_model';
import { ShoppingCartBottomBar } from './widgets/shopping_cart_bottom_bar';
import { ShoppingCartInvalidGroup } from './widgets/shopping_cart_invalid_group';
import { ShoppingCartItem } from './widgets/shopping_cart_item';
import './shopping_cart.css';

/** The title: "购物车" and, while anything is checked, "共N件宝贝". */
const CartTitle = observer(function CartTitle() {
  const model = useShoppingCartModel();
  return (
    <header className="sc-bar">
      <span className="sc-bar-title">购物车</span>
      {model.checkedTotal >= 1 && (
        <span className="sc-bar-count" data-testid="cart-count">
          共{model.checkedTotal}件宝贝
        </span>
      )}
    </header>
  );
});

const CartList = observer(function CartList() {
  const model = useShoppingCartModel();
  const cart = model.cartListModel;
  const groups = cart?.merchantGroupList ?? [];
  const invalid = cart?.invalidList ?? [];
  // A cart that is still null counts as empty too, which is what someone who is not logged in
  // sees, since no load runs for them.
  if (groups.length === 0 && invalid.length === 0) {
    return (
      <div className="sc-empty">
        <EmptyWidget type={EmptyWidgetType.shoppingCart} />
      </div>
    );
  }
  return (
    <div className="sc-list">
      {groups.map((group, i) => (
        <ShoppingCartItem key={group.merchantId ?? `g${i}`} group={group} />
      ))}
      {invalid.length > 0 && <ShoppingCartInvalidGroup invalidList={invalid} />}
    </div>
  );
});

const ShoppingCartBody = observer(function ShoppingCartBody() {
  const model = useShoppingCartModel();
  const profile = useProfileModel();
  const [firstLoadDone, setFirstLoadDone] = useState(false);

  /** Loads the cart when someone is logged in; always true. */
  const _loadCartList = useCallback(async (): Promise<boolean> => {
    // The user is read at call time, so a login after mounting is picked up by the next load.
    // Without a user the promise still resolves, which lets the first-load spinner end.
    if (profile.user) await model.getCartList();
    return true;
  }, [model, profile]);

  useEffect(() => {
    let live = true;
    // The tab's first show draws this screen and raises its tab event: the first load serves both.
    let firstRunning = true;
    // The zero delay lets cleanup cancel the load before it starts: an effect that is mounted and
    // removed at once, as React's StrictMode does in development, sends no request.
    const first = setTimeout(() => {
      void _loadCartList().then(() => {
        firstRunning = false;
        if (live) setFirstLoadDone(true);
      });
    }, 0);
    const offTab = eventBus.on(TabIndexChangeEvent, (e) => {
      // The flag is true from mounting until the first load settles, so a tab event in that time
      // is dropped; later ones with index 2 reload.
      if (e.index === 2 && !firstRunning) void _loadCartList();
    });
    const offLifecycle = onAppLifecycle((state) => {
      if (state === 'resumed') void _loadCartList();
      else log(`AppLifecycleState.${state}`);
    });
    return () => {
      live = false;
      clearTimeout(first);
      offTab();
      offLifecycle();
    };
  }, [_loadCartList]);

  const retry = () => {
    // Going back to the spinner first takes the error view down while the retry runs; if it fails
    // again, the same condition brings the error view back.
    setFirstLoadDone(false);
    void _loadCartList().then(() => setFirstLoadDone(true));
  };

  // Back from checkout or an order: the lines just ordered have left the cart.
  useRouteAware({ onVisibleAgain: () => void _loadCartList() });

  // The error view needs both a failure and no cart. When a later reload fails while a cart is
  // held, the list stays on screen.
  return (
    <div className="sc-page" data-testid="shopping-cart-page">
      <CartTitle />
      {!firstLoadDone ? (
        <CenteredSpinner />
      ) : model.loadFailed && model.cartListModel === null ? (
        <LoadErrorView text="数据加载失败" onRetry={() => retry()} />
      ) : (
        <>
          <div className="sc-body">
            <WRefreshHeader onRefresh={_loadCartList}>
              <CartList />
            </WRefreshHeader>
          </div>
          <ShoppingCartBottomBar />
        </>
      )}
    </div>
  );
});

/** The 购物车 tab: one cart model for the life of the index screen. */
export function ShoppingCartPage() {
  // The initializer function runs on the first render alone; passing a new model directly would
  // construct one on every redraw.
  const [model] = useState(() => new ShoppingCartModel());
  useSessionHeld(model);
  return (
    <ShoppingCartContext.Provider value={model}>
      <ShoppingCartBody />
    </ShoppingCartContext.Provider>
  );
}

export default ShoppingCartPage;
