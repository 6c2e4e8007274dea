/** A list's own empty wording ("暂无收藏商品"), centred in the space it is given. */
export function EmptyView({ text }: { text: string }) {
  return (
    <div
      data-testid="empty-view"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 60 }}
    >
      <span style={{ color: '#999999', fontSize: 13, textAlign: 'center' }}>{text}</span>
    </div>
  );
}
