import { useEffect, useMemo, useRef, useState } from 'react';
import { BRAND_COLOR } from '../../widgets/brand';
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

export const MIN_WITHDRAW_FEN = 100_00;
export const MAX_WITHDRAW_FEN = 50_000_00;

/** The toast that refuses an amount, or null when it may be withdrawn; `available` is the withdrawable amount. */
export function amountRefusal(amountFen: number, availableFen: number): string | null {
  if (amountFen > availableFen) return '提现金额不得大于可提现金额';
  if (amountFen < MIN_WITHDRAW_FEN) return '提现金额不得小于100';
  if (amountFen > MAX_WITHDRAW_FEN) return '提现金额不得大于5万';
  return null;
}

/** What "全部提现" does with the withdrawable amount: the refusal, or the text for the field. */
export function wholeAmount(availableFen: number): { refusal: string } | { text: string } {
  if (availableFen < MIN_WITHDRAW_FEN) return { refusal: '提现金额不得小于100' };
  if (availableFen > MAX_WITHDRAW_FEN) return { refusal: '提现金额不得大于5万' };
  return { text: fenText(availableFen) };
}

const formatter = new MyNumberTextInputFormatter(2);

function PasswordDialog({ amount, model, onClose, onSubmit }: { amount: string; model: WithDrawModel; onClose: () => void; onSubmit: () => void }) {
  const { w, sp } = UtilTool;
  // While up, the dialog is a layer of the page stack: back closes it, keeping the amount.
  useBackLayer(true, onClose);
  return (
    <CenterPopup visible onMaskClick={onClose} bodyStyle={{ borderRadius: 10, width: w(600) }}>
      <div className="wd-dialog" role="dialog" aria-label="确认账户密码" data-testid="password-dialog" style={{ padding: `${w(30)}px ${w(36)}px ${w(40)}px` }}>
        <div style={{ position: 'relative', textAlign: 'center', fontSize: sp(32), fontWeight: 'bold', color: '#333333' }}>
          确认账户密码
          <button
            type="button"
            aria-label="关闭"
            onClick={onClose}
            style={{ position: 'absolute', right: -w(10), top: -w(6), border: 0, padding: 4, background: 'transparent' }}
          >
            <img src={WithdrawImages.sectionAppbarClose} alt="" style={{ width: 16, height: 16 }} />
          </button>
        </div>
        <div style={{ textAlign: 'center', marginTop: w(30), color: '#666666', fontSize: sp(26) }}>提现</div>
        <div style={{ textAlign: 'center', marginTop: w(8), color: '#333333', fontSize: sp(44), fontWeight: 'bold' }}>￥{amount}</div>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
          style={{ marginTop: w(40) }}
        >
          <label style={{ display: 'block', fontSize: sp(26), color: '#333333' }} htmlFor="wd-password">
            账户密码
          </label>
          <div style={{ display: 'flex', borderBottom: '1px solid #EEEEEE', padding: `${w(16)}px 0` }}>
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
              style={{ fontSize: sp(28) }}
            />
          </div>
        </form>
      </div>
    </CenterPopup>
  );
}

/** The withdrawal of cash income to the bound Alipay account. */
export const WithDrawPage = observer(function WithDrawPage() {
  const { w, h, sp } = UtilTool;
  const model = useMemo(() => new WithDrawModel(), []);
  const profile = useProfileModel();
  const user = profile.user;
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const [dialogAmount, setDialogAmount] = useState<string | null>(null);
  const [rulesOpen, setRulesOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // A balance below zero (money owed back) is nothing to withdraw: shown as ￥0.00, withdrawal off.
  const balanceFen = fenOf(user?.unsettledAmount) ?? 0;
  const owing = balanceFen < 0;
  const availableFen = Math.max(0, balanceFen);
  const waitFen = fenOf(user?.waitSettledAmount) ?? 0;

  // The keyboard went away (its own key, the back key): the field gives up its focus, and the button moves down again.
  useEffect(() => onKeyboardChange((k) => !k.visible && input.current?.blur()), []);

  const takeAll = () => {
    const whole = wholeAmount(availableFen);
    if ('refusal' in whole) EasyLoading.showToast(whole.refusal);
    else setText(whole.text);
  };

  const tapWithdraw = () => {
    if (owing) return;
    const amountFen = parseAmountFen(text);
    if (text === '' || amountFen === null) return;
    const refusal = amountRefusal(amountFen, availableFen);
    if (refusal) {
      EasyLoading.showToast(refusal);
      return;
    }
    input.current?.blur();
    setDialogAmount(text);
  };

  const submit = async () => {
    const amount = dialogAmount;
    if (amount === null || !user) return;
    const outcome = await model.submit(
      { amount, uid: user.uid ?? '', accountType: '0', accountUsername: user.realName ?? '', accountNo: user.accountNo ?? '' },
      user.phoneNumber ?? '',
      () => setDialogAmount(null),
    );
    // The result replaces the form: going back from it never files the same withdrawal again.
    if (outcome === 'applied') void NavigatorUtil.gotransitionCupertinoDemoPage(withdrawSuccessRoute(amount), { replace: true });
  };

  const accountNo = user?.accountNo ?? '';
  return (
    <div className="wd" data-testid="withdraw-page">
      <MyAppBar title="提现" />
      <div className="wd-scroll" onClick={(e) => e.target === e.currentTarget && input.current?.blur()}>
        <button
          type="button"
          className="wd-row"
          data-testid="withdraw-account"
          onClick={() => void NavigatorUtil.gotransitionCupertinoDemoPage(alipayDetailRoute(!!accountNo))}
          style={{ height: w(100), padding: `0 ${w(30)}px`, marginTop: 10, fontSize: sp(28), color: '#333333' }}
        >
          <img src={WithdrawImages.iconAlipayS} alt="" style={{ width: 20, height: 20, marginRight: 8 }} />
          <span style={{ flex: 1 }}>到账支付宝：{accountNo}</span>
          <img src={WithdrawImages.iconArrowRight} alt="" style={{ width: 8, height: 14 }} />
        </button>
        <div className="wd-card" style={{ marginTop: 10, padding: `${w(30)}px` }}>
          <div style={{ fontSize: sp(28), color: '#333333' }}>提现金额</div>
          <div className="wd-amount" style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #EEEEEE', padding: `${w(24)}px 0` }}>
            <span style={{ fontSize: sp(48), fontWeight: 'bold', color: '#333333', marginRight: 6 }}>￥</span>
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
              style={{ fontSize: sp(40) }}
            />
            <button type="button" className="wd-link" onMouseDown={(e) => e.preventDefault()} onClick={takeAll} style={{ fontSize: sp(26) }}>
              全部提现
            </button>
          </div>
          <div style={{ marginTop: w(20), fontSize: sp(24), color: '#666666' }}>
            可提现金额：
            <span data-testid="withdraw-available" style={{ color: BRAND_COLOR, fontWeight: 'bold' }}>
              ￥{fenText(availableFen)}
            </span>
          </div>
          <div data-testid="withdraw-waiting" style={{ marginTop: w(10), fontSize: sp(24), color: '#999999' }}>
            提现中：￥{fenText(waitFen)}
          </div>
        </div>
        <div style={{ height: h(focused ? 10 : 447) }} />
        <div style={{ padding: `0 ${w(30)}px` }}>
          <button
            type="button"
            className="wd-button"
            data-testid="withdraw-submit"
            // The field keeps its focus until the tap is done, so the button does not move under the finger.
            onMouseDown={(e) => e.preventDefault()}
            onClick={tapWithdraw}
            disabled={owing}
            style={{ width: '100%', background: text === '' || owing ? '#999999' : BRAND_COLOR, fontSize: sp(30) }}
          >
            提现
          </button>
          <div style={{ textAlign: 'center', marginTop: w(24) }}>
            <button type="button" className="wd-link" onClick={() => setRulesOpen(true)} style={{ fontSize: sp(24) }}>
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
