/*
 * Draws a page with one menu row whose bound mark and target both depend on whether the profile's
 * user has a QEL account. It observes the profile, so the row follows when the user changes while
 * the page is open.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { listMenuItem } from './account_rows';
import { hasQelAccount } from './community_format';
import './account_pages.css';
import './community.css';

/** The rights-certificate account menu: the QEL rights account, bound or not. */
export const MineAsset = observer(function MineAsset() {
  const bound = hasQelAccount(useProfileModel().user);
  return (
    <div className="acct-page" data-testid="mine-asset">
      <MyAppBar title="权益凭证账户" onGoBack={() => NavigatorUtil.goBack()} />
      <div className="acct-gap acct-gap-8" />
      <div className="acct-rows">
        {listMenuItem({
          title: 'QEL权益账户',
          isBind: bound,
          // A bound user goes to the account, an unbound one to the binding page; nothing is
          // awaited from either.
          handler: () => void NavigatorUtil.gotransitionCupertinoDemoPage(bound ? AppRoutes.mineQELAccount : AppRoutes.bindQEL),
        })}
      </div>
    </div>
  );
});

export default MineAsset;
