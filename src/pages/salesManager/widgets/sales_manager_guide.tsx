/*
 * Draws the status screen of an application and gives its single button a meaning that depends on
 * the status. Texts, invitation code and status object all come from the model that the caller
 * passes in, and the observer wrapper redraws the screen when observable fields it has read
 * change. A tap runs act, which opens a goods page, hands over to the model or closes the page.
 */
import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePage } from '../../../router/page_context';
import { goodsDetailRoute } from '../../../router/links';
import { MyAppBar } from '../../../widgets/app_bar';
import { SalesImages } from '../images';
import type { SalesManagerModel } from '../states/sales_manager_model';
import { SalesManagerStatus } from '../../../domain/sales_manager_status';

/** The gift pack's goods page, as the status answer names it. */
export function giftPackRoute(goodsId: number | null, productId: number | null, activityId: number | null): string {
  return goodsDetailRoute(goodsId, productId, activityId);
}

/** Where the application stands, with the one action of that status. */
export const SalesManagerGuide = observer(function SalesManagerGuide({ model }: { model: SalesManagerModel }) {
  const page = usePage();
  // No status object and an empty status both become null, which takes the default branch below,
  // so the button then closes the screen.
  const status = model.statusObj?.status ?? null;
  const act = () => {
    const s = model.statusObj;
    switch (status) {
      case SalesManagerStatus.noGiftPack:
        // status dates from the last drawing while s is read at the tap, so the object can be gone
        // by now; the tap then does nothing.
        if (s) void NavigatorUtil.gotransitionCupertinoDemoPage(giftPackRoute(s.goodsId, s.goodsProductId, s.activityId));
        break;
      case SalesManagerStatus.mayApply:
      case SalesManagerStatus.rejected:
        // A first application and one after a rejection take the same way, so a rejected applicant
        // needs no branch of their own.
        model.goApply();
        break;
      default:
        // Under review, approved, and a status this app does not know: the button closes the screen.
        page.close();
        break;
    }
  };
  return (
    <div className="smp" data-testid="sales-manager-guide" data-status={status ?? ''}>
      <MyAppBar title="销售经理申请" />
      <div className="smp-gd-body">
        <img className="smp-gd-picture" src={SalesImages.salesManagerApplyBg} alt="" />
        <div className="smp-gd-card" data-testid="guide-card">
          <img className="smp-gd-head" src={SalesImages.modalHeader} alt="" />
          <div className="smp-gd-message" data-testid="guide-message">
            {model.statusText}
          </div>
          {model.invitationCode !== '' && (
            <div className="smp-gd-invitation" data-testid="guide-invitation">
              邀请码 {model.invitationCode}
            </div>
          )}
          {(status === SalesManagerStatus.underReview || status === SalesManagerStatus.rejected) && (
            <div className="smp-gd-hint" data-testid="guide-hint">
              {model.statusHint}
            </div>
          )}
          <button type="button" className="smp-pill smp-gd-button" data-testid="guide-button" onClick={act}>
            {model.btnText}
          </button>
          {model.hintText !== '' && (
            <div className="smp-gd-hint-text" data-testid="guide-hint-text">
              {model.hintText}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
