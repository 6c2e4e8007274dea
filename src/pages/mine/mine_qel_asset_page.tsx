import { PlaceholderPage } from '../../router/placeholder_page';

/** The QEL rights and their records: a stand-in that shows its route arguments until the screen is built. */
export function MineQELAssetPage() {
  return <PlaceholderPage name="MineQELAssetPage" />;
}

export default MineQELAssetPage;
