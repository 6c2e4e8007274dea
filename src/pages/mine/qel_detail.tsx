import { PlaceholderPage } from '../../router/placeholder_page';

/** The QEL account detail: a stand-in that shows its route arguments until the screen is built. */
export function QelDetail() {
  return <PlaceholderPage name="QelDetail" />;
}

export default QelDetail;
