import { PlaceholderPage } from '../../../router/placeholder_page';

/** The add-address form: a stand-in that shows its route arguments until the screen is built. */
export function AddAddressPage() {
  return <PlaceholderPage name="AddAddressPage" />;
}

export default AddAddressPage;
