import { PlaceholderPage } from '../../router/placeholder_page';

export interface CommentListProps {
  goodsId: number;
}

/** The review list of one goods item: a stand-in that shows its route arguments until the screen is built. */
export function CommentList(props: CommentListProps) {
  return <PlaceholderPage name="CommentList" args={props} />;
}

export default CommentList;
