import { PlaceholderPage } from '../../router/placeholder_page';

export interface GoodsDetailProviderWidgetProps {
  id: string;
  productId: string | null;
  activityId: string | null;
}

/** The goods page: a stand-in that shows its route arguments until the screen is built. */
export function GoodsDetailProviderWidget(props: GoodsDetailProviderWidgetProps) {
  return <PlaceholderPage name="GoodsDetailProviderWidget" args={props} />;
}

export default GoodsDetailProviderWidget;
