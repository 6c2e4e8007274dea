import { PlaceholderPage } from '../../router/placeholder_page';

/** The conversation list: a stand-in that shows its route arguments until the screen is built. */
export function ChatListPage() {
  return <PlaceholderPage name="ChatListPage" />;
}

export default ChatListPage;
