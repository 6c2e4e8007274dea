import { PlaceholderPage } from '../../router/placeholder_page';

/** The rights-certificate account: a stand-in that shows its route arguments until the screen is built. */
export function MineAsset() {
  return <PlaceholderPage name="MineAsset" />;
}

export default MineAsset;
