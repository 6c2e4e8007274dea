import { makeAutoObservable } from 'mobx';
import { BaseEntity } from '../../../entity/base_entity';
import type { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { SubmissionKey } from '../../../requests/request_key';
import { lineTotalFen, yuanOf } from '../money';
import { sendOrderForm } from './order_form_send';
import { AftersaleStatus, RefundKind, refundOnlyKind } from '../../../domain/aftersale';

/** The reasons a buyer can give, in the order the sheet lists them. */
export const REFUND_REASONS = ['拍多/拍错/不想要', '协商一致退款', '其他'] as const;

/** Service types: refund only, or return the goods and refund (sent as the return's refund kind). */
export const RefundType = { refundOnly: 1, returnAndRefund: RefundKind.returnGoods } as const;

/** The type the backend is sent: the refund kind of the choice (refund only depends on the order's receipt). */
export function refundTypeSent(type: number | null, orderStatus: number | null): number | null {
  if (type === RefundType.refundOnly) return refundOnlyKind(orderStatus);
  return type;
}

/** One refund application for one goods line, from the service-type choice to its submission. */
export class AftersaleModel {
  refundReason: string | null = null;
  refundDesc: string | null = null;
  type: number | null = null;
  shipSn: string | null = null;
  private readonly key = new SubmissionKey();

  constructor(
    readonly orderGood: OrderDetailOrderGood,
    readonly orderInfo: OrderDetailOrderInfo,
  ) {
    makeAutoObservable(this, { orderGood: false, orderInfo: false });
  }

  updateOrderReason(reason: string): void {
    if (reason !== this.refundReason) this.refundReason = reason;
  }

  clearOrderReason(): void {
    if (this.refundReason !== null) this.refundReason = null;
  }

  setRefundReasonDesc(text: string): void {
    this.refundDesc = text;
  }

  setShipSn(text: string): void {
    this.shipSn = text;
  }

  setType(type: number): void {
    this.type = type;
  }

  /** A new application form starts clean: no tracking number, no explanation. */
  startForm(type: number): void {
    this.type = type;
    this.shipSn = null;
    this.refundDesc = null;
  }

  /** The line's refund in fen (the amount the form shows); null when the line lacks price or pieces. */
  get amountFen(): number | null {
    return lineTotalFen(this.orderGood.price, this.orderGood.number);
  }

  /** The body of the application; throws when the amount cannot be worked out. */
  refundBody(): Record<string, unknown> {
    const fen = this.amountFen;
    if (fen === null) throw new Error('the goods line has no price or number');
    const body: Record<string, unknown> = {
      type: refundTypeSent(this.type, this.orderInfo.orderStatus),
      orderGoodsId: this.orderGood.id,
      reason: this.refundReason,
      amount: yuanOf(fen),
    };
    if (this.shipSn !== null) body.shipSn = this.shipSn;
    if (this.refundDesc !== null) body.refundDesc = this.refundDesc;
    return body;
  }

  /**
   * Sends the application under the form's request key; answers the reply's code and message (a
   * refusal said as a toast), throws when none came.
   */
  async submitRefund(): Promise<BaseEntity> {
    return sendOrderForm('aftersale/submit', this.refundBody(), this.key, {
      orderId: this.orderInfo.id,
      lineId: this.orderGood.id,
      done: (line) => (line.aftersaleStatus ?? AftersaleStatus.none) !== AftersaleStatus.none || line.aftersaleId !== null,
    });
  }
}
