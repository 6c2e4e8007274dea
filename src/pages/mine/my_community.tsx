import { PlaceholderPage } from '../../router/placeholder_page';

/** The community statistics: a stand-in that shows its route arguments until the screen is built. */
export function MyCommunity() {
  return <PlaceholderPage name="MyCommunity" />;
}

export default MyCommunity;
