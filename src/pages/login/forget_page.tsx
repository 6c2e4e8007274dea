import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePage } from '../../router/page_context';
import { describeError, log } from '../../util/log';
import { Regex } from '../../util/regex';
import { Toast } from '../../widgets/toast';
import { LoginPage } from './login_page';
import { LoginModel, NO_ANSWER_TEXT, PHONE_ERROR_TEXT } from './states/login_model';
import { openPasswordPage } from './states/verified_code';
import { AccountScreen, AccountTitle, BackArrow, CappedInput, MainButton, ModelErrorLine, PhoneRow, SmsCodeButton } from './widgets/account_form';
import { useSmsCountdown } from './widgets/sms_countdown';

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
  const [model] = useState(() => LoginPage.loginProvide ?? new LoginModel());
  return <ForgetPageWidget model={model} />;
}

const ForgetPageWidget = observer(function ForgetPageWidget({ model }: { model: LoginModel }) {
  const page = usePage();
  const sms = useSmsCountdown(COUNTDOWN_SECONDS);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [, setIdle] = useState(true);
  const busy = useRef(false);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIdle(!value);
  };

  const checkoutPhone = (text: string): boolean => {
    if (Regex.isChinaPhoneLegal(text)) return false;
    model.setLoginMsg(PHONE_ERROR_TEXT);
    return true;
  };

  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    model.setLoginMsg('');
  };

  const sendCode = async () => {
    if (busy.current) return;
    if (checkoutPhone(phone)) return;
    setBusy(true);
    try {
      await model.loadVerification({ countryCode: '86', phoneNumber: phone, type: 'repwd', timestamp: Date.now() });
      if (model.resultCode === '1') sms.start();
      else void Toast.showToast(model.resultMsg ?? '');
    } catch (e) {
      log('获取验证码失败: ', describeError(e));
      void Toast.showToast(NO_ANSWER_TEXT);
    } finally {
      setBusy(false);
    }
  };

  const next = async () => {
    if (busy.current) return;
    if (checkoutPhone(phone)) return;
    if (!forgetRuleHolds(phone, code)) return;
    setBusy(true);
    try {
      const valid = await model.loadCheckVerification({ countryCode: '86', phoneNumber: phone, authCode: code, timestamp: Date.now(), type: 'repwd' });
      if (valid) {
        sms.stopForResend();
        model.setLoginMsg('');
        void openPasswordPage('forget', { phone, authCode: code }, null);
      }
    } catch (e) {
      log('校验验证码失败: ', describeError(e));
      model.setLoginMsg(NO_ANSWER_TEXT);
    } finally {
      setBusy(false);
    }
  };

  const phoneAccepted = Regex.isChinaPhoneLegal(phone);

  return (
    <AccountScreen testId="forget-page">
      <div className="acc-head">
        <BackArrow
          onPress={() => {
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
          <SmsCodeButton text={sms.text} available={sms.available} onTap={sms.running ? null : () => void sendCode()} />
        ) : (
          <SmsCodeButton text="获取验证码" available={false} onTap={null} />
        )}
        <span style={{ width: 8, flex: 'none' }} />
      </div>
      <ModelErrorLine model={model} />
      <MainButton label="下一步" armed={forgetRuleHolds(phone, code)} onPress={() => void next()} />
    </AccountScreen>
  );
});

export default ForgetPage;
