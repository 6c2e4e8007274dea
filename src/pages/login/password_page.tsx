/*
 * Takes the new password twice and finishes either a reset or a registration with the phone and
 * code confirmed on the screen before. `next` checks the rule and the confirmed data, then runs
 * `resetPassword` or `register` under one busy guard. A registration goes on to log the new user
 * in, store the login and set up the chat before the success page opens. The error line combines
 * the model's message with what the two fields say.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { JMessageContext } from '../../states/jmessage_context';
import { preferences } from '../../platform/preferences';
import { NavigatorUtil } from '../../router/navigator_util';
import { loginSuccessRoute } from '../../router/links';
import { AppRoutes } from '../../router/route';
import { usePage } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { describeError, log } from '../../util/log';
import { Regex } from '../../util/regex';
import { LoginModel, NO_ANSWER_TEXT } from './states/login_model';
import { buildLoginMap, chatLogin, storeLogin } from './states/sign_in';
import { takeOver } from './states/verified_code';
import { PasswordRow } from '../../widgets/password_row';
import { useBusyGuard } from '../../widgets/busy_guard';
import { AccountScreen, BackArrow, ErrorLine, MainButton } from './widgets/account_form';

export interface PasswordPageProps {
  type: string;
  authCode: string;
  phone: string;
  /**
   * Sent with the registration as `invitationCode`; a reset does not use it.
   */
  inviteCode: string | null;
  /** The key of the confirmed phone and code, handed over in memory by the verification screen. */
  handOff?: string | null;
}

export const MISMATCH_TEXT = '两次输入的密码不一致！';
export const PASSWORD_RULE_TEXT = '密码必须由6-24位数字和大小写字母组成';
export const VERIFICATION_LOST_TEXT = '验证信息已失效，请返回重新获取验证码';

/** The error line's text: the model's message, overruled by the mismatch and then by the password rule. */
export function passwordErrorText(modelMsg: string | null, password: string, confirmation: string): string {
  let text = modelMsg ?? '';
  // With an empty password the model's message stands, even if the confirmation is filled.
  // Otherwise the later test wins: a password that breaks the rule shows the rule text although
  // the two also differ. A legal password with a shorter confirmation shows the mismatch.
  if (password !== '') {
    if (confirmation !== '' && password !== confirmation) text = MISMATCH_TEXT;
    if (!Regex.isPasswordLegal(password)) text = PASSWORD_RULE_TEXT;
  }
  return text;
}

export function passwordRuleHolds(password: string, confirmation: string): boolean {
  // Comparing with a legal password also rules out an empty confirmation.
  return Regex.isPasswordLegal(password) && password === confirmation;
}

/** The second step of a registration ("register") or a reset ("forget"): the new password, twice. */
export function PasswordPage(props: PasswordPageProps) {
  const [model] = useState(() => new LoginModel());
  return <PasswordPageWidget {...props} model={model} />;
}

const PasswordPageWidget = observer(function PasswordPageWidget({ type, authCode, phone, inviteCode, handOff, model }: PasswordPageProps & { model: LoginModel }) {
  const page = usePage();
  const profile = useProfileModel();
  // Settled once, on the first render, and kept for the life of the page. The in-memory hand-over
  // comes first, then the props if both are filled. If neither gives a pair, this is null and
  // `next` reports the lost verification.
  const [verified] = useState(() => takeOver(handOff) ?? (phone && authCode ? { phone, authCode } : null));
  const [hidden, setHidden] = useState(true);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const guard = useBusyGuard();
  // Once the account exists, a further tap only logs in again: the phone is taken and the code spent.
  const registered = useRef(false);
  const isForget = type === 'forget';

  const ruleHolds = passwordRuleHolds(password, confirmation);

  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    // Drops the last server message, so after an edit the line shows only what the fields
    // themselves give rise to.
    model.setLoginMsg('');
  };

  const resetPassword = async (v: { phone: string; authCode: string }, timestamp: number) => {
    await model.loadResetPassword({ countryCode: '86', phoneNumber: v.phone, authCode: v.authCode, password, timestamp });
    // Any answer but "1" stays on this page with the model's message and the typed passwords.
    if (model.loginCode !== '1') return;
    model.setLoginMsg('');
    void NavigatorUtil.gotransitionCupertinoDemoPage(loginSuccessRoute('forget'));
  };

  const register = async (v: { phone: string; authCode: string }, timestamp: number) => {
    // Skipped on a retry. If the account was created but the login after it failed, the next tap
    // starts at `buildLoginMap`.
    if (!registered.current) {
      const prefs = preferences();
      // Values kept in the preferences under these keys are read together and sent along with the
      // registration.
      const [linkType, channel, refererValue] = await Promise.all([prefs.get('type'), prefs.get('channel'), prefs.get('refererValue')]);
      await model.loadRegister({
        phoneNumber: v.phone,
        countryCode: '86',
        authCode: v.authCode,
        password,
        invitationCode: inviteCode,
        timestamp,
        recomdPhoneNumber: '',
        type: linkType,
        channel,
        refererValue,
      });
      if (model.loginCode !== '1') return;
      // Set before the login is tried, so a failure from here on cannot send the registration
      // twice.
      registered.current = true;
      model.setLoginMsg('');
    }
    // Logs in with the password just chosen and the timestamp of the registration.
    const map = await buildLoginMap({ type: 'password', phone: v.phone, secret: password, timestamp, withClientIp: false });
    await model.login(map);
    if (model.loginCode !== '1') return;
    const user = await storeLogin(model, profile);
    // Awaited so that the chat login below starts only after `registerUser` has finished. A user
    // without a uid skips it.
    if (user.uid) await JMessageContext.getInstance().registerUser(user.uid, user.nickName);
    // Not awaited, so the success page does not wait for the chat.
    void chatLogin(user);
    void NavigatorUtil.gotransitionCupertinoDemoPage(loginSuccessRoute('register'));
  };

  const next = async () => {
    if (!ruleHolds) return;
    if (password !== confirmation) return;
    if (guard.isBusy()) return;
    // Checked before any request, since neither a reset nor a registration can be sent without the
    // phone and code.
    if (!verified) {
      model.setLoginMsg(VERIFICATION_LOST_TEXT);
      return;
    }
    // The guard covers the whole chain of requests, so a tap during any of them is dropped by the
    // `isBusy` test above.
    await guard.run(async () => {
      try {
        const timestamp = Date.now();
        if (isForget) await resetPassword(verified, timestamp);
        else await register(verified, timestamp);
      } catch (e) {
        log(isForget ? '重置密码失败: ' : '注册失败: ', describeError(e));
        // Reached only by a thrown error. Refusals with an answer return earlier and keep their
        // own message.
        model.setLoginMsg(NO_ANSWER_TEXT);
      }
    });
  };

  return (
    <AccountScreen testId="password-page">
      <div className="acc-head">
        {isForget ? (
          <BackArrow onPress={() => page.close()} />
        ) : (
          <>
            <button
              type="button"
              className="acc-head-button acc-head-cancel"
              onClick={() => {
                model.setLoginMsg('');
                page.close();
              }}
            >
              取消
            </button>
            <button
              type="button"
              className="acc-head-button acc-head-accent"
              onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(AppRoutes.login)}
            >
              登录
            </button>
          </>
        )}
      </div>
      <h1 className="acc-title">{isForget ? '重置密码' : '立即注册'}</h1>
      {(
        [
          ['请输入密码', password, setPassword],
          ['请再次输入密码', confirmation, setConfirmation],
        ] as const
      ).map(([placeholder, value, set]) => (
        <PasswordRow
          key={placeholder}
          placeholder={placeholder}
          autoComplete="new-password"
          value={value}
          onChange={edit(set)}
          obscured={hidden}
          onToggle={() => setHidden((h) => !h)}
        />
      ))}
      <ErrorLine text={passwordErrorText(model.loginMsg, password, confirmation)} />
      <MainButton label={isForget ? '重置密码' : '立即注册'} armed={ruleHolds} onPress={() => void next()} />
    </AccountScreen>
  );
});

export default PasswordPage;
