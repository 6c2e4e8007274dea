import { PlaceholderPage } from '../../router/placeholder_page';

/** The QEL asset account: a stand-in that shows its route arguments until the screen is built. */
export function MineQELAccount() {
  return <PlaceholderPage name="MineQELAccount" />;
}

export default MineQELAccount;
