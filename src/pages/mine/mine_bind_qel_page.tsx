import { PlaceholderPage } from '../../router/placeholder_page';

/** The QEL account binding: a stand-in that shows its route arguments until the screen is built. */
export function MineBindQELPage() {
  return <PlaceholderPage name="MineBindQELPage" />;
}

export default MineBindQELPage;
