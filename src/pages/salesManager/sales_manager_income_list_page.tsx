import { PlaceholderPage } from '../../router/placeholder_page';

/** The sales manager's income list: a stand-in that shows its route arguments until the screen is built. */
export function SalesManagerIncomeListPage() {
  return <PlaceholderPage name="SalesManagerIncomeListPage" />;
}

export default SalesManagerIncomeListPage;
