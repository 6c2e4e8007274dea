/*
 * Shows the user's conversations, each row opening the chat with its peer through the login gate.
 * The page owns one list model; the list widget loads it on mount and on each retry, then moves
 * between spinner, error, empty view and rows. After a load the unread counts are copied into the
 * app-wide notice model, and the badges read them from there, so later changes reach a row without
 * loading the list again.
 */
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JMessageContext } from '../../states/jmessage_context';
import type { ImConversation } from '../../platform/im';
import { NavigatorUtil } from '../../router/navigator_util';
import { storeChatRoute } from '../../router/links';
import { useAppModels } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { assetUrl } from '../../widgets/assets';
import { EmptyWidget, EmptyWidgetType } from '../../widgets/empty_widget';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { ChatListModel } from './states/chat_list_model';
import { useLocalFileUrl } from './widgets/local_file';
import './chat_list_page.css';

/** A row's time: "09:05" for today, "2026/03/07" for any other day; empty without a time. */
export function chatListTimeText(ms: number | null | undefined, now: Date = new Date()): string {
  // Only a missing time gives an empty label; 0 is a valid timestamp and is formatted like any
  // other.
  if (ms === null || ms === undefined) return '';
  const d = dayjs(ms);
  // Compares local calendar days. With now at noon on 7 March, 00:05 that day gives "00:05", while
  // 23:59 on the 6th gives "2026/03/06".
  return d.isSame(now, 'day') ? d.format('HH:mm') : d.format('YYYY/MM/DD');
}

/** What a row says of the latest message. */
export function previewOf(conversation: ImConversation): string {
  const m = conversation.latestMessage;
  if (!m) return '';
  if (m.type === 'text') return m.text ?? '';
  if (m.type === 'image') return '[图片消息]';
  if (m.type === 'voice') return '[语音消息]';
  // Any other message type leaves the preview blank, and the row is still drawn.
  return '';
}

/**
 * Reads the shared map in its own observer, so a new count redraws this badge and not the row
 * around it. A peer missing from the map counts as 0 and shows nothing.
 */
const UnreadBadge = observer(function UnreadBadge({ username }: { username: string }) {
  const count = useAppModels().messageNoticeModel.badgeMap.get(username) ?? 0;
  if (count <= 0) return null;
  return (
    <span className="cl-badge" data-testid="unread-badge">
      {count}
    </span>
  );
});

function Avatar({ path }: { path: string | undefined }) {
  // An empty path is turned into null as well, and the default picture stands in for as long as
  // there is no URL.
  const url = useLocalFileUrl(path || null);
  return <img className="cl-avatar" src={url ?? assetUrl('assets/images/ic_default_c_head.png')} alt="" width={45} height={45} />;
}

function _ChatMessageItem({ conversation }: { conversation: ImConversation }) {
  const target = conversation.target;
  const username = target?.username ?? '';
  // Empty strings fall through too: a nickname of "" with the title "甲店" shows "甲店", and the user
  // name is the last resort. The same text becomes the chat page's first title.
  const nickname = target?.nickname || conversation.title || username;
  return (
    <button
      type="button"
      className="cl-row"
      data-testid="conversation-row"
      data-peer={username}
      onClick={() => void NavigatorUtil.goToLoggedInView(storeChatRoute(nickname, username))}
    >
      <span className="cl-avatar-box">
        <Avatar path={target?.avatarThumbPath} />
        <UnreadBadge username={username} />
      </span>
      <span className="cl-texts">
        <span className="cl-name">{nickname}</span>
        <span className="cl-preview">{previewOf(conversation)}</span>
      </span>
      <span className="cl-time">{chatListTimeText(conversation.latestMessage?.createTime)}</span>
    </button>
  );
}

const ChatListWidget = observer(function ChatListWidget({ model }: { model: ChatListModel }) {
  const notice = useAppModels().messageNoticeModel;
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Its value is never shown; raising it reruns the effect below, which is how a retry starts.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the page has closed or a newer attempt
    // has begun changes neither the counts nor the state.
    let live = true;
    setState('loading');
    // Runs at the start of each attempt, so the icon badge is cleared even if the load then fails.
    JMessageContext.getInstance().setBadge(0);
    model.loadConversations().then(
      () => {
        if (!live) return;
        // The rows' badges start from the service's own counts, whatever events came before.
        for (const c of model.conversations) if (c.target?.username) notice.updateBadgeNumber(c.target.username, c.unreadCount);
        // Set after the counts are written, so the rows are first drawn with the right badges.
        setState('loaded');
      },
      (e: unknown) => {
        log('会话列表加载失败: ', describeError(e));
        if (live) setState('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [model, attempt, notice]);

  if (state === 'loading') return <CenteredSpinner />;
  if (state === 'failed') return <LoadErrorView text="消息加载失败" onRetry={() => setAttempt((n) => n + 1)} />;
  // Reached only after a successful load, so an empty list here means there are no conversations,
  // not that they are still unknown.
  if (model.conversations.length === 0) {
    return (
      <div className="cl-empty" data-testid="chat-list-empty">
        <EmptyWidget type={EmptyWidgetType.message} />
      </div>
    );
  }
  return (
    <div className="cl-list" data-testid="chat-list">
      {model.conversations.map((c, i) => (
        <div key={c.target?.username ?? i}>
          {i > 0 ? <div className="cl-divider" /> : null}
          <_ChatMessageItem conversation={c} />
        </div>
      ))}
      <div className="cl-end" />
    </div>
  );
});

/** "消息": the user's conversations with shops. */
export function ChatListPage() {
  // Created once for the page's lifetime. The list's effect depends on the model, so a new one on
  // each render would start the load over.
  const [model] = useState(() => new ChatListModel());
  return (
    <div className="cl-page" data-testid="chat-list-page">
      <MyAppBar title="消息" />
      <div className="cl-body">
        <ChatListWidget model={model} />
      </div>
    </div>
  );
}

export default ChatListPage;
