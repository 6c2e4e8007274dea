import { PlaceholderPage } from '../../router/placeholder_page';

/** The keys of the search map, in the order the route fills them. */
export type SearchResultKey = 'keyword' | 'categories' | 'brands' | 'customers' | 'categoryName' | 'brandName' | 'customerName';

export interface SearchResultPageProps {
  params: Readonly<Record<SearchResultKey, string | null>>;
}

/** The search results: a stand-in that shows its route arguments until the screen is built. */
export function SearchResultPage(props: SearchResultPageProps) {
  return <PlaceholderPage name="SearchResultPage" args={props} />;
}

export default SearchResultPage;
