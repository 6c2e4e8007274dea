import iconBrand from './icon_brand.svg';
import iconFire from './icon_fire.svg';
import iconGift from './icon_gift.svg';
import iconMessage from './icon_message.svg';
import iconRecommend from './icon_recommend.svg';
import iconSale from './icon_sale.svg';

/** The home tab's own pictures (small drawings, inlined into the code by the build). */
export const HomeImages = {
  iconMessage,
  iconRecommend,
  iconGift,
  iconBrand,
  iconSale,
  iconFire,
} as const;
