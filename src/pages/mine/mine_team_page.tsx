import { PlaceholderPage } from '../../router/placeholder_page';

export interface MineTeamPageProps {
  title: string;
}

/** The team members of one level: a stand-in that shows its route arguments until the screen is built. */
export function MineTeamPage(props: MineTeamPageProps) {
  return <PlaceholderPage name="MineTeamPage" args={props} />;
}

export default MineTeamPage;
