import { PlaceholderPage } from '../../router/placeholder_page';

/** The menu of asset accounts: a stand-in that shows its route arguments until the screen is built. */
export function AssetsAccount() {
  return <PlaceholderPage name="AssetsAccount" />;
}

export default AssetsAccount;
