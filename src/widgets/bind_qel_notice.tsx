import { useState } from 'react';
import { NavigatorUtil } from '../router/navigator_util';
import { AppRoutes } from '../router/route';
import { assetUrl, Images } from './assets';
import './bind_qel_notice.css';

/**
 * The banner that invites a user to bind a QEL account. Tapping it opens the binding screen
 * (through the login for a logged-out user); its top-right corner closes it until it is made anew.
 */
export function BindQelNoticeWidget() {
  const [visible, setVisible] = useState(true);
  if (!visible) return null;
  return (
    <div className="orv-bind-notice" data-testid="bind-qel-notice">
      <div className="orv-bind-notice-box">
        <button type="button" className="orv-bind-notice-open" aria-label="绑定QEL账户" onClick={() => void NavigatorUtil.goToLoggedInView(AppRoutes.bindQEL)}>
          <img src={assetUrl(Images.bindNotice)} alt="" />
        </button>
        <button
          type="button"
          className="orv-bind-notice-close"
          aria-label="关闭"
          onClick={(e) => {
            e.stopPropagation();
            setVisible(false);
          }}
        />
      </div>
    </div>
  );
}
