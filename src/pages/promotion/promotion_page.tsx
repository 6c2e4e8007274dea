import { PlaceholderPage } from '../../router/placeholder_page';

export interface PromotionPageProps {
  params: Readonly<{ activityType: string }>;
}

/** The goods list of one activity type: a stand-in that shows its route arguments until the screen is built. */
export function PromotionPage(props: PromotionPageProps) {
  return <PlaceholderPage name="PromotionPage" args={props} />;
}

export default PromotionPage;
