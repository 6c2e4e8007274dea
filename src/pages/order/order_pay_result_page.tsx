import { PlaceholderPage } from '../../router/placeholder_page';

export interface OrderPayResultPageProps {
  orderId: string;
}

/** The payment result: a stand-in that shows its route arguments until the screen is built. */
export function OrderPayResultPage(props: OrderPayResultPageProps) {
  return <PlaceholderPage name="OrderPayResultPage" args={props} />;
}

export default OrderPayResultPage;
