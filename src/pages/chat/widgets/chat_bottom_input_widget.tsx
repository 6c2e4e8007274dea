import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Dialog } from '../../../widgets/toolkit';
import { onKeyboardChange } from '../../../platform/keyboard';
import { preferences } from '../../../platform/preferences';
import { openAppSettings, requestMicrophonePermission } from '../../../plugins/permission/permission';
import { describeError, log } from '../../../util/log';
import { Toast } from '../../../widgets/toast';
import { DefaultExtraWidget, ImageButton } from './default_extra_widget';
import { EmojiWidget } from './emoji_widget';
import { RecordButton } from './record_button';
import './chat_bottom_input_widget.css';

export const MICROPHONE_PREFERENCE = 'permission_microphone';

export type InputMode = 'text' | 'voice' | 'emoji' | 'extra';

/** A channel without payload: each signal tells the input bar to hide its panel area. */
export class PanelClosingChannel {
  private readonly listeners = new Set<() => void>();
  private closed = false;

  emit(): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export interface ChatBottomInputWidgetProps {
  onTextSendBack?: (text: string) => void;
  onImageSendBack?: (path: string) => void;
  onAudioSendBack?: (path: string, seconds: number) => void;
  shouldTriggerChange?: PanelClosingChannel;
}

/** True when the text can be sent: not in voice mode and not only white space. */
export function checkShowSendButton(mode: InputMode, text: string): boolean {
  return mode !== 'voice' && text.trim().length > 0;
}

/** Asks the user whether to open the system settings for the microphone; 1 for "设置". */
function askForMicrophoneSettings(): Promise<0 | 1> {
  return new Promise((resolve) => {
    Dialog.show({
      title: '提示',
      content: '发送语音消息，需要打开麦克风权限，是否设置该权限?',
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'set', text: '设置', bold: true },
        ],
      ],
      onAction: (action) => resolve(action.key === 'set' ? 1 : 0),
    });
  });
}

/** The longest text the chat service takes in one message, counted as it counts (UTF-16 units). */
export const MAX_CHAT_TEXT = 2000;
export const CHAT_TEXT_TOO_LONG = `消息不能超过${MAX_CHAT_TEXT}字`;

/** The look of the buttons of the input modes beside the field, and of the keyboard's that stands for each while it is on. */
const MODE_BUTTONS = {
  voice: { image: 'assets/images/ic_audio.png', label: '语音', testId: 'voice-button', keyboardTestId: 'keyboard-button' },
  emoji: { image: 'assets/images/ic_emoji.png', label: '表情', testId: 'emoji-button', keyboardTestId: 'emoji-keyboard-button' },
} as const;

/**
 * The button of an input mode: the mode's own picture, or, while the mode is on (`on`), the
 * keyboard's, whose tap goes back to typing.
 */
function ModeButton({ kind, on, onOpen, onKeyboard }: { kind: keyof typeof MODE_BUTTONS; on: boolean; onOpen: () => void; onKeyboard: () => void }) {
  const look = MODE_BUTTONS[kind];
  return on ? (
    <ImageButton image="assets/images/ic_keyboard.png" label="键盘" testId={look.keyboardTestId} onTap={onKeyboard} />
  ) : (
    <ImageButton image={look.image} label={look.label} testId={look.testId} onTap={onOpen} />
  );
}

/**
 * The chat's input bar: text with send, emoji, pictures and hold-to-talk, and the panel area below.
 * It is drawn again only when its own state or its props change, not with every page of history
 * the conversation above takes in (hand it callbacks made once).
 */
export const ChatBottomInputWidget = memo(function ChatBottomInputWidget({ onTextSendBack, onImageSendBack, onAudioSendBack, shouldTriggerChange }: ChatBottomInputWidgetProps) {
  const [mode, setMode] = useState<InputMode>('text');
  const [text, setText] = useState('');
  const [panelHeight, setPanelHeight] = useState(200);
  const [mBottomLayoutShow, setBottomShow] = useState(false);
  const [mAddLayoutShow, setAddShow] = useState(false);
  const [mEmojiLayoutShow, setEmojiShow] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard listener reads the flags as they are now.
  const flags = useRef({ mBottomLayoutShow, mAddLayoutShow, mEmojiLayoutShow });
  useLayoutEffect(() => {
    flags.current = { mBottomLayoutShow, mAddLayoutShow, mEmojiLayoutShow };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const keyboardUp = useRef(false);
  /** Gives the field the focus; where no keyboard comes up (a desktop browser) the reserved area goes again. */
  const showSoftKey = () => {
    field.current?.focus();
    const t = setTimeout(() => {
      timers.current.delete(t);
      const f = flags.current;
      if (!keyboardUp.current && f.mBottomLayoutShow && !f.mAddLayoutShow && !f.mEmojiLayoutShow) setBottomShow(false);
    }, 600);
    timers.current.add(t);
  };
  const hideSoftKey = () => field.current?.blur();
  const hideBottomLayout = () => {
    setMode('text');
    setBottomShow(false);
    setAddShow(false);
    setEmojiShow(false);
  };

  useEffect(() => {
    if (!shouldTriggerChange) return;
    return shouldTriggerChange.listen(hideBottomLayout);
  }, [shouldTriggerChange]);

  useEffect(() => {
    const pending = timers.current;
    const stop = onKeyboardChange(({ visible, height }) => {
      keyboardUp.current = visible;
      if (height !== 0) {
        log('键盘高度是:', height);
        setPanelHeight(height);
      }
      const f = flags.current;
      log('mBottomLayoutShow:', String(f.mBottomLayoutShow), ' mEmojiLayoutShow:', String(f.mEmojiLayoutShow), ' mAddLayoutShow:', String(f.mAddLayoutShow));
      if (visible) {
        setBottomShow(true);
        if (f.mEmojiLayoutShow) {
          setMode('text');
          setEmojiShow(false);
        }
      } else if (f.mBottomLayoutShow && !f.mAddLayoutShow && !f.mEmojiLayoutShow) {
        setBottomShow(false);
      }
    });
    return () => {
      stop();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // The field grows with its text from 40 to 80 high, then scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = '40px';
    el.style.height = `${Math.min(80, Math.max(40, el.scrollHeight))}px`;
  }, [text, mode]);

  const checkMicrophone = async () => {
    let granted = false;
    try {
      granted = await requestMicrophonePermission();
    } catch (e) {
      log('麦克风权限请求失败: ', describeError(e));
    }
    if (granted) {
      setMode('voice');
      hideSoftKey();
      setBottomShow(false);
      setEmojiShow(false);
      return;
    }
    const prefs = preferences();
    const stored = await prefs.get(MICROPHONE_PREFERENCE).catch(() => null);
    if (stored === 'false') {
      if ((await askForMicrophoneSettings()) === 1 && !(await openAppSettings().catch(() => false))) {
        log('打开应用设置: 此平台没有应用的设置页');
      }
    } else {
      await prefs.set(MICROPHONE_PREFERENCE, 'false').catch(() => {});
    }
  };

  const onExtra = () => {
    setMode('extra');
    if (!mBottomLayoutShow) {
      if (document.activeElement === field.current) {
        hideSoftKey();
        const t = setTimeout(() => {
          timers.current.delete(t);
          setBottomShow(true);
          setAddShow(true);
        }, 50);
        timers.current.add(t);
      } else {
        setBottomShow(true);
        setAddShow(true);
      }
    } else if (mAddLayoutShow) {
      showSoftKey();
      setAddShow(false);
    } else {
      setBottomShow(true);
      setAddShow(true);
      hideSoftKey();
    }
  };

  const send = () => {
    onTextSendBack?.(text.trim());
    setText('');
  };

  /** The field stops at the service's limit; what would go beyond it is refused and said. */
  const changeText = (next: string) => {
    if (next.length <= MAX_CHAT_TEXT) {
      setText(next);
      return;
    }
    void Toast.showToast(CHAT_TEXT_TOO_LONG).catch(() => {});
    // At the limit already: the edit is refused; a paste past it keeps what fits.
    if (text.length < MAX_CHAT_TEXT) setText(next.slice(0, MAX_CHAT_TEXT).replace(/[\uD800-\uDBFF]$/, ''));
  };

  const onEmoji = (codePoint: number) => {
    if (codePoint === 0) {
      setText('');
      return;
    }
    const emoji = String.fromCodePoint(codePoint);
    if (text.length + emoji.length > MAX_CHAT_TEXT) {
      void Toast.showToast(CHAT_TEXT_TOO_LONG).catch(() => {});
      return;
    }
    setText(text + emoji);
  };

  const leftButton = (
    <ModeButton
      kind="voice"
      on={mode === 'voice'}
      onOpen={() => void checkMicrophone()}
      onKeyboard={() => {
        setMode('text');
        showSoftKey();
      }}
    />
  );

  const emojiButton = (
    <ModeButton
      kind="emoji"
      on={mode === 'emoji'}
      onOpen={() => {
        setMode('emoji');
        setBottomShow(true);
        setEmojiShow(true);
        hideSoftKey();
      }}
      onKeyboard={() => {
        setMode('text');
        setBottomShow(true);
        setEmojiShow(false);
        showSoftKey();
      }}
    />
  );

  const rightButton = checkShowSendButton(mode, text) ? (
    <button type="button" className="cbi-send" data-testid="send-button" onClick={send}>
      发送
    </button>
  ) : (
    <ImageButton image="assets/images/ic_add.png" label="更多" testId="extra-button" onTap={onExtra} />
  );

  let panel = null;
  if (mode === 'extra' && mAddLayoutShow) panel = <DefaultExtraWidget onImageSelectBack={(path) => onImageSendBack?.(path)} />;
  else if (mode === 'emoji' && mEmojiLayoutShow) panel = <EmojiWidget onEmojiClockBack={onEmoji} />;

  return (
    <div className="cbi" data-testid="chat-input-bar" data-mode={mode}>
      <div className="cbi-row">
        {leftButton}
        <div className="cbi-input">
          <textarea
            ref={field}
            className="cbi-field"
            data-testid="chat-text-field"
            aria-label="输入消息"
            rows={1}
            value={text}
            enterKeyHint="enter"
            onChange={(e) => changeText(e.target.value)}
          />
          <div className="cbi-record">
            <RecordButton onRecordBack={(path, seconds) => onAudioSendBack?.(path, seconds)} />
          </div>
        </div>
        {emojiButton}
        {rightButton}
      </div>
      {mBottomLayoutShow ? (
        <div className="cbi-panel" data-testid="chat-panel-area" style={{ height: panelHeight }}>
          {panel}
        </div>
      ) : null}
    </div>
  );
});
