/** The order centre (its screen is built with its own area). */
export function OrderPage() {
  return (
    <section style={{ padding: 16 }}>
      <h2 style={{ fontSize: 17, margin: '8px 0', color: '#333' }}>订单</h2>
      <p data-testid="placeholder" style={{ color: '#999', fontSize: 13 }}>
        OrderPage
      </p>
    </section>
  );
}

export default OrderPage;
