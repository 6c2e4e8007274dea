/*
 * Draws the action row at the foot of the goods page and runs what its taps start. Without a
 * stored token a tap turns to the login view and goes no further. A purchase tap goes on through
 * the QEL question to the specification selector, whose confirm calls back into addToCart or
 * buyNow. The choosing flag spans that path from the tap to the selector's closing, while the busy
 * guards cover the requests that follow.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { hasToken } from '../../../platform/token_store';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useProfileModel } from '../../../states/app_models';
import { describeError, log } from '../../../util/log';
import { Toast } from '../../../widgets/toast';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { askToBindQel } from '../../../widgets/bind_qel_dialog';
import { openGoodsCheckout } from '../checkout_entry';
import { storeChatRoute } from '../../../router/links';
import { useOwnGoodsRoute } from '../goods_routes';
import { useGoodsPageModels } from '../states/goods_page_models';
import { showGoodsProductSelector, type ProductSubmit, type SelectorHandle } from './goods_product_selector';
import iconCollection from '../images/icon_collection.svg';
import iconCollectionSelect from '../images/icon_collection_select.svg';
import iconCustomerService from '../images/icon_customer_service.svg';
import { BARE_BUTTON } from '../../../widgets/text_styles';

export interface GoodsDetailBottomBarProps {
  activityId: number | null;
  /** The goods id text of the route. */
  id: string;
  productId: string | null;
}

/**
 * Favourite, chat with the shop, add to cart and buy now. Every action needs a login; the two
 * purchases check the QEL binding and open the specification selector. A running add-to-cart or
 * buy-now, an open selector or dialog, and a running favourite request each ignore further taps.
 */
export const GoodsDetailBottomBar = observer(function GoodsDetailBottomBar({ activityId, id, productId }: GoodsDetailBottomBarProps) {
  const { goodsDetailModel: model, shoppingCartModel } = useGoodsPageModels();
  const profile = useProfileModel();
  const ownRoute = useOwnGoodsRoute(id, productId, activityId);
  const favouriteGuard = useBusyGuard();
  const chatGuard = useBusyGuard();
  const addToCartGuard = useBusyGuard();
  const buyNowGuard = useBusyGuard();
  /** A dialog or selector of this bar is open. */
  const choosing = useRef(false);
  const selector = useRef<SelectorHandle | null>(null);
  // Holds the close function of the binding dialog while its question is up, and is null again
  // once an answer has come.
  const dialog = useRef<(() => void) | null>(null);

  // The dialog and the selector belong to this page: they go when the page goes.
  useEffect(
    () => () => {
      // Both refs are read when the page goes, so whatever is open by then gets closed. The empty
      // dependency list keeps a plain re-render from closing it.
      dialog.current?.();
      selector.current?.close();
    },
    [],
  );

  // Answers true when a token is stored. Otherwise it starts the move to the login view, passing
  // this page's own route, and answers false without waiting for it. Callers simply return, so the
  // tap is not carried on after the login.
  const loggedIn = async (): Promise<boolean> => {
    if (await hasToken()) return true;
    void NavigatorUtil.goToLoggedInView(ownRoute());
    return false;
  };

  const favourite = () =>
    favouriteGuard.run(async () => {
      if (!(await loggedIn())) return;
      // Read after the login check, so the id belongs to the details the model holds by then.
      // While none are loaded the tap ends here.
      const goodsId = model.goodsDetailModel?.info?.id;
      if (goodsId === null || goodsId === undefined) return;
      await model.loadFavorite(goodsId);
    });

  const chat = () =>
    chatGuard.run(async () => {
      if (!(await loggedIn())) return;
      const merchant = model.goodsDetailModel?.merchant;
      // A goods not loaded yet, one without a merchant and one whose merchant has an empty code
      // all end in the toast.
      if (!merchant?.code) {
        void Toast.showToast('该店铺暂未开通客服').catch(() => {});
        return;
      }
      void NavigatorUtil.goToLoggedInView(storeChatRoute(merchant.name, merchant.code));
    });

  // Opens the selector and returns at once. The choosing flag stays true until the closed promise
  // resolves, and a confirm calls onSubmit before that, while the panel is still fading.
  const goConfirm = (isCart: boolean, onSubmit: ProductSubmit) => {
    const handle = showGoodsProductSelector({ model, title: isCart ? '加入购物车' : '立即购买', onSubmit });
    selector.current = handle;
    void handle.closed.then(() => {
      // Clears the ref only if it still holds this handle, so a late closing cannot drop a newer
      // one.
      if (selector.current === handle) selector.current = null;
      choosing.current = false;
    });
  };

  // The flag is set before the first await, so a second tap during the token check already
  // returns. It is freed in one of two places: the finally block when no selector opened (no
  // login, a declined binding, an error), or goConfirm once the selector has closed.
  const checkBindQELAndBuy = async (isCart: boolean, onSubmit: ProductSubmit) => {
    if (choosing.current) return;
    choosing.current = true;
    let opened = false;
    try {
      if (!(await loggedIn())) return;
      // Compared with true, so a missing user or an unset status also counts as unbound and brings
      // up the question.
      const bound = profile.user?.bindQelStatus === true;
      if (!bound) {
        const goOn = await askToBindQel((close) => (dialog.current = close));
        dialog.current = null;
        if (!goOn) return;
      }
      goConfirm(isCart, onSubmit);
      // Set only after goConfirm has returned: if opening throws, it is still false and the
      // finally block frees the buttons.
      opened = true;
    } catch (e) {
      log('打开规格选择失败: ', describeError(e));
    } finally {
      if (!opened) choosing.current = false;
    }
  };

  // Uses the ids the selector hands over and sends nothing unless both goods and product id are
  // there. The activity id may be null and is passed on as it is.
  const addToCart: ProductSubmit = (goodsId, chosenProductId, chosenActivityId, number) => {
    if (goodsId === null || chosenProductId === null) return;
    void addToCartGuard.run(() => shoppingCartModel.addToCart({ goodsId, productId: chosenProductId, number, activityId: chosenActivityId }));
  };

  // Takes only the quantity from the callback. Goods, product and activity come from the page's
  // model, which is the same one the selector worked on, so currentProduct is the product just
  // confirmed.
  const buyNow: ProductSubmit = (_goodsId, _productId, _activityId, number) => {
    const goodsId = model.goodsDetailModel?.info?.id;
    const product = model.currentProduct;
    if (goodsId === null || goodsId === undefined || !product || product.id === null) return;
    const chosen = { type: 1, goodsId, productId: product.id, number, activityId: product.activityId } as const;
    void buyNowGuard.run(() => openGoodsCheckout(chosen));
  };

  return (
    <footer className="gd-bottom" data-testid="goods-bottom-bar">
      <div className="gd-bottom-row">
        <button type="button" className={`gd-bottom-action gd-bottom-favourite ${BARE_BUTTON}`} data-testid="bar-favourite" onClick={() => void favourite()}>
          <img src={model.isCollection ? iconCollectionSelect : iconCollection} alt="" data-selected={model.isCollection} />
          <span>收藏</span>
        </button>
        <button type="button" className={`gd-bottom-action ${BARE_BUTTON}`} data-testid="bar-chat" onClick={() => void chat()}>
          <img src={iconCustomerService} alt="" />
          <span>客服</span>
        </button>
        <button type="button" className="gd-bottom-buy" data-kind="cart" onClick={() => void checkBindQELAndBuy(true, addToCart)}>
          加入购物车
        </button>
        <button type="button" className="gd-bottom-buy" data-kind="buy" onClick={() => void checkBindQELAndBuy(false, buyNow)}>
          立即购买
        </button>
      </div>
    </footer>
  );
});
