import { PlaceholderPage } from '../../router/placeholder_page';

export interface RegisterPageProps {
  countdown: number;
}

/** The registration screen: a stand-in that shows its route arguments until the screen is built. */
export function RegisterPage(props: RegisterPageProps) {
  return <PlaceholderPage name="RegisterPage" args={props} />;
}

export default RegisterPage;
