/*
 * Draws the parts of the order detail page around the goods: the delivery address, the order
 * information, the parcel's progress and the bottom action bar. The order's status picks the form
 * of the address block and of the action bar. The blocks keep no state of their own: a picked
 * address and a tapped action go to the parent through callbacks, and the result shows once the
 * parent passes new props. Copying the order number is handled here in full, including its
 * messages.
 */
import type { AddressEntity } from '../../../entity/user_info_entity';
import type { OrderAddressEntity } from '../../../entity/order_address_entity';
import type { OrderDetailExpressInfo, OrderDetailExpressInfoData, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { clipboard } from '../../../platform/clipboard';
import { NavigatorUtil } from '../../../router/navigator_util';
import { mineAddressRoute } from '../../../router/links';
import { AppRoutes } from '../../../router/route';
import { describeError, log } from '../../../util/log';
import { StringUtil } from '../../../util/string_util';
import { OrderImages } from '../images';
import { shortDecimal } from '../money';
import { showToast } from './order_toast';
import '../order.css';
import { SPINNER } from '../../../widgets/load_states';
import { OrderStatus } from '../../../domain/order_status';

/* ---------- address ---------- */

export interface OrderDetailAddressWidgetProps {
  /**
   * A null status is not treated as unpaid, so the address is then shown read-only.
   */
  orderStatus: number | null;
  address: OrderAddressEntity | null;
  /**
   * Called only when an address was really picked; coming back without one leaves the order as it
   * was.
   */
  onChange: (picked: AddressEntity) => void;
}

/** The delivery address: changeable while unpaid, an add tile when an unpaid order has none. */
export function OrderDetailAddressWidget({ orderStatus, address, onChange }: OrderDetailAddressWidgetProps) {
  // The status is tested before the address, so a paid order without an address gets the read-only
  // card with blank text, not the add tile.
  if (orderStatus !== OrderStatus.unpaid) return <OrderDetailAddressViewWidget address={address} />;
  // Only the address text decides. An entry with a name and phone but no address text still leads
  // to the add tile.
  if (!address?.address) return <OrderDetailAddressEmptyWidget />;
  return <OrderDetailAddressSelectWidget address={address} onChange={onChange} />;
}

function OrderDetailAddressSelectWidget({ address, onChange }: { address: OrderAddressEntity; onChange: (picked: AddressEntity) => void }) {
  const pick = async () => {
    // Waits until the address page is left. The picked entry is not shown directly, as this widget
    // draws only its `address` prop; the parent has to take the pick over.
    const picked = await NavigatorUtil.gotransitionCupertinoDemoPage<AddressEntity>(mineAddressRoute('order'));
    if (picked) onChange(picked);
  };
  return (
    <button type="button" className="od-plain-button od-card od-address" data-testid="order-address-select" onClick={() => void pick()}>
      <AddressLines address={address} badge />
      <img className="od-arrow" src={OrderImages.mineForward} alt="" width={12} height={12} />
    </button>
  );
}

function OrderDetailAddressViewWidget({ address }: { address: OrderAddressEntity | null }) {
  return (
    <div className="od-card od-address" data-testid="order-address-view">
      <AddressLines address={address} badge={false} />
    </div>
  );
}

/**
 * Built from spans alone because the changeable form puts these lines inside a button, where HTML
 * allows no block elements such as div. The default badge needs both `badge` and `isDefault` being
 * exactly 1, so the read-only card never shows it.
 */
function AddressLines({ address, badge }: { address: OrderAddressEntity | null; badge: boolean }) {
  return (
    <span className="od-address-lines">
      <span className="od-address-who">
        <span>{address?.name ?? ''}</span>
        <span className="od-grey">{address?.phone ?? ''}</span>
        {badge && address?.isDefault === 1 && <span className="od-default-badge">默认</span>}
      </span>
      <span className="od-address-text" data-testid="order-address-text">
        {address?.address ?? ''}
      </span>
    </span>
  );
}

function OrderDetailAddressEmptyWidget() {
  return (
    <button
      type="button"
      className="od-plain-button od-card od-address-empty"
      data-testid="order-address-empty"
      onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.addAddress)}
    >
      <img src={OrderImages.mineAddAddress} alt="添加收货地址" width={160} height={40} />
    </button>
  );
}

/* ---------- order information ---------- */

/** "订单信息": number (tap to copy), total, time, state and the reward when it was generated. */
export function OrderDetailOrderInfoWidget({ orderInfo }: { orderInfo: OrderDetailOrderInfo }) {
  // The success message waits for the clipboard write to finish. A refused write is caught, logged
  // and told to the buyer, which is why the caller can drop the promise.
  const copy = async () => {
    try {
      await clipboard().writeText(orderInfo.orderSn ?? '');
      showToast('已复制');
    } catch (e) {
      log('复制订单编号失败: ', describeError(e));
      showToast('复制失败');
    }
  };
  // A row with `onTap` is drawn as a button and the others as text; `accent` has an effect only on
  // the text form. Labels are the React keys, so they must be unique.
  const rows: Array<{ label: string; value: string; accent?: boolean; onTap?: () => void }> = [
    { label: '订单编号：', value: orderInfo.orderSn ?? '', onTap: () => void copy() },
    { label: '订单总额：', value: `￥${StringUtil.formatPrice(orderInfo.actualPrice)}` },
    { label: '下单时间：', value: orderInfo.addTime ?? '' },
    { label: '订单状态：', value: orderInfo.orderStatusText ?? '', accent: true },
  ];
  // Compared with true itself, so a null or absent flag adds no reward row.
  if (orderInfo.qelGenStatus === true) rows.push({ label: '权益TOKEN：', value: `${shortDecimal(orderInfo.qelValue)} QEL` });
  return (
    <div className="od-card" data-testid="order-info">
      <div className="od-title">订单信息</div>
      {rows.map((r) => (
        <div key={r.label} className="od-row" data-testid="order-info-row">
          <span className="od-row-label">{r.label}</span>
          {r.onTap ? (
            <button type="button" className="od-plain-button od-row-value" data-testid="order-sn" onClick={r.onTap}>
              {r.value}
            </button>
          ) : (
            <span className={`od-row-value${r.accent ? ' od-accent' : ''}`}>{r.value}</span>
          )}
        </div>
      ))}
    </div>
  );
}

/* ---------- express ---------- */

export type ExpressLineKind = 'only' | 'first' | 'middle' | 'last';

/**
 * Three steps give first, middle, last for indexes 0, 1 and 2. A single step is both index 0 and
 * last and must become 'only', so index 0 is tested first.
 */
export function expressLineKind(index: number, isLast: boolean): ExpressLineKind {
  if (index === 0) return isLast ? 'only' : 'first';
  return isLast ? 'last' : 'middle';
}

/** "物流信息": the carrier, the tracking number and the steps, first step at the top. */
export function OrderDetailExpressWidget({ expressInfo }: { expressInfo: OrderDetailExpressInfo }) {
  // Without steps the card still shows its heading with the carrier and tracking number.
  const steps = expressInfo.data ?? [];
  return (
    <div className="od-card" data-testid="order-express">
      <div className="od-head od-head-apart">
        <span className="od-title od-title-flush">
          物流信息
        </span>
        <span className="od-grey od-carrier" data-testid="order-express-carrier">
          【{expressInfo.expTextName ?? ''}】{expressInfo.mailNo ?? ''}
        </span>
      </div>
      {steps.map((step, index) => (
        <OrderDetailExpressRow key={index} index={index} isLast={index === steps.length - 1} step={step} />
      ))}
    </div>
  );
}

export function OrderDetailExpressRow({ index, isLast, step }: { index: number; isLast: boolean; step: OrderDetailExpressInfoData }) {
  const kind = expressLineKind(index, isLast);
  // Splits at spaces, taking the first part as the date and joining the rest as the clock: "day
  // 08:30 PM" gives "day" and "08:30 PM". The filter drops the empty part made by the double
  // space. An empty time leaves no parts, so both lines are blank.
  const [date, ...clock] = (step.time ?? '').split(' ').filter((p) => p !== '');
  return (
    <div className="od-express-row" data-testid="express-row" data-kind={kind}>
      <div className="od-express-time">
        <div>{date ?? ''}</div>
        <div>{clock.join(' ')}</div>
      </div>
      <ExpressLine kind={kind} />
      <div className="od-express-context">{step.context ?? ''}</div>
    </div>
  );
}

/** The time line of one row: the dot, with segments reaching the rows above and below. */
function ExpressLine({ kind }: { kind: ExpressLineKind }) {
  // A single step gets neither segment, the first only the lower one, the last only the upper one,
  // and a middle step both, so the line never runs past either end of the list.
  const above = kind === 'middle' || kind === 'last';
  const below = kind === 'first' || kind === 'middle';
  // The dot is centred at 24 with radius 3.75, so it covers 20.25 to 27.75. The upper segment
  // stops at 18.25, leaving a gap of 2; the lower one starts at 28.75 on the first row (gap 1) and
  // 29.5 on middle rows (gap 1.75). The segments run to the row's edges, top 0 and bottom 100%, so
  // they follow rows of any height.
  return (
    <svg className="od-express-line" width="7.5" height="100%" aria-hidden>
      {above && <line x1="3.75" y1="0" x2="3.75" y2="18.25" strokeWidth="0.5" strokeLinecap="round" data-part="above" />}
      <circle cx="3.75" cy="24" r="3.75" data-part="dot" />
      {below && <line x1="3.75" y1={kind === 'first' ? 28.75 : 29.5} x2="3.75" y2="100%" strokeWidth="0.5" strokeLinecap="round" data-part="below" />}
    </svg>
  );
}

/* ---------- action bar ---------- */

export interface OrderDetailActionBarWidgetProps {
  orderInfo: OrderDetailOrderInfo;
  /**
   * Gets 1 for paying and 2 for confirming receipt, the codes paired with the button texts below;
   * the parent has to tell them apart by the same numbers.
   */
  onAction: (code: number) => void;
  /**
   * While true, a spinner takes the button's place, so the action cannot be tapped again until the
   * parent clears it.
   */
  busy: boolean;
}

/** The bottom bar: "立即付款" while unpaid, "确认收货" once shipped, otherwise empty. */
export function OrderDetailActionBarWidget({ orderInfo, onAction, busy }: OrderDetailActionBarWidgetProps) {
  const button =
    orderInfo.orderStatus === OrderStatus.unpaid ? { text: '立即付款', code: 1 } : orderInfo.orderStatus === OrderStatus.shipped ? { text: '确认收货', code: 2 } : null;
  // Orders in any other status, including null, still get an element here, only without a button.
  if (!button) return <div className="od-bar-empty" data-testid="order-action-bar-empty" />;
  return (
    <div className="od-action-bar" data-testid="order-action-bar">
      {busy ? (
        <div className={`od-action-spinner ${SPINNER}`} role="progressbar" aria-label="处理中" data-testid="order-action-busy" />
      ) : (
        <button type="button" className="od-outline-button" data-testid="order-action" onClick={() => onAction(button.code)}>
          {button.text}
        </button>
      )}
    </div>
  );
}
