import { useEffect } from 'react';
import { usePage } from '../../router/page_context';
import { showGoodsProductSelector } from './widgets/goods_product_selector';
import './goods_spec_change.css';

export interface GoodsSpecChangePageProps {
  goodsId: number | null;
  productId: number | null;
  activityId: number | null;
}

/** What the page closes with when the buyer confirms a product. */
export interface GoodsSpecChoice {
  goodsId: number | null;
  productId: number | null;
  activityId: number | null;
  number: number;
  specs: ReadonlyArray<string | null>;
}

/**
 * The specification sheet as a see-through page over the cart: it loads the goods itself,
 * preselects the line's product and shows no quantity; it closes with the chosen product, or
 * with nothing when the sheet is closed.
 */
export function GoodsSpecChangePage({ goodsId, productId, activityId }: GoodsSpecChangePageProps) {
  const page = usePage();
  useEffect(() => {
    let chosen: GoodsSpecChoice | undefined;
    let gone = false;
    const handle = showGoodsProductSelector({
      goodsId,
      productId,
      activityId,
      title: '确定',
      type: 2,
      onSubmit: (g, p, a, number, { specs }) => {
        chosen = { goodsId: g, productId: p, activityId: a, number, specs };
      },
    });
    void handle.closed.then(() => {
      if (!gone) page.close(chosen);
    });
    return () => {
      gone = true;
      handle.close();
    };
    // The sheet is opened once for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div className="gsc-page" data-testid="goods-spec-change" />;
}

export default GoodsSpecChangePage;
