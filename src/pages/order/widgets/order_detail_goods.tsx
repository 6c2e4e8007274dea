/*
 * Shows an order's goods with their prices and the actions each line allows. Two exported
 * functions make the decisions: `refundItemOf` combines the order's status with the line's own
 * refund status, and `offersReview` checks whether a review is open. The action row below each
 * line only draws their results and opens the matching page. A tap on the line itself leads to its
 * refund request, if it has one.
 */
import type { OrderDetailEntity, OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { StringUtil } from '../../../util/string_util';
import { MyNetworkImage } from '../../../widgets/network_image';
import { OrderImages } from '../images';
import { fenText, lineTotalFen, specsText } from '../money';
import { openAftersaleDetail, openOrderComment, openRefundChooser } from '../order_links';
import '../order.css';
import { TWO_LINES } from '../../../widgets/text_styles';
import { isAfterPayment, isPaidNotReceived } from '../../../domain/order_status';
import { AftersaleStatus, aftersaleStatusText } from '../../../domain/aftersale';

/** What stands at the left of a goods line's action row. */
export function refundItemOf(orderStatus: number | null, aftersaleStatus: number | null): 'refund' | string | null {
  // Before payment there is nothing to refund, so the line's own status is not looked at.
  if (!isAfterPayment(orderStatus)) return null;
  // A null status means the refund state is unknown and offers nothing, as it does not equal
  // `none`. Only a line known to have no request gets 'refund', and only while the order is paid
  // but not received.
  if (!aftersaleStatus) return isPaidNotReceived(orderStatus) && aftersaleStatus === AftersaleStatus.none ? 'refund' : null;
  // From here the result is text to display, whereas 'refund' is a marker for the button. A status
  // without a text becomes null, so no empty label is drawn.
  return aftersaleStatusText(aftersaleStatus) || null;
}

/** Whether a goods line offers the review button. */
export function offersReview(orderInfo: OrderDetailOrderInfo, good: OrderDetailOrderGood): boolean {
  // Both sides must agree: the order's options allow reviewing, compared with true itself so that
  // an absent option means no, and this line has no review yet.
  return orderInfo.handleOption?.comment === true && !good.comment;
}

/** The goods block: shop and state, one line per goods line, and the order's total. */
export function OrderDetailGoodsWidget({ detail }: { detail: OrderDetailEntity }) {
  const info = detail.orderInfo;
  if (!info) return null;
  return (
    <div className="od-card" data-testid="order-goods">
      <div className="od-head">
        <span className="od-head-name">{info.merchantName ?? ''}</span>
        <span className="od-accent">{info.orderStatusText ?? ''}</span>
      </div>
      {(detail.orderGoods ?? []).map((good, i) => (
        <OrderDetailGoodsItem
          key={good.id ?? i}
          good={good}
          orderInfo={info}
          onTap={() => {
            // A null refund status counts as `none`. The tap does nothing unless the line has a
            // request and its id is known, since the detail page loads by that id.
            if ((good.aftersaleStatus ?? AftersaleStatus.none) > AftersaleStatus.none && good.aftersaleId !== null) void openAftersaleDetail(good.aftersaleId);
          }}
        />
      ))}
      <div className="od-head od-goods-total">
        <span className="od-head-name od-head-name-plain">
          商品总价
        </span>
        <span className="od-accent" data-testid="order-goods-total">
          ¥{StringUtil.formatPrice(info.actualPrice)}
        </span>
      </div>
    </div>
  );
}

/**
 * The action row stands beside the line's button, not inside it: HTML forbids nested buttons, and
 * a click on an inner one would bubble up and run `onTap` as well.
 */
export function OrderDetailGoodsItem({ good, orderInfo, onTap }: { good: OrderDetailOrderGood; orderInfo: OrderDetailOrderInfo; onTap: () => void }) {
  return (
    <div data-testid="order-goods-line" data-line-id={good.id ?? ''}>
      <button type="button" className="od-plain-button od-goods od-goods-full" onClick={onTap}>
        <MyNetworkImage url={good.picUrl} width={140} height={140} className="od-goods-picture" />
        <span className="od-goods-main">
          <span className={`od-goods-name ${TWO_LINES}`}>{good.goodsName ?? ''}</span>
          <span className="od-goods-specs od-block">
            {specsText(good.specifications)}
          </span>
        </span>
        <span className="od-goods-prices">
          <span className="od-goods-price">¥{StringUtil.formatPrice(good.price)}</span>
          <span>共{good.number ?? 0}件</span>
          <span>实付：¥{fenText(lineTotalFen(good.price, good.number))}</span>
        </span>
      </button>
      <OrderDetailGoodsItemActionButton good={good} orderInfo={orderInfo} />
    </div>
  );
}

function OrderDetailGoodsItemActionButton({ good, orderInfo }: { good: OrderDetailOrderGood; orderInfo: OrderDetailOrderInfo }) {
  const left = refundItemOf(orderInfo.orderStatus, good.aftersaleStatus);
  const review = offersReview(orderInfo, good);
  // With neither a refund item nor a review to offer, the whole row is left out, so no empty strip
  // remains under the line.
  if (!left && !review) return null;
  return (
    <div className="od-line-actions" data-testid="order-line-actions">
      {left === 'refund' ? (
        <button type="button" className="od-plain-button" data-testid="refund-button" onClick={() => void openRefundChooser(orderInfo, good)}>
          <img src={OrderImages.refundBtn} alt="申请退款" width={88} height={30} />
        </button>
      ) : (
        left && (
          <span className="od-state-text" data-testid="line-aftersale-state">
            {left}
          </span>
        )
      )}
      {review && (
        <button type="button" className="od-plain-button" data-testid="comment-button" onClick={() => void openOrderComment(orderInfo, good)}>
          <img src={OrderImages.commentBtn} alt="评价" width={88} height={30} />
        </button>
      )}
    </div>
  );
}
