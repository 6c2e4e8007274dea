import { useRef, useState } from 'react';
import { describeError, log } from '../../../util/log';
import { Regex } from '../../../util/regex';
import { Toast } from '../../../widgets/toast';
import { NO_ANSWER_TEXT, PHONE_ERROR_TEXT, type LoginModel } from '../states/login_model';
import { useSmsCountdown } from './sms_countdown';

/** What the SMS code is asked for. */
export type SmsCodeType = 'login' | 'signup' | 'repwd';

/**
 * The state the account forms share: the SMS countdown, the busy guard (a second press in the
 * same moment sees it before any redraw), the phone check and the SMS-code request.
 */
export function useAccountForm(model: LoginModel, countdownSeconds: number, codeType: SmsCodeType) {
  const sms = useSmsCountdown(countdownSeconds);
  const [idle, setIdle] = useState(true);
  const busy = useRef(false);

  const setBusy = (value: boolean) => {
    busy.current = value;
    setIdle(!value);
  };

  /** True when the number is NOT valid (and says so in the error line). */
  const checkoutPhone = (text: string): boolean => {
    if (Regex.isChinaPhoneLegal(text)) return false;
    model.setLoginMsg(PHONE_ERROR_TEXT);
    return true;
  };

  /** An input's change handler that also clears the error line. */
  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    model.setLoginMsg('');
  };

  const sendCode = async (phone: string) => {
    if (busy.current) return;
    if (checkoutPhone(phone)) return;
    setBusy(true);
    try {
      await model.loadVerification({ countryCode: '86', phoneNumber: phone, type: codeType, timestamp: Date.now() });
      if (model.resultCode === '1') sms.start();
      else void Toast.showToast(model.resultMsg ?? '');
    } catch (e) {
      log('获取验证码失败: ', describeError(e));
      void Toast.showToast(NO_ANSWER_TEXT);
    } finally {
      setBusy(false);
    }
  };

  /** Checks the SMS code; when it holds, the countdown stops (the button offers a resend) and `onValid` goes on. */
  const checkCode = async (phone: string, code: string, onValid: () => void) => {
    setBusy(true);
    try {
      const valid = await model.loadCheckVerification({ countryCode: '86', phoneNumber: phone, authCode: code, timestamp: Date.now(), type: codeType });
      if (valid) {
        sms.stopForResend();
        model.setLoginMsg('');
        onValid();
      }
    } catch (e) {
      log('校验验证码失败: ', describeError(e));
      model.setLoginMsg(NO_ANSWER_TEXT);
    } finally {
      setBusy(false);
    }
  };

  return { sms, idle, busy, setBusy, checkoutPhone, edit, sendCode, checkCode };
}
