import { useState } from 'react';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';
import { UtilTool } from '../util/util_tool';
import { assetUrl, Images } from './assets';

/** Width ÷ height of the banner picture. */
const BANNER_ASPECT = 1140 / 144;

/**
 * The banner that invites a user to bind a QEL account. Tapping it opens the binding screen
 * (through the login for a logged-out user); its top-right corner closes it until it is made anew.
 */
export function BindQelNoticeWidget() {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  // The picture keeps its proportions inside a box at most w(730) wide and 48 high.
  const width = Math.min(UtilTool.w(730), 48 * BANNER_ASPECT);
  return (
    <div data-testid="bind-qel-notice" style={{ padding: `0 ${UtilTool.w(10)}px` }}>
      <div style={{ position: 'relative', width, height: width / BANNER_ASPECT, margin: '0 auto' }}>
        <button
          type="button"
          aria-label="绑定QEL账户"
          onClick={() => void NavigatorUtil.goToLoggedInView(AppRoutes.bindQEL)}
          style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
        >
          <img src={assetUrl(Images.bindNotice)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />
        </button>
        <button
          type="button"
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation();
            setVisible(false);
          }}
          style={{ position: 'absolute', top: 0, right: 0, width: 15, height: 15, padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
        />
      </div>
    </div>
  );
}
