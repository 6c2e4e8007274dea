import { PlaceholderPage } from '../../router/placeholder_page';

export interface LoginPageProps {
  isRoot: boolean;
  countdown: number;
  routeAfterLogin: string | null;
  actionStr: string | null;
}

/** The login screen (SMS code or password): a stand-in that shows its route arguments until the screen is built. */
export function LoginPage(props: LoginPageProps) {
  return <PlaceholderPage name="LoginPage" args={props} />;
}

export default LoginPage;
