import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { JMessageContext } from '../../../states/jmessage_context';
import type { ImConversation } from '../../../platform/im';

/** The conversations of the conversation list, in the order the chat service gives them. */
export class ChatListModel {
  conversations: ImConversation[] = [];

  constructor(private readonly chat: JMessageContext = JMessageContext.getInstance()) {
    makeAutoObservable<ChatListModel, 'chat'>(this, { conversations: observableShallow, chat: false });
  }

  /** Refills the list with the conversations that have a dated latest message. A failure rejects. */
  async loadConversations(): Promise<boolean> {
    this.conversations = [];
    const list = await this.chat.getConversations();
    const kept = (list ?? []).filter((c) => !!c && !!c.latestMessage && typeof c.latestMessage.createTime === 'number');
    if (kept.length > 0) {
      runInAction(() => {
        this.conversations = kept;
      });
    }
    return true;
  }
}
