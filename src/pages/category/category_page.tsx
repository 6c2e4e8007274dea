/** The 分类 tab (its screen is built with its own area). */
export function CategoryPage() {
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 17, margin: '8px 0', color: '#333' }}>分类</h2>
      <p data-testid="placeholder" style={{ color: '#999', fontSize: 13 }}>
        CategoryPage
      </p>
    </section>
  );
}

export default CategoryPage;
