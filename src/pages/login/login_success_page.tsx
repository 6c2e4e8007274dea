import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { UtilTool } from '../../util/util_tool';
import { AccountScreen, ACCENT } from './widgets/account_form';
import iconComplete from './images/icon_complete.svg';

export interface LoginSuccessPageProps {
  type: string;
}

export const BIND_NOTICE_TEXT =
  '请绑定Varnik账户，通过本软件创建订单后，系统会根据区块链合约推算赠送QEL权益。如果没有开通，受制于合约规则，无法补领权益。';

/** The end of a registration (any type but "forget") or of a password reset ("forget"). */
export function LoginSuccessPage({ type }: LoginSuccessPageProps) {
  const isForget = type === 'forget';
  const logo = UtilTool.w(100);
  return (
    <AccountScreen testId="login-success-page">
      <div style={{ height: 72 }} />
      <img src={iconComplete} alt="" width={logo} height={logo} style={{ display: 'block', margin: '0 auto' }} />
      <p style={{ margin: '24px 0 0', textAlign: 'center', color: ACCENT, fontSize: 16 }} data-testid="success-notice">
        {isForget ? '密码重置成功' : '注册并登陆成功'}
      </p>
      <p
        data-testid="success-detail"
        aria-hidden={isForget}
        style={{ margin: '16px 48px 0', fontSize: 13, lineHeight: '20px', color: isForget ? 'rgba(255, 255, 255, 0.06)' : '#999999' }}
      >
        {BIND_NOTICE_TEXT}
      </p>
      <button
        type="button"
        className="acc-main-button"
        style={{ background: ACCENT, marginTop: 40 }}
        onClick={() => {
          if (isForget) NavigatorUtil.goToLoginWithActionStr('goToHome');
          else void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL);
        }}
      >
        {isForget ? '前往登录' : '立即绑定'}
      </button>
      {!isForget && (
        <div className="acc-footer">
          <button type="button" className="acc-link" style={{ fontSize: 13 }} onClick={() => NavigatorUtil.goToHome()}>
            暂时不要权益，直接购买
          </button>
        </div>
      )}
    </AccountScreen>
  );
}

export default LoginSuccessPage;
