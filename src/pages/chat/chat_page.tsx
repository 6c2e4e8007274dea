import { PlaceholderPage } from '../../router/placeholder_page';

export interface ChatPageProps {
  targetUid: string;
  targetUsername: string;
}

/** The chat with one shop: a stand-in that shows its route arguments until the screen is built. */
export function ChatPage(props: ChatPageProps) {
  return <PlaceholderPage name="ChatPage" args={props} />;
}

export default ChatPage;
