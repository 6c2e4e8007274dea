/*
 * Shows the bound QEL account from the shared profile model; the page itself fetches nothing. As
 * an observer it redraws when the observed user data changes. The address row doubles as a button
 * that passes the address to copyAddress, and the lower button leaves for the bindQEL route.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { infoRow } from './account_rows';
import { copyAddress } from './qel_detail';
import './account_pages.css';
import './community.css';

/** The bound QEL account with the login phone, the address (copied by a tap) and "重新绑定". */
export const MineQELAccount = observer(function MineQELAccount() {
  // The user can be absent; both rows then show empty text, and copyAddress is called without an
  // address, so that case is left for it to handle.
  const user = useProfileModel().user;
  return (
    <div className="acct-page" data-testid="mine-qel-account">
      <MyAppBar title="QEL资产账户" />
      <div className="acct-space" />
      <div className="acct-rows">{infoRow('手机号:', user?.phoneNumber ?? '')}</div>
      <div className="acct-hairline" />
      <button type="button" className="acct-row acct-block-row" onClick={() => void copyAddress(user?.qelAddress)} data-testid="qel-account-address">
        <span>地址:</span>
        <div className="cm-address-box">{user?.qelAddress ?? ''}</div>
      </button>
      <div className="cm-actions">
        <button type="button" className="cm-red-button cm-wide-button" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL)}>
          重新绑定
        </button>
      </div>
    </div>
  );
});

export default MineQELAccount;
