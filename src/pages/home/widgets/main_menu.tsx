import { NavigatorUtil } from '../../../router/navigator_util';
import { HomeImages } from '../images';
import { promotionRoute } from '../../../router/links';
import { HOME_MENU_KINDS } from '../../../domain/activity_kinds';

/** The pictures of the home menu's entries, by the name their activity kind gives. */
const MENU_ICONS: Readonly<Record<string, string>> = {
  'icon_recommend.png': HomeImages.iconRecommend,
  'icon_gift.png': HomeImages.iconGift,
  'icon_brand.png': HomeImages.iconBrand,
  'icon_sale.png': HomeImages.iconSale,
  'icon_fire.png': HomeImages.iconFire,
};

/** The five activity entries, in order: icon, title, activity type. */
export const MAIN_MENU = HOME_MENU_KINDS.map((kind) => ({
  icon: MENU_ICONS[kind.icon ?? ''],
  name: kind.icon ?? '',
  title: kind.title,
  activityType: kind.type,
}));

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
          <span className="hs-menu-title">
            {entry.title}
          </span>
        </button>
      ))}
    </div>
  );
}
