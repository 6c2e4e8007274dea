import { PlaceholderPage } from '../../router/placeholder_page';

/** The profile screen: a stand-in that shows its route arguments until the screen is built. */
export function PersonalDetail() {
  return <PlaceholderPage name="PersonalDetail" />;
}

export default PersonalDetail;
