import { PlaceholderPage } from '../../../router/placeholder_page';

/** The map location picker: a stand-in that shows its route arguments until the screen is built. */
export function LocationView() {
  return <PlaceholderPage name="LocationView" />;
}

export default LocationView;
