import { PlaceholderPage } from '../../router/placeholder_page';

/** The account settings: a stand-in that shows its route arguments until the screen is built. */
export function SettingsPage() {
  return <PlaceholderPage name="SettingsPage" />;
}

export default SettingsPage;
