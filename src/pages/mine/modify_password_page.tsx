/*
 * Changes the login password in two steps held by one component. First an SMS code is requested
 * for the phone of the shared profile and checked; success switches the view to the two password
 * fields. The final call sends the phone, the new password and the same SMS code again, so the
 * code typed in the first step must survive into the second. Three separate guards keep
 * requesting, checking and updating from overlapping with themselves, and the page closes once the
 * update succeeds.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { usePage } from '../../router/page_context';
import { useProfileModel } from '../../states/app_models';
import { MineModel } from '../../states/mine_model';
import { Regex } from '../../util/regex';
import { MyAppBar } from '../../widgets/app_bar';
import { maskPhone } from './phone_mask';
import { PasswordRow } from '../../widgets/password_row';
import { useCountdown } from '../../widgets/countdown';
import { useBusyGuard } from '../../widgets/busy_guard';
import './account_pages.css';

export const GET_CODE_TEXT = '点击获取验证码';
export const COUNTDOWN_START = 59;
export const TOO_SHORT_TEXT = '密码不能少于6位字符';
export const MISMATCH_TEXT = '两次输入的密码不一致!';
export const PASSWORD_RULE_TEXT = '密码必须由6-24位数字和大小写字母组成';
export const NEW_PASSWORD_MAX_LENGTH = 30;


/** The change of the login password: an SMS code to the bound phone first, then the new password twice. */
export function ModifyPasswordPage() {
  // Created once per mount, so both steps work on the same model.
  const [mine] = useState(() => new MineModel());
  return <ModifyPasswordPageWidget mine={mine} />;
}

const ModifyPasswordPageWidget = observer(function ModifyPasswordPageWidget({ mine }: { mine: MineModel }) {
  const profile = useProfileModel();
  const page = usePage();
  const phone = profile.user?.phoneNumber ?? '';
  // Nothing sets this back to false, so a new SMS code can be requested only by opening the page
  // afresh.
  const [codeVerified, setCodeVerified] = useState(false);
  // "59s后重新获取" down to "1s后重新获取", then the button takes taps again.
  const countdown = useCountdown();
  const counting = countdown.running;
  const [smsCode, setSmsCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One error line serves both password fields; whichever handler ran last decides its text.
  const [error, setError] = useState<{ shown: boolean; text: string }>({ shown: false, text: '' });
  const [obscured, setObscured] = useState(true);
  // One call of each kind at a time: repeated taps while it runs do nothing.
  const codeGuard = useBusyGuard();
  const checkGuard = useBusyGuard();
  const updateGuard = useBusyGuard();

  // Besides answering, this shows the login hint. The callers put it last in their conditions, so
  // the hint appears only when no earlier check has already stopped the action.
  const hasPhone = (): boolean => {
    if (phone) return true;
    EasyLoading.showToast('请先登录');
    return false;
  };

  const getSmsCode = async () => {
    // The button is marked with aria-disabled only and still delivers clicks, so this check is
    // what blocks a request during the countdown.
    if (counting || codeGuard.isBusy() || !hasPhone()) return;
    await codeGuard.run(async () => {
      // The countdown starts only after the code was sent successfully; a failed request can be
      // repeated at once.
      if (await mine.getSmsCode(phone)) countdown.count(COUNTDOWN_START, 1);
    });
  };

  const nextStep = async () => {
    if (smsCode === '') {
      EasyLoading.showToast('请输入验证码');
      return;
    }
    if (checkGuard.isBusy() || !hasPhone()) return;
    await checkGuard.run(async () => {
      // Only the view changes here. smsCode has to keep its value, because confirm passes it to
      // updatePassword.
      if (await mine.verifySmsCode(phone, smsCode)) setCodeVerified(true);
    });
  };

  // The limit is inclusive: 5 characters give the error, 6 clear it.
  const lengthError = (text: string) => (text.length >= 6 ? { shown: false, text: '' } : { shown: true, text: TOO_SHORT_TEXT });

  const confirm = async () => {
    if (password === '' || confirmation === '') {
      EasyLoading.showToast('请输入密码');
      return;
    }
    if (password !== confirmation) return;
    // The password rule holds here already, not only on the server.
    if (!Regex.isPasswordLegal(password)) {
      // Reached only when the rule has rejected the password. The length picks the message: a
      // rejected text of 3 characters gets the short one, a rejected text of 8 gets the full rule.
      setError({ shown: true, text: password.length < 6 ? TOO_SHORT_TEXT : PASSWORD_RULE_TEXT });
      return;
    }
    if (updateGuard.isBusy() || !hasPhone()) return;
    await updateGuard.run(async () => {
      // A false result leaves the page open with both fields filled, so the user can confirm
      // again.
      if (await mine.updatePassword(phone, password, smsCode)) page.close();
    });
  };

  // Both password fields share these props, so the eye of either one shows or hides both.
  const rowLook = { obscured, onToggle: () => setObscured((o) => !o), rowClassName: 'acct-input-row', eyeClassName: 'acct-eye', autoComplete: 'new-password' } as const;

  // This view and the password view are called as functions. As components defined inside the
  // render they would be new types each time, and their inputs would remount and lose focus on
  // every keystroke.
  const smsCodeView = (masked: string) => (
    <div data-testid="sms-code-step">
      <p className="acct-hint">{`请输入${masked}收到的短信验证码`}</p>
      <div className="acct-input-row">
        <input
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder="请输入短信验证码"
          aria-label="请输入短信验证码"
          maxLength={5}
          value={smsCode}
          onChange={(e) => setSmsCode([...e.target.value].slice(0, 5).join(''))}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.preventDefault();
          }}
        />
        <button
          type="button"
          className="acct-code-button"
          data-testid="modify-code-button"
          aria-disabled={counting}
          onClick={() => void getSmsCode()}
        >
          {counting ? `${countdown.left}s后重新获取` : GET_CODE_TEXT}
        </button>
      </div>
      <div className="acct-gap acct-gap-30" />
      <button type="button" className="acct-wide-button" onClick={() => void nextStep()}>
        下一步
      </button>
    </div>
  );

  const setPasswordView = () => (
    <div data-testid="password-step">
      <PasswordRow
        {...rowLook}
        placeholder="请输入密码"
        maxLength={NEW_PASSWORD_MAX_LENGTH}
        value={password}
        onChange={(typed) => {
          // The text is cut before it is stored, so the state and the length check work on the
          // same value.
          const text = typed.slice(0, NEW_PASSWORD_MAX_LENGTH);
          setPassword(text);
          setError(lengthError(text));
        }}
        onBlur={() => {
          // Leaving the field can only raise the length error; with 6 or more characters an
          // existing message is left alone.
          if (password.length < 6) setError(lengthError(password));
        }}
      />
      <div className="acct-divider acct-divider-full" />
      <PasswordRow
        {...rowLook}
        placeholder="请再次输入密码"
        value={confirmation}
        onFocus={() => setError(lengthError(password))}
        onChange={(text) => {
          setConfirmation(text);
          // Compares with the text just typed, since the confirmation state still holds its old
          // value in this handler.
          let next = text === password ? { shown: false, text: '' } : { shown: true, text: MISMATCH_TEXT };
          // The length error outranks the comparison. With "abc" in both fields the texts match,
          // yet the line still says the password is too short; with "abc123" against "abc" the
          // mismatch is shown.
          if (password.length < 6) next = { shown: true, text: TOO_SHORT_TEXT };
          setError(next);
        }}
      />
      <div className="acct-error-line" role="alert" data-testid="modify-error-line">
        {error.shown ? error.text : ''}
      </div>
      <button type="button" className="acct-wide-button" onClick={() => void confirm()}>
        确认重置
      </button>
    </div>
  );

  return (
    <div className="acct-page" data-testid="modify-password-page">
      <MyAppBar title="修改密码" />
      {codeVerified ? setPasswordView() : smsCodeView(maskPhone(phone))}
    </div>
  );
});

export default ModifyPasswordPage;
