import { PlaceholderPage } from '../../router/placeholder_page';

/** The cash withdrawal: a stand-in that shows its route arguments until the screen is built. */
export function WithDrawPage() {
  return <PlaceholderPage name="WithDrawPage" />;
}

export default WithDrawPage;
