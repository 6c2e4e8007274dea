import { PlaceholderPage } from '../../router/placeholder_page';

/** The search screen: a stand-in that shows its route arguments until the screen is built. */
export function SearchPage() {
  return <PlaceholderPage name="SearchPage" />;
}

export default SearchPage;
