import iconAlipayS from './icon_alipay_s.svg';
import iconArrowRight from './icon_arrow_right.svg';
import iconSuccess from './icon_success.svg';
import sectionAppbarClose from './section_appbar_close.svg';

/** The withdrawal screens' own pictures (small drawings, inlined by the build). */
export const WithdrawImages = { iconSuccess, iconAlipayS, iconArrowRight, sectionAppbarClose } as const;
