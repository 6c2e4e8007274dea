import { sceneOfChannel, weChatService } from '../platform/wechat';
import { describeError, log } from '../util/log';
import { settings } from '../util/settings';
import { UtilTool } from '../util/util_tool';
import { usePopupClose } from './popup';
import { Toast } from './toast';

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

function FriendIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      <circle cx="24" cy="24" r="24" fill="#2DC100" />
      <ellipse cx="20" cy="21" rx="11" ry="9" fill="#fff" />
      <ellipse cx="29" cy="28" rx="9" ry="7.5" fill="#fff" stroke="#2DC100" strokeWidth="1.5" />
      <circle cx="16.5" cy="19" r="1.6" fill="#2DC100" />
      <circle cx="23.5" cy="19" r="1.6" fill="#2DC100" />
      <circle cx="26" cy="27" r="1.3" fill="#2DC100" />
      <circle cx="32" cy="27" r="1.3" fill="#2DC100" />
    </svg>
  );
}

function MomentsIcon({ size }: { size: number }) {
  const petals = ['#FF5E5E', '#FFB640', '#FFE14D', '#7ED957', '#4DC3FF', '#7A7AFF'];
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden>
      <circle cx="24" cy="24" r="24" fill="#F5F5F5" />
      {petals.map((color, i) => (
        <path key={color} d="M24 24 L24 10 A14 14 0 0 1 36.1 17 Z" fill={color} transform={`rotate(${i * 60} 24 24)`} />
      ))}
      <circle cx="24" cy="24" r="5" fill="#F5F5F5" />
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
  const size = UtilTool.w(96);
  return (
    <button
      type="button"
      data-testid={`wx-share-${channel}`}
      onClick={() => void share()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        padding: '12px 8px',
        border: 0,
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {channel === 'wx' ? <FriendIcon size={size} /> : <MomentsIcon size={size} />}
      <span style={{ color: '#666666', fontSize: UtilTool.sp(24) }}>{LABELS[channel]}</span>
    </button>
  );
}
