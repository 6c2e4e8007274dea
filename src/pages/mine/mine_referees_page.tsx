import { PlaceholderPage } from '../../router/placeholder_page';

/** The user's referrer: a stand-in that shows its route arguments until the screen is built. */
export function MineRefereesPage() {
  return <PlaceholderPage name="MineRefereesPage" />;
}

export default MineRefereesPage;
