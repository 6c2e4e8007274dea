import { eventBus, OrderChange, OrderDataChangeEvent } from '../../../events/events';
import { AlipayResultEntity } from '../../../entity/alipay_result_entity';
import type { AlipayResultMap } from '../../../platform/alipay';
import { AppRequest } from '../../../requests/app_request';
import { NavigatorUtil } from '../../../router/navigator_util';
import { describeError, log } from '../../../util/log';
import { Toast } from '../../../widgets/toast';
import { OrderStatus } from '../../../domain/order_status';

/** The toast of each payment status that is not a completed payment. */
export const PAY_STATUS_TEXT: Readonly<Record<string, string>> = {
  '6001': '取消支付',
  '4000': '支付失败',
  '8000': '正在处理中',
  '6002': '网络连接出错',
};
export const PAY_FAILED_TEXT = '支付失败';

/** How a check ended: the backend confirmed the payment, did not, or the order stays unpaid. */
export type PayCheckOutcome = 'paid' | 'unconfirmed' | 'unpaid' | 'unreadable';

export interface PayResultCheckOptions {
  /** Opened after a payment that did not complete; none: stay. */
  failRoute?: string | null;
  /** The trade the pay string was for. It is the one asked about, whatever the result says. */
  outTradeNo?: string | null;
}

/** The trade number a "9000" result names; null when the result cannot be read. */
function tradeNoOfResult(result: string | undefined): string | null {
  try {
    return AlipayResultEntity.fromJson(JSON.parse(result ?? '')).alipayTradeAppPayResponse?.outTradeNo ?? null;
  } catch (e) {
    log('支付结果无法读取: ', describeError(e));
    return null;
  }
}

/**
 * Turns an Alipay result map into the next step. The result is only a hint: a payment counts once
 * the backend's trade query confirms it; then the success route opens and the order lists hear
 * of the paid order. Anything else toasts, tells the lists the order is unpaid and
 * opens the failure route when one is given. "8000" (still being processed) is asked about first:
 * it may well have been paid. The work starts on construction; `done` tells how it ended.
 */
export class PayResultCheck {
  readonly done: Promise<PayCheckOutcome>;

  constructor(result: AlipayResultMap, successRouter: string, options: PayResultCheckOptions = {}) {
    this.done = this.run(result ?? {}, successRouter, options);
  }

  private async run(result: AlipayResultMap, successRouter: string, options: PayResultCheckOptions): Promise<PayCheckOutcome> {
    const status = result.resultStatus;
    if (status === '9000') {
      const tradeNo = options.outTradeNo ?? tradeNoOfResult(result.result);
      if (!tradeNo) return 'unreadable';
      if (!(await AppRequest.updateOrderStatus(tradeNo))) return 'unconfirmed';
      this.paid(successRouter);
      return 'paid';
    }
    void Toast.showToast(PAY_STATUS_TEXT[status ?? ''] ?? PAY_FAILED_TEXT).catch(() => {});
    if (status === '8000' && options.outTradeNo && (await AppRequest.updateOrderStatus(options.outTradeNo, { showError: false }))) {
      this.paid(successRouter);
      return 'paid';
    }
    eventBus.fire(new OrderDataChangeEvent(OrderChange.payment, OrderStatus.unpaid));
    if (options.failRoute) void NavigatorUtil.gotransitionCupertinoDemoPage(options.failRoute);
    return 'unpaid';
  }

  private paid(successRouter: string): void {
    payConfirmed(successRouter);
  }
}

/**
 * Where a confirmed payment goes: the success route opens and the order lists hear of the paid
 * order. Also for an order the backend has as paid already when it is paid again.
 */
export function payConfirmed(successRouter: string): void {
  void NavigatorUtil.gotransitionCupertinoDemoPage(successRouter);
  eventBus.fire(new OrderDataChangeEvent(OrderChange.payment, OrderStatus.paid));
}
