/*
 * Signs a user in by SMS code or by password, two modes of one form that share the same `phone`
 * and `code` state. `next` runs the steps in order: the code check in SMS mode, the login request,
 * storing the answer, the chat login and, after a pause, `leave`, which opens the requested route
 * or home. The model holds the messages and the answer code that decide whether to go on. `busy`
 * keeps further presses out until the attempt fails or the screen is left.
 */
import { useEffect, useRef, useState } from 'react';
import { PasswordRow } from '../../widgets/password_row';
import { observer } from 'mobx-react-lite';
import { NavigatorUtil, isRouteFromOutsideAllowed } from '../../router/navigator_util';
import { AppRoutes } from '../../router/route';
import { usePage } from '../../router/page_context';
import { useIndexModel, useProfileModel } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { LoginModel, NO_ANSWER_TEXT } from './states/login_model';
import { buildLoginMap, chatLogin, storeLogin } from './states/sign_in';
import {
  AccountScreen,
  AccountTitle,
  BackArrow,
  CappedInput,
  MainButton,
  ModelErrorLine,
  PhoneRow,
  SmsCodeButton,
} from './widgets/account_form';
import { useAccountForm } from './widgets/account_form_state';

export interface LoginPageProps {
  isRoot: boolean;
  countdown: number;
  /**
   * Where to go after the login. Null, an empty string or a route that is not allowed leads home.
   */
  routeAfterLogin: string | null;
  /**
   * Only "goToHome" is acted on; with any other value the back arrow closes the page.
   */
  actionStr: string | null;
}

/** The pause between a successful login and leaving the login screen. */
export const SIGN_IN_DELAY_MS = 1000;

/** The login rule: an 11-character number, and a code (SMS mode) or a 6–18 character password. */
export function loginRuleHolds(passwordMode: boolean, phone: string, code: string): boolean {
  // Length only: 12800138000 passes here and is left for `checkoutPhone` to refuse.
  if (phone.length !== 11) return false;
  return passwordMode ? code.length >= 6 && code.length <= 18 : code.length > 0;
}

/**
 * The login screen: SMS code (the default) or password. It creates the `LoginModel` that the
 * forgotten-password screen above it shares.
 */
export function LoginPage(props: LoginPageProps) {
  const [model] = useState(() => new LoginModel());
  // Published for the forgotten-password screen opened from here.
  useEffect(() => {
    LoginPage.loginProvide = model;
    return () => {
      // Clears only its own model. If a second login screen has published its model in the
      // meantime, the first one's unmount must leave that in place.
      if (LoginPage.loginProvide === model) LoginPage.loginProvide = null;
    };
  }, [model]);
  return <LoginPageWidget {...props} model={model} />;
}

/** The model of the login screen on the stack, shared with the forgotten-password screen. */
LoginPage.loginProvide = null as LoginModel | null;

const LoginPageWidget = observer(function LoginPageWidget({ isRoot, countdown, routeAfterLogin, actionStr, model }: LoginPageProps & { model: LoginModel }) {
  const indexModel = useIndexModel();
  const profile = useProfileModel();
  const page = usePage();
  const { sms, idle, busy, setBusy, checkoutPhone, edit, sendCode } = useAccountForm(model, countdown, 'login');
  const [obscured, setObscured] = useState(true);
  const [passwordMode, setPasswordMode] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this, a user who left during the pause would still be moved on by `leave`.
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const ruleHolds = loginRuleHolds(passwordMode, phone, code);

  const switchMode = () => {
    // One state value serves both modes, so a password would otherwise appear as an SMS code. The
    // phone is kept.
    setCode('');
    setPasswordMode((m) => !m);
    model.setLoginMsg('');
  };

  const goBack = () => {
    model.setLoginMsg('');
    // Done on both ways out, so the first tab is selected even when the page merely closes.
    indexModel.changeIndex(0);
    if (actionStr === 'goToHome') NavigatorUtil.goToHome();
    else page.close();
  };

  const leave = () => {
    // The route is handed in by whoever opened the login, so it is checked before use. `replace`
    // puts it in the login's place, so going back does not return to the form.
    if (routeAfterLogin && isRouteFromOutsideAllowed(routeAfterLogin)) {
      void NavigatorUtil.gotransitionCupertinoDemoPage(routeAfterLogin, { replace: true });
    } else {
      if (routeAfterLogin) log('登录后的路由无效，回到首页');
      NavigatorUtil.goToHome();
    }
  };

  const next = async () => {
    // The rule comes before the phone check, so a 10-digit number ends here without a message.
    if (!ruleHolds) return;
    if (checkoutPhone(phone)) return;
    if (busy.current) return;
    setBusy(true);
    let signedIn = false;
    try {
      model.setLoginMsg('');
      // Taken once, so the code check and the login request carry the same value.
      const timestamp = Date.now();
      const type = passwordMode ? 'password' : 'sms_code';
      // A stored login stays until a new token arrives: a failed attempt must not log anybody out.
      if (passwordMode) {
        // Emptied so that a "1" left by an earlier attempt cannot pass for this one's answer.
        model.setLoginCode('');
      } else {
        const valid = await model.loadCheckVerification({ countryCode: '86', phoneNumber: phone, authCode: code, timestamp, type: 'login' });
        // Nothing has been sent to the login yet. The `finally` below still runs and frees the
        // button.
        if (!valid) return;
        model.setLoginMsg('');
      }
      const map = await buildLoginMap({ type, phone, secret: code, timestamp, withClientIp: true });
      await model.login(map);
      // "1" is the answer that counts as success. Any other leaves before `storeLogin`, so an
      // earlier stored login survives.
      if (model.loginCode !== '1') return;
      sms.stopForResend();
      const user = await storeLogin(model, profile);
      model.setLoginMsg('');
      // Password mode starts the pause at once and lets the chat login finish on its own, while
      // SMS mode waits for it.
      if (passwordMode) void chatLogin(user);
      else await chatLogin(user);
      signedIn = true;
      // `busy` stays set through the pause, so a press in that second cannot start another login.
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        leave();
        setBusy(false);
      }, SIGN_IN_DELAY_MS);
    } catch (e) {
      log('登录失败: ', describeError(e));
      model.setLoginMsg(NO_ANSWER_TEXT);
    } finally {
      // Covers the early returns and the errors. After a success the timer does this instead.
      if (!signedIn) setBusy(false);
    }
  };

  return (
    <AccountScreen testId="login-page">
      <div className="acc-head">
        {!isRoot ? <BackArrow onPress={goBack} /> : <span />}
        <button type="button" className="acc-head-button acc-grey-link" onClick={switchMode}>
          {passwordMode ? '使用短信登录' : '使用密码登录'}
        </button>
      </div>
      <AccountTitle text="欢迎登录！" />
      {passwordMode ? (
        <div className="acc-row">
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="username"
            placeholder="请输入账号"
            aria-label="请输入账号"
            value={phone}
            onChange={(e) => edit(setPhone)(e.target.value)}
          />
        </div>
      ) : (
        <PhoneRow value={phone} onChange={edit(setPhone)} />
      )}
      {passwordMode ? (
        <PasswordRow
          placeholder="请输入密码"
          autoComplete="current-password"
          value={code}
          onChange={edit(setCode)}
          obscured={obscured}
          onToggle={() => setObscured((o) => !o)}
        />
      ) : (
        <div className="acc-row">
          <CappedInput value={code} onChange={edit(setCode)} placeholder="请输入短信验证码" maxLength={5} numeric />
          <SmsCodeButton text={sms.text} available={sms.available} onTap={sms.running ? null : () => void sendCode(phone)} />
        </div>
      )}
      <ModelErrorLine
        model={model}
        trailing={
          <button type="button" className="acc-head-button acc-grey-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.forget)}>
            忘记密码？
          </button>
        }
      />
      <MainButton label="登录" armed={ruleHolds || !idle} onPress={() => void next()} />
      <div className="acc-footer">
        <span>还没有账号？</span>
        <button type="button" className="acc-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.register)}>
          立即注册
        </button>
      </div>
    </AccountScreen>
  );
});

export default LoginPage;
