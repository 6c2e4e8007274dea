import { sceneOfChannel, weChatService } from '../platform/wechat';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';
import { usePopupClose } from './popup';
import { Toast } from './toast';
import './wx_share_widget.css';

export type WXShareChannel = 'wx' | 'wx_moments';

export interface WXShareWidgetProps {
  channel: WXShareChannel;
  url: string;
  /** Every caller shares a web page: "link". */
  type: string;
  title: string;
  description?: string | null;
  thumbnail?: string | null;
}

const LABELS: Record<WXShareChannel, string> = { wx: '微信好友', wx_moments: '微信朋友圈' };

/** The share thumbnail when the goods or page names none. */
export function defaultShareThumbnail(): string {
  return `${settings.webBase}/logo_orv.png`;
}

function FriendIcon() {
  return (
    <svg viewBox="0 0 48 48" aria-hidden>
      <circle className="orv-wx-green" cx="24" cy="24" r="24" />
      <ellipse className="orv-wx-white" cx="20" cy="21" rx="11" ry="9" />
      <ellipse className="orv-wx-white orv-wx-ring" cx="29" cy="28" rx="9" ry="7.5" strokeWidth="1.5" />
      <circle className="orv-wx-green" cx="16.5" cy="19" r="1.6" />
      <circle className="orv-wx-green" cx="23.5" cy="19" r="1.6" />
      <circle className="orv-wx-green" cx="26" cy="27" r="1.3" />
      <circle className="orv-wx-green" cx="32" cy="27" r="1.3" />
    </svg>
  );
}

/** The moments' drawing: six petals round a centre, each its own colour (the sheet's `.orv-wx-petal`). */
function MomentsIcon() {
  return (
    <svg viewBox="0 0 48 48" aria-hidden>
      <circle className="orv-wx-round" cx="24" cy="24" r="24" />
      {[0, 1, 2, 3, 4, 5].map((i) => (
        <path key={i} className="orv-wx-petal" d="M24 24 L24 10 A14 14 0 0 1 36.1 17 Z" transform={`rotate(${i * 60} 24 24)`} />
      ))}
      <circle className="orv-wx-round" cx="24" cy="24" r="5" />
    </svg>
  );
}

/** A WeChat share button: shares the web page to a friend ("wx") or to the moments ("wx_moments"). */
export function WXShareWidget({ channel, url, type, title, description, thumbnail }: WXShareWidgetProps) {
  const closeSheet = usePopupClose();
  const share = async () => {
    if (type !== 'link') return;
    let shared = false;
    try {
      shared = await weChatService().shareWebPage({
        url,
        title,
        description: description ? description : url,
        thumbnailUrl: thumbnail ? thumbnail : defaultShareThumbnail(),
        scene: sceneOfChannel(channel),
      });
    } catch (e) {
      log('微信分享失败: ', describeError(e));
    }
    // Gone through: the sheet closes, without a toast. Refused: the sheet stays for another try.
    if (shared) closeSheet();
    else void Toast.showToast('分享失败').catch(() => {});
  };
  return (
    <button type="button" className="orv-wx" data-testid={`wx-share-${channel}`} onClick={() => void share()}>
      {channel === 'wx' ? <FriendIcon /> : <MomentsIcon />}
      <span>{LABELS[channel]}</span>
    </button>
  );
}
