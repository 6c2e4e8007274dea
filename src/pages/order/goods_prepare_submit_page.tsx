import { PlaceholderPage } from '../../router/placeholder_page';

export interface GoodsPrepareSubmitPageProps {
  /** 1: buy now from a goods page; 2: from the cart. */
  type: number;
  cartIds: string | null;
  goodsId: number | null;
  productId: number | null;
  number: number | null;
  activityId: number | null;
}

/** The checkout ("创建订单"): a stand-in that shows its arguments until the screen is built. */
export function GoodsPrepareSubmitPage(props: GoodsPrepareSubmitPageProps) {
  return <PlaceholderPage name="GoodsPrepareSubmitPage" args={props} />;
}

export default GoodsPrepareSubmitPage;
