/*
 * Shows the user's invitation code and offers a share button in the app bar. The button opens a
 * popup with one WeChat widget per channel, each carrying its own invitation link built from the
 * user's uid. WeChat is registered when the page mounts, independently of the sharing, and the
 * code and uid are read from the profile model on each redraw.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { weChatService } from '../../platform/wechat';
import { invitationPageLink } from '../../router/links';
import { useProfileModel } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { settings } from '../../util/settings';
import { MyAppBar } from '../../widgets/app_bar';
import { showSharePopup } from '../../widgets/popup';
import { WXShareWidget, type WXShareChannel } from '../../widgets/wx_share_widget';
import './community.css';

export const SHARE_TITLE = '消费增值，全新消费理念';
export const SHARE_DESCRIPTION = '加入Orvelle，拥有一个属于自己的购物平台吧。';

function shareButton(uid: string, channel: WXShareChannel) {
  // The channel goes into the link as well as the widget, so the moments link and the friend link
  // are built separately. It is also the React key, which has to differ between the two buttons in
  // the popup's array.
  return <WXShareWidget key={channel} channel={channel} type="link" url={invitationPageLink(uid, channel)} title={SHARE_TITLE} description={SHARE_DESCRIPTION} />;
}

/** Opens the share sheet: the moments button first, then the friend button. */
export function openInvitationShare(uid: string): Promise<void> {
  return showSharePopup([shareButton(uid, 'wx_moments'), shareButton(uid, 'wx')]);
}

function ShareIcon() {
  return (
    <svg className="cm-share-icon" viewBox="0 0 24 24" aria-hidden>
      <circle cx="18" cy="5" r="2.6" strokeWidth="1.6" />
      <circle cx="6" cy="12" r="2.6" strokeWidth="1.6" />
      <circle cx="18" cy="19" r="2.6" strokeWidth="1.6" />
      <path d="M8.3 10.8 15.7 6.2M8.3 13.2l7.4 4.6" strokeWidth="1.6" />
    </svg>
  );
}

/** The invitation poster: the user's invitation code, shared to WeChat as the invitation page. */
export const UserPromotion = observer(function UserPromotion() {
  const user = useProfileModel().user;
  // The empty dependency list ties the registration to mounting, not to redraws of the poster. A
  // failure is only logged, so the invitation code still shows.
  useEffect(() => {
    void weChatService()
      .register(settings.wechatAppId, settings.wechatUniversalLink)
      .catch((e: unknown) => log('微信注册失败: ', describeError(e)));
  }, []);
  const uid = user?.uid ?? '';
  const share = (
    <button type="button" className="cm-icon-button" aria-label="分享" data-testid="poster-share" onClick={() => void openInvitationShare(uid)}>
      <ShareIcon />
    </button>
  );
  return (
    <div className="cm-page" data-testid="user-promotion">
      <MyAppBar title="Orvelle商城" actions={share} />
      <div className="cm-poster">
        <div className="cm-poster-code" data-testid="poster-code">
          {user?.inviteInfo?.inviteCode ?? ''}
        </div>
      </div>
    </div>
  );
});

export default UserPromotion;
