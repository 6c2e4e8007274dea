import { observer } from 'mobx-react-lite';
import { alipayDetailRoute } from '../../router/links';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { listMenuItem } from './account_rows';
import { hasAlipayAccount, hasQelAccount } from './community_format';
import './account_pages.css';
import './community.css';

/** The asset accounts menu: the QEL asset account and the Alipay account, bound or not. */
export const AssetsAccount = observer(function AssetsAccount() {
  const profile = useProfileModel();
  const user = profile.user;
  // One answer for the label and the tap: a bound row opens the account, an unbound one the binding.
  const qelBound = hasQelAccount(user);
  const alipayBound = hasAlipayAccount(user);
  const go = (route: string) => void NavigatorUtil.gotransitionCupertinoDemoPage(route);
  return (
    <div className="acct-page" data-testid="assets-account">
      <MyAppBar title="资产账户" />
      <div className="acct-space" />
      <div className="acct-rows">
        {listMenuItem({ title: 'QEL资产账户', isBind: qelBound, handler: () => go(qelBound ? AppRoutes.qelDetail : AppRoutes.bindQEL), testId: 'assets-qel' })}
        {listMenuItem({ title: '支付宝账户', isBind: alipayBound, handler: () => go(alipayDetailRoute(alipayBound)), testId: 'assets-alipay' })}
      </div>
    </div>
  );
});

export default AssetsAccount;
