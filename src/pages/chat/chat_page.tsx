import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { ChatMessageEvent, ChatPageVisitEvent, eventBus } from '../../events/events';
import { JMessageContext } from '../../states/jmessage_context';
import type { TivMessageEntity } from '../../entity/tiv_message_entity';
import type { ImMessage } from '../../platform/im';
import { createVoicePlayer } from '../../platform/voice_player';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { EmptyView } from '../../widgets/empty_view';
import { VirtualRows, type VirtualRowsHandle } from '../../widgets/virtual_rows';
import { ChatModel } from './states/chat_model';
import { ChatBottomInputWidget, PanelClosingChannel } from './widgets/chat_bottom_input_widget';
import { ChatMessageItem, estimateMessageHeight, PhotoPreview, useSelfAvatar, type ChatMessageItemHandle } from './widgets/chat_message_item';
import { distanceFromTop, ExpandedViewport, SliverExpanded } from './widgets/expanded_viewport';
import './chat_page.css';
import { SPINNER } from '../../widgets/load_states';
import { afterNextPaint } from '../../util/idle';

export interface ChatPageProps {
  /** The peer's chat user name. */
  targetUid: string;
  /** The name shown as the title until the chat service tells the peer's own. */
  targetUsername: string;
}

export const HISTORY_PAGE = 50;
/** The height of the loading row above the oldest message. */
const LOADING_ROW = 50;

/** Whether an arriving message belongs to the conversation with `peer`. */
export function isOfConversation(message: ImMessage, peer: string): boolean {
  if (message.target?.type !== 'single') return false;
  return message.isSend ? message.target.username === peer : message.from?.username === peer;
}

/**
 * Runs `work` once the conversation's newest page is in and painted, so the page's other requests
 * and their answers do not come between the history's answer and its drawing. Returns a cancel.
 */
function afterNewestPage(model: ChatModel, targetUid: string, work: () => void): () => void {
  let cancel: (() => void) | null = null;
  let live = true;
  void model
    .openConversation(targetUid, HISTORY_PAGE)
    .catch(() => 0)
    .then(() => {
      if (live) cancel = afterNextPaint(work);
    });
  return () => {
    live = false;
    cancel?.();
  };
}

const keys = new WeakMap<TivMessageEntity, number>();
let nextKey = 0;
function keyOf(m: TivMessageEntity): number {
  let k = keys.get(m);
  if (k === undefined) {
    k = nextKey++;
    keys.set(m, k);
  }
  return k;
}

const ChatPageWidget = observer(function ChatPageWidget({ targetUid, model }: { targetUid: string; model: ChatModel }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [channel] = useState(() => new PanelClosingChannel());
  const player = useRef(createVoicePlayer());
  const playing = useRef({ flag: false, uuid: '' });
  const rows = useRef<VirtualRowsHandle>(null);
  const offset = useRef(0);
  const historyBusy = useRef(false);
  const items = useRef(new Map<string, ChatMessageItemHandle>());
  const selfAvatar = useSelfAvatar();
  const [preview, setPreview] = useState<string | null>(null);

  const _getHistroryMessage = useCallback(
    async (isFirst: boolean) => {
      // One page at a time: the top is reached again while a page is still coming.
      if (historyBusy.current) return;
      historyBusy.current = true;
      log('获取历史消息');
      try {
        if (!isFirst) offset.current += HISTORY_PAGE;
        const count = isFirst ? await model.openConversation(targetUid, HISTORY_PAGE) : await model.loadMessages(targetUid, offset.current, HISTORY_PAGE);
        if (count === 0 && !isFirst) offset.current -= HISTORY_PAGE;
      } finally {
        historyBusy.current = false;
      }
    },
    [model, targetUid],
  );

  const stopPlayback = useCallback(() => {
    const uuid = playing.current.uuid;
    playing.current = { flag: false, uuid: '' };
    items.current.get(uuid)?.methodInChild(false, uuid);
  }, []);

  useEffect(() => {
    const chat = JMessageContext.getInstance();
    const voice = player.current;
    eventBus.fire(new ChatPageVisitEvent(targetUid, true));
    void _getHistroryMessage(true);
    // Only this conversation's messages are shown here.
    const off = eventBus.on(ChatMessageEvent, (e) => {
      const m = e.message as ImMessage;
      if (m && isOfConversation(m, targetUid)) model.addNewMessage(m);
    });
    const readOnOpen = afterNewestPage(model, targetUid, () => void chat.resetUnreadMessageCount(targetUid).catch((e: unknown) => log('清除未读失败: ', describeError(e))));
    return () => {
      readOnOpen();
      eventBus.fire(new ChatPageVisitEvent(targetUid, false));
      channel.close();
      off();
      voice.stop();
      // What arrived while the page was open has been read.
      void chat.resetUnreadMessageCount(targetUid).catch((e: unknown) => log('清除未读失败: ', describeError(e)));
    };
  }, [targetUid, model, channel, _getHistroryMessage]);

  // Paging at the top. Heard on the way down to the list (capture, on the box around it), before
  // the list's own handler moves its rows: the position is read while the layout is still clean.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const around = body.current;
    const el = scroller.current;
    if (!around || !el) return;
    const onScroll = (e: Event) => {
      if (e.target === el && distanceFromTop(el) <= 1) void _getHistroryMessage(false);
    };
    around.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => around.removeEventListener('scroll', onScroll, { capture: true });
  }, [_getHistroryMessage]);

  // A message sent is brought into view once it is in the list, wherever the user had scrolled to.
  const [sent, setSent] = useState(0);
  const toNewest = useCallback(() => setSent((n) => n + 1), []);
  useLayoutEffect(() => {
    if (sent > 0) rows.current?.scrollToEnd();
  }, [sent]);

  const onVoiceTap = useCallback((message: TivMessageEntity, path: string) => {
    const voice = player.current;
    if (playing.current.flag) {
      voice.stop();
      stopPlayback();
      return;
    }
    const uuid = message.uuid ?? '';
    playing.current = { flag: true, uuid };
    items.current.get(uuid)?.methodInChild(true, uuid);
    voice
      .play(path, () => {
        if (playing.current.uuid === uuid) stopPlayback();
      })
      .catch((e: unknown) => {
        log('播放语音失败: ', describeError(e));
        if (playing.current.uuid === uuid) stopPlayback();
      });
  }, [stopPlayback]);
  const playingUuid = useCallback(() => playing.current.uuid, []);
  const onResend = useCallback((entity: TivMessageEntity) => void model.resend(targetUid, entity), [model, targetUid]);

  const { oldestFirst, timeTextMap, isLoading, historyEnded } = model;
  const revision = model.revision;
  // The row drawing changes with the messages (a page put above can move a time label to an older
  // message) and their states, not with the loading row: rows in view are not drawn again for it.
  const showsTime = useCallback(
    (m: TivMessageEntity) => m.timeText !== null && timeTextMap.get(m.timeText) === (m.uuid ?? undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the map changes in place with the messages
    [timeTextMap, oldestFirst, revision],
  );
  const estimateHeight = useCallback((m: TivMessageEntity, width: number) => estimateMessageHeight(m, width, showsTime(m)), [showsTime]);
  const renderRow = useCallback(
    (m: TivMessageEntity) => (
      <ChatMessageItem
        registry={items.current}
        selfAvatar={selfAvatar}
        version={`${m.uuid ?? ''}|${m.state ?? ''}`}
        mMessage={m}
        model={model}
        timeVisible={showsTime(m)}
        onVoiceTap={onVoiceTap}
        onResend={onResend}
        playingUuid={playingUuid}
        onOpenPicture={setPreview}
      />
    ),
    [selfAvatar, model, showsTime, onVoiceTap, onResend, playingUuid],
  );
  const onTextSendBack = useCallback(
    (text: string) => {
      if (!text) return;
      log('发送的文字:', `(${text.length} 字)`);
      void model.sendTextMessage(targetUid, text);
      toNewest();
    },
    [model, targetUid, toNewest],
  );
  const onImageSendBack = useCallback(
    (path: string) => {
      void model.sendImageMessage(targetUid, path);
      toNewest();
    },
    [model, targetUid, toNewest],
  );
  const onAudioSendBack = useCallback(
    (path: string) => {
      void model.sendAudioMessage(targetUid, path);
      toNewest();
    },
    [model, targetUid, toNewest],
  );
  // The loading row's room above the oldest message stays while older pages may follow, so putting
  // a page above moves nothing on the screen; the spinner turns in it while a page loads.
  const room = historyEnded ? 0 : LOADING_ROW;

  return (
    <div className="chat-body" ref={body}>
      <ExpandedViewport
        ref={scroller}
        testId="chat-message-list"
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          channel.emit();
        }}
      >
        <VirtualRows
          ref={rows}
          testId="chat-messages"
          className="chat-rows"
          anchor="end"
          items={oldestFirst}
          rowKey={keyOf}
          estimateHeight={estimateHeight}
          overscan={6}
          headHeight={room}
          head={
            isLoading && room > 0 ? (
              <div className="chat-loading" data-testid="chat-history-loading">
                <span className={`chat-spinner ${SPINNER}`} role="progressbar" aria-label="加载中" />
              </div>
            ) : null
          }
          renderRow={renderRow}
        />
        <SliverExpanded />
      </ExpandedViewport>
      <ChatBottomInputWidget shouldTriggerChange={channel} onTextSendBack={onTextSendBack} onImageSendBack={onImageSendBack} onAudioSendBack={onAudioSendBack} />
      {preview ? <PhotoPreview path={preview} onClose={() => setPreview(null)} /> : null}
    </div>
  );
});

/** The chat with one shop's staff. */
export function ChatPage({ targetUid, targetUsername }: ChatPageProps) {
  const [model] = useState(() => {
    const m = new ChatModel();
    // The newest messages are asked for before the page is drawn, not once it is on screen.
    if (targetUid) void m.openConversation(targetUid, HISTORY_PAGE).catch(() => {});
    return m;
  });
  const [title, setTitle] = useState(targetUsername);

  useEffect(() => {
    if (!targetUid) return;
    let live = true;
    // The shop's name as the chat service knows it, not as the link that opened the page says.
    const ask = afterNewestPage(model, targetUid, () =>
      void JMessageContext.getInstance()
        .getUserNickname(targetUid)
        .then((nick) => {
          if (live && nick) setTitle(nick);
        }),
    );
    return () => {
      live = false;
      ask();
    };
  }, [targetUid, model]);

  return (
    <div className="chat-page" data-testid="chat-page" data-peer={targetUid}>
      <MyAppBar title={title || '客服'} />
      {targetUid ? <ChatPageWidget targetUid={targetUid} model={model} /> : <EmptyView text="找不到这个会话" />}
    </div>
  );
}

export default ChatPage;
