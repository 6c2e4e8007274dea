import { PlaceholderPage } from '../../router/placeholder_page';

export interface LoginSuccessPageProps {
  type: string;
}

/** The result screen after a registration or a password reset: a stand-in that shows its route arguments until the screen is built. */
export function LoginSuccessPage(props: LoginSuccessPageProps) {
  return <PlaceholderPage name="LoginSuccessPage" args={props} />;
}

export default LoginSuccessPage;
