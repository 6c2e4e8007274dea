import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { eventBus, OrderChange, OrderDataChangeEvent } from '../../events/events';
import type { OrderDetailOrderInfo } from '../../entity/order_detail_entity';
import type { AddressEntity } from '../../entity/user_info_entity';
import { backGoesToFirst } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePage } from '../../router/page_context';
import { useAppModels } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { MyAppBar } from '../../widgets/app_bar';
import { CenteredSpinner, LoadErrorView } from '../../widgets/load_states';
import { useBusyGuard } from '../../widgets/busy_guard';
import { openOrderConfirm } from './order_links';
import { OrderModel } from './states/order_model';
import { orderDetailLoads } from './states/order_detail_loads';
import { orderCentreOf } from './states/order_provide';
import { payOrder } from './widgets/order_detail_pay';
import { OrderDetailActionBarWidget, OrderDetailAddressWidget, OrderDetailExpressWidget, OrderDetailOrderInfoWidget } from './widgets/order_detail_blocks';
import { OrderDetailGoodsWidget } from './widgets/order_detail_goods';
import { showToast } from './widgets/order_toast';
import './order.css';

export interface OrderDetailPageProps {
  orderId: number;
  /** Opened from the order list: the order centre's model is used. */
  shared?: boolean;
  /** A model handed over by the opener (tests); otherwise the page makes one. */
  orderModel?: OrderModel;
}

/** "订单详情": the address, goods, order information, tracking and the one action of an order. */
export function OrderDetailPage({ orderId, shared = false, orderModel }: OrderDetailPageProps) {
  const models = useAppModels();
  const [model] = useState(() => orderModel ?? (shared ? orderCentreOf(models) : new OrderModel()));
  const { isTop, key } = usePage();

  // Back, from the bar, the system or the browser, goes all the way to the main screen.
  useEffect(() => (isTop ? backGoesToFirst(key, () => NavigatorUtil.popRootPage()) : undefined), [isTop, key]);

  return (
    <div className="od-page" data-testid="order-detail">
      <MyAppBar title="订单详情" onGoBack={() => NavigatorUtil.popRootPage()} />
      <OrderDetailPageWidget orderId={orderId} model={model} />
    </div>
  );
}

interface WidgetProps {
  orderId: number;
  model: OrderModel;
}

const OrderDetailPageWidget = observer(function OrderDetailPageWidget({ orderId, model }: WidgetProps) {
  const [loaded, setLoaded] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // One customer action at a time (paying, confirming the receipt); taps during one are ignored.
  const actionGuard = useBusyGuard();
  const receiptGuard = useBusyGuard();
  const addressGuard = useBusyGuard();
  const acting = () => actionGuard.isBusy() || receiptGuard.isBusy();
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    setLoaded(false);
    // The load the list's tap started, else a new one; a retry always asks again.
    void orderDetailLoads.open(orderId).then((read) => {
      model.showOrderDetail(read);
      if (live.current) setLoaded(true);
    });
    return () => {
      live.current = false;
    };
  }, [model, orderId, attempt]);

  if (!loaded) return <CenteredSpinner className="od-load-state" />;
  const detail = model.orderDetailEntity;
  const info = detail?.orderInfo ?? null;
  if (!detail || !info || detail.orderInfo?.id !== orderId) {
    return <LoadErrorView text="订单加载失败" onRetry={() => setAttempt((n) => n + 1)} className="od-load-state" />;
  }

  const updateOrderAddress = (picked: AddressEntity) =>
    addressGuard.run(async () => {
      await model.changeOrderAddress(orderId, picked);
      if (model.changeAddressSuccess === false) showToast('修改订单地址失败');
    });

  const confirmReceiptOrder = async () => {
    if (acting()) return;
    await receiptGuard.run(async () => {
      try {
        await model.receiptOrder(orderId);
      } catch (e) {
        log('确认收货失败: ', describeError(e));
      }
    });
    if (model.receiptResult === 1) {
      showToast('收货成功');
      eventBus.fire(new OrderDataChangeEvent(OrderChange.receipt, model.orderDetailEntity?.orderInfo?.orderStatus ?? null));
      NavigatorUtil.goBack();
    } else {
      // The one message of a refused or failed receipt (the request shows none of its own).
      showToast(model.receiptMessage || '接口异常');
    }
  };

  const onCustomerAction = async (code: number, orderInfo: OrderDetailOrderInfo) => {
    if (acting()) return;
    try {
      if (code === 2) {
        // The dialog's answer starts the receipt.
        void openOrderConfirm((value) => {
          if (value === 1) void confirmReceiptOrder();
        });
        return;
      }
      if (code !== 1) return;
      if (!orderInfo.address) {
        showToast('请选择收货地址');
        return;
      }
      await actionGuard.run(() => payOrder(model, orderInfo));
    } catch (e) {
      log('订单操作失败: ', describeError(e));
    }
  };

  return (
    <>
      <div className="od-scroll" data-testid="order-detail-body">
        <OrderDetailAddressWidget orderStatus={info.orderStatus} address={model.orderAddressEntity} onChange={(a) => void updateOrderAddress(a)} />
        <OrderDetailGoodsWidget detail={detail} />
        <OrderDetailOrderInfoWidget orderInfo={info} />
        {detail.expressInfo && <OrderDetailExpressWidget expressInfo={detail.expressInfo} />}
        <div className="od-gap" />
      </div>
      <OrderDetailActionBarWidget orderInfo={info} busy={receiptGuard.busy} onAction={(c) => void onCustomerAction(c, info)} />
    </>
  );
});

export default OrderDetailPage;
