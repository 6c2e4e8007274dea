import { NavigatorUtil } from '../../../router/navigator_util';
import { UtilTool } from '../../../util/util_tool';
import { HomeImages } from '../images';
import { promotionRoute } from '../../../router/links';

/** The five activity entries, in order: icon, title, activity type. */
export const MAIN_MENU = [
  { icon: HomeImages.iconRecommend, name: 'icon_recommend.png', title: '新人特惠', activityType: 8 },
  { icon: HomeImages.iconGift, name: 'icon_gift.png', title: '首单礼', activityType: 7 },
  { icon: HomeImages.iconBrand, name: 'icon_brand.png', title: '大牌特卖', activityType: 1 },
  { icon: HomeImages.iconSale, name: 'icon_sale.png', title: '清仓区', activityType: 3 },
  { icon: HomeImages.iconFire, name: 'icon_fire.png', title: '爆款区', activityType: 2 },
] as const;

/** The main menu: each entry opens its activity's goods, through the login when logged out. */
export function MainMenu() {
  return (
    <div className="hs-block hs-card hs-menu" data-testid="main-menu">
      {MAIN_MENU.map((entry) => (
        <button
          key={entry.activityType}
          type="button"
          className="hs-menu-cell"
          onClick={() => void NavigatorUtil.goToLoggedInView(promotionRoute(entry.activityType))}
          data-icon={entry.name}
        >
          <img src={entry.icon} alt="" />
          <span className="hs-menu-title" style={{ fontSize: UtilTool.sp(26) }}>
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}
