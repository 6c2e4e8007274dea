/*
 * Shows the result of a finished registration or password reset and offers the next step. `type`
 * alone decides the texts and the target: a reset leads to the login, a registration to the
 * binding page or, by the footer link, home.
 */
import { NavigatorUtil } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { AccountScreen } from './widgets/account_form';
import iconComplete from './images/icon_complete.svg';

export interface LoginSuccessPageProps {
  type: string;
}

export const BIND_NOTICE_TEXT =
  '请绑定Varnik账户，通过本软件创建订单后，系统会根据区块链合约推算赠送QEL权益。如果没有开通，受制于合约规则，无法补领权益。';

/** The end of a registration (any type but "forget") or of a password reset ("forget"). */
export function LoginSuccessPage({ type }: LoginSuccessPageProps) {
  // For a reset the detail paragraph is still rendered, only marked `aria-hidden`, while the
  // footer link is left out.
  const isForget = type === 'forget';
  return (
    <AccountScreen testId="login-success-page">
      <div className="acc-done-gap" />
      <img className="acc-done-icon" src={iconComplete} alt="" />
      <p className="acc-done-notice" data-testid="success-notice">
        {isForget ? '密码重置成功' : '注册并登陆成功'}
      </p>
      <p className="acc-done-detail" data-testid="success-detail" aria-hidden={isForget}>
        {BIND_NOTICE_TEXT}
      </p>
      <button
        type="button"
        className="acc-main-button acc-done-button"
        onClick={() => {
          // "goToHome" is the text the login's back arrow tests for, so going back from there
          // leads home and not to this finished reset.
          if (isForget) NavigatorUtil.goToLoginWithActionStr('goToHome');
          else void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.bindQEL);
        }}
      >
        {isForget ? '前往登录' : '立即绑定'}
      </button>
      {!isForget && (
        <div className="acc-footer">
          <button type="button" className="acc-link" onClick={() => NavigatorUtil.goToHome()}>
            暂时不要权益，直接购买
          </button>
        </div>
      )}
    </AccountScreen>
  );
}

export default LoginSuccessPage;
