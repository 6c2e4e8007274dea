import { PlaceholderPage } from '../../router/placeholder_page';

/** The user's invitation poster: a stand-in that shows its route arguments until the screen is built. */
export function UserPromotion() {
  return <PlaceholderPage name="UserPromotion" />;
}

export default UserPromotion;
