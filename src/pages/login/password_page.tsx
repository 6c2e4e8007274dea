import { PlaceholderPage } from '../../router/placeholder_page';

export interface PasswordPageProps {
  type: string;
  authCode: string;
  phone: string;
  inviteCode: string | null;
}

/** The set-password screen that ends a registration or a password reset: a stand-in that shows its route arguments until the screen is built. */
export function PasswordPage(props: PasswordPageProps) {
  return <PlaceholderPage name="PasswordPage" args={props} />;
}

export default PasswordPage;
