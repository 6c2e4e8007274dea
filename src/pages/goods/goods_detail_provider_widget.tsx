import { useState } from 'react';
import { GoodsDetail } from './goods_detail';
import { createGoodsPageModels, GoodsPageModelsProvider } from './states/goods_page_models';

export interface GoodsDetailProviderWidgetProps {
  id: string;
  productId: string | null;
  activityId: string | null;
}

/** The goods page's route target: it makes the page's models and provides them to the whole page. */
export function GoodsDetailProviderWidget(props: GoodsDetailProviderWidgetProps) {
  const [models] = useState(createGoodsPageModels);
  return (
    <GoodsPageModelsProvider models={models}>
      <GoodsDetail id={props.id} productId={props.productId} activityId={props.activityId} />
    </GoodsPageModelsProvider>
  );
}

export default GoodsDetailProviderWidget;
