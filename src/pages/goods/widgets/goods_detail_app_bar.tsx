/*
 * Draws the goods page's title bar and handles its back and share buttons. The detail model's
 * titleAlpha switches the bar between its two looks, and a tap on share leads either to the login
 * or to a popup with two share targets. Observing the model redraws the bar when that value
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { usePage } from '../../../router/page_context';
import { NavigatorUtil } from '../../../router/navigator_util';
import { useProfileModel } from '../../../states/app_models';
import { showSharePopup } from '../../../widgets/popup';
import { WXShareWidget } from '../../../widgets/wx_share_widget';
import { useOwnGoodsRoute } from '../goods_routes';
import { goodsShareTexts, wxShareUrl } from '../goods_share';
import { useGoodsDetailModel } from '../states/goods_page_models';
import iconBack from '../images/icon_back.svg';
import iconBackShadowed from '../images/icon_back_shadowed.svg';
import iconShare from '../images/icon_goods_detail_share.svg';
import { BARE_BUTTON } from '../../../widgets/text_styles';

export interface GoodsDetailAppBarProps {
  /** The goods id text of the route. */
  id: string;
  activityId: number | null;
  productId: string | null;
}

/**
 * The pinned title bar over the pictures: the shadowed back icon near the top, the title
 * "商品详情" on white once the page has scrolled 247 px; the share button opens the share sheet.
 */
export const GoodsDetailAppBar = observer(function GoodsDetailAppBar({ id, activityId, productId }: GoodsDetailAppBarProps) {
  const model = useGoodsDetailModel();
  const profile = useProfileModel();
  const page = usePage();
  // This is a function called at tap time, giving the route that is handed to the login.
  const ownRoute = useOwnGoodsRoute(id, productId, activityId);
  // The value runs opposite to what one might expect: 0 means the title is showing, with the plain
  // back icon; other values give the shadowed icon and no title.
  const scrolled = model.titleAlpha === 0;

  const share = () => {
    // User and goods are read on the tap, not during render, so the share uses what the models
    // hold at that moment.
    const user = profile.user;
    if (!user) {
      // Sharing needs a user for its nickname and invite code. Without one the tap ends at the
      // login, and the popup does not open by itself afterwards.
      void NavigatorUtil.goToLoggedInView(ownRoute(), { replace: false });
      return;
    }
    const texts = goodsShareTexts(user, model.goodsDetailModel?.info);
    // Both targets share the same goods, product, activity and inviter; the channel is the one
    // argument that differs between the two links.
    const link = (channel: 'wx' | 'wx_moments') =>
      wxShareUrl(channel, { nickname: texts.nickname, inviteCode: texts.inviteCode, id, productId, activityId });
    void showSharePopup(
      <>
        <WXShareWidget
          channel="wx_moments"
          type="link"
          url={link('wx_moments')}
          title={texts.momentsTitle}
          description={texts.description}
          thumbnail={texts.thumbnail}
        />
        <WXShareWidget channel="wx" type="link" url={link('wx')} title={texts.friendTitle} description={texts.description} thumbnail={texts.thumbnail} />
      </>,
    );
  };

  return (
    <header className="gd-app-bar" data-testid="goods-app-bar" data-form={scrolled ? 'light' : 'dark'}>
      <div className="gd-app-bar-row">
        <button type="button" className={`gd-app-bar-button ${BARE_BUTTON}`} aria-label="返回" onClick={() => page.close()}>
          <img src={scrolled ? iconBack : iconBackShadowed} alt="" data-testid="goods-back-icon" data-shadowed={!scrolled} />
        </button>
        {scrolled && <h1 className="gd-app-bar-title">商品详情</h1>}
        <button type="button" className={`gd-app-bar-button ${BARE_BUTTON}`} aria-label="分享" data-testid="goods-share" onClick={share}>
          <img src={iconShare} alt="" />
        </button>
      </div>
    </header>
  );
});
