/*
 * Collects the phone, SMS code, invitation code and consent that a new account needs.
 * `useAccountForm` supplies the countdown, the busy flag and the sending and checking of codes.
 * The invitation is filled in from the preferences when one is stored, unless the user has begun
 * typing. When `checkCode` accepts the code, phone, code and invitation go to `openPasswordPage`,
 * and the account itself is created on that page.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { preferences } from '../../platform/preferences';
import { NavigatorUtil } from '../../router/navigator_util';
import { webPageRoute } from '../../router/links';
import { usePage } from '../../router/page_context';
import { describeError, log } from '../../util/log';
import { INVITE_CODE_KEY, LoginModel } from './states/login_model';
import { openPasswordPage } from './states/verified_code';
import { AccountScreen, AccountTitle, CappedInput, MainButton, ModelErrorLine, PhoneRow, SmsCodeButton } from './widgets/account_form';
import { useAccountForm } from './widgets/account_form_state';
import iconSelect from './images/icon_btn_select.svg';
import iconNormal from './images/icon_btn_normal.svg';

export interface RegisterPageProps {
  /**
   * Handed to `useAccountForm`, which runs the SMS button's countdown with it.
   */
  countdown: number;
}

/** The agreements a new user accepts, as pages of the web host. */
export const AGREEMENTS: ReadonlyArray<readonly [label: string, path: string]> = [
  ['Orvelle平台服务协议、', '/platform.html'],
  ['Orvelle隐私协议、', '/private.html'],
  ['Orvelle软件许可使用协议', '/permission.html'],
];

/** The invitation a link left behind; none (or a stray "null") reads as empty. */
export async function storedInviteCode(): Promise<string> {
  const stored = await preferences().get(INVITE_CODE_KEY);
  // A missing value, an empty string and the text "null" all come out as an empty string, so
  // callers need a single test.
  return stored && stored !== 'null' ? stored : '';
}

/** The "下一步" rule: 11 characters of phone, a code, an invitation and the ticked agreements. */
export function registerRuleHolds(phone: string, code: string, invitation: string, agreed: boolean): boolean {
  // All four must hold: 13800138000 with code 12345 and an invitation still fails while the box is
  // unticked. Whether the number is a real mobile number is left to `checkoutPhone`.
  return phone.length === 11 && code.length > 0 && invitation.length > 0 && agreed;
}

/** The first step of opening an account: phone, SMS code, invitation code and the agreements. */
export function RegisterPage(props: RegisterPageProps) {
  // A model of its own, unlike the forgotten-password screen, so messages here do not reach the
  // login screen.
  const [model] = useState(() => new LoginModel());
  return <RegisterPageWidget {...props} model={model} />;
}

const RegisterPageWidget = observer(function RegisterPageWidget({ countdown, model }: RegisterPageProps & { model: LoginModel }) {
  const page = usePage();
  const { sms, busy, checkoutPhone, edit, sendCode, checkCode } = useAccountForm(model, countdown, 'signup');
  const [agreed, setAgreed] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [invitation, setInvitation] = useState('');
  // A ref and not state, because the promise callback below comes from the first render and would
  // see only that render's state.
  const typed = useRef(false);

  useEffect(() => {
    // Guards against a read that finishes after the page is gone.
    let live = true;
    storedInviteCode()
      .then((stored) => {
        // A code the user has started typing wins over the stored one.
        if (live && stored && !typed.current) setInvitation(stored);
      })
      .catch((e: unknown) => log('读取邀请码失败: ', describeError(e)));
    return () => {
      // From here on a late answer is ignored.
      live = false;
    };
  }, []);

  const next = async () => {
    if (busy.current) return;
    // Comes before the rule, so a wrong number is reported even while other fields are still
    // empty.
    if (checkoutPhone(phone)) return;
    // Repeats the condition that arms the button, so nothing is sent on an incomplete form even if
    // a press gets through.
    if (!registerRuleHolds(phone, code, invitation, agreed)) return;
    // The callback passes on the phone and code of this render, the same pair that was just
    // checked, together with the invitation.
    await checkCode(phone, code, () => void openPasswordPage('register', { phone, authCode: code }, invitation));
  };

  return (
    <AccountScreen testId="register-page">
      <div className="acc-head">
        <button
          type="button"
          className="acc-head-button acc-grey-link"
          onClick={() => {
            model.setLoginMsg('');
            page.close();
          }}
        >
          取消
        </button>
        <button type="button" className="acc-head-button acc-head-accent" onClick={() => page.close()}>
          登录
        </button>
      </div>
      <AccountTitle text="欢迎注册！" />
      <PhoneRow value={phone} onChange={edit(setPhone)} />
      <div className="acc-row">
        <CappedInput value={code} onChange={edit(setCode)} placeholder="请输入短信验证码" maxLength={5} numeric />
        <SmsCodeButton text={sms.text} available={sms.available} onTap={sms.running ? null : () => void sendCode(phone)} />
      </div>
      <div className="acc-row">
        <CappedInput
          value={invitation}
          onChange={(text) => {
            // Set on the first edit and never reset, so a user who empties the field again does
            // not get the stored code back.
            typed.current = true;
            edit(setInvitation)(text);
          }}
          placeholder="请输入您的客户经理邀请码"
          maxLength={5}
        />
      </div>
      <p className="acc-note">请联系您的客户经理获取邀请码</p>
      <ModelErrorLine model={model} />
      <div className="acc-protocol">
        <button type="button" className="acc-tick" role="checkbox" aria-checked={agreed} aria-label="同意协议" onClick={() => setAgreed((a) => !a)}>
          <img src={agreed ? iconSelect : iconNormal} alt="" />
        </button>
        <span>
          已阅读，并同意以下协议：
          {AGREEMENTS.map(([label, path]) => (
            <button key={path} type="button" className="acc-link" onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(webPageRoute(path))}>
              {label}
            </button>
          ))}
        </span>
      </div>
      <MainButton label="下一步" armed={registerRuleHolds(phone, code, invitation, agreed)} onPress={() => void next()} />
    </AccountScreen>
  );
});

export default RegisterPage;
