import { PlaceholderPage } from '../../router/placeholder_page';

/** The sales-manager application: a stand-in that shows its route arguments until the screen is built. */
export function SalesManagerPage() {
  return <PlaceholderPage name="SalesManagerPage" />;
}

export default SalesManagerPage;
