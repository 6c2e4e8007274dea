/*
 * Shows five status tabs over their order lists and hands one shared order model to everything
 * beneath through context. A tap goes through choose, which moves the local index, marks that
 * tab's list as built, updates the index model and then fires a bus event. A list is mounted on
 * its first visit and stays mounted afterwards, hidden and told that it is inactive.
 */
import { useRef, useState } from 'react';
import { eventBus, OrderTabIndexChangeEvent } from '../../events/events';
import { useAppModels, useIndexModel } from '../../states/app_models';
import { OrderModelContext, orderCentreOf } from './states/order_provide';
import { OrderListWidget } from './widgets/order_list';
import './order.css';
import './order_page.css';
import { KEPT_PANEL } from '../../widgets/page_styles';
import { BARE_BUTTON } from '../../widgets/text_styles';

/** The five tabs: label and the list's showType (equal to the tab index). */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const;

/** The order centre ("订单", the fourth tab): five status tabs over their order lists. */
export function OrderPage() {
  const model = orderCentreOf(useAppModels());
  return (
    <OrderModelContext.Provider value={model}>
      <OrderPageTabs />
    </OrderModelContext.Provider>
  );
}

function OrderPageTabs() {
  const indexModel = useIndexModel();
  const [index, setIndex] = useState(0);
  // Lists of tabs never shown do not exist yet; once built they stay.
  const [built, setBuilt] = useState<boolean[]>(() => ORDER_TABS.map((_, i) => i === 0));
  // Holds the chosen tab outside render state, so a second tap arriving before the next render is
  // compared with the newest choice and not with a stale index.
  const current = useRef(0);

  const choose = (next: number) => {
    if (next === current.current) return;
    current.current = next;
    setIndex(next);
    // Returning the same array for a built tab avoids a needless state change. Otherwise earlier
    // marks are kept: with only tab 0 built, choosing 2 gives true, false, true, false, false.
    setBuilt((b) => (b[next] ? b : b.map((v, i) => v || i === next)));
    indexModel.changeOrderIndex(next);
    eventBus.fire(new OrderTabIndexChangeEvent(next));
  };

  return (
    <div className="op" data-testid="order-page">
      <header className="op-title">订单</header>
      <nav className="op-tabs" role="tablist">
        {ORDER_TABS.map((label, i) => (
          <button key={label} type="button" role="tab" className={`op-tab ${BARE_BUTTON}`} aria-selected={i === index} onClick={() => choose(i)}>
            <span className="op-tab-label">{label}</span>
          </button>
        ))}
      </nav>
      <div className="op-body">
        {ORDER_TABS.map((label, i) =>
          built[i] ? (
            <div key={label} className={`op-panel ${KEPT_PANEL}`} data-active={String(i === index)} data-show-type={i} aria-hidden={i !== index}>
              <OrderListWidget showType={i} active={i === index} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

export default OrderPage;
