/*
 * Collects the phone and SMS code that open a password reset. `useAccountForm` supplies the
 * countdown, the busy flag and the sending and checking of codes, while the model carries the
 * error text. Once `checkCode` accepts the code, phone and code go to `openPasswordPage`, where
 * the new password is chosen.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePage } from '../../router/page_context';
import { Regex } from '../../util/regex';
import { LoginPage } from './login_page';
import { LoginModel } from './states/login_model';
import { openPasswordPage } from './states/verified_code';
import { AccountScreen, AccountTitle, BackArrow, CappedInput, MainButton, ModelErrorLine, PhoneRow, SmsCodeButton } from './widgets/account_form';
import { useAccountForm } from './widgets/account_form_state';

const COUNTDOWN_SECONDS = 60;

/** The "下一步" rule: 11 characters of phone and a code. */
export function forgetRuleHolds(phone: string, code: string): boolean {
  return phone.length === 11 && code.length > 0;
}

/**
 * The first step of a password reset. It shares the login screen's model (so its error line is
 * the login screen's too); opened on its own it makes one.
 */
export function ForgetPage() {
  // Read once, on the first render, so the form keeps this model even if `loginProvide` is cleared
  // later.
  const [model] = useState(() => LoginPage.loginProvide ?? new LoginModel());
  return <ForgetPageWidget model={model} />;
}

const ForgetPageWidget = observer(function ForgetPageWidget({ model }: { model: LoginModel }) {
  const page = usePage();
  const { sms, busy, checkoutPhone, edit, sendCode, checkCode } = useAccountForm(model, COUNTDOWN_SECONDS, 'repwd');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');

  const next = async () => {
    // A ref, so a second press sees the current value without waiting for a re-render.
    if (busy.current) return;
    // A true result means the number was refused. It comes before the rule, so a wrong number is
    // reported rather than silently ignored.
    if (checkoutPhone(phone)) return;
    if (!forgetRuleHolds(phone, code)) return;
    // The null fills the place where registration passes its invitation code.
    await checkCode(phone, code, () => void openPasswordPage('forget', { phone, authCode: code }, null));
  };

  // While this is false, the SMS button gets a fixed label and no tap handler, whatever the
  // countdown says.
  const phoneAccepted = Regex.isChinaPhoneLegal(phone);

  return (
    <AccountScreen testId="forget-page">
      <div className="acc-head">
        <BackArrow
          onPress={() => {
            // The model may belong to the login screen below, which would otherwise still show
            // this page's message after the close.
            model.setLoginMsg('');
            page.close();
          }}
        />
      </div>
      <AccountTitle text="忘记密码" />
      <PhoneRow value={phone} onChange={edit(setPhone)} />
      <div className="acc-row">
        <CappedInput value={code} onChange={edit(setCode)} placeholder="请输入短信验证码" maxLength={5} numeric />
        {phoneAccepted ? (
          <SmsCodeButton text={sms.text} available={sms.available} onTap={sms.running ? null : () => void sendCode(phone)} />
        ) : (
          <SmsCodeButton text="获取验证码" available={false} onTap={null} />
        )}
        <span className="acc-code-gap" />
      </div>
      <ModelErrorLine model={model} />
      <MainButton label="下一步" armed={forgetRuleHolds(phone, code)} onPress={() => void next()} />
    </AccountScreen>
  );
});

export default ForgetPage;
