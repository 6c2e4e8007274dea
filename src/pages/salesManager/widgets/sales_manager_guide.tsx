import { observer } from 'mobx-react-lite';
import { NavigatorUtil } from '../../../router/navigator_util';
import { usePage } from '../../../router/page_context';
import { goodsDetailRoute } from '../../../router/links';
import { UtilTool } from '../../../util/util_tool';
import { MyAppBar } from '../../../widgets/app_bar';
import { SalesImages } from '../images';
import { NO_GIFT_PACK_TEXT, SalesManagerStatus, type SalesManagerModel } from '../states/sales_manager_model';

/** The gift pack's goods page, as the status answer names it. */
export function giftPackRoute(goodsId: number | null, productId: number | null, activityId: number | null): string {
  return goodsDetailRoute(goodsId, productId, activityId);
}

/** Where the application stands, with the one action of that status. */
export const SalesManagerGuide = observer(function SalesManagerGuide({ model }: { model: SalesManagerModel }) {
  const { w, sp } = UtilTool;
  const page = usePage();
  const status = model.statusObj?.status ?? null;
  const act = () => {
    const s = model.statusObj;
    switch (status) {
      case SalesManagerStatus.noGiftPack:
        if (s) void NavigatorUtil.gotransitionCupertinoDemoPage(giftPackRoute(s.goodsId, s.goodsProductId, s.activityId));
        break;
      case SalesManagerStatus.mayApply:
      case SalesManagerStatus.rejected:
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
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', background: '#FFF7F8' }}>
        <img src={SalesImages.salesManagerApplyBg} alt="" style={{ display: 'block', width: '100%' }} />
        <div
          data-testid="guide-card"
          style={{
            position: 'absolute',
            top: 180 - 50,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(580),
            maxHeight: w(470),
            minHeight: w(420),
            background: '#FFFFFF',
            borderRadius: 10,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingBottom: w(30),
            boxShadow: '0 6px 20px rgba(255, 65, 108, 0.15)',
          }}
        >
          <img src={SalesImages.modalHeader} alt="" style={{ display: 'block', width: w(580), height: w(120) }} />
          <div data-testid="guide-message" style={{ fontWeight: 'bold', fontSize: sp(32), color: '#333333', textAlign: 'center', whiteSpace: 'pre-line', padding: `0 ${w(30)}px` }}>
            {status === SalesManagerStatus.noGiftPack ? NO_GIFT_PACK_TEXT : model.statusText}
          </div>
          {model.invitationCode !== '' && (
            <div data-testid="guide-invitation" style={{ fontWeight: 'bold', color: '#FF7151', fontSize: sp(30) }}>
              邀请码 {model.invitationCode}
            </div>
          )}
          {(status === SalesManagerStatus.underReview || status === SalesManagerStatus.rejected) && (
            <div data-testid="guide-hint" style={{ color: '#999999', fontSize: sp(24), textAlign: 'center', padding: `0 ${w(40)}px` }}>
              {model.statusHint}
            </div>
          )}
          <button type="button" className="smp-pill" data-testid="guide-button" onClick={act} style={{ height: w(72), minWidth: w(270), padding: `0 ${w(40)}px`, fontSize: sp(28) }}>
            {model.btnText}
          </button>
          {model.hintText !== '' && (
            <div data-testid="guide-hint-text" style={{ color: '#999999', fontSize: sp(22) }}>
              {model.hintText}
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
