import { PlaceholderPage } from '../../router/placeholder_page';

export interface AlipayDetailProps {
  isBind: string;
}

/** The Alipay payout account: a stand-in that shows its route arguments until the screen is built. */
export function AlipayDetail(props: AlipayDetailProps) {
  return <PlaceholderPage name="AlipayDetail" args={props} />;
}

export default AlipayDetail;
