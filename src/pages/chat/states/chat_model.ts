import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { ChatContext, JMessageContext } from '../../../states/jmessage_context';
import {
  roundVoiceDuration,
  TivImageMessage,
  TivMessageState,
  tivMessageStateOf,
  TivTextMessage,
  TivUserInfo,
  TivVoiceMessage,
  type TivMessageEntity,
} from '../../../entity/tiv_message_entity';
import type { ImMessage, ImUser } from '../../../platform/im';
import { log } from '../../../util/log';

export { ChatContext };

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "09:05" for a time of today, "2020年03月07日 14:05" otherwise, in local time. Read from the date's
 * own fields: a page of history takes one per message.
 */
export function chatTimeText(ms: number, now: Date = new Date()): string {
  const d = new Date(ms);
  const clock = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const y = d.getFullYear();
  const mo = d.getMonth();
  const day = d.getDate();
  if (y === now.getFullYear() && mo === now.getMonth() && day === now.getDate()) return clock;
  return `${y}年${two(mo + 1)}月${two(day)}日 ${clock}`;
}

function userInfoOf(user: ImUser | null | undefined): TivUserInfo {
  const info = new TivUserInfo();
  if (!user) return info;
  info.id = user.username;
  info.username = user.username;
  info.nick = user.nickname ?? null;
  info.headurl = user.avatarThumbPath ?? null;
  return info;
}

type SendKind = 'text' | 'image' | 'voice';

/** The messages of the one conversation an open chat page shows. Index 0 is the newest. */
export class ChatModel {
  messages: TivMessageEntity[] = [];
  /**
   * Time text → uuid of the message that shows it. Not observed: it changes only with `messages` or
   * `revision`, which the page redraws for.
   */
  timeTextMap = new Map<string, string>();
  isLoading = true;
  /** The last page of history came back shorter than asked for: nothing older is known. */
  historyEnded = false;
  /** Grows at every change of a message in place (delivery state), so the list redraws. */
  revision = 0;
  private loadingPage = false;
  private firstPage: Promise<number> | null = null;
  private readonly content = new WeakMap<TivMessageEntity, { kind: SendKind; value: string }>();

  constructor(private readonly chat: JMessageContext = JMessageContext.getInstance()) {
    makeAutoObservable<ChatModel, 'loadingPage' | 'firstPage' | 'content' | 'chat'>(this, {
      messages: observableShallow,
      timeTextMap: false,
      loadingPage: false,
      firstPage: false,
      content: false,
      chat: false,
    });
  }

  /** The messages in the order they stand on the screen, the oldest at the top. */
  get oldestFirst(): TivMessageEntity[] {
    return this.messages.slice().reverse();
  }

  _getCreateTime(ms: number): string {
    return chatTimeText(ms);
  }

  /** A service message as the page shows it; null for a kind the chat does not show. */
  convertMessage(message: ImMessage): TivMessageEntity | null {
    let entity: TivMessageEntity;
    switch (message.type) {
      case 'text': {
        const t = new TivTextMessage();
        t.text = message.text ?? '';
        entity = t;
        break;
      }
      case 'image': {
        const t = new TivImageMessage();
        t.thumbPath = message.thumbPath ?? null;
        entity = t;
        break;
      }
      case 'voice': {
        const t = new TivVoiceMessage();
        t.path = message.path ?? null;
        t.duration = typeof message.duration === 'number' ? roundVoiceDuration(message.duration) : null;
        entity = t;
        break;
      }
      default:
        return null;
    }
    entity.uuid = message.id;
    entity.createTime = message.createTime;
    entity.timeText = this._getCreateTime(message.createTime);
    this.timeTextMap.set(entity.timeText, entity.uuid);
    entity.isSend = message.isSend;
    entity.from = userInfoOf(message.from);
    entity.target = userInfoOf(message.target);
    entity.serverMessageId = message.serverMessageId ?? null;
    return entity;
  }

  /** Converts a page in its order, newest first, so the oldest of each minute holds its time text. */
  _convertToChatMessages(list: ImMessage[]): TivMessageEntity[] | null {
    if (list.length === 0) return null;
    const out: TivMessageEntity[] = [];
    for (const m of list) {
      if (m.type === 'image' && !m.thumbPath) log('111111111111111111: ', `{id: ${m.id}, type: image}`);
      const e = this.convertMessage(m);
      if (e) out.push(e);
    }
    return out;
  }

  private holds(uuid: string | null): boolean {
    return uuid !== null && this.messages.some((m) => m.uuid === uuid);
  }

  /** How many of the service's newest messages are held: history pages, arrivals and delivered sends. */
  knownCount(): number {
    let n = 0;
    for (const m of this.messages) if (m.uuid !== null) n++;
    return n;
  }

  /**
   * Loads one page of history after the messages held and answers how many messages the service
   * gave. The service's offsets count the messages that arrived or were sent while the page was
   * open, so a later page starts after every message held rather than at `from`. One page at a
   * time: a call while one is under way answers 0 at once.
   */
  async loadMessages(username: string, from: number, limit = 50): Promise<number> {
    if (this.loadingPage) return 0;
    this.loadingPage = true;
    this.isLoading = true;
    try {
      const start = from === 0 ? 0 : Math.max(from, this.knownCount());
      const list = await this.chat.loadHistoryMessages(username, start, limit);
      runInAction(() => {
        const entities = this._convertToChatMessages(list);
        // A message can come twice when the history moved under the page: it is shown once.
        if (entities) {
          const held = new Set(this.messages.map((m) => m.uuid));
          this.messages.push(...entities.filter((e) => e.uuid === null || !held.has(e.uuid)));
        }
        this.historyEnded = list.length < limit;
        this.isLoading = false;
      });
      return list.length;
    } finally {
      this.loadingPage = false;
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * The conversation's newest page, asked for once for the model's life: the page starts it as it
   * is first drawn, so the request is on its way while the rest of the page is put together, and
   * its first load takes the same promise.
   */
  openConversation(username: string, limit = 50): Promise<number> {
    this.firstPage ??= this.loadMessages(username, 0, limit);
    return this.firstPage;
  }

  /** An arriving message, inserted at the bottom unless it is held already. */
  addNewMessage(message: ImMessage): void {
    const entity = this.convertMessage(message);
    if (!entity || this.holds(entity.uuid)) return;
    this.messages.unshift(entity);
  }

  sendTextMessage(username: string, text: string): Promise<void> {
    return this.send(username, 'text', text);
  }

  sendImageMessage(username: string, path: string): Promise<void> {
    return this.send(username, 'image', path);
  }

  sendAudioMessage(username: string, path: string): Promise<void> {
    return this.send(username, 'voice', path);
  }

  private entityFor(kind: SendKind, value: string): TivMessageEntity {
    if (kind === 'text') {
      const t = new TivTextMessage();
      t.text = value;
      return t;
    }
    if (kind === 'image') {
      const t = new TivImageMessage();
      t.thumbPath = value;
      return t;
    }
    const t = new TivVoiceMessage();
    t.path = value;
    return t;
  }

  private async send(username: string, kind: SendKind, value: string): Promise<void> {
    const entity = this.entityFor(kind, value);
    entity.isSend = true;
    entity.state = TivMessageState.sending;
    entity.createTime = Date.now();
    entity.timeText = this._getCreateTime(entity.createTime);
    const target = new TivUserInfo();
    target.username = username;
    entity.target = target;
    this.content.set(entity, { kind, value });
    this.messages.unshift(entity);
    await this.deliver(username, entity);
  }

  /** Sends a message that failed once more, in its place in the list. */
  async resend(username: string, entity: TivMessageEntity): Promise<void> {
    const content = this.content.get(entity);
    if (!content || entity.state !== TivMessageState.send_failed) return;
    entity.state = TivMessageState.sending;
    this.revision++;
    await this.deliver(username, entity);
  }

  private async deliver(username: string, entity: TivMessageEntity): Promise<void> {
    const { kind, value } = this.content.get(entity)!;
    const done = (sent: ImMessage | null, error: unknown) => {
      runInAction(() => {
        if (error || !sent) {
          entity.state = TivMessageState.send_failed;
        } else {
          entity.state = tivMessageStateOf(sent.state ?? 'send_succeed') ?? TivMessageState.send_succeed;
          entity.uuid = sent.id;
          entity.serverMessageId = sent.serverMessageId ?? null;
          if (entity instanceof TivVoiceMessage && typeof sent.duration === 'number') entity.duration = sent.duration;
          if (entity.timeText !== null && !this.timeTextMap.has(entity.timeText)) this.timeTextMap.set(entity.timeText, sent.id);
        }
        this.revision++;
      });
    };
    if (kind === 'text') await this.chat.sendTextMessage(username, value, done);
    else if (kind === 'image') await this.chat.sendImageMessage(username, value, done);
    else await this.chat.sendVoiceMessage(username, value, done);
  }

  getRemoteMessage(username: string, messageId: string): Promise<{ messageId: string; filePath: string }> {
    return this.chat.getOriginalImage(username, messageId);
  }
}
