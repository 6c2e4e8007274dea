import { PlaceholderPage } from '../../router/placeholder_page';

/** The change-password screen: a stand-in that shows its route arguments until the screen is built. */
export function ModifyPasswordPage() {
  return <PlaceholderPage name="ModifyPasswordPage" />;
}

export default ModifyPasswordPage;
