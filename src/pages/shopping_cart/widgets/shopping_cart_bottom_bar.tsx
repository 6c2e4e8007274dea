/*
 * Draws the bar under the cart and starts checkout. The button is enabled while the model holds at
 * least one checked id, and that same condition preloads checkout. A tap goes straight to checkout
 * for a user whose bind status is true; anyone else is asked to bind first.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useProfileModel } from '../../../states/app_models';
import { fenText } from '../../../domain/money';
import { MRadioButton } from '../../../widgets/buttons';
import { askToBindQel } from '../../../widgets/bind_qel_dialog';
import { useBusyGuard } from '../../../widgets/busy_guard';
import { useShoppingCartModel } from '../states/cart_context';
import { openCartCheckout, preloadCartCheckout } from '../cart_links';

/** Select-all, the checked total and "结算", which opens checkout for the checked lines. */
export const ShoppingCartBottomBar = observer(function ShoppingCartBottomBar() {
  const model = useShoppingCartModel();
  const profile = useProfileModel();
  // The value is not used: reading it during render makes this observer redraw when the revision
  // changes.
  void model.revision;
  const asking = useBusyGuard();
  const enabled = model.ids.length > 0;

  useEffect(() => {
    if (enabled) preloadCartCheckout();
  }, [enabled]);

  // The ids are copied, so checkout keeps the selection as it was at the tap.
  const _cartForPay = () => void openCartCheckout([...model.ids]);

  const _onSubmitButtonListener = async () => {
    // A second tap while the bind question is open is ignored, so one question is asked at a time.
    if (!enabled || asking.isBusy()) return;
    if (profile.user?.bindQelStatus === true) {
      _cartForPay();
      return;
    }
    // Checkout follows when the question is answered with a true result; otherwise the cart stays
    // as it is.
    await asking.run(async () => {
      if (await askToBindQel()) _cartForPay();
    });
  };

  return (
    <footer className="sc-bottom" data-testid="cart-bottom-bar">
      <MRadioButton size={17} value={model.allChecked} label="全选" onChanged={(v) => void model.toggleAllCheck(v)} />
      <span className="sc-all-label">全选</span>
      <span className="sc-total">
        合计:<span className="sc-total-amount" data-testid="cart-total">￥{fenText(model.checkedTotalAmountFen)}元</span>
      </span>
      <button type="button" className="sc-submit" disabled={!enabled} onClick={() => void _onSubmitButtonListener()}>
        结算
      </button>
    </footer>
  );
});
