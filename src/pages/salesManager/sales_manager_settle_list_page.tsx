import { PlaceholderPage } from '../../router/placeholder_page';

/** The settlement records: a stand-in that shows its route arguments until the screen is built. */
export function SalesManagerSettleListPage() {
  return <PlaceholderPage name="SalesManagerSettleListPage" />;
}

export default SalesManagerSettleListPage;
