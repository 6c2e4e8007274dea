import { eventBus, OrderChange, OrderDataChangeEvent } from '../../../events/events';
import type { OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { tradeNoOfPayInfo, type AlipayResultMap } from '../../../platform/alipay';
import { payWithAlipay } from './alipay_pay';
import { orderPayResultRoute } from '../../../router/links';
import { describeError, log } from '../../../util/log';
import type { OrderModel } from '../states/order_model';
import { payConfirmed, PayResultCheck } from './pay_result_check';
import { showToast } from './order_toast';

/** Pays an unpaid order from its detail: the pay string, Alipay, then the backend's check. */
export async function payOrder(model: OrderModel, orderInfo: OrderDetailOrderInfo): Promise<void> {
  const id = orderInfo.id;
  if (id === null) return;
  const confirm = await model.prepareAlipayPayConfirm(id);
  if (confirm.paidAlready) return payConfirmed(orderPayResultRoute(id));
  if (confirm.payMsg || !confirm.payInfo) {
    showToast(confirm.payMsg || '支付异常');
    return;
  }
  let result: AlipayResultMap = {};
  try {
    result = await payWithAlipay(confirm.payInfo);
  } catch (e) {
    log('支付失败: ', describeError(e));
  }
  if (result.resultStatus === '9000') {
    eventBus.fire(new OrderDataChangeEvent(OrderChange.payment, model.orderDetailEntity?.orderInfo?.orderStatus ?? orderInfo.orderStatus));
  }
  // The detail stays as loaded; the payment-result page opens over it once the backend confirms.
  await new PayResultCheck(result, orderPayResultRoute(id), { outTradeNo: tradeNoOfPayInfo(confirm.payInfo) }).done;
}
