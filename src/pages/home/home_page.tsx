/** The 首页 tab (its screen is built with its own area). */
export function HomePage() {
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 17, margin: '8px 0', color: '#333' }}>首页</h2>
      <p data-testid="placeholder" style={{ color: '#999', fontSize: 13 }}>
        HomePage
      </p>
    </section>
  );
}

export default HomePage;
