import './empty_states.css';

/** A list's own empty wording ("暂无收藏商品"), centred in the space it is given. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div className="orv-empty-view" data-testid="empty-view">
      <span>{text}</span>
    </div>
  );
}
