/*
 * Draws the order cards of the list. The two exported cards share one frame and differ only in the
 * goods area they hand to it: a single line with its specifications and price, or up to three
 * pictures with the order's total. Head, goods area and action hint are separate buttons with the
 * same `onTap`, so the caller decides what a tap does. The card's height depends on the handle
 * options, the hint's picture on the order status first.
 */
import type { OrderItem } from '../../../entity/order_entity';
import { StringUtil } from '../../../util/string_util';
import { UtilTool } from '../../../util/util_tool';
import { OrderImages } from '../images';
import { specsText } from '../money';
import { OrderPicture } from './order_picture';
import '../order.css';
import './order_list_item.css';
import { TWO_LINES } from '../../../widgets/text_styles';
import { OrderStatus } from '../../../domain/order_status';

interface CardProps {
  order: OrderItem;
  onTap: () => void;
}

/** The card of an order with one goods line. */
export function OrderGoodsListSingleItem({ order, onTap }: CardProps) {
  return <OrderGoodsItem order={order} onTap={onTap} goods={<OrderSingleGoodsItem order={order} />} />;
}

/** The card of an order with several goods lines. */
export function OrderGoodsListMultipleItem({ order, onTap }: CardProps) {
  return <OrderGoodsItem order={order} onTap={onTap} goods={<OrderMultipleGoodsItem order={order} />} />;
}

/** Whether the card carries an action hint (and so is the taller card). */
export function hasActionHint(order: OrderItem): boolean {
  // One true flag is enough; a missing `handleOption` gives false and so the lower card.
  const o = order.handleOption;
  return !!(o?.pay || o?.confirm || o?.comment);
}

/**
 * `goods` is drawn inside a button, so it must not hold buttons of its own: HTML does not allow
 * one within another.
 */
function OrderGoodsItem({ order, onTap, goods }: CardProps & { goods: React.ReactNode }) {
  return (
    <div
      className="ol-card"
      data-testid="order-card"
      data-order-id={order.id ?? ''}
      data-tall={hasActionHint(order)}
      // Its height follows the screen's height.
      style={{ minHeight: UtilTool.h(hasActionHint(order) ? 186 : 160) * 1.6 }}
    >
      <button type="button" className="od-plain-button od-head ol-card-head" onClick={onTap}>
        <span className="od-head-name">{order.merchantName ?? ''}</span>
        <span className="od-accent" data-testid="order-card-status">
          {order.orderStatusText ?? ''}
        </span>
      </button>
      <button type="button" className="od-plain-button ol-card-goods" onClick={onTap}>
        {goods}
      </button>
      <OrderItemActionButton order={order} onTap={onTap} />
    </div>
  );
}

function OrderSingleGoodsItem({ order }: { order: OrderItem }) {
  // Undefined for a missing or empty goods list; the card then has an empty name and reads 共0件.
  // The price shown is that of one piece, not multiplied: 12.5 with number 2 reads ¥12.50.
  const line = order.goodsList?.[0];
  return (
    <>
      <div className="od-goods od-goods-flush">
        <OrderPicture url={line?.picUrl} size={130} />
        <div className="od-goods-main">
          <div className={`od-goods-name ${TWO_LINES}`}>{line?.goodsName ?? ''}</div>
          <div className="od-goods-specs">{specsText(line?.specifications)}</div>
        </div>
        <div className="od-goods-prices">
          <span className="od-goods-price">¥{StringUtil.formatPrice(line?.price)}</span>
          <span>共{line?.number ?? 0}件</span>
        </div>
      </div>
      <div className="ol-card-time">{order.addTime ?? ''}</div>
    </>
  );
}

function OrderMultipleGoodsItem({ order }: { order: OrderItem }) {
  // A fourth line gets no picture. The count beside them is the order's own `goodsCount`, not the
  // number of pictures, so three pictures may stand next to 共4件.
  const pics = (order.goodsList ?? []).slice(0, 3);
  return (
    <>
      <div className="od-goods od-goods-flush">
        <div className="ol-card-pics" data-testid="order-card-pics">
          {pics.map((g, i) => (
            <OrderPicture key={i} url={g.picUrl} size={130} />
          ))}
        </div>
        <div className="od-goods-prices">
          <span className="od-goods-price">¥{StringUtil.formatPrice(order.actualPrice)}</span>
          <span>共{order.goodsCount ?? 0}件</span>
        </div>
      </div>
      <div className="ol-card-time">{order.addTime ?? ''}</div>
    </>
  );
}

/** The hint at the bottom right; it opens the order detail like the rest of the card. */
function OrderItemActionButton({ order, onTap }: CardProps) {
  let picture: string | null = null;
  // The first match wins, so there is at most one hint. Status comes before the options: an unpaid
  // order shows the pay picture even when `handleOption.pay` is false, and the `comment` flag
  // counts only for orders neither unpaid nor shipped.
  if (order.orderStatus === OrderStatus.unpaid) picture = OrderImages.orderListBtnPay;
  else if (order.orderStatus === OrderStatus.shipped) picture = OrderImages.orderListBtnConfirm;
  else if (order.handleOption?.comment) picture = OrderImages.orderListBtnComment;
  // No picture, no row: the card then ends with its goods area.
  if (!picture) return null;
  return (
    <div className="ol-card-actions">
      <button type="button" className="od-plain-button" data-testid="order-card-action" onClick={onTap}>
        <img src={picture} alt="" width={88} height={30} />
      </button>
    </div>
  );
}
