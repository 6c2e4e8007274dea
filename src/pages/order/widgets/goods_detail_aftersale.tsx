/*
 * Lets a buyer ask for a refund on one goods line, first by choosing the kind of service and then
 * by filling in and submitting the form. The chooser page makes the model and leaves it in a
 * module-level slot; the apply page takes it from there if it belongs to the same line, and starts
 * the form on it. The form and its reason sheet write each entry straight into that model. The
 * submit bar reads the model only when tapped, so the two halves of the page need no other link. A
 * successful submit hands over to `closeSentOrderForm`.
 */
import { useEffect, useState } from 'react';
import { OrderChange } from '../../../events/events';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { OK_CODE } from '../../../requests/answer';
import { observer } from 'mobx-react-lite';
import { Popup } from '../../../widgets/toolkit';
import { useBackLayer } from '../../../widgets/back_layer';
import type { OrderDetailOrderGood, OrderDetailOrderInfo } from '../../../entity/order_detail_entity';
import { describeError, log } from '../../../util/log';
import { MyAppBar } from '../../../widgets/app_bar';
import { OrderImages } from '../images';
import { fenText } from '../money';
import { openRefundApply } from '../order_links';
import { AftersaleModel, REFUND_REASONS, RefundType } from '../states/aftersale_model';
import { OrderDetailGoodsSingleItem } from './order_detail_goods_item';
import { closeSentOrderForm } from './order_form_sent';
import { showToast } from './order_toast';
import '../order.css';
import { refundKindFits, RefundKind } from '../../../domain/aftersale';

export interface RefundPageProps {
  orderInfo: OrderDetailOrderInfo;
  orderGood: OrderDetailOrderGood;
}

/** The model of the chooser shown last; its apply pages work on it. */
const slot: { aftersaleProvide: AftersaleModel | null } = { aftersaleProvide: null };

/** The apply page's model: the chooser's, or a fresh one when the page stands alone. */
function modelFor(orderInfo: OrderDetailOrderInfo, orderGood: OrderDetailOrderGood): AftersaleModel {
  const held = slot.aftersaleProvide;
  if (held && held.orderGood.id === orderGood.id) return held;
  return new AftersaleModel(orderGood, orderInfo);
}

/** "请选择服务类型": refund only, or (once it may have been shipped) return and refund. */
export function GoodsDetailRefundReasonSelPage({ orderInfo, orderGood }: RefundPageProps) {
  // The slot is filled during the first render, before any option can be tapped, so an apply page
  // opened from here finds this model. The initializer form keeps one model for as long as the
  // chooser is mounted.
  const [model] = useState(() => {
    const m = new AftersaleModel(orderGood, orderInfo);
    slot.aftersaleProvide = m;
    return m;
  });
  // Fills the slot again after mounting, because the cleanup below may have emptied it: in
  // development, React's strict mode runs an effect, its cleanup and the effect once more, while
  // the state initializer is not repeated for that.
  useEffect(() => {
    slot.aftersaleProvide = model;
    return () => {
      // Clears the slot only while it still holds this chooser's model. Another chooser may have
      // put its own there in the meantime, and an unconditional clear would take that one away
      // from its apply pages.
      if (slot.aftersaleProvide === model) slot.aftersaleProvide = null;
    };
  }, [model]);

  // Refund only is offered whatever the order status; the return option is added only when
  // `refundKindFits` accepts the status for returned goods. The type doubles as the React key, so
  // no two options may share one.
  const options = [
    { type: RefundType.refundOnly, title: '我要退款(无需退货)', content: '没有收到货，或与卖家协商同意不用退货只退款' },
    ...(refundKindFits(RefundKind.returnGoods, orderInfo.orderStatus) ? [{ type: RefundType.returnAndRefund, title: '我要退货退款', content: '已收到货，需要退还收到的货物' }] : []),
  ];
  return (
    <div className="od-page" data-testid="refund-chooser">
      <MyAppBar title="请选择服务类型" />
      <OrderDetailGoodsSingleItem orderGood={orderGood} />
      <div className="rf-options">
        {options.map((o) => (
          <button
            key={o.type}
            type="button"
            className="od-plain-button rf-option"
            data-testid="refund-option"
            onClick={() => void openRefundApply(o.type, orderInfo, orderGood)}
          >
            <span className="rf-option-text">
              <span className="rf-option-title">{o.title}</span>
              <span className="rf-option-content">{o.content}</span>
            </span>
            <img src={OrderImages.cartArrowRight} alt="" width={12} height={12} />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The type is one of the `RefundType` values. It decides which rows the form shows and which
 * entries the submit bar insists on, so both must be given the same one.
 */
export interface RefundApplyPageProps extends RefundPageProps {
  type: number;
}

/** "申请退款": the reason, the amount, for a return the address and tracking number, a note. */
export function OrderDetailRefundApplyPage({ orderInfo, orderGood, type }: RefundApplyPageProps) {
  // `startForm` runs inside the initializer so that the model is prepared for this type before the
  // form first reads it. Later renders keep the model, so new props alone neither swap it nor
  // restart the form.
  const [model] = useState(() => {
    const m = modelFor(orderInfo, orderGood);
    m.startForm(type);
    return m;
  });
  return (
    <div className="od-page" data-testid="refund-apply">
      <MyAppBar title="申请退款" />
      <div className="od-scroll">
        <OrderDetailGoodsSingleItem orderGood={orderGood} />
        <RefundApplyForm model={model} type={type} />
      </div>
      <RefundSubmitBar model={model} type={type} />
    </div>
  );
}

/** A labelled one-line text field of the refund form. */
function TextRow({ label, testId, placeholder, maxLength, onChange }: { label: string; testId: string; placeholder: string; maxLength: number; onChange: (text: string) => void }) {
  // The input is uncontrolled: typed text goes out through `onChange`, but nothing is written
  // back. A value changed in the model by other means would not appear in the field.
  return (
    <label className="od-form-row">
      <span className="od-form-row-label">{label}</span>
      <input className="od-form-input" data-testid={testId} type="text" placeholder={placeholder} maxLength={maxLength} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/**
 * Must stay an observer: the chosen reason is read from the model while rendering, and a pick in
 * the sheet reaches this row only through the model.
 */
const RefundApplyForm = observer(function RefundApplyForm({ model, type }: { model: AftersaleModel; type: number }) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const info = model.orderInfo;
  // True only when name, mobile and address are all missing or empty. With just a mobile number
  // present, the contact is still shown, with the name and address left blank, instead of the hint
  // to ask the seller.
  const noReturnContact = !info.refundName && !info.refundMobile && !info.refundAddress;
  // The address and tracking number rows appear for every type except refund only. From the sheet,
  // index -1 means that no reason is chosen, so it must be caught before `REFUND_REASONS` is
  // indexed with it.
  return (
    <div className="rf-form">
      <button type="button" className="od-plain-button od-form-row rf-row-button" data-testid="refund-reason-row" onClick={() => setSheetOpen(true)}>
        <span className="od-form-row-label">退款原因</span>
        <span className="od-form-row-right od-grey">
          <span data-testid="refund-reason">{model.refundReason || '请选择'}</span>
          <img src={OrderImages.cartArrowRight} alt="" width={12} height={12} />
        </span>
      </button>
      <div className="od-form-row">
        <span className="od-form-row-label">退款金额</span>
        <span className="od-form-row-right od-accent" data-testid="refund-amount">
          ￥{fenText(model.amountFen)}
        </span>
      </div>
      {type !== RefundType.refundOnly && (
        <div className="od-form-row rf-return-row" data-testid="refund-address">
          <span className="od-form-row-label">退货地址</span>
          {noReturnContact ? (
            <span className="od-form-row-right od-grey">请联系卖家询问收货地址</span>
          ) : (
            <span className="od-form-row-right od-grey rf-return-contact">
              <span>{info.refundName ?? ''}</span>
              <span>{info.refundMobile ?? ''}</span>
              <span className="rf-address">{info.refundAddress ?? ''}</span>
            </span>
          )}
        </div>
      )}
      {type !== RefundType.refundOnly && (
        <TextRow label="物流单号" testId="refund-ship-sn" placeholder="请输入退货物流单号" maxLength={64} onChange={(text) => model.setShipSn(text)} />
      )}
      <TextRow label="退款说明" testId="refund-desc" placeholder="选填" maxLength={200} onChange={(text) => model.setRefundReasonDesc(text)} />
      <RefundReasonSheet
        open={sheetOpen}
        current={model.refundReason}
        onClose={() => setSheetOpen(false)}
        onSelect={(index) => (index < 0 ? model.clearOrderReason() : model.updateOrderReason(REFUND_REASONS[index]))}
      />
    </div>
  );
});

/** The reason sheet: one row per reason, tapping the chosen one again clears it; "关闭" closes. */
function RefundReasonSheet({ open, current, onClose, onSelect }: { open: boolean; current: string | null; onClose: () => void; onSelect: (index: number) => void }) {
  // While up, the sheet is a layer of the page stack: back closes it, keeping the form.
  useBackLayer(open, onClose);
  // `destroyOnClose` matters because the body reads `current` only when it mounts. Dropping it on
  // close lets the next opening start from the reason the model holds by then.
  return (
    <Popup visible={open} onMaskClick={onClose} onClose={onClose} bodyClassName="rf-reason-body" destroyOnClose>
      <RefundReasonSheetWidget current={current} onSelect={onSelect} onClose={onClose} />
    </Popup>
  );
}

function RefundReasonSheetWidget({ current, onSelect, onClose }: { current: string | null; onSelect: (index: number) => void; onClose: () => void }) {
  // `findIndex` gives -1 when no reason is set or the text is not in the list, which is the same
  // value a cleared choice has, so no row is marked.
  const [selected, setSelected] = useState(() => REFUND_REASONS.findIndex((r) => r === current));
  return (
    <div className="rf-sheet" data-testid="refund-reason-sheet">
      {REFUND_REASONS.map((reason, index) => (
        <button
          key={reason}
          type="button"
          className="od-plain-button rf-sheet-row"
          data-testid="refund-reason-item"
          aria-pressed={index === selected}
          onClick={() => {
            // With row 2 chosen, tapping row 2 gives -1 and clears the reason, while tapping row 0
            // gives 0 and replaces it. The local mark and the model are updated together, and the
            // sheet stays open for another choice.
            const next = index === selected ? -1 : index;
            setSelected(next);
            onSelect(next);
          }}
        >
          <img src={index === selected ? OrderImages.radioSelPink : OrderImages.radioUnsel} alt="" width={20} height={20} />
          <span>{reason}</span>
        </button>
      ))}
      <button type="button" className="od-submit-button rf-sheet-close" onClick={onClose}>
        关闭
      </button>
    </div>
  );
}

/**
 * Works without being an observer because it shows nothing from the model; the entries are read
 * afresh at each tap.
 */
function RefundSubmitBar({ model, type }: { model: AftersaleModel; type: number }) {
  const guard = useBusyGuard();
  const submitting = guard.busy;
  const submit = async () => {
    // The button is not disabled while a request runs, only marked busy, so this check is what
    // turns away a second tap. It comes first so that such a tap shows no message either.
    if (guard.isBusy()) return;
    if (!model.refundReason) return showToast('请选择退款原因');
    // A tracking number made only of spaces counts as missing. The check applies to returns alone,
    // since a refund without goods has no such field to fill in.
    if (type === RefundType.returnAndRefund && !model.shipSn?.trim()) return showToast('请输入退货物流单号');
    await guard.run(async () => {
      try {
        const result = await model.submitRefund();
        // A refusal has been said by the model.
        if (result.code === OK_CODE) closeSentOrderForm('提交成功', OrderChange.refund, model.orderInfo.orderStatus);
      } catch (e) {
        // Catching here, inside the guarded callback, keeps a failed request from rejecting it.
        // The page is not closed, so the entries remain for another try.
        log('退款申请失败: ', describeError(e));
      }
    });
  };
  return (
    <div className="od-submit-bar">
      <button type="button" className="od-submit-button" data-testid="refund-submit" aria-busy={submitting} onClick={() => void submit()}>
        提交
      </button>
    </div>
  );
}
