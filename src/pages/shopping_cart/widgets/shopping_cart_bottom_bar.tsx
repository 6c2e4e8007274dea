import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { Dialog } from 'antd-mobile';
import { NavigatorUtil } from '../../../router/navigator_util';
import { AppRoutes } from '../../../router/route';
import { useProfileModel } from '../../../states/app_models';
import { fenText } from '../../../util/money';
import { MRadioButton } from '../../../widgets/buttons';
import { useShoppingCartModel } from '../states/cart_context';
import { openCartCheckout, preloadCartCheckout } from '../cart_links';

export const BIND_QEL_NOTICE = '尚未绑定QEL权益账户，将无法赠送权益，是否进行绑定';

/** Asks an unbound user whether to bind first; true to go on to checkout. */
function askToBind(): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.show({
      title: '提示',
      content: BIND_QEL_NOTICE,
      closeOnMaskClick: false,
      closeOnAction: true,
      actions: [
        [
          { key: 'skip', text: '暂不绑定' },
          { key: 'bind', text: '前往绑定', bold: true, danger: true },
        ],
      ],
      onAction: (action) => {
        if (action.key === 'bind') {
          void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL);
          resolve(false);
        } else {
          resolve(true);
        }
      },
    });
  });
}

/** Select-all, the checked total and "结算", which opens checkout for the checked lines. */
export const ShoppingCartBottomBar = observer(function ShoppingCartBottomBar() {
  const model = useShoppingCartModel();
  const profile = useProfileModel();
  void model.revision;
  const asking = useRef(false);
  const enabled = model.ids.length > 0;

  useEffect(() => {
    if (enabled) preloadCartCheckout();
  }, [enabled]);

  const _cartForPay = () => void openCartCheckout([...model.ids]);

  const _onSubmitButtonListener = async () => {
    if (!enabled || asking.current) return;
    if (profile.user?.bindQelStatus === true) {
      _cartForPay();
      return;
    }
    asking.current = true;
    try {
      if (await askToBind()) _cartForPay();
    } finally {
      asking.current = false;
    }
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
