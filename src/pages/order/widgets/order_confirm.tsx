import { usePage } from '../../../router/page_context';
import { confirmCallbackOf } from '../order_links';
import '../order.css';

export interface OrderConfirmWidgetProps {
  /** Gets 1 when the buyer confirms receipt, 0 when they decline. */
  onResult: ((value: number) => void) | null;
}

/** "签收确认": asks whether the goods have arrived; the opener does the confirming. */
export function OrderConfirmWidget({ onResult }: OrderConfirmWidgetProps) {
  const page = usePage();
  // The opener hears the choice first, then the dialog closes.
  const choose = (value: number) => {
    onResult?.(value);
    page.close();
  };
  return (
    <div className="od-dialog-mask" data-testid="order-confirm">
      <div className="od-dialog" role="dialog" aria-label="签收确认">
        <div className="od-dialog-title">签收确认</div>
        <div className="od-dialog-text">确认已收到货，并要执行签收操作吗？</div>
        <div className="od-dialog-row">
          <button type="button" className="od-dialog-action od-accent" onClick={() => choose(1)}>
            确认签收
          </button>
        </div>
        <div className="od-dialog-row">
          <button type="button" className="od-dialog-action od-grey" onClick={() => choose(0)}>
            取消
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dialog as a page of the stack, with its opener's callback looked up by key. */
export function OrderConfirmPage({ callbackKey }: { callbackKey: string }) {
  return <OrderConfirmWidget onResult={confirmCallbackOf(callbackKey)} />;
}

export default OrderConfirmPage;
