import { PlaceholderPage } from '../../router/placeholder_page';

export interface WithdrawSuccessProps {
  amount: string;
}

/** The withdrawal result: a stand-in that shows its route arguments until the screen is built. */
export function WithdrawSuccess(props: WithdrawSuccessProps) {
  return <PlaceholderPage name="WithdrawSuccess" args={props} />;
}

export default WithdrawSuccess;
