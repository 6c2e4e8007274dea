import { memo, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  TivImageMessage,
  TivMessageState,
  TivMessageType,
  TivTextMessage,
  TivVoiceMessage,
  type TivMessageEntity,
} from '../../../entity/tiv_message_entity';
import { useProfileModel } from '../../../states/app_models';
import { assetUrl, networkImageUrl } from '../../../widgets/assets';
import { MyNetworkImage } from '../../../widgets/network_image';
import { describeError, log } from '../../../util/log';
import type { ChatModel } from '../states/chat_model';
import { Bubble, BubbleEdges, BubbleNip, type BubbleStyle } from './bubble';
import { useLocalFileUrl } from './local_file';
import { VoiceAnimationImage } from './voice_animation';
import './chat_message_item.css';
import { SPINNER } from '../../../widgets/load_states';

export interface ChatMessageItemHandle {
  /** Starts (true) or stops (false) the voice animation of the message with this uuid. */
  methodInChild(playing: boolean, uuid: string): void;
}

export interface ChatMessageItemProps {
  mMessage: TivMessageEntity;
  timeVisible: boolean;
  onVoiceTap?: (message: TivMessageEntity, path: string) => void;
  /** A message that failed to send is sent again. */
  onResend?: (message: TivMessageEntity) => void;
  model: ChatModel;
  /** Where the page finds the item of a message by its uuid, to start and stop its voice animation. */
  registry?: Map<string, ChatMessageItemHandle>;
  /** Changes whenever the message changes in place (its uuid and delivery state), so the item redraws. */
  version?: string;
  /** The user's avatar address (none for the default picture). */
  selfAvatar?: string | null;
  /** The uuid of the voice message playing now (""), read when the item is drawn again after scrolling out of view. */
  playingUuid?: () => string;
  /**
   * Shows a picture whole. The page holds the preview, not the row: a row scrolled out of the drawn
   * range (new messages coming in while the user looks) is let go, and the preview must stay.
   */
  onOpenPicture?: (path: string) => void;
}

const SENT_FRAMES = ['audio_animation_list_right_1.png', 'audio_animation_list_right_2.png', 'audio_animation_list_right_3.png'].map((n) => `assets/images/${n}`);
const RECEIVED_FRAMES = ['audio_animation_list_left_1.png', 'audio_animation_list_left_2.png', 'audio_animation_list_right_3.png'].map((n) => `assets/images/${n}`);

/** A voice length with one decimal after rounding to whole seconds: 2.6 → "3.0". */
export function _formatDurationSecond(duration: number): string {
  return Math.round(duration).toFixed(1);
}

/**
 * A message's bubble: the user's own on the right in peach, the peer's on the left in white, a
 * picture without fill. The text paddings are the sheet's (`bubble.css`), worked out from these.
 */
export function getItemBundleStyle(message: TivMessageEntity): BubbleStyle {
  const nip = { nipWidth: 10, nipHeight: 10, nipOffset: 5 };
  if (message.msgType === TivMessageType.image) {
    return { ...nip, nip: message.isSend ? BubbleNip.noRight : BubbleNip.noLeft, tone: 'clear' };
  }
  return message.isSend
    ? { ...nip, nip: BubbleNip.rightText, tone: 'sent', padding: BubbleEdges.only({ left: 15, top: 8, right: 10, bottom: 10 }) }
    : { ...nip, nip: BubbleNip.leftText, tone: 'received', padding: BubbleEdges.only({ left: 10, top: 8, right: 15, bottom: 10 }) };
}

/** A text line's height, and the room around a message's bubble (its padding, nip and gap). */
const LINE = 20.3;
const ROW = 20;
const BUBBLE_ROOM = 23;
const TIME_LABEL = 62;
const PICTURE = 155;

/**
 * A message's height before it is drawn, for a list this wide: its text's lines as a bubble of at
 * most 80 % of the screen holds them (two Latin letters in the room of one Chinese character).
 */
export function estimateMessageHeight(m: TivMessageEntity, width: number, timeVisible: boolean): number {
  let body = 32;
  if (m instanceof TivTextMessage) {
    const perLine = Math.max(8, Math.floor((width * 0.8 - 25) / 14));
    let lines = 0;
    for (const part of (m.text ?? '').split('\n')) {
      let units = 0;
      for (let i = 0; i < part.length; i++) units += part.charCodeAt(i) < 0x2e80 ? 0.5 : 1;
      lines += Math.max(1, Math.ceil(units / perLine));
    }
    body = Math.max(body, lines * LINE + BUBBLE_ROOM);
  } else if (m instanceof TivImageMessage) {
    body = PICTURE;
  } else {
    body = Math.max(body, LINE + BUBBLE_ROOM);
  }
  return ROW + body + (timeVisible ? TIME_LABEL : 0);
}

/** The peer of a message: its target when the user sent it, else its sender. */
function peerOf(m: TivMessageEntity): string {
  return (m.isSend ? m.target?.username : m.from?.username) ?? '';
}

function Picture({ message, onOpen }: { message: TivImageMessage; onOpen: (path: string) => void }) {
  const url = useLocalFileUrl(message.thumbPath);
  return (
    <button type="button" className="cmi-picture" data-testid="message-picture" onClick={() => onOpen(message.thumbPath ?? '')} aria-label="查看图片">
      {url ? <img src={url} alt="" /> : null}
    </button>
  );
}

/** The whole picture on black; a tap anywhere closes it. */
export function PhotoPreview({ path, onClose }: { path: string; onClose: () => void }) {
  const local = useLocalFileUrl(path.startsWith('http') ? null : path);
  return createPortal(
    <div className="photo-preview" data-testid="photo-preview" onClick={onClose} role="dialog" aria-label="图片预览">
      {path.startsWith('http') ? (
        <MyNetworkImage url={path} fit="contain" fillWidth />
      ) : local ? (
        <img src={local} alt="" />
      ) : null}
    </div>,
    document.body,
  );
}

const DEFAULT_AVATAR = 'assets/images/ic_avatar_default.png';

/** The user's avatar: one cached picture for every message, the default head when it fails. */
function SentAvatar({ head }: { head: string | null | undefined }) {
  const src = head ? networkImageUrl(head) : null;
  return (
    <img
      src={src ?? assetUrl(DEFAULT_AVATAR)}
      alt=""
      width={32}
      height={32}
      className={src ? 'cmi-head cmi-head-own' : 'cmi-head'}
      onError={(e) => {
        const img = e.currentTarget;
        if (!img.src.endsWith(DEFAULT_AVATAR)) img.src = assetUrl(DEFAULT_AVATAR);
      }}
    />
  );
}

/** The user's own avatar address, read once for the whole list. */
export const useSelfAvatar = () => useProfileModel().user?.headPortrait ?? null;

function ReceivedAvatar({ headurl }: { headurl: string | null }) {
  const url = useLocalFileUrl(headurl || null);
  if (headurl && url) return <img src={url} alt="" width={32} height={32} className="cmi-head-round" />;
  return <img src={assetUrl('assets/images/ic_default_c_head.png')} alt="" width={32} height={32} />;
}

/** One message of the chat page: its time label, then the bubble beside the sender's avatar. */
export const ChatMessageItem = memo(function ChatMessageItem({ mMessage, timeVisible, onVoiceTap, onResend, model, registry, selfAvatar, playingUuid, onOpenPicture }: ChatMessageItemProps) {
  const [playing, setPlaying] = useState(() => {
    const now = playingUuid?.() ?? '';
    return { flag: now !== '' && now === mMessage.uuid, uuid: now };
  });
  const uuid = mMessage.uuid;
  useEffect(() => {
    if (!registry || !uuid) return;
    const handle: ChatMessageItemHandle = { methodInChild: (flag, id) => setPlaying({ flag, uuid: id }) };
    registry.set(uuid, handle);
    return () => {
      if (registry.get(uuid) === handle) registry.delete(uuid);
    };
  }, [registry, uuid]);

  const openPicture = async (thumbPath: string) => {
    const uuid = mMessage.uuid;
    let path = thumbPath;
    if (uuid) {
      try {
        const map = await model.getRemoteMessage(peerOf(mMessage), uuid);
        const filePath = map.filePath;
        if (typeof filePath === 'string' && filePath.trim() !== '') path = filePath;
      } catch (e) {
        log('下载原图失败: ', describeError(e));
        return;
      }
    }
    if (path) onOpenPicture?.(path);
  };

  const getItemContent = (m: TivMessageEntity) => {
    if (m instanceof TivTextMessage) return <span className="cmi-text">{m.text}</span>;
    if (m instanceof TivImageMessage) return <Picture message={m} onOpen={(p) => void openPicture(p)} />;
    if (m instanceof TivVoiceMessage) {
      const isStop = !(playing.flag && playing.uuid === m.uuid);
      return (
        <button type="button" className="cmi-voice" data-testid="message-voice" aria-label="播放语音" onClick={() => m.path && onVoiceTap?.(m, m.path)}>
          <VoiceAnimationImage assetList={m.isSend ? SENT_FRAMES : RECEIVED_FRAMES} isStop={isStop} />
        </button>
      );
    }
    return null;
  };

  const bubble = (
    <div className="cmi-bubble-box">
      <Bubble style={getItemBundleStyle(mMessage)} child={getItemContent(mMessage)} />
    </div>
  );

  const failed = mMessage.state === TivMessageState.send_failed;
  const sending = mMessage.state === TivMessageState.sending;
  const voice = mMessage instanceof TivVoiceMessage ? mMessage : null;

  return (
    <div
      className="cmi"
      data-testid="chat-message-item"
      data-type={mMessage.msgType}
      data-send={String(!!mMessage.isSend)}
      data-state={mMessage.state ?? ''}
      data-uuid={mMessage.uuid ?? ''}
    >
      {timeVisible ? (
        <div className="cmi-time" data-testid="message-time">
          {mMessage.timeText}
        </div>
      ) : null}
      {mMessage.isSend ? (
        <div className="cmi-row cmi-sent">
          {failed ? (
            <button type="button" className="cmi-failed" data-testid="message-resend" aria-label="发送失败，点击重新发送" onClick={() => onResend?.(mMessage)}>
              !
            </button>
          ) : sending ? (
            <span className={`cmi-sending ${SPINNER}`} data-testid="message-sending" role="progressbar" aria-label="发送中" />
          ) : null}
          {voice ? <span className="cmi-duration">{voice.duration === null ? '' : `${_formatDurationSecond(voice.duration)}'`}</span> : null}
          {bubble}
          <span className="cmi-avatar-sent">
            <SentAvatar head={selfAvatar} />
          </span>
        </div>
      ) : (
        <div className="cmi-row cmi-received">
          <span className="cmi-avatar-received">
            <ReceivedAvatar headurl={mMessage.from?.headurl ?? null} />
          </span>
          {bubble}
        </div>
      )}
    </div>
  );
});
