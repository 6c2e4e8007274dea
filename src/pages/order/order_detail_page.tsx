import { PlaceholderPage } from '../../router/placeholder_page';

export interface OrderDetailPageProps {
  orderId: number;
}

/** The order detail: a stand-in that shows its route arguments until the screen is built. */
export function OrderDetailPage(props: OrderDetailPageProps) {
  return <PlaceholderPage name="OrderDetailPage" args={props} />;
}

export default OrderDetailPage;
