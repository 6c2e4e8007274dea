/*
 * Lets the user enter an amount, confirms it with the account password and files the withdrawal.
 * Typed text passes a formatter into state, is parsed to fen on the button tap and held against
 * the balance and the two limits; an accepted amount is copied into `dialogAmount`, which opens
 * the password dialog. The dialog writes the password into the page's `WithDrawModel`, whose
 * `submit` checks it, closes the dialog through a callback and then files the application.
 * Comparisons are made in whole fen, while the amount travels on to the backend and the result
 * page as the text that was typed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CenterPopup } from '../../widgets/toolkit';
import { useBackLayer } from '../../widgets/back_layer';
import { observer } from 'mobx-react-lite';
import { onKeyboardChange } from '../../platform/keyboard';
import { NavigatorUtil } from '../../router/navigator_util';
import { alipayDetailRoute, withdrawSuccessRoute } from '../../router/links';
import { useProfileModel } from '../../states/app_models';
import { EasyLoading } from '../../plugins/loading/easy_loading';
import { MyNumberTextInputFormatter } from '../../util/input_formatter';
import { fenText, parseAmountFen, fenOf } from '../../domain/money';
import { UtilTool } from '../../util/util_tool';
import { MyAppBar } from '../../widgets/app_bar';
import { UnsettledIntroductionAlert } from '../../widgets/unsettled_introduction_alert';
import { WithdrawImages } from './images';
import { WithDrawModel } from './states/with_draw_model';
import './withdraw.css';

/**
 * Both limits are in fen and inclusive: 100_00 is ￥100.00 and 50_000_00 is ￥50000.00. The toast
 * texts spell the same numbers out, so a changed limit needs its toasts changed with it.
 */
export const MIN_WITHDRAW_FEN = 100_00;
export const MAX_WITHDRAW_FEN = 50_000_00;

/** The toast that refuses an amount, or null when it may be withdrawn; `available` is the withdrawable amount. */
export function amountRefusal(amountFen: number, availableFen: number): string | null {
  // The order decides which toast appears when two rules are broken. With ￥60.00 available, an
  // amount of ￥80.00 is refused for exceeding the balance, not for being under the minimum.
  if (amountFen > availableFen) return '提现金额不得大于可提现金额';
  if (amountFen < MIN_WITHDRAW_FEN) return '提现金额不得小于100';
  if (amountFen > MAX_WITHDRAW_FEN) return '提现金额不得大于5万';
  return null;
}

/** What "全部提现" does with the withdrawable amount: the refusal, or the text for the field. */
export function wholeAmount(availableFen: number): { refusal: string } | { text: string } {
  // A zero balance ends here as well, so an account with nothing to withdraw gets the
  // minimum-amount toast.
  if (availableFen < MIN_WITHDRAW_FEN) return { refusal: '提现金额不得小于100' };
  // The whole balance or nothing: ￥80000.00 is refused rather than lowered to the limit, and the
  // user has to type a smaller amount.
  if (availableFen > MAX_WITHDRAW_FEN) return { refusal: '提现金额不得大于5万' };
  return { text: fenText(availableFen) };
}

/**
 * Holds the limit of two decimals, the finest step that whole fen can express. It gets the former
 * text with each change, so it can fall back to that when the new text does not fit.
 */
const formatter = new MyNumberTextInputFormatter(2);

/**
 * Shows the frozen amount and collects the password. The input is uncontrolled: it pushes what is
 * typed into the model and never reads it back. The dialog does not close itself after a submit;
 * the page unmounts it once the password is accepted.
 */
function PasswordDialog({ amount, model, onClose, onSubmit }: { amount: string; model: WithDrawModel; onClose: () => void; onSubmit: () => void }) {
  // While up, the dialog is a layer of the page stack: back closes it, keeping the amount.
  useBackLayer(true, onClose);
  return (
    <CenterPopup visible onMaskClick={onClose} bodyClassName="wd-dialog-body">
      <div className="wd-dialog" role="dialog" aria-label="确认账户密码" data-testid="password-dialog">
        <div className="wd-dialog-title">
          确认账户密码
          <button type="button" className="wd-dialog-close" aria-label="关闭" onClick={onClose}>
            <img src={WithdrawImages.sectionAppbarClose} alt="" />
          </button>
        </div>
        <div className="wd-dialog-what">提现</div>
        <div className="wd-dialog-amount">￥{amount}</div>
        <form
          className="wd-dialog-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The form
            // has no submit button, so the enter key in its single field is what triggers the
            // submit.
            e.preventDefault();
            onSubmit();
          }}
        >
          <label className="wd-dialog-label" htmlFor="wd-password">
            账户密码
          </label>
          <div className="wd-dialog-field">
            <input
              id="wd-password"
              type="password"
              autoComplete="current-password"
              enterKeyHint="done"
              data-testid="withdraw-password"
              placeholder="账户密码即账户登录密码"
              readOnly={model.submitting}
              onChange={(e) => model.updatePsw(e.target.value)}
              onCopy={(e) => e.preventDefault()}
              onCut={(e) => e.preventDefault()}
            />
          </div>
        </form>
      </div>
    </CenterPopup>
  );
}

/** The withdrawal of cash income to the bound Alipay account. */
export const WithDrawPage = observer(function WithDrawPage() {
  const { h } = UtilTool;
  // One model for as long as the page is mounted. Its request key therefore survives closing and
  // reopening the dialog, and a retry after a lost answer still goes out under the same key; a
  // model made per dialog would lose that.
  const model = useMemo(() => new WithDrawModel(), []);
  const profile = useProfileModel();
  const user = profile.user;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Non-null means the password dialog is up, and the value is the amount it was opened with.
  const [dialogAmount, setDialogAmount] = useState<string | null>(null);
  const [rulesOpen, setRulesOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A balance below zero (money owed back) is nothing to withdraw: shown as ￥0.00, withdrawal off.
  const balanceFen = fenOf(user?.unsettledAmount) ?? 0;
  // A balance of -12.50 gives -1250 fen: `owing` is true, `availableFen` becomes 0 and the button
  // is disabled. A missing user or balance counts as 0, which is not owing, but then any amount is
  // refused as larger than the balance.
  const owing = balanceFen < 0;
  const availableFen = Math.max(0, balanceFen);
  const waitFen = fenOf(user?.waitSettledAmount) ?? 0;

  // The keyboard went away (its own key, the back key): the field gives up its focus, and the button moves down again.
  useEffect(() => onKeyboardChange((k) => !k.visible && input.current?.blur()), []);

  const takeAll = () => {
    // The same limits as for a typed amount apply, and a refusal leaves the text in the field as
    // it was.
    const whole = wholeAmount(availableFen);
    if ('refusal' in whole) EasyLoading.showToast(whole.refusal);
    else setText(whole.text);
  };

  const tapWithdraw = () => {
    if (owing) return;
    const amountFen = parseAmountFen(text);
    // Nothing typed, or text that does not parse to an amount, ends the tap silently; the toasts
    // are kept for real amounts that break a rule.
    if (text === '' || amountFen === null) return;
    const refusal = amountRefusal(amountFen, availableFen);
    if (refusal) {
      EasyLoading.showToast(refusal);
      return;
    }
    // Giving up the focus first lets the on-screen keyboard go before the dialog takes over, and
    // returns the gap above the button to its full height.
    input.current?.blur();
    setDialogAmount(text);
  };

  const submit = async () => {
    // Uses the amount shown in the dialog, not the field. The callback below clears `dialogAmount`
    // before the application is answered, while this copy stays valid for the result route.
    const amount = dialogAmount;
    if (amount === null || !user) return;
    // What the user sees depends on how far this got. 'passwordRefused' leaves the dialog open,
    // also when the check gave no answer; 'notApplied' comes after the dialog has closed, so the
    // form is back with its text; 'busy' changes nothing, because the first call is still going to
    // finish the job.
    const outcome = await model.submit(
      { amount, uid: user.uid ?? '', accountType: '0', accountUsername: user.realName ?? '', accountNo: user.accountNo ?? '' },
      user.phoneNumber ?? '',
      () => setDialogAmount(null),
    );
    // The result replaces the form: going back from it never files the same withdrawal again.
    if (outcome === 'applied') void NavigatorUtil.gotransitionCupertinoDemoPage(withdrawSuccessRoute(amount), { replace: true });
  };

  // Empty while no account is known; the account row then shows no number, and its route is built
  // with false instead of true.
  const accountNo = user?.accountNo ?? '';
  return (
    <div className="wd" data-testid="withdraw-page">
      <MyAppBar title="提现" />
      <div className="wd-scroll" onClick={(e) => e.target === e.currentTarget && input.current?.blur()}>
        <button
          type="button"
          className="wd-row wd-account"
          data-testid="withdraw-account"
          onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(alipayDetailRoute(!!accountNo))}
        >
          <img className="wd-account-icon" src={WithdrawImages.iconAlipayS} alt="" />
          <span className="wd-account-no">到账支付宝：{accountNo}</span>
          <img className="wd-arrow" src={WithdrawImages.iconArrowRight} alt="" />
        </button>
        <div className="wd-card">
          <div className="wd-label">提现金额</div>
          <div className="wd-amount">
            <span className="wd-yuan">￥</span>
            <input
              ref={input}
              type="text"
              inputMode="decimal"
              data-testid="withdraw-amount"
              aria-label="提现金额"
              placeholder="请输入提现金额"
              value={text}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              onChange={(e) => setText(formatter.filter(text, e.target.value))}
            />
            <button type="button" className="wd-link wd-take-all" onMouseDown={(e) => e.preventDefault()} onClick={takeAll}>
              全部提现
            </button>
          </div>
          <div className="wd-available">
            可提现金额：
            <span className="wd-available-amount" data-testid="withdraw-available">
              ￥{fenText(availableFen)}
            </span>
          </div>
          <div className="wd-waiting" data-testid="withdraw-waiting">
            提现中：￥{fenText(waitFen)}
          </div>
        </div>
        {/* The gap above the button follows the screen's height, and shrinks while the keyboard is up. */}
        <div style={{ height: h(focused ? 10 : 447) }} />
        <div className="wd-actions">
          <button
            type="button"
            className={text === '' || owing ? 'wd-button wd-button-off' : 'wd-button'}
            data-testid="withdraw-submit"
            // The field keeps its focus until the tap is done, so the button does not move under the finger.
            onMouseDown={(e) => e.preventDefault()}
            onClick={tapWithdraw}
            disabled={owing}
          >
            提现
          </button>
          <div className="wd-rules">
            <button type="button" className="wd-link" onClick={() => setRulesOpen(true)}>
              查看提现规则
            </button>
          </div>
        </div>
      </div>
      {dialogAmount !== null && <PasswordDialog amount={dialogAmount} model={model} onClose={() => setDialogAmount(null)} onSubmit={() => void submit()} />}
      <UnsettledIntroductionAlert visible={rulesOpen} onClose={() => setRulesOpen(false)} />
    </div>
  );
});

export default WithDrawPage;
