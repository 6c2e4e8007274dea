import { NavigatorUtil } from '../../router/navigator_util';
import { BRAND_COLOR } from '../../widgets/brand';
import { useProfileModel } from '../../states/app_models';
import { UtilTool } from '../../util/util_tool';
import { MyAppBar } from '../../widgets/app_bar';
import { WithdrawImages } from './images';
import './withdraw.css';

export interface WithdrawSuccessProps {
  amount: string;
}

/** The accepted withdrawal: the amount as it was typed, when it arrives, and back to the main screen. */
export function WithdrawSuccess({ amount }: WithdrawSuccessProps) {
  const { w, sp } = UtilTool;
  const profile = useProfileModel();
  return (
    <div className="wd" data-testid="withdraw-success" style={{ background: '#FFFFFF' }}>
      <MyAppBar title="提现结果" />
      <div className="wd-scroll" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(80)}px ${w(40)}px` }}>
        <img src={WithdrawImages.iconSuccess} alt="" style={{ width: 60, height: 60 }} />
        <div style={{ marginTop: w(30), fontWeight: 'bold', color: BRAND_COLOR, fontSize: sp(34) }}>提现成功</div>
        <div data-testid="withdraw-success-amount" style={{ marginTop: w(16), fontWeight: 'bold', color: BRAND_COLOR, fontSize: sp(56) }}>
          ￥{amount}
        </div>
        <div style={{ marginTop: w(30), color: '#999999', fontSize: sp(24), lineHeight: 1.6, textAlign: 'center' }}>
          提现申请后，系统会在1~2个工作日内将提现金额转入您设置支付渠道内，请留意您的绑定支付信息。
        </div>
        <button
          type="button"
          className="wd-button"
          onClick={() => {
            void profile.loadUserInfo();
            NavigatorUtil.goToHome();
          }}
          style={{ marginTop: w(80), width: '100%', background: BRAND_COLOR, fontSize: sp(30) }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

export default WithdrawSuccess;
