/*
 * Lays out the menu rows of the mine page and connects each to a navigation, a tab change or the
 * cache clearing. The values that change while the menu is open, the cache size and the unread
 * count, are read inside two small observers, so the menu itself need not be one. ListMenuView
 * takes its models only to call them from tap handlers.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppRoutes } from '../../../router/route';
import { useIndexModel, useMessageNoticeModel } from '../../../states/app_models';
import { useMineModel } from '../../../states/mine_model';
import { askLoginForTab } from '../../../states/session';
import { Toast } from '../../../widgets/toast';
import assetAccount from '../images/asset_account.svg';
import aboutUs from '../images/mine_aboutus.svg';
import clearStack from '../images/mine_clearStack.svg';
import forward from '../images/mine_forward.svg';
import myMessages from '../images/mine_myMessages.svg';
import promotionCode from '../images/mine_promotion_code.svg';
import settings from '../images/mine_settings.svg';
import myCollection from '../images/my_collection.svg';
import myOrder from '../images/my_order.svg';

/** The cache size beside "清除缓存": only a change of the size redraws it. */
const CacheSizeText = observer(function CacheSizeText() {
  return (
    <span className="mine-menu-aside" data-testid="mine-cache-size">
      {useMineModel().cacheSize}
    </span>
  );
});

/** The right-hand text of a row: the cache size for "清除缓存", nothing for the others. */
export function contentText(title: string): ReactNode {
  // The row is recognised by its title text, so the title given in ListMenuView must stay
  // identical to this one or the cache size disappears from the row.
  return title === '清除缓存' ? <CacheSizeText /> : null;
}

/** The unread chat count on "我的消息", hidden at 0. */
const UnreadBadge = observer(function UnreadBadge() {
  const total = useMessageNoticeModel().total;
  // A total below 0 is hidden as well, so the badge only shows positive counts.
  if (total <= 0) return null;
  return (
    <span className="mine-menu-badge" data-testid="mine-unread">
      {total}
    </span>
  );
});

/**
 * A null onTap leaves a row that does nothing when tapped, and a null icon leaves out the picture.
 * The title also forms the test id, and extra sits right behind it within the same span.
 */
export function listMenuItem(onTap: (() => void) | null, icon: string | null, title: string, extra?: ReactNode): ReactNode {
  return (
    <button type="button" className="mine-menu-row" onClick={() => onTap?.()} data-testid={`mine-menu-${title}`}>
      {icon && <img className="mine-menu-icon" src={icon} alt="" />}
      <span className="mine-menu-title">
        {title}
        {extra}
      </span>
      {contentText(title)}
      <img className="mine-menu-arrow" src={forward} alt="" />
    </button>
  );
}

export function divider(): ReactNode {
  return <div className="mine-menu-divider" aria-hidden />;
}

/**
 * Returns a handler instead of navigating, so calling it while the rows are being built opens
 * nothing until the tap.
 */
const afterLogin = (route: string) => () => void NavigatorUtil.goToLoggedInView(route);

/** The mine page's menu: two cards of rows. */
export function ListMenuView() {
  // Used by the order row alone: changeIndex(3) runs once the promise of askLoginForTab(3) is
  // fulfilled, and both calls must name the same tab.
  const index = useIndexModel();
  const mine = useMineModel();
  // The model reports through this callback with a text and an icon, which keeps the toast out of
  // the model.
  const clear = () => void mine.clearCache((text, iconUrl) => void Toast.showToast(text, { iconUrl }));
  return (
    <div className="mine-menu" data-testid="mine-menu">
      <div className="mine-menu-card">
        {listMenuItem(afterLogin(AppRoutes.assetsAccount), assetAccount, '资产账户')}
        {divider()}
        {listMenuItem(() => void askLoginForTab(3).then(() => index.changeIndex(3)), myOrder, '我的订单')}
        {divider()}
        {listMenuItem(afterLogin(AppRoutes.collection), myCollection, '我的收藏')}
        {divider()}
        {listMenuItem(afterLogin(AppRoutes.chatList), myMessages, '我的消息', <UnreadBadge />)}
        {divider()}
        {listMenuItem(afterLogin(AppRoutes.userPromotion), promotionCode, '我的邀请码')}
      </div>
      <div className="mine-menu-card">
        {listMenuItem(afterLogin(AppRoutes.settings), settings, '账户安全')}
        {divider()}
        {listMenuItem(clear, clearStack, '清除缓存')}
        {divider()}
        {listMenuItem(() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.aboutUs), aboutUs, '关于我们')}
      </div>
    </div>
  );
}
