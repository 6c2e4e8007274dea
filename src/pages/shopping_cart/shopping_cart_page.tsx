/** The 购物车 tab (its screen is built with its own area). */
export function ShoppingCartPage() {
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 17, margin: '8px 0', color: '#333' }}>购物车</h2>
      <p data-testid="placeholder" style={{ color: '#999', fontSize: 13 }}>
        ShoppingCartPage
      </p>
    </section>
  );
}

export default ShoppingCartPage;
