import { PlaceholderPage } from '../../router/placeholder_page';

/** The forgotten-password screen: a stand-in that shows its route arguments until the screen is built. */
export function ForgetPage() {
  return <PlaceholderPage name="ForgetPage" />;
}

export default ForgetPage;
