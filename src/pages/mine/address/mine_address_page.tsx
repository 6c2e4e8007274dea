import { PlaceholderPage } from '../../../router/placeholder_page';

export interface MineAddressPageProps {
  type: string;
}

/** The address book: a stand-in that shows its route arguments until the screen is built. */
export function MineAddressPage(props: MineAddressPageProps) {
  return <PlaceholderPage name="MineAddressPage" args={props} />;
}

export default MineAddressPage;
