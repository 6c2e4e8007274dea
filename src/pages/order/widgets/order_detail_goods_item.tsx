import type { CSSProperties, ReactNode } from 'react';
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
  style,
  children,
}: {
  good: { picUrl: string | null; goodsName: string | null; specifications: Array<string | null> | null };
  className?: string;
  testId?: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <div className={className} data-testid={testId} style={style}>
      <MyNetworkImage url={good.picUrl} width={140} height={140} style={{ borderRadius: 4, flex: 'none' }} />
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
  return <OrderGoodsLine good={orderGood} className="od-goods od-goods-compact" testId="goods-single-item" style={{ padding: 12, background: '#ffffff' }} />;
}
