import type { OrderDetailOrderGood } from '../../../entity/order_detail_entity';
import { MyNetworkImage } from '../../../widgets/network_image';
import { specsText } from '../money';
import '../order.css';

/** The compact goods line at the top of the refund screens: picture, name and specifications. */
export function OrderDetailGoodsSingleItem({ orderGood }: { orderGood: OrderDetailOrderGood }) {
  return (
    <div className="od-goods od-goods-compact" data-testid="goods-single-item" style={{ padding: 12, background: '#ffffff' }}>
      <MyNetworkImage url={orderGood.picUrl} width={140} height={140} style={{ borderRadius: 4, flex: 'none' }} />
      <div className="od-goods-main">
        <div className="od-goods-name">{orderGood.goodsName ?? ''}</div>
        <div className="od-goods-specs">{specsText(orderGood.specifications)}</div>
      </div>
    </div>
  );
}
