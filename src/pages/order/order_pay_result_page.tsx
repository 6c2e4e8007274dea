/*
 * Confirms a successful payment and offers two ways on: the order's detail or the main screen.
 * Both buttons set the main screen's tab before they navigate, so the right tab is already chosen
 * when that screen reappears. The bar's back button and the registered back handler share
 * backToFirst.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { backGoesToFirst } from '../../router/app_navigator';
import { NavigatorUtil } from '../../router/navigator_util';
import { usePage } from '../../router/page_context';
import { orderDetailRoute } from '../../router/links';
import { useIndexModel, useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import iconComplete from './images/icon_complete.svg';
import './pay_result.css';

export interface OrderPayResultPageProps {
  orderId: string;
}

export const REWARD_NOTICE = 'TOKEN权益在一分钟内送达您的绑定Varnik账户。';

/** Back from here never returns to the checkout or the order detail: it goes to the first page. */
function backToFirst(): void {
  NavigatorUtil.popRootPage();
}

const DetailText = observer(function DetailText() {
  const profile = useProfileModel();
  // A missing user, a missing address and an empty address all count as no address, and the notice
  // is left blank. As an observer, this part can follow a profile change without the whole page
  // rendering again.
  const address = profile.user?.qelAddress;
  return <div className="pr-detail">{address ? REWARD_NOTICE : ''}</div>;
});

/** "支付结果": a payment the backend has confirmed; look at the order or go on shopping. */
export function OrderPayResultPage({ orderId }: OrderPayResultPageProps) {
  const indexModel = useIndexModel();
  const { isTop, key } = usePage();

  // The back handler is registered only while this page is on top, and what backGoesToFirst
  // returns serves as the effect's cleanup.
  useEffect(() => (isTop ? backGoesToFirst(key, backToFirst) : undefined), [isTop, key]);

  const viewOrder = () => {
    indexModel.changeIndex(3);
    indexModel.changeOrderIndex(0);
    // Replacing takes the result page off the stack, so the detail lies directly on the pages that
    // were below it.
    void NavigatorUtil.gotransitionCupertinoDemoPage(orderDetailRoute(orderId), { replace: true });
  };

  const keepShopping = () => {
    indexModel.changeIndex(0);
    backToFirst();
  };

  return (
    <div className="pr-page" data-testid="pay-result-page">
      <MyAppBar title="支付结果" onGoBack={backToFirst} />
      <div className="pr-block">
        <img className="pr-logo" src={iconComplete} alt="" />
        <div className="pr-notice">支付成功</div>
        <DetailText />
      </div>
      <div className="pr-buttons">
        <button type="button" className="pr-left" onClick={viewOrder}>
          查看订单
        </button>
        <button type="button" className="pr-right" onClick={keepShopping}>
          继续购买
        </button>
      </div>
    </div>
  );
}

export default OrderPayResultPage;
