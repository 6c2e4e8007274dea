import { PlaceholderPage } from '../../../router/placeholder_page';

export interface CitySelectProps {
  city: string;
}

/** The city picker: a stand-in that shows its route arguments until the screen is built. */
export function CitySelect(props: CitySelectProps) {
  return <PlaceholderPage name="CitySelect" args={props} />;
}

export default CitySelect;
