import { PlaceholderPage } from '../../../router/placeholder_page';

/** The favourites: a stand-in that shows its route arguments until the screen is built. */
export function CollectionPage() {
  return <PlaceholderPage name="CollectionPage" />;
}

export default CollectionPage;
