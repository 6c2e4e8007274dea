import type { ReactNode } from 'react';
import type { OrderDetailOrderGood } from '../../../entity/order_detail_entity';
import { MyNetworkImage } from '../../../widgets/network_image';
import { specsText } from '../money';
import { TWO_LINES } from '../../../widgets/text_styles';
import '../order.css';

/** A goods line of an order: picture, name and specifications, then what `children` add (its prices). */
export function OrderGoodsLine({
  good,
  className = 'od-goods',
  testId,
  children,
}: {
  good: { picUrl: string | null; goodsName: string | null; specifications: Array<string | null> | null };
  className?: string;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div className={className} data-testid={testId}>
      <MyNetworkImage url={good.picUrl} width={140} height={140} className="od-goods-picture" />
      <div className="od-goods-main">
        <div className={`od-goods-name ${TWO_LINES}`}>{good.goodsName ?? ''}</div>
        <div className="od-goods-specs">{specsText(good.specifications)}</div>
      </div>
      {children}
    </div>
  );
}

/** The compact goods line at the top of the refund screens: picture, name and specifications. */
export function OrderDetailGoodsSingleItem({ orderGood }: { orderGood: OrderDetailOrderGood }) {
  return <OrderGoodsLine good={orderGood} className="od-goods od-goods-compact od-goods-single" testId="goods-single-item" />;
}
