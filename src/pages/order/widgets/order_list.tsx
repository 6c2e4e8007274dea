/*
 * Loads and shows the orders of one tab and keeps them current while it is mounted. The lists live
 * in the order model under a key for each tab; the component itself holds the page number and
 * whether loading has settled or failed. Tab changes, order changes, the app's return and a login
 * lead to `loadOrderListData`, which starts again at page 1, while the footer asks for further
 * pages through `loadMore`. The effect's cleanup ends its subscriptions and timers.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { eventBus, OrderDataChangeEvent, OrderTabIndexChangeEvent } from '../../../events/events';
import type { OrderItem } from '../../../entity/order_entity';
import { onAppLifecycle } from '../../../platform/app_lifecycle';
import { useAppModels } from '../../../states/app_models';
import { session } from '../../../states/session';
import { log } from '../../../util/log';
import { EmptyWidget, EmptyWidgetType } from '../../../widgets/empty_widget';
import { CenteredSpinner, LoadErrorView } from '../../../widgets/load_states';
import { WRefreshFooter, WRefreshHeader } from '../../../widgets/refresh';
import { VirtualRows } from '../../../widgets/virtual_rows';
import { openOrderDetailFromList } from '../order_links';
import { orderListKey } from '../states/order_model';
import { ORDER_CHANGE_RELOAD_MS, useOrderModel } from '../states/order_provide';
import { tabsTouchedBy } from '../../../domain/order_status';
import { OrderGoodsListMultipleItem, OrderGoodsListSingleItem } from './order_list_item';

export interface OrderListWidgetProps {
  /** 0 all, 1 to pay, 2 to ship, 3 to receive, 4 completed. */
  showType: number;
  active?: boolean;
}

/** One tab of the order centre: its orders, paged, with pull to refresh and load more. */
export const OrderListWidget = observer(function OrderListWidget({ showType }: OrderListWidgetProps) {
  const model = useOrderModel();
  const { profileModel } = useAppModels();
  const [firstLoaded, setFirstLoaded] = useState(false);
  /** The last fresh load got no answer: the page shown (if any) is the one from before. */
  const [failed, setFailed] = useState(false);
  // Refs, since neither value is drawn: a change needs no render, and callbacks from an older
  // render still read the current value.
  const page = useRef(1);
  const live = useRef(true);

  const loadOrderListData = useCallback(async (): Promise<boolean> => {
    page.current = 1;
    // With nobody signed in nothing is requested and the result counts as success, so a first load
    // ends in the empty view, not the error view.
    if (!profileModel.user) return true;
    // Taken before the request and asked after it: an answer that comes when the mark is no longer
    // live, or after unmounting, leaves `failed` alone.
    const mark = session.mark();
    const ok = await model.loadData(showType, 1, 20, false);
    if (live.current && mark.live) setFailed(!ok);
    return ok;
  }, [model, profileModel, showType]);

  useEffect(() => {
    // Set again here because the cleanup of an earlier run has made it false.
    live.current = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const offs = [
      eventBus.on(OrderTabIndexChangeEvent, (e) => {
        if (e.index === showType) void loadOrderListData();
      }),
      eventBus.on(OrderDataChangeEvent, (e) => {
        if (!tabsTouchedBy(e.orderStatus).includes(showType)) return;
        // Each event gets its own timer, kept in the set until it fires so that the cleanup can
        // stop it.
        const t = setTimeout(() => {
          timers.delete(t);
          void loadOrderListData();
        }, ORDER_CHANGE_RELOAD_MS);
        timers.add(t);
      }),
      onAppLifecycle((state) => {
        if (state === 'resumed') void loadOrderListData();
        else log(`AppLifecycleState.${state}`);
      }),
      // The list of a session that has ended starts over, with nothing to retry.
      session.onEnded(() => {
        page.current = 1;
        if (live.current) setFailed(false);
      }),
      // A login (or a change of account) fills the list.
      reaction(
        () => profileModel.user?.uid ?? null,
        (uid) => {
          // A logout gives null and loads nothing.
          if (uid) void loadOrderListData();
        },
      ),
    ];
    // A reaction does not fire for the value it starts with, so the first load is asked for here.
    // `finally` ends the spinner after a failure too.
    void loadOrderListData().finally(() => {
      if (live.current) setFirstLoaded(true);
    });
    return () => {
      live.current = false;
      offs.forEach((off) => off());
      timers.forEach((t) => clearTimeout(t));
    };
  }, [showType, loadOrderListData, profileModel]);

  const loadMore = async (): Promise<boolean> => {
    // A fresh load has put the page back to 1, so the first call asks for page 2.
    page.current += 1;
    const ok = await model.loadData(showType, page.current, 20, true);
    return ok;
  };

  if (!firstLoaded) return <CenteredSpinner />;
  const entry = model.orderEntityMap.get(orderListKey(showType));
  const items = entry?.items ?? [];
  const hasMore = !!entry && entry.footer === false;

  // With an older list in the model the orders stay, under a retry strip.
  if (!entry && failed) {
    return <LoadErrorView text="订单加载失败" onRetry={() => void loadOrderListData()} />;
  }

  return (
    <WRefreshHeader onRefresh={loadOrderListData}>
      <div className="ol-list" data-testid="order-list" data-show-type={showType}>
        {failed && entry && (
          <button type="button" className="od-plain-button ol-stale" data-testid="order-list-stale" onClick={() => void loadOrderListData()}>
            刷新失败，显示的是之前的订单，点击重试
          </button>
        )}
        {items.length > 0 ? (
          <>
            <VirtualRows testId="order-rows" items={items} estimateHeight={190} rowKey={(order, i) => order.id ?? `i${i}`} renderRow={orderCard} />
            <WRefreshFooter loadMore={loadMore} hasMore={hasMore} />
          </>
        ) : (
          <div className="ol-empty">
            <EmptyWidget type={EmptyWidgetType.order} />
          </div>
        )}
      </div>
    </WRefreshHeader>
  );
});

const orderCard = (order: OrderItem) => <OrderCard order={order} />;

function OrderCard({ order }: { order: OrderItem }) {
  const open = () => {
    if (order.id !== null) void openOrderDetailFromList(order.id);
  };
  // A missing or empty goods list also takes the single card, which can draw without a line.
  return (order.goodsList?.length ?? 0) < 2 ? <OrderGoodsListSingleItem order={order} onTap={open} /> : <OrderGoodsListMultipleItem order={order} onTap={open} />;
}
