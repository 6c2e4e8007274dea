/*
 * Confirms a filed withdrawal and leads back to the main screen. The amount comes in as a prop and
 * is displayed without parsing; the button starts a profile reload and then goes home.
 */
import { NavigatorUtil } from '../../router/navigator_util';
import { useProfileModel } from '../../states/app_models';
import { MyAppBar } from '../../widgets/app_bar';
import { WithdrawImages } from './images';
import './withdraw.css';

export interface WithdrawSuccessProps {
  /**
   * The text as typed, so "150.5" is shown as ￥150.5 and gains no second decimal.
   */
  amount: string;
}

/** The accepted withdrawal: the amount as it was typed, when it arrives, and back to the main screen. */
export function WithdrawSuccess({ amount }: WithdrawSuccessProps) {
  const profile = useProfileModel();
  return (
    <div className="wd wd-done" data-testid="withdraw-success">
      <MyAppBar title="提现结果" />
      <div className="wd-scroll wd-done-body">
        <img className="wd-done-icon" src={WithdrawImages.iconSuccess} alt="" />
        <div className="wd-done-title">提现成功</div>
        <div className="wd-done-amount" data-testid="withdraw-success-amount">
          ￥{amount}
        </div>
        <div className="wd-done-note">
          提现申请后，系统会在1~2个工作日内将提现金额转入您设置支付渠道内，请留意您的绑定支付信息。
        </div>
        <button
          type="button"
          className="wd-button"
          onClick={() => {
            // Filing has changed the amounts on the backend, so the profile is fetched again. The
            // reload is not awaited: the user goes home at once, and a slow answer does not hold
            // the button up.
            void profile.loadUserInfo();
            NavigatorUtil.goToHome();
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

export default WithdrawSuccess;
